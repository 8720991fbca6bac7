import { hiddenNameCharacters } from '../../files/display-file-name';
import type { LocalFileStorePort } from '../../files/local-file-store-port';

/** What the viewers know of each picture or video. */
export interface MediaViewerItem {
  readonly fileId: string;
  readonly filename: string;
  readonly mimeType: string;
}

const extensionPattern = /\.[A-Za-z0-9]{1,5}$/;

/**
 * The name a file is handed over under: the wanted name made safe (no separators, no control or
 * direction characters), with the stored extension.
 */
export function sanitizeFileName(wanted: string, storedPath: string): string {
  const segments = storedPath.split(/[\\/]/);
  const fallback = segments[segments.length - 1] ?? '';
  const name = wanted
    .replace(hiddenNameCharacters, '')
    .trim()
    .replace(/[\\/:*?"<>|]/g, '-');
  if (name === '') return fallback;
  if (extensionPattern.test(name)) return name;
  return name + (extensionPattern.exec(fallback)?.[0] ?? '');
}

/** What saving needs of the browser; tests give their own. */
export interface SaveTarget {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
  download(content: Blob, fileName: string): void;
}

export const objectUrlLifetimeMs = 60_000;

export const browserSaveTarget: SaveTarget = {
  canShare: (data) =>
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare(data),
  share: (data) => navigator.share(data),
  download(content, fileName) {
    // A download never opens the file, so no type can run on the app's origin.
    const url = URL.createObjectURL(new Blob([content], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
  },
};

/**
 * Hands a picture or a video to the phone: the share sheet with the file where the browser
 * can share files (the user picks the gallery there), else a download under the file's name.
 * The file is downloaded first when it is not stored. Any failure reaches the caller.
 */
export async function saveToGallery(
  item: MediaViewerItem,
  _isVideo: boolean,
  store: LocalFileStorePort,
  target: SaveTarget = browserSaveTarget,
): Promise<void> {
  const file = await store.request(item.fileId, item.filename, item.mimeType, {
    priority: 'user',
  });
  const title = sanitizeFileName(item.filename, file.path);
  const content = await file.read();
  // The share sheet hands the file to another app, never to a page of this origin.
  const shared = new File([content], title, { type: item.mimeType || content.type });
  const data: ShareData = { files: [shared], title };
  if (target.canShare(data)) await target.share(data);
  else target.download(content, title);
}
