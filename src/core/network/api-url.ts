/** The URL without its query and fragment, where signed storage URLs carry their credentials. */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * One path segment from an id that came from the server or a push message. Encoded, so "/", "?"
 * "#" and "%" stay inside the segment; "." and ".." are refused, since encoding leaves them as they
 * are and URL parsing would resolve them.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`Not a valid path segment: ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}

/**
 * The address of an API path (its segments encoded already) on the API base URL; "" means the
 * page's own origin. The result is checked to stay on that origin.
 */
export function apiUrl(baseUrl: string, path: string): string {
  if (!path.startsWith('/')) throw new RangeError(`An API path starts with "/": ${path}`);
  const base = new URL(baseUrl === '' ? pageOrigin() : baseUrl);
  const basePath = base.pathname.replace(/\/+$/, '');
  const url = new URL(base.origin + basePath + path);
  if (url.origin !== base.origin) throw new RangeError(`${path} leaves the API origin`);
  return url.href;
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  if (origin === undefined || origin === 'null') {
    throw new Error('No API base URL is configured and the page has no origin');
  }
  return origin;
}
