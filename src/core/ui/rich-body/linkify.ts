import { emptyRichBody, RichBody, runsFromUnitAttrs, unitAttrsOf } from './rich-attrs';
import { detectLinks } from './link-target';
import { parseRichBody } from './rich-markup';

/** Links the addresses written in the text; a link tag keeps its own target. */
export function linkifyRichBody(body: RichBody): RichBody {
  const links = detectLinks(body.text);
  if (links.length === 0) return body;
  const attrs = unitAttrsOf(body);
  for (const link of links) {
    for (let i = link.start; i < link.end; i++) {
      if (attrs[i].link === undefined) attrs[i] = attrs[i].withLink(link.url);
    }
  }
  return new RichBody(body.text, runsFromUnitAttrs(body.text, attrs));
}

export const linkifyCacheSize = 64;

// Insertion order of a Map is its recency order: the first key is the least recently used.
const cache = new Map<string, RichBody>();

/** The linked display body of a raw text, parsed once per text while it stays in the cache. */
export function linkifyCached(text: string): RichBody {
  if (text.length === 0) return emptyRichBody;
  const hit = cache.get(text);
  if (hit !== undefined) {
    cache.delete(text);
    cache.set(text, hit);
    return hit;
  }
  const body = linkifyRichBody(parseRichBody(text));
  cache.set(text, body);
  while (cache.size > linkifyCacheSize) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
  return body;
}

/** For tests: whether a text is cached now (does not touch its recency). */
export function isLinkifyCached(text: string): boolean {
  return cache.has(text);
}

export function clearLinkifyCache(): void {
  cache.clear();
}
