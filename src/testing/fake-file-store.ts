/*
 * Keeps stored files and in-flight requests in maps, so a test decides when and how a download
 * ends. A request records itself, then joins the running promise for that id, returns the stored
 * file, or opens a new pending entry. The test later settles that entry with finish or fail, which
 * update the maps before listeners are told. Change listeners and file versions are delegated to
 * FileChangeListeners, while byte progress travels separately through one FakeProgress per
 * requested id.
 */
import { vi } from 'vitest';
import type { DownloadPhase } from '../core/enums/app-enums';
import type {
  DownloadProgressSource,
  DownloadProgressView,
  LocalFile,
  LocalFileRequestOptions,
  LocalFileStorePort,
} from '../core/files/local-file-store-port';
import { FileChangeListeners } from '../core/files/file-change-listeners';

class FakeProgress implements DownloadProgressSource {
  value: DownloadProgressView | undefined;
  readonly #listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  set(phase: DownloadPhase, fraction: number | undefined): void {
    this.value = { phase, fraction };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
    // doesn't change who hears this update.
    for (const listener of [...this.#listeners]) listener();
  }
}

interface Pending {
  resolve: (file: LocalFile) => void;
  reject: (error: unknown) => void;
  promise: Promise<LocalFile>;
  priority: string;
}

export function localFile(path: string, content: BlobPart = 'content', type = ''): LocalFile {
  return { path, read: async () => new Blob([content], { type }) };
}

/** A store in memory: requests stay in flight until the test finishes or fails them. */
export class FakeFileStore implements LocalFileStorePort {
  readonly stored = new Map<string, LocalFile>();
  readonly pending = new Map<string, Pending>();
  readonly progress = new Map<string, FakeProgress>();
  autoSaveAllowed = false;
  downloadQuality: 'standard' | 'high' = 'standard';
  readonly #changes = new FileChangeListeners();
  readonly requests: { fileId: string; options: LocalFileRequestOptions | undefined }[] = [];
  readonly pauseAutoDownloads = vi.fn();
  /**
   * Rejects the caller's promise if the id is pending; for another id nothing happens, though the
   * spy still records the call.
   */
  readonly cancelDownload = vi.fn((fileId: string) => {
    this.pending.get(fileId)?.reject(new Error('cancelled'));
  });

  storedFile(fileId: string): LocalFile | undefined {
    return this.stored.get(fileId);
  }

  isDownloading(fileId: string): boolean {
    return this.pending.has(fileId);
  }

  progressNotifier(fileId: string): FakeProgress | undefined {
    return this.progress.get(fileId);
  }

  request(
    fileId: string,
    _fileName: string,
    _mimeType: string,
    options?: LocalFileRequestOptions,
  ): Promise<LocalFile> {
    this.requests.push({ fileId, options });
    const running = this.pending.get(fileId);
    // Checked before the stored files, so two requests for the same id share one promise, and a
    // single finish settles both. Both calls still appear in requests.
    if (running !== undefined) return running.promise;
    const stored = this.stored.get(fileId);
    if (stored !== undefined) return Promise.resolve(stored);
    // The Promise executor runs synchronously, so these placeholders are replaced before the pair
    // is put in pending; they satisfy the compiler's assignment check.
    let resolve: (file: LocalFile) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const promise = new Promise<LocalFile>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    // Marks the rejection as handled, so failing a request nobody awaits doesn't surface as an
    // unhandled rejection. Callers still get the rejection from the returned promise.
    promise.catch(() => undefined);
    this.pending.set(fileId, { resolve, reject, promise, priority: options?.priority ?? 'user' });
    this.progress.set(fileId, new FakeProgress());
    this.notify([fileId]);
    return promise;
  }

  /**
   * Also works without a prior request, in which case it just stores the file and notifies. By
   * default id "a1" gets the path "attachments/a1.bin".
   */
  finish(fileId: string, file: LocalFile = localFile(`attachments/${fileId}.bin`)): void {
    const running = this.pending.get(fileId);
    this.pending.delete(fileId);
    this.stored.set(fileId, file);
    running?.resolve(file);
    this.notify([fileId]);
  }

  fail(fileId: string, error: unknown): void {
    const running = this.pending.get(fileId);
    this.pending.delete(fileId);
    running?.reject(error);
    this.notify([fileId]);
  }

  subscribe(listener: () => void): () => void {
    return this.#changes.subscribe(listener);
  }

  subscribeFile(fileId: string, listener: () => void): () => void {
    return this.#changes.subscribeFile(fileId, listener);
  }

  fileVersion(fileId: string): number {
    return this.#changes.fileVersion(fileId);
  }

  /** Tells the listeners of these files' change or, without them, of every file's. */
  notify(fileIds?: readonly string[]): void {
    this.#changes.notify(fileIds);
  }
}
