import { containsMarkupWhitespace, trimMarkupWhitespace } from './text-units';

export const maxLinkTargetLength = 2048;

const openableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

// The browser's parser drops some of these and keeps others as they are in a path or address:
// the link would open something else than its text says, or carry them into the opener.
// eslint-disable-next-line no-control-regex
const asciiControls = /[\u0000-\u001F\u007F]/;

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/s;

interface UriParts {
  readonly scheme: string;
  readonly host: string | undefined;
  readonly path: string;
}

/**
 * Splits a URI by the generic syntax and checks what the browser's parser also accepts. The host
 * is the one the browser's parser reads, since that is where a tap goes: it takes "\" for "/" in
 * http and https links, so "https://localhost\@a.b" opens localhost, not a.b.
 */
function parseUri(text: string): UriParts | undefined {
  const match = uriParts.exec(text);
  if (match === null) return undefined;
  const [, scheme, authority, path] = match;
  if (scheme === undefined || !/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.protocol.slice(0, -1).toLowerCase() !== scheme.toLowerCase()) return undefined;
  return {
    scheme: scheme.toLowerCase(),
    host: authority === undefined ? undefined : parsed.hostname,
    path,
  };
}

/**
 * The normalised form of a link target, or undefined when it may not be opened: only http and
 * https links to a dotted host, and mailto and tel links with an address, pass.
 */
export function validateLinkTarget(value: string): string | undefined {
  const trimmed = trimMarkupWhitespace(value);
  if (trimmed.length === 0 || trimmed.length > maxLinkTargetLength) return undefined;
  if (containsMarkupWhitespace(trimmed)) return undefined;
  // Direction controls make a link read as another address than the one it opens.
  if (bidiControls.test(trimmed)) return undefined;
  if (asciiControls.test(trimmed)) return undefined;

  let target = trimmed;
  const lower = trimmed.toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(lower)?.[1];
  const keepsForm = scheme !== undefined && (openableSchemes.has(scheme) || lower.includes('/'));
  if (!keepsForm) {
    // A bare domain, possibly with a port ("example.com:8080").
    if (!trimmed.includes('.') || trimmed.startsWith('.')) return undefined;
    target = `https://${trimmed}`;
  }
  target = target.replaceAll('}', '%7D');

  const uri = parseUri(target);
  if (uri === undefined || !openableSchemes.has(uri.scheme)) return undefined;
  if (uri.scheme === 'http' || uri.scheme === 'https') {
    if (uri.host === undefined || uri.host.length === 0 || !uri.host.includes('.'))
      return undefined;
  } else if (uri.path.length === 0) {
    return undefined;
  }
  if (target.length > maxLinkTargetLength) return undefined;
  return target;
}

/** A link found in plain text: [start, end) of the text and its validated target. */
export interface DetectedLink {
  readonly start: number;
  readonly end: number;
  readonly url: string;
}

// Ends at whitespace, brackets, quotes, Arabic letters, zero-width and direction marks, the
// markup marker, direction embeddings and overrides, and direction isolates.
const linkPattern =
  /(?:https?:\/\/|www\.)[^\s<>"'\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF\u200B-\u200F\u2063\u202A-\u202E\u2066-\u2069]+/gi;

const trailingPunctuation = new Set('.,:;!?)]}\'"»،؛*~');

function countOf(text: string, char: string): number {
  let count = 0;
  for (const c of text) if (c === char) count++;
  return count;
}

function trimTrailing(candidate: string): string {
  let result = candidate;
  while (result.length > 0) {
    const last = result[result.length - 1];
    if (!trailingPunctuation.has(last)) break;
    // A closing parenthesis with its partner inside the link belongs to it.
    if (last === ')' && countOf(result, '(') >= countOf(result, ')')) break;
    result = result.slice(0, -1);
  }
  return result;
}

/** The links written into a text, in text order. */
export function detectLinks(text: string): DetectedLink[] {
  const links: DetectedLink[] = [];
  for (const match of text.matchAll(linkPattern)) {
    const candidate = trimTrailing(match[0]);
    if (candidate.length === 0) continue;
    const url = validateLinkTarget(candidate);
    if (url === undefined) continue;
    links.push({ start: match.index, end: match.index + candidate.length, url });
  }
  return links;
}
