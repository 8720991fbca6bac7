import {
  emptyRichBody,
  isRichColorName,
  isRichHighlightName,
  RichAttrs,
  RichBody,
  RichRun,
  runsFromUnitAttrs,
  unitAttrsOf,
  type RichColorName,
  type RichHighlightName,
} from './rich-attrs';
import { validateLinkTarget } from './link-target';
import { isClusterContinuation, isMarkupWhitespace, replaceLoneSurrogates } from './text-units';

/** U+2063 INVISIBLE SEPARATOR: a text that starts with it carries markup. */
export const richMarkupMarker = '\u2063';

/** "{" + 8 name letters + ":" + 2048 value units + "}". */
export const maxTagLength = 2059;
const maxTagValueLength = 2048;
const tagName = /^[a-z]{1,8}$/;
const escapable = new Set(['*', '\\', '_', '{', '}', '~']);

export interface MarkupTag {
  readonly name: string;
  readonly value: string | undefined;
  readonly closing: boolean;
}

/**
 * Finds where tags end. Positions only grow while a text is parsed, so each keeps the next "}" and
 * the next whitespace after the last position asked, and every unit of the text is looked at
 * once: a text full of unclosed braces parses in linear time.
 */
class TagEnds {
  readonly #text: string;
  #close = -1;
  #whitespace = -1;

  constructor(text: string) {
    this.#text = text;
  }

  /** The index of the next "}" after `from`, or the text's length. */
  nextClose(from: number): number {
    if (this.#close <= from) {
      const found = this.#text.indexOf('}', from + 1);
      this.#close = found < 0 ? this.#text.length : found;
    }
    return this.#close;
  }

