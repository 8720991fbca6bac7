import type { LocalFile } from '../../../../core/files/local-file-store-port';
import { openLocalFile, opensInline } from '../../../../core/ui/attachments/file-opener';
import { openImageGallery } from '../../../../core/ui/attachments/image-gallery-page';
import { showMediaViewerDialog } from '../../../../core/ui/attachments/media-viewer-dialog';
import {
  browserSaveTarget,
  sanitizeFileName,
  type MediaViewerItem,
} from '../../../../core/ui/attachments/save-to-gallery';
import { devLog } from '../../../../core/log/dev-log';
import { isSafeFileId } from '../../data/file-types';
import type { StoredDownload } from '../../data/local-file-store';

/**
 * How a stored file is opened: pictures and videos in the app's viewers, inert documents a
 * browser shows in a new tab, other inert documents through the share sheet (or a download
 * where there is none), and types that could run script on the app's origin only downloaded.
 */
export type OpenWay = 'gallery' | 'viewer' | 'tab' | 'share' | 'download';

function essenceOf(mimeType: string): string {
  return mimeType.split(';', 1)[0].trim().toLowerCase();
}

/** HTML, SVG, any XML and scripts: opened anywhere on this origin they would run. */
export function isActiveType(mimeType: string): boolean {
  const essence = essenceOf(mimeType);
  return (
    essence === 'text/html' ||
    essence === 'application/xhtml+xml' ||
    essence === 'image/svg+xml' ||
    essence.endsWith('/xml') ||
    essence.endsWith('+xml') ||
    essence.includes('javascript') ||
    essence.includes('ecmascript')
  );
}

export function openWayOf(mimeType: string): OpenWay {
  if (isActiveType(mimeType)) return 'download';
  const essence = essenceOf(mimeType);
  if (essence.startsWith('video/')) return 'viewer';
  if (essence.startsWith('image/')) return opensInline(essence) ? 'gallery' : 'share';
  return opensInline(essence) ? 'tab' : 'share';
}

/** What opening needs of the app and the browser; tests give their own. */
export interface StoredFileOpeners {
  gallery(file: LocalFile, item: MediaViewerItem): Promise<void>;
  viewer(file: LocalFile, item: MediaViewerItem): Promise<void>;
  tab(file: LocalFile, mimeType: string, fileName: string): Promise<void>;
  /** False when the browser cannot share this file. */
  share(file: LocalFile, mimeType: string, fileName: string): Promise<boolean>;
  download(file: LocalFile, fileName: string): Promise<void>;
}

export const browserFileOpeners: StoredFileOpeners = {
  gallery: (file, item) =>
    openImageGallery({ initialIndex: 0, items: [item], imageSources: [{ kind: 'local', file }] }),
  viewer: (file, item) => {
    void showMediaViewerDialog({ file, item });
    return Promise.resolve();
  },
  tab: (file, mimeType, fileName) => openLocalFile(file, mimeType, fileName),
  async share(file, mimeType, fileName) {
    const content = await file.read();
    const shared = new File([content], fileName, { type: essenceOf(mimeType) });
    const data: ShareData = { files: [shared], title: fileName };
    if (!browserSaveTarget.canShare(data)) return false;
    try {
      await browserSaveTarget.share(data);
    } catch (error) {
      // Closing the sheet rejects too; the outcome is not shown either way.
      devLog('openStoredDownload', 'Sharing ended without a target', error);
    }
    return true;
  },
  async download(file, fileName) {
    browserSaveTarget.download(await file.read(), fileName);
  },
};

/** Opens a row of the downloads screen by its type; failures are logged, never shown. */
export async function openStoredDownload(
  row: StoredDownload,
  openers: StoredFileOpeners = browserFileOpeners,
): Promise<OpenWay | undefined> {
  // The id names the stored copy: an id that could reach another path is never used.
  if (!isSafeFileId(row.fileId)) return undefined;
  const item: MediaViewerItem = {
    fileId: row.fileId,
    filename: row.filename,
    mimeType: row.mimeType,
  };
  const fileName = sanitizeFileName(row.filename, row.file.path);
  const way = openWayOf(row.mimeType);
  try {
    switch (way) {
      case 'gallery':
        await openers.gallery(row.file, item);
        break;
      case 'viewer':
        await openers.viewer(row.file, item);
        break;
      case 'tab':
        await openers.tab(row.file, row.mimeType, fileName);
        break;
      case 'share':
        if (await openers.share(row.file, row.mimeType, fileName)) break;
        await openers.download(row.file, fileName);
        return 'download';
      case 'download':
        await openers.download(row.file, fileName);
        break;
    }
  } catch (error) {
    devLog('openStoredDownload', 'Opening the file failed', error);
  }
  return way;
}
