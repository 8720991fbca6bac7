import type { LocalFile } from '../../files/local-file-store-port';

// Types a browser shows without running anything. Everything else (HTML, SVG, XML, scripts …)
// would run on the app's own origin if opened from an object URL, so it is saved instead.
const inertInlineTypes = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'text/plain',
]);

export const objectUrlLifetimeMs = 60_000;

function essenceOf(mimeType: string): string {
  return mimeType.split(';', 1)[0].trim().toLowerCase();
}

/** Whether a file of this type may be opened in a browser tab rather than saved. */
export function opensInline(mimeType: string): boolean {
  const essence = essenceOf(mimeType);
  return (
    inertInlineTypes.has(essence) || essence.startsWith('audio/') || essence.startsWith('video/')
  );
}

/** The type the opened copy is given: the inert type itself, else a download-only type. */
export function openedTypeOf(mimeType: string): string {
  const essence = essenceOf(mimeType);
  if (!opensInline(mimeType)) return 'application/octet-stream';
  if (essence !== 'text/plain') return essence;
  // A file's own character set is kept (Arabic texts are often windows-1256); UTF-8 otherwise.
  const match = /;\s*charset\s*=\s*(?:"([\w.:-]+)"|([\w.:-]+))\s*(?:;|$)/i.exec(mimeType);
  const charset = match?.[1] ?? match?.[2];
  return `text/plain;charset=${charset ?? 'utf-8'}`;
}

/**
 * Hands a stored file to the device: inert types open in a new tab, anything else is saved
 * under its name. The outcome is not shown.
 */
export async function openLocalFile(
  file: LocalFile,
  mimeType: string,
  fileName: string,
  win: Window = window,
): Promise<void> {
  const content = await file.read();
  const url = URL.createObjectURL(new Blob([content], { type: openedTypeOf(mimeType) }));
  if (opensInline(mimeType)) {
    win.open(url, '_blank', 'noopener');
  } else {
    const link = win.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  }
  // Long enough for the new tab or the download to take the content.
  setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
}
