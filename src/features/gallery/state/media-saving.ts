import {
  DownloadCancelledException,
  isNoSpaceLeftError,
} from '../../../core/files/download-exceptions';
import type {
  LocalFileRequestOptions,
  LocalFileStorePort,
} from '../../../core/files/local-file-store-port';
import { translate } from '../../../core/i18n/translations';
import { reportError } from '../../../core/network/report-error';
import type { AnnouncementRecipient } from '../../announcements';
import { mediaFileName, type EventsFeedEntry, type GalleryItem } from '../data/gallery-models';

/** The file a grid element shows, as the store is asked for it. */
export interface MediaFile {
  readonly fileId: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly options?: LocalFileRequestOptions;
}

export function eventCoverFile(entry: EventsFeedEntry): MediaFile | null {
  if (entry.coverFileId === null) return null;
  return {
    fileId: entry.coverFileId,
    fileName: mediaFileName(entry.title, entry.coverFileId),
    mimeType: entry.coverMime ?? 'image/jpeg',
  };
}

const galleryFiles = new WeakMap<GalleryItem, MediaFile>();

/** The same file for the same item: the grid asks for every item's each time a page arrives. */
export function galleryItemFile(item: GalleryItem): MediaFile {
  let file = galleryFiles.get(item);
  if (file === undefined) {
    file = {
      fileId: item.fileId,
      fileName: mediaFileName(item.title, item.fileId),
      mimeType: item.mimeType,
      options: item.durationMs === null ? undefined : { durationMs: item.durationMs },
    };
    galleryFiles.set(item, file);
  }
  return file;
}

/** The first picture among the post's attachments, in their order. */
export function achievementCoverFile(entry: AnnouncementRecipient): MediaFile | null {
  const cover = entry.announcement.attachments.find((a) => a.mimeType.startsWith('image/'));
  if (cover === undefined) return null;
  return {
    fileId: cover.fileId,
    fileName: mediaFileName(cover.filename, cover.fileId),
    mimeType: cover.mimeType,
    options: cover.sizeBytes === undefined ? undefined : { sizeBytes: cover.sizeBytes },
  };
}

/**
 * Requests, at automatic priority, every shown file the store does not hold yet, when the save
 * mode and the connection allow it; never waits for them. A stop (cancel or pause) is quiet.
 */
export function autoSavePass(
  store: LocalFileStorePort,
  files: readonly (MediaFile | null)[],
  tag: string,
): void {
  if (!store.autoSaveAllowed) return;
  for (const file of files) {
    if (file === null || store.storedFile(file.fileId) !== undefined) continue;
    store
      .request(file.fileId, file.fileName, file.mimeType, { ...file.options, priority: 'auto' })
      .catch((error: unknown) => {
        if (error instanceof DownloadCancelledException) return;
        reportError(error, tag);
      });
  }
}

/**
 * A download the parent asked for. A stop ends quietly; any other failure is reported and, while
 * the grid is shown, named: a full device apart from any other failure.
 */
export async function downloadMedia(
  store: LocalFileStorePort,
  file: MediaFile,
  tag: string,
  isShown: () => boolean,
  show: (message: string) => void,
): Promise<void> {
  try {
    await store.request(file.fileId, file.fileName, file.mimeType, {
      ...file.options,
      priority: 'user',
    });
  } catch (error) {
    if (error instanceof DownloadCancelledException) return;
    reportError(error, tag);
    if (isShown()) show(translate(isNoSpaceLeftError(error) ? 'dl.noSpace' : 'dl.failed'));
  }
}

/** Whether a grid shows the download mark of a file: only while nothing saves it by itself. */
export function showsDownload(store: LocalFileStorePort, file: MediaFile | null): boolean {
  return file !== null && !store.autoSaveAllowed && store.storedFile(file.fileId) === undefined;
}
