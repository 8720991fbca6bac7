/** A decoded translation file: every text under its dotted path ("dl.notif.running"). */
export type TranslationMap = Readonly<Record<string, string>>;

/** What the decoder worker answers for one file. */
export type DecoderAnswer = { ok: true; value: TranslationMap } | { ok: false; message: string };

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flattenInto(
  object: Record<string, unknown>,
  prefix: string,
  entries: [string, string][],
): void {
  for (const [key, value] of Object.entries(object)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') entries.push([path, value]);
    else if (isJsonObject(value)) flattenInto(value, path, entries);
    // Numbers, lists and nulls are not texts a view can show.
  }
}

/**
 * Decodes a translation file. Nested objects are flattened into dotted keys because the
 * lookup treats every key, English phrases with dots included, as one plain key.
 */
export function decodeTranslationJson(text: string): TranslationMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) {
    throw new TypeError('A translation file must hold one JSON object');
  }
  const entries: [string, string][] = [];
  flattenInto(decoded, '', entries);
  // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
  return Object.fromEntries(entries);
}
