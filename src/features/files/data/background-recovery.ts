/*
 * Takes the results of background downloads back into the store at a start. Finished files are
 * renamed from their partial name and indexed inside the tabs' exclusive section; after that,
 * running tasks are admitted to the queue as ordinary requests. Listeners are told and the queue
 * is pumped last, when both groups are in place. Errors are reported rather than thrown, so the
 * caller goes on without the recovered files.
 */
import { reportError } from '../../../core/network/report-error';
import { DownloadRequest } from './download-request';
import type { DownloadService } from './download-service';
import type { StoredFileEntry } from './file-index-store';
import { copyNameFor, type FileIndex } from './file-index';
import { isSafeFileId } from './file-types';
import { partNameFor } from './partial-files';
import { guardStorage } from './resumable-download-worker';
import type { DownloadQueue } from './download-queue';
import type { StoreFolder } from './store-folder';
import type { TabCoordination } from './tab-coordination';

export interface BackgroundRecoverySetup {
  readonly service: DownloadService;
  readonly folder: StoreFolder;
  readonly index: Pick<FileIndex, 'has' | 'put'>;
  readonly queue: Pick<DownloadQueue, 'inFlight' | 'admit' | 'pump'>;
  readonly tabs: Pick<TabCoordination, 'exclusive'>;
  readonly now: () => number;
  /** The index or the downloads of these files changed. */
  readonly changed: (fileIds: readonly string[]) => void;
}

/** What the background download service did while the app was away, taken back in. */
export class BackgroundRecovery {
  constructor(private readonly setup: BackgroundRecoverySetup) {}

  /** File ids whose partial file a task owns or finished: not orphans. Empty when unknown. */
  async ownedFileIds(): Promise<ReadonlySet<string>> {
    try {
      return await this.setup.service.ownedFileIds();
    } catch (error) {
      reportError(error, 'LocalFileStore.recoverBackground');
      return new Set();
    }
  }

  /** Indexes the finished tasks' files and queues the pending tasks again; never fails. */
  async recover(): Promise<void> {
    const { service, index, queue } = this.setup;
    const folder = this.setup.folder.current;
    // The service is not asked yet, so its records stay for a later attempt.
    if (folder === undefined) return;
    try {
      const { finished, pending } = await service.recoverTasks(folder);
      await this.setup.tabs.exclusive(async () => {
        for (const metadata of finished) {
          // The index is checked inside the section, because another tab may have taken the file
          // in while this one waited. The id comes from saved text and goes into file names, so an
          // unsafe one is skipped.
          if (index.has(metadata.fileId) || !isSafeFileId(metadata.fileId)) continue;
          const partName = partNameFor(metadata.fileId);
          if (!folder.exists(partName)) continue;
          const entry: StoredFileEntry = {
            filename: metadata.filename,
            mimeType: metadata.mimeType,
            savedAt: new Date(this.setup.now()),
            high: metadata.high,
            durationMs: metadata.duration,
            owners: metadata.owner === undefined ? [] : [metadata.owner],
          };
          const target = copyNameFor(metadata.fileId, entry);
          // Renamed first and indexed second: a failure in between leaves a file without an entry,
          // not an entry without its file.
          await guardStorage(() => folder.rename(partName, target));
          await index.put(metadata.fileId, entry, target);
        }
      });
      for (const metadata of pending) {
        // A view may have asked for the file while recovery was waiting; it is not queued a second
        // time.
        if (index.has(metadata.fileId) || queue.inFlight.has(metadata.fileId)) continue;
        if (!isSafeFileId(metadata.fileId)) continue;
        const request = new DownloadRequest(
          metadata.fileId,
          metadata.filename,
          metadata.mimeType,
          metadata.size,
          metadata.duration,
          metadata.priority,
          metadata.origin,
          metadata.high,
          metadata.owner,
        );
        queue.admit(request, metadata.size);
      }
      if (finished.length > 0 || pending.length > 0) {
        // Told even for files skipped above: the list holds every id the service returned.
        this.setup.changed([...finished, ...pending].map((metadata) => metadata.fileId));
        queue.pump();
      }
    } catch (error) {
      reportError(error, 'LocalFileStore.recoverBackground');
    }
  }
}