  /** The index of the next whitespace after `from`, or the text's length. */
  nextWhitespace(from: number): number {
    if (this.#whitespace <= from) {
      let i = Math.max(from + 1, this.#whitespace + 1);
      while (i < this.#text.length && !isMarkupWhitespace(this.#text.charCodeAt(i))) i++;
      this.#whitespace = i;
    }
    return this.#whitespace;
  }

  /**
   * The index of the "}" that ends the tag opened at `open`; −1 when whitespace or the end of the
   * text comes first, −2 when the length limit does.
   */
  tagEnd(open: number): number {
    const limit = Math.min(open + maxTagLength, this.#text.length);
    const close = this.nextClose(open);
    const whitespace = this.nextWhitespace(open);
    if (close < limit && close < whitespace) return close;
    if (whitespace < limit) return -1;
    return limit === this.#text.length ? -1 : -2;
  }
}

/**
 * Whether the text after the "{" at `open` starts as a tag does: an optional "/", one to eight
 * small letters, then ":" or "}". Looks at ten units at most, so that a long run of braces that
 * are no tags is never read again for each of them.
 */
function startsLikeTag(text: string, open: number): boolean {
  let i = open + 1;
  if (text[i] === '/') i++;
  const nameStart = i;
  while (i < text.length && i - nameStart < 9) {
    const unit = text.charCodeAt(i);
    if (unit < 0x61 || unit > 0x7a) break;
    i++;
  }
  const length = i - nameStart;
  return length >= 1 && length <= 8 && (text[i] === '}' || text[i] === ':');
}

/** The tag written between two braces, or undefined when the content is no well-formed tag. */
export function parseMarkupTag(content: string): MarkupTag | undefined {
  if (content.startsWith('/')) {
    const name = content.slice(1);
    return tagName.test(name) ? { name, value: undefined, closing: true } : undefined;
  }
  const colon = content.indexOf(':');
  if (colon < 0) {
    return tagName.test(content) ? { name: content, value: undefined, closing: false } : undefined;
  }
  const name = content.slice(0, colon);
  const value = content.slice(colon + 1);
  if (!tagName.test(name) || value.length < 1 || value.length > maxTagValueLength) return undefined;
  return { name, value, closing: false };
}

/** One plain run over the whole text. */
export function plainRichBody(text: string): RichBody {
  if (text.length === 0) return emptyRichBody;
  const clean = replaceLoneSurrogates(text);
  return new RichBody(clean, [new RichRun(0, clean.length, RichAttrs.plain)]);
}

/**
 * Parses markup from `start` to the end. In plain-only mode the runs are left as parsed (only
 * the text is used) and a tag cut off at the end of the text is dropped.
 */
export function parseRichMarkup(text: string, start: number, plainOnly: boolean): RichBody {
  let out = '';
  const runs: RichRun[] = [];
  let runStart = 0;
  let pos = 0;
  let runAttrs = RichAttrs.plain;
  let bold = false;
  let italic = false;
  let strike = false;
  let underline = false;
  let color: RichColorName | undefined;
  let highlight: RichHighlightName | undefined;
  let link: string | undefined;
  let dirty = false;
  let cached = RichAttrs.plain;
  let scanLimit = -1;
  const tagEnds = new TagEnds(text);

  const closeRun = () => {
    if (runStart < pos) runs.push(new RichRun(runStart, pos, runAttrs));
  };
  const emit = (unit: string) => {
    if (dirty) {
      cached = new RichAttrs({ bold, italic, underline, strike, color, highlight, link });
      dirty = false;
    }
    if (!cached.equals(runAttrs)) {
      closeRun();
      runStart = pos;
      runAttrs = cached;
    }
    out += unit;
    pos += unit.length;
  };
  const apply = (tag: MarkupTag) => {
    dirty = true;
    if (tag.closing) {
      if (tag.name === 'u') underline = false;
      else if (tag.name === 'c') color = undefined;
      else if (tag.name === 'h') highlight = undefined;
      else if (tag.name === 'a') link = undefined;
      return;
    }
    const { value } = tag;
    if (value === undefined) {
      if (tag.name === 'u') underline = true;
      return;
    }
    if (tag.name === 'c') color = isRichColorName(value) ? value : undefined;
    else if (tag.name === 'h') highlight = isRichHighlightName(value) ? value : undefined;
    else if (tag.name === 'a') link = validateLinkTarget(value);
  };

  scan: for (let i = start; i < text.length; i++) {
    const c = text[i];
    switch (c) {
      case '\n':
        bold = italic = strike = underline = false;
        color = highlight = link = undefined;
        dirty = true;
        if (!runAttrs.isPlain) {
          closeRun();
          runStart = pos;
          runAttrs = RichAttrs.plain;
        }
        out += '\n';
        pos += 1;
        continue;
      case '*':
        bold = !bold;
        dirty = true;
        continue;
      case '_':
        italic = !italic;
        dirty = true;
        continue;
      case '~':
        strike = !strike;
        dirty = true;
        continue;
      case '\\':
        if (i + 1 < text.length && escapable.has(text[i + 1])) {
          emit(text[i + 1]);
          i++;
        } else if (!(plainOnly && i === text.length - 1)) {
          emit('\\');
        }
        continue;
      case '{': {
        if (i >= scanLimit) {
          const end = tagEnds.tagEnd(i);
          if (end >= 0) {
            const tag = startsLikeTag(text, i) ? parseMarkupTag(text.slice(i + 1, end)) : undefined;
            if (tag !== undefined) {
              apply(tag);
              i = end;
              continue;
            }
          } else if (end === -1) {
            const whitespace = tagEnds.nextWhitespace(i);
            // A tag cut off at the end of a shortened text.
            if (whitespace === text.length && plainOnly) break scan;
            scanLimit = whitespace;
          }
        }
        emit('{');
        continue;
      }
      default:
        emit(c);
    }
  }
  closeRun();
  const body = new RichBody(replaceLoneSurrogates(out), runs);
  return plainOnly ? body : alignClusterStyles(body);
}

/** Gives marks, joiners and modifiers the style of the character they belong to. */
export function alignClusterStyles(body: RichBody): RichBody {
  if (body.isAllPlain) return body;
  const attrs = unitAttrsOf(body);
  for (let i = 1; i < body.text.length; i++) {
    if (isClusterContinuation(body.text, i)) attrs[i] = attrs[i - 1];
  }
  return new RichBody(body.text, runsFromUnitAttrs(body.text, attrs));
}

/** The body to display: markup after the marker, else the text as it is. */
export function parseRichBody(text: string): RichBody {
  if (text.length === 0) return emptyRichBody;
  if (text.startsWith(richMarkupMarker)) return parseRichMarkup(text, 1, false);
  return plainRichBody(text);
}

/** The plain text of a rich body, for places that cannot show styles (notifications, previews). */
export function stripRichMarkup(text: string | null | undefined): string {
  if (text == null || text.length === 0) return '';
  const marker = text.indexOf(richMarkupMarker);
  if (marker < 0) return replaceLoneSurrogates(text);
  const markup = parseRichMarkup(text, marker + 1, true).text;
  return replaceLoneSurrogates(text.slice(0, marker)) + markup.replaceAll(richMarkupMarker, '');
}
