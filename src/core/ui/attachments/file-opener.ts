import { inertObjectUrl, opensInline } from '../../files/inert-content';
import type { LocalFile } from '../../files/local-file-store-port';
import { sanitizeFileName } from './save-to-gallery';

export { openedTypeOf, opensInline } from '../../files/inert-content';

export const objectUrlLifetimeMs = 60_000;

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
  const url = inertObjectUrl(content, mimeType);
  if (opensInline(mimeType)) {
    win.open(url, '_blank', 'noopener');
  } else {
    const link = win.document.createElement('a');
    link.href = url;
    link.download = sanitizeFileName(fileName, file.path);
    link.rel = 'noopener';
    link.click();
  }
  // Long enough for the new tab or the download to take the content.
  setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
}
