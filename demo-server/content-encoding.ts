/** Which files the app server sends compressed, and how a client's Accept-Encoding picks the coding. */

// Fonts, images and media are compressed already.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.wasm',
]);

/** The build writes a Brotli copy of a compressible file beside it under this name. */
export function brotliCopyOf(file: string): string {
  return `${file}.br`;
}

export type ContentCoding = 'br' | 'gzip';

/**
 * The coding to send for an Accept-Encoding header: the accepted one with the higher weight,
 * Brotli on a tie since it is the smaller; undefined when neither is accepted (q=0 refuses).
 */
export function preferredCoding(
  header: string | undefined,
  brotliAvailable: boolean,
): ContentCoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  const star = weights.get('*');
  const weightOf = (coding: ContentCoding) => weights.get(coding) ?? star ?? 0;
  const gzip = weightOf('gzip');
  const br = brotliAvailable ? weightOf('br') : 0;
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : undefined;
}
