/** Whitespace as the markup reads it (the Unicode white space set plus U+FEFF). */
export function isMarkupWhitespace(unit: number): boolean {
  return (
    (unit >= 0x09 && unit <= 0x0d) ||
    unit === 0x20 ||
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

export function containsMarkupWhitespace(text: string): boolean {
  // Checking one UTF-16 unit at a time is enough, since every whitespace value tested lies below
  // 0x10000 and outside the surrogate range. An empty text gives false.
  for (let i = 0; i < text.length; i++) if (isMarkupWhitespace(text.charCodeAt(i))) return true;
  return false;
}

export function trimMarkupWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isMarkupWhitespace(text.charCodeAt(start))) start++;
  // The `end > start` bound matters for a text of whitespace alone: the first loop has already
  // moved `start` to the end, so this one stops at once and the slice is empty.
  while (end > start && isMarkupWhitespace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Every unpaired surrogate becomes U+FFFD; the length, and so every index, stays. */
export function replaceLoneSurrogates(text: string): string {
  let result: string[] | undefined;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A proper pair is stepped over as a whole; otherwise its low half would be met next and taken
    // for an unpaired one.
    if (isHigh(unit) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    if (isHigh(unit) || isLow(unit)) {
      // Splitting on the empty string cuts between UTF-16 units, so `result[i]` is the unit at
      // `i`. The array is made only at the first unpaired surrogate; a text without one is
      // returned as it came.
      result ??= text.split('');
      result[i] = '\uFFFD';
    }
  }
  return result === undefined ? text : result.join('');
}

function isCombiningMark(unit: number): boolean {
  return (
    unit === 0x200c ||
    unit === 0x200d ||
    (unit >= 0x0300 && unit <= 0x036f) ||
    (unit >= 0x0610 && unit <= 0x061a) ||
    (unit >= 0x064b && unit <= 0x065f) ||
    unit === 0x0670 ||
    (unit >= 0x06d6 && unit <= 0x06dc) ||
    (unit >= 0x06df && unit <= 0x06e4) ||
    (unit >= 0x06e7 && unit <= 0x06e8) ||
    (unit >= 0x06ea && unit <= 0x06ed) ||
    (unit >= 0xfe00 && unit <= 0xfe0f) ||
    unit === 0x20e3
  );
}

/** Whether the unit at `i` belongs to the grapheme that starts before it, so it keeps its style. */
export function isClusterContinuation(text: string, i: number): boolean {
  if (i <= 0 || i >= text.length) return false;
  const unit = text.charCodeAt(i);
  const previous = text.charCodeAt(i - 1);
  // Tested before the joining rules, so a mark right after a line feed starts afresh instead of
  // attaching to the line break.
  if (unit === 0x0a || previous === 0x0a) return false;
  if (isLow(unit) && isHigh(previous)) return true;
  if (previous === 0x200d) return true;
  if (isCombiningMark(unit)) return true;
  if (isHigh(unit) && i + 1 < text.length) {
    const next = text.charCodeAt(i + 1);
    if (isLow(next)) {
      // Joins the two halves into one code point: 0xD83C and 0xDFFB give 0xF000 + 0x3FB + 0x10000
      // = 0x1F3FB, the first skin tone modifier, which belongs to the emoji before it.
      const codePoint = ((unit - 0xd800) << 10) + (next - 0xdc00) + 0x10000;
      if (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) return true;
      if (codePoint >= 0xe0020 && codePoint <= 0xe007f) return true;
    }
  }
  return false;
}
