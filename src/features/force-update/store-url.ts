/**
 * The store address comes from the server, so only an absolute https address is opened: anything
 * else (javascript:, data:, intent:, relative paths) could run script in or navigate away from the
 * app's origin.
 */
export function isOpenableStoreUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}
