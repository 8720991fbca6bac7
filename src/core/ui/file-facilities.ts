import type { ComponentType, CSSProperties, ReactNode } from 'react';
import type { DownloadPriority } from '../enums/app-enums';

/** A file kept on the device by the local file store. */
export interface LocalFile {
  /** Where the store keeps it (a path in the origin's private file system). */
  readonly path: string;
  /** The file's content. */
  read(): Promise<Blob>;
}

export interface LocalFileRequestOptions {
  readonly expectedBytes?: number;
  readonly durationMs?: number;
  readonly highSizeBytes?: number;
  readonly priority?: DownloadPriority;
}

/** What the shared views use of the local file store. */
export interface LocalFileStorePort {
  /** The stored copy of a file, when the store has started and the file still exists. */
  storedFile(fileId: string): LocalFile | undefined;
  /**
   * Downloads a file (or joins the download under way) and resolves with the stored copy. Fails
   * with `DownloadCancelledException` (or its kind `DownloadPausedException`) when stopped.
   */
  request(
    fileId: string,
    fileName: string,
    mimeType: string,
    options?: LocalFileRequestOptions,
  ): Promise<LocalFile>;
}

/** An attachment shown by a media viewer. */
export interface MediaViewerItem {
  readonly fileId: string;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface SaveToGalleryButtonProps {
  item: MediaViewerItem;
  isVideo: boolean;
}

export interface FileIdImageProps {
  fileId: string;
  width: number;
  height: number;
  fit: CSSProperties['objectFit'];
  placeholder: ReactNode;
  error: ReactNode;
}

/** The session's "save media to the gallery" flag, read and watched. */
export interface SaveToGalleryFlag {
  get(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** The file facilities that the shared views call on; the files feature provides them. */
export interface FileFacilities {
  readonly store: LocalFileStorePort;
  readonly saveToGalleryEnabled: SaveToGalleryFlag;
  readonly SaveToGalleryButton: ComponentType<SaveToGalleryButtonProps>;
  readonly FileIdImage: ComponentType<FileIdImageProps>;
}

let facilities: FileFacilities | undefined;

/** Set once by the registration; the shared views degrade quietly while it is missing. */
export function provideFileFacilities(next: FileFacilities | undefined): void {
  facilities = next;
}

export function fileFacilities(): FileFacilities | undefined {
  return facilities;
}
