import {
  AttachmentDownloadException,
  AttachmentStorageException,
  DownloadCancelledException,
  DownloadPausedException,
  StorageFullException,
  isQuotaExceeded,
} from '../../../core/files/download-exceptions';
import { reportError } from '../../../core/network/report-error';
import type { DownloadProgress, DownloadProgressBoard } from './download-progress';
import type { DownloadRequest } from './download-request';
import type { ConnectivityWatch, DownloadHttpClient, DownloadJob } from './download-job';
import type { DownloadService } from './download-service';
import type { DownloadTuning } from './download-tuning';
import type { FileIndex, StoredLocalFile } from './file-index';
import { partNameFor, type PartialFiles } from './partial-files';
import { PartialFile, ResumableDownloadWorker } from './resumable-download-worker';
import type { PartTags, StoreSettings } from './store-settings';
import type { StoreFolder } from './store-folder';

export interface FileUrlProvider {
  resolve(fileId: string, options: { high: boolean; signal?: AbortSignal }): Promise<string>;
}

export interface DownloadTransfersSetup {
  readonly folder: StoreFolder;
  readonly index: Pick<FileIndex, 'storeCopy' | 'storedByAnotherTab'>;
  readonly partials: Pick<PartialFiles, 'drop'>;
  readonly tags: Pick<PartTags, 'read' | 'set'>;
  readonly settings: Pick<StoreSettings, 'saveMode'>;
  readonly progress: Pick<DownloadProgressBoard, 'set'>;
  readonly connectivity: ConnectivityWatch;
  readonly fileUrls: FileUrlProvider;
  readonly httpClientFactory: () => DownloadHttpClient;
  readonly tuning: DownloadTuning;
  /** When present, every transfer runs as one of its tasks; else in the page's own worker. */
  readonly downloadService: DownloadService | undefined;
  readonly now: () => number;
}

/** A full device, told apart so that views can say so. */
function storageErrorOf(error: unknown): unknown {
  if (error instanceof AttachmentStorageException && isQuotaExceeded(error.storageCause)) {
    return new StorageFullException(error.storageCause);
  }
  if (isQuotaExceeded(error)) return new StorageFullException(error);
  return error;
}

/**
 * One request's transfer: the job that brings the file into its partial file, and what becomes of
 * it once the job ends (stored and indexed, or the partial file kept or dropped by the failure).
 */
export class DownloadTransfers {
  constructor(private readonly setup: DownloadTransfersSetup) {}

  /** The job of a request about to start. */
  create(request: DownloadRequest): DownloadJob {
    const { setup } = this;
    const folder = setup.folder.opened;
    const partName = partNameFor(request.fileId);
    const resolveUrl = (signal: AbortSignal) =>
      setup.fileUrls.resolve(request.fileId, { high: request.high, signal });
    const onProgress = (progress: DownloadProgress) => setup.progress.set(request.fileId, progress);
    if (setup.downloadService !== undefined) {
      return setup.downloadService.createJob({
        metadata: {
          fileId: request.fileId,
          filename: request.filename,
          mimeType: request.mimeType,
          priority: request.priority,
          ...(request.expectedSize === undefined ? {} : { size: request.expectedSize }),
          ...(request.origin === undefined ? {} : { origin: request.origin }),
          high: request.high,
          ...(request.durationMs === undefined ? {} : { duration: request.durationMs }),
          ...(request.owner === undefined ? {} : { owner: request.owner }),
        },
        folder,
        partialName: partName,
        resolveUrl,
        onProgress,
        wifiOnly: setup.settings.saveMode === 'wifiOnly',
      });
    }
    return new ResumableDownloadWorker({
      fileId: request.fileId,
      resolveUrl,
      partialFile: new PartialFile(folder, partName),
      connectivity: setup.connectivity,
      clientFactory: setup.httpClientFactory,
      tuning: setup.tuning,
      expectedSize: request.expectedSize,
      onProgress,
      storedTag: setup.tags.read()[request.fileId],
      onTag: (tag) => {
        void setup.tags
          .set(request.fileId, tag)
          .catch((error: unknown) => reportError(error, 'LocalFileStore.setPartTag'));
      },
    });
  }

  /**
   * Runs a job whose file this tab has claimed, and gives the stored copy; fails with the error
   * the request ends with, once the partial file has been kept or dropped as that error asks.
   */
  async finish(request: DownloadRequest, job: DownloadJob): Promise<StoredLocalFile> {
    let stored: StoredLocalFile | undefined;
    try {
      stored = await this.setup.index.storedByAnotherTab(request.fileId, request.owner);
    } catch (error) {
      reportError(error, 'LocalFileStore.runJob');
    }
    if (stored !== undefined) return stored;
    try {
      await job.run();
    } catch (error) {
      throw await this.#afterFailure(request, error);
    }
    try {
      return await this.#storeFinished(request);
    } catch (error) {
      await this.setup.folder.delete(partNameFor(request.fileId));
      throw storageErrorOf(error);
    }
  }

  async #storeFinished(request: DownloadRequest): Promise<StoredLocalFile> {
    const file = await this.setup.index.storeCopy(
      request.fileId,
      {
        filename: request.filename,
        mimeType: request.mimeType,
        savedAt: new Date(this.setup.now()),
        high: request.high,
        durationMs: request.durationMs,
      },
      request.owner,
      partNameFor(request.fileId),
    );
    await this.setup.tags
      .set(request.fileId, undefined)
      .catch((error: unknown) => reportError(error, 'LocalFileStore.setPartTag'));
    return file;
  }

  /** Failures that make the partial file useless drop it; pauses and network failures keep it. */
  async #afterFailure(request: DownloadRequest, error: unknown): Promise<unknown> {
    if (
      error instanceof AttachmentStorageException ||
      error instanceof AttachmentDownloadException
    ) {
      await this.setup.partials.drop(request.fileId);
      return storageErrorOf(error);
    }
    if (
      error instanceof DownloadCancelledException &&
      !(error instanceof DownloadPausedException)
    ) {
      await this.setup.partials.drop(request.fileId);
    }
    return error;
  }
}
