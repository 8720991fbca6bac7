import type { LocalFile, LocalFileStorePort } from '../../../core/files/local-file-store-port';
import type { GalleryItem } from '../data/gallery-models';
import { galleryItemFile, type MediaFile } from './media-saving';

/** What the viewers know of one picture or video. */
export interface ViewerItem {
  readonly fileId: string;
  readonly filename: string;
  readonly mimeType: string;
}

export interface GalleryTapDeps {
  readonly store: Pick<LocalFileStorePort, 'storedFile'>;
  readonly download: (file: MediaFile) => Promise<void>;
  readonly openVideo: (file: LocalFile, item: ViewerItem, title: string) => Promise<void>;
  readonly openPictures: (
    startIndex: number,
    items: readonly ViewerItem[],
    files: readonly LocalFile[],
  ) => Promise<void>;
  /** Any other stored file, handed over through the safe opener. */
  readonly openFile: (file: LocalFile, mimeType: string, fileName: string) => Promise<void>;
}

const viewerItemOf = (item: GalleryItem): ViewerItem => {
  const file = galleryItemFile(item);
  return { fileId: file.fileId, filename: file.fileName, mimeType: file.mimeType };
};

/**
 * A tap on a gallery tile: a file not on the device downloads; a stored video plays; a stored
 * picture opens the swipe viewer over the stored pictures at its own place; any other stored
 * file opens as itself. A second tap while a video opens does nothing.
 */
export function createGalleryTap(
  deps: GalleryTapDeps,
): (item: GalleryItem, items: readonly GalleryItem[]) => Promise<void> {
  const opening = new Set<string>();
  return async (item, items) => {
    const stored = deps.store.storedFile(item.fileId);
    if (stored === undefined) {
      await deps.download(galleryItemFile(item));
      return;
    }
    if (item.mimeType.startsWith('video/')) {
      if (opening.has(item.fileId)) return;
      opening.add(item.fileId);
      try {
        const file = deps.store.storedFile(item.fileId);
        if (file !== undefined) await deps.openVideo(file, viewerItemOf(item), item.title);
      } finally {
        opening.delete(item.fileId);
      }
      return;
    }
    if (!item.mimeType.startsWith('image/')) {
      const target = viewerItemOf(item);
      await deps.openFile(stored, target.mimeType, target.filename);
      return;
    }
    const kept = items.flatMap((candidate) => {
      if (!candidate.mimeType.startsWith('image/')) return [];
      const file = deps.store.storedFile(candidate.fileId);
      return file === undefined ? [] : [{ item: candidate, file }];
    });
    if (kept.length === 0) return;
    const at = kept.findIndex((entry) => entry.item.fileId === item.fileId);
    await deps.openPictures(
      Math.max(0, at),
      kept.map((entry) => viewerItemOf(entry.item)),
      kept.map((entry) => entry.file),
    );
  };
}
