// Types a browser shows without running anything. Everything else (HTML, SVG, XML, scripts …)
// would run on the app's own origin if a page were opened from an object URL of it.
const inertTypes = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'text/plain',
]);

// Media players never run what they play; "+xml" and other suffixes are kept out all the same.
const mediaType = /^(audio|video)\/[a-z0-9.-]+$/;

export const downloadOnlyType = 'application/octet-stream';

function essenceOf(mimeType: string): string {
  return mimeType.split(';', 1)[0].trim().toLowerCase();
}

/** Whether a file of this type may be shown by the browser rather than only saved. */
export function opensInline(mimeType: string): boolean {
  const essence = essenceOf(mimeType);
  return inertTypes.has(essence) || mediaType.test(essence);
}

/** The type a copy of the file is given: the inert type itself, else a download-only type. */
export function openedTypeOf(mimeType: string): string {
  const essence = essenceOf(mimeType);
  if (!opensInline(mimeType)) return downloadOnlyType;
  if (essence !== 'text/plain') return essence;
  // A file's own character set is kept (Arabic texts are often windows-1256); UTF-8 otherwise.
  const match = /;\s*charset\s*=\s*(?:"([\w.:-]+)"|([\w.:-]+))\s*(?:;|$)/i.exec(mimeType);
  const charset = match?.[1] ?? match?.[2];
  return `text/plain;charset=${charset ?? 'utf-8'}`;
}

/**
 * The content under a type we chose: the declared type when it is inert, else download-only. The
 * private file system types what it reads by the file's extension, so its own type never counts.
 */
export function inertBlob(content: Blob, declaredType: string): Blob {
  return content.slice(0, content.size, openedTypeOf(declaredType));
}

/** An object URL that no page can be opened from with script: see `inertBlob`. */
export function inertObjectUrl(content: Blob, declaredType: string = content.type): string {
  return URL.createObjectURL(inertBlob(content, declaredType));
}
