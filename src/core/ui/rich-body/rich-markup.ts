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
 * The index of the "}" that ends the tag opened at `open`; −1 when whitespace or the end of the
 * text comes first, −2 when the length limit does.
 */
export function findTagEnd(text: string, open: number): number {
  const limit = Math.min(open + maxTagLength, text.length);
  for (let i = open + 1; i < limit; i++) {
    const unit = text.charCodeAt(i);
    if (isMarkupWhitespace(unit)) return -1;
    if (unit === 0x7d) return i;
  }
  return limit === text.length ? -1 : -2;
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
          const end = findTagEnd(text, i);
          if (end >= 0) {
            const tag = parseMarkupTag(text.slice(i + 1, end));
            if (tag !== undefined) {
              apply(tag);
              i = end;
              continue;
            }
          } else if (end === -1) {
            let whitespace = -1;
            for (let j = i + 1; j < text.length; j++) {
              if (isMarkupWhitespace(text.charCodeAt(j))) {
                whitespace = j;
                break;
              }
            }
            // A tag cut off at the end of a shortened text.
            if (whitespace < 0 && plainOnly) break scan;
            scanLimit = whitespace < 0 ? text.length : whitespace;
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
