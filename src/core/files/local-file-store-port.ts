import type { DownloadPhase, DownloadPriority, DownloadQuality } from '../enums/app-enums';
import { createServiceKey } from '../service-locator';

/** A file kept on the device by the local file store. */
export interface LocalFile {
  /** Where the store keeps it (a path in the origin's private file system). */
  readonly path: string;
  /** The file's content. */
  read(): Promise<Blob>;
}

export interface LocalFileRequestOptions {
  readonly sizeBytes?: number;
  readonly durationMs?: number;
  readonly highSizeBytes?: number;
  readonly priority?: DownloadPriority;
}

/** What a view reads of one progress snapshot. */
export interface DownloadProgressView {
  readonly phase: DownloadPhase;
  /** Received over total in 0..1; none without a known total. */
  readonly fraction: number | undefined;
}

/** The progress of one file: its latest snapshot and its change listeners. */
export interface DownloadProgressSource {
  readonly value: DownloadProgressView | undefined;
  subscribe(listener: () => void): () => void;
}

/** What the shared views use of the local file store. */
export interface LocalFileStorePort {
  /** The stored copy of a file, when the store has started and the file still exists. */
  storedFile(fileId: string): LocalFile | undefined;
  isDownloading(fileId: string): boolean;
  progressNotifier(fileId: string): DownloadProgressSource | undefined;
  cancelDownload(fileId: string): void;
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
  /** Ends the automatic downloads of these files as paused; user downloads go on. */
  pauseAutoDownloads(fileIds: readonly string[]): void;
  /** Whether the save mode and the connection let files be saved without a tap. */
  readonly autoSaveAllowed: boolean;
  readonly downloadQuality: DownloadQuality;
  /** Change notifications (stored, in flight, save mode, connectivity); never during a render. */
  subscribe(listener: () => void): () => void;
  /**
   * The notifications that concern one file (stored, in flight, removed) and those that concern
   * every file (save mode, connectivity); never during a render.
   */
  subscribeFile(fileId: string, listener: () => void): () => void;
  /** Changes whenever the listeners of `subscribeFile` for this file are told. */
  fileVersion(fileId: string): number;
}

export const LocalFileStoreKey = createServiceKey<LocalFileStorePort>('LocalFileStore');

/** The school's "save media to the gallery" permission, read and watched. */
export interface SaveToGalleryFlag {
  get(): boolean;
  subscribe(onChange: () => void): () => void;
}

export const SaveToGalleryFlagKey = createServiceKey<SaveToGalleryFlag>('SaveToGalleryFlag');
