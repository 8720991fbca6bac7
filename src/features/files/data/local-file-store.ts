import type {
  AttachmentSaveMode,
  DownloadPriority,
  DownloadQuality,
} from '../../../core/enums/app-enums';
import {
  AttachmentDownloadException,
  AttachmentStorageException,
  DownloadCancelledException,
  DownloadPausedException,
  StorageFullException,
  isQuotaExceeded,
} from '../../../core/files/download-exceptions';
import type { DownloadOrigin } from '../../../core/files/download-origin';
import { FileChangeListeners } from '../../../core/files/file-change-listeners';
import { reportError } from '../../../core/network/report-error';
import type { AttachmentFolder } from './attachment-folder';
import {
  ConnectivityMonitor,
  type ConnectionKind,
  type ConnectivitySource,
} from './connectivity-monitor';
import type { ConnectivityWatch, DownloadHttpClient, DownloadJob } from './download-job';
import {
  DownloadProgress,
  DownloadProgressBoard,
  type DownloadProgressNotifier,
} from './download-progress';
import type { DownloadService } from './download-service';
import { defaultDownloadTuning, type DownloadTuning } from './download-tuning';
import { copyNameFor, FileIndex, type StoredDownload, type StoredLocalFile } from './file-index';
import {
  MemoryFileIndexStore,
  type FileIndexStore,
  type StoredFileEntry,
} from './file-index-store';
import { isSafeFileId } from './file-types';
import { partNameFor, PartialFiles, type OrphanPartial } from './partial-files';
import { guardStorage, PartialFile, ResumableDownloadWorker } from './resumable-download-worker';
import { scanFolder } from './start-up-scan';
import { PartTags, StoreSettings, type StorePreferences } from './store-settings';
import { StoreFolder } from './store-folder';
import { singleTab, type TabCoordination } from './tab-coordination';

export type { StoredFileEntry } from './file-index-store';
export type { StoredDownload, StoredLocalFile } from './file-index';
export type { ConnectionKind, ConnectivitySource } from './connectivity-monitor';
export {
  downloadQualityKey,
  indexKey,
  partTagsKey,
  saveModeKey,
  type StorePreferences,
} from './store-settings';

export const notInitializedMessage = 'LocalFileStore is not initialized (storage failure)';

export interface FileUrlProvider {
  resolve(fileId: string, options: { high: boolean; signal?: AbortSignal }): Promise<string>;
}

export interface LocalFileRequestOptions {
  readonly sizeBytes?: number;
  readonly highSizeBytes?: number;
  readonly durationMs?: number;
  readonly priority?: DownloadPriority;
}

export interface LocalFileStoreSetup {
  preferences: StorePreferences;
  fileUrls: FileUrlProvider;
  openFolder: () => Promise<AttachmentFolder>;
  httpClientFactory: () => DownloadHttpClient;
  /**
   * The user ids of the signed-in account, the current membership's first (an account has one
   * per school); empty when nobody is signed in. New downloads are tagged with the first.
   */
  account: () => readonly string[];
  connectivity?: () => ConnectivitySource;
  /** Where the index is kept for this folder; in memory when not given. */
  openIndex?: (folder: AttachmentFolder) => Promise<FileIndexStore>;
  /** The other tabs of the app; a store alone in its page when not given. */
  tabs?: TabCoordination;
  tuning?: DownloadTuning;
  downloadService?: DownloadService;
  now?: () => number;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
  settled: boolean;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting (recovered downloads); an unheard failure is no unhandled rejection.
  promise.catch(() => undefined);
  const handle: Deferred<T> = {
    promise,
    settled: false,
    resolve: (value) => {
      handle.settled = true;
      resolve(value);
    },
    reject: (error) => {
      handle.settled = true;
      reject(error);
    },
  };
  return handle;
}

export class DownloadRequest {
  readonly completer = deferred<StoredLocalFile>();
  job: DownloadJob | undefined;
  preempting = false;

  constructor(
    readonly fileId: string,
    readonly filename: string,
    readonly mimeType: string,
    readonly expectedSize: number | undefined,
    readonly durationMs: number | undefined,
    public priority: DownloadPriority,
    readonly origin: DownloadOrigin | undefined,
    readonly high: boolean,
    readonly owner: string | undefined,
  ) {}
}

type Listener = () => void;

/**
 * A job that first waits for its file's claim, so that one tab at a time writes a partial file;
 * pausing or cancelling it ends the wait too.
 */
class ClaimingJob implements DownloadJob {
  readonly #waiting = new AbortController();
  #claimed = false;
  /** How it was stopped before it had the claim. */
  stoppedWaiting: 'pause' | 'cancel' | undefined;

  constructor(readonly inner: DownloadJob) {}

  get waitSignal(): AbortSignal {
    return this.#waiting.signal;
  }

  claimed(): void {
    this.#claimed = true;
  }

  run(): Promise<void> {
    return this.inner.run();
  }

  pause(): void {
    this.#stopWaiting('pause');
    this.inner.pause();
  }

  cancel(): void {
    this.#stopWaiting('cancel');
    this.inner.cancel();
  }

  #stopWaiting(kind: 'pause' | 'cancel'): void {
    if (this.#claimed) return;
    if (this.stoppedWaiting !== 'cancel') this.stoppedWaiting = kind;
    this.#waiting.abort();
  }
}

/**
 * The app's one store of downloaded attachments: files in its folder, an index in the
 * preferences, and a queue that shares one download per file id, runs at most two at once and
 * puts the user's requests ahead of automatic ones. Its lookups answer at once from memory.
 */
export class LocalFileStore {
  readonly preferences: StorePreferences;
  readonly fileUrls: FileUrlProvider;
  readonly tuning: DownloadTuning;
  readonly downloadService: DownloadService | undefined;
  originProvider: (() => DownloadOrigin | undefined) | undefined;

  readonly #setup: LocalFileStoreSetup;
  readonly #now: () => number;
  readonly #tabs: TabCoordination;
  #stopHearingTabs: (() => void) | undefined;
  readonly inFlight = new Map<string, DownloadRequest>();
  readonly queue: DownloadRequest[] = [];
  running = 0;
  readonly #progress = new DownloadProgressBoard();
  readonly #folder = new StoreFolder();
  #initialised = false;
  #disposing = false;
  #disposed = false;
  readonly #settings: StoreSettings;
  readonly #tags: PartTags;
  readonly #connectivity: ConnectivityMonitor;
  readonly #index: FileIndex;
  readonly #partials: PartialFiles;
  readonly #changes = new FileChangeListeners();
  readonly connectivityWatch: ConnectivityWatch;

  constructor(setup: LocalFileStoreSetup) {
    this.#setup = setup;
    this.preferences = setup.preferences;
    this.fileUrls = setup.fileUrls;
    this.tuning = setup.tuning ?? defaultDownloadTuning;
    this.downloadService = setup.downloadService;
    this.#now = setup.now ?? (() => Date.now());
    this.#tabs = setup.tabs ?? singleTab();
    this.#settings = new StoreSettings(setup.preferences);
    this.#tags = new PartTags(setup.preferences);
    this.#connectivity = new ConnectivityMonitor((lostWifi) => this.#connectivityChanged(lostWifi));
    this.connectivityWatch = this.#connectivity.watch;
    this.#index = new FileIndex({
      folder: this.#folder,
      tabs: this.#tabs,
      account: setup.account,
      changed: (fileIds) => this.#notify(fileIds),
    });
    this.#partials = new PartialFiles(this.#folder, this.#tags, this.#tabs);
  }

  // ---- change notification

  /** For `useSyncExternalStore`: changes with every notification. */
  get version(): number {
    return this.#changes.version;
  }

  readonly subscribe = (listener: Listener): (() => void) => this.#changes.subscribe(listener);

  /** Hears of the changes of one file (its copy, its download) and of those of every file. */
  readonly subscribeFile = (fileId: string, listener: Listener): (() => void) =>
    this.#changes.subscribeFile(fileId, listener);

  /** For `useSyncExternalStore` beside `subscribeFile`. */
  fileVersion(fileId: string): number {
    return this.#changes.fileVersion(fileId);
  }

  /** Tells the store's listeners, and those of these files or, without them, of every file. */
  #notify(fileIds?: readonly string[]): void {
    // Never inside a render: listeners hear of it in a microtask, before the next paint.
    queueMicrotask(() => {
      if (!this.#disposed) this.#changes.notify(fileIds);
    });
  }

  // ---- state

  get initialised(): boolean {
    return this.#initialised;
  }

  get onWifi(): boolean {
    return this.#connectivity.onWifi;
  }

  get offline(): boolean {
    return this.#connectivity.offline;
  }

  /** The index as it stands (all accounts), for tests and the recovery. */
  get index(): ReadonlyMap<string, StoredFileEntry> {
    return this.#index.entries;
  }

  get folder(): AttachmentFolder | undefined {
    return this.#folder.current;
  }

  // ---- settings

  get saveMode(): AttachmentSaveMode {
    return this.#settings.saveMode;
  }

  get downloadQuality(): DownloadQuality {
    return this.#settings.downloadQuality;
  }

  get autoSaveAllowed(): boolean {
    return this.#settings.autoSaveAllowed(this.#connectivity.onWifi);
  }

  async setSaveMode(mode: AttachmentSaveMode): Promise<void> {
    await this.#settings.setSaveMode(mode);
    if (!this.autoSaveAllowed) this.pauseAutomatic();
    this.#notify();
  }

  async setDownloadQuality(quality: DownloadQuality): Promise<void> {
    await this.#settings.setDownloadQuality(quality);
    this.#notify();
  }

  // ---- lookups

  static partNameFor(fileId: string): string {
    return partNameFor(fileId);
  }

  filePathFor(fileId: string): string | undefined {
    return this.#index.filePathFor(fileId);
  }

  storedFile(fileId: string): StoredLocalFile | undefined {
    return this.#initialised ? this.#index.storedFile(fileId) : undefined;
  }

  hasStoredFile(fileId: string): boolean {
    return this.#initialised && this.#index.hasStoredFile(fileId);
  }

  isDownloading(fileId: string): boolean {
    return this.inFlight.has(fileId);
  }

  progressNotifier(fileId: string): DownloadProgressNotifier {
    return this.#progress.notifier(fileId);
  }

  setProgress(fileId: string, snapshot: DownloadProgress | undefined): void {
    this.#progress.set(fileId, snapshot);
  }

  /** The signed-in account's stored files, newest first. */
  get storedDownloads(): StoredDownload[] {
    return this.#initialised ? this.#index.storedDownloads() : [];
  }

  // ---- files

  readPartTags(): Record<string, string> {
    return this.#tags.read();
  }

  setPartTag(fileId: string, tag: string | undefined): Promise<void> {
    return this.#tags.set(fileId, tag);
  }

  prunePartTags(): Promise<void> {
    return this.#partials.pruneTags();
  }

  prunePartials(orphans: OrphanPartial[]): Promise<void> {
    return this.#partials.pruneOrphans(orphans, this.#now(), this.tuning);
  }

  /** Deletes a file of the folder; failures are reported and swallowed. */
  delete(name: string): Promise<void> {
    return this.#folder.delete(name);
  }

  async deleteAll(): Promise<void> {
    const folder = this.#folder.current;
    await this.#index.forgetAll();
    if (this.#initialised && folder !== undefined) {
      try {
        await this.#partials.deleteIdle((fileId) => this.inFlight.has(fileId));
        await this.#partials.pruneTags();
      } catch (error) {
        reportError(error, 'LocalFileStore.deleteAll');
      }
    }
    this.#notify();
  }

  async deleteFile(fileId: string): Promise<void> {
    await this.#index.forgetFile(fileId);
    if (!this.inFlight.has(fileId) && isSafeFileId(fileId)) {
      if (await this.#partials.deleteUnclaimed(fileId)) await this.#tags.set(fileId, undefined);
    }
    this.#notify([fileId]);
  }

  // ---- start and end

  async init(): Promise<void> {
    if (this.#initialised) return;
    const folder = await this.#setup.openFolder();
    this.#folder.open(folder);
    this.#index.attach((await this.#setup.openIndex?.(folder)) ?? new MemoryFileIndexStore());
    // Heard from the start: what another tab changes after this tab's look is not missed.
    this.#stopHearingTabs ??= this.#tabs.listen((change) => {
      if (!this.#disposing) this.#index.hear(change);
    });
    // Nothing changes the folder or the index in another tab while this one judges them.
    await this.#tabs.exclusive(() => this.#openIndex());
    await this.#connectivity.start(this.#setup.connectivity);
    this.#initialised = true;
    if (this.downloadService !== undefined) await this.recoverBackground();
  }

  async #openIndex(): Promise<void> {
    await this.#index.load(this.preferences);
    // Partial files a background task owns or finished are the task's, not orphans.
    let owned: ReadonlySet<string> = new Set();
    if (this.downloadService !== undefined) {
      try {
        owned = await this.downloadService.ownedFileIds();
      } catch (error) {
        reportError(error, 'LocalFileStore.recoverBackground');
      }
    }
    let present: Set<string> | undefined;
    try {
      present = await scanFolder({
        folder: this.#folder,
        index: this.#index,
        partials: this.#partials,
        owned,
        now: this.#now,
        tuning: this.tuning,
      });
    } catch (error) {
      reportError(error, 'LocalFileStore.init.scan');
    }
    // A scan that failed part-way proves nothing missing: the index is kept whole then.
    if (present !== undefined) await this.#index.keepOnly(present);
  }

  updateConnectivity(kinds: readonly ConnectionKind[]): void {
    this.#connectivity.update(kinds);
  }

  #connectivityChanged(lostWifi: boolean): void {
    // A background task keeps its own Wi-Fi condition.
    if (lostWifi && this.saveMode === 'wifiOnly' && this.downloadService === undefined) {
      this.pauseAutomatic();
    }
    this.#notify();
  }

  /** Takes in what background tasks did while the app was away. */
  async recoverBackground(): Promise<void> {
    const service = this.downloadService;
    const folder = this.#folder.current;
    if (service === undefined || folder === undefined) return;
    try {
      const { finished, pending } = await service.recoverTasks(folder);
      await this.#tabs.exclusive(async () => {
        for (const metadata of finished) {
          if (this.#index.has(metadata.fileId) || !isSafeFileId(metadata.fileId)) continue;
          const partName = LocalFileStore.partNameFor(metadata.fileId);
          if (!folder.exists(partName)) continue;
          const entry: StoredFileEntry = {
            filename: metadata.filename,
            mimeType: metadata.mimeType,
            savedAt: new Date(this.#now()),
            high: metadata.high,
            durationMs: metadata.duration,
            owners: metadata.owner === undefined ? [] : [metadata.owner],
          };
          const target = copyNameFor(metadata.fileId, entry);
          await guardStorage(() => folder.rename(partName, target));
          await this.#index.put(metadata.fileId, entry, target);
        }
      });
      for (const metadata of pending) {
        if (this.#index.has(metadata.fileId) || this.inFlight.has(metadata.fileId)) continue;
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
        this.inFlight.set(request.fileId, request);
        this.enqueue(request);
        this.setProgress(request.fileId, new DownloadProgress('queued', 0, metadata.size, 1));
      }
      if (finished.length > 0 || pending.length > 0) {
        this.#notify([...finished, ...pending].map((metadata) => metadata.fileId));
        this.pump();
      }
    } catch (error) {
      reportError(error, 'LocalFileStore.recoverBackground');
    }
  }

  dispose(): void {
    this.#disposing = true;
    this.#stopHearingTabs?.();
    this.#stopHearingTabs = undefined;
    this.#tabs.close();
    this.#connectivity.stop();
    this.#progress.close();
    if (this.downloadService === undefined) {
      for (const request of this.inFlight.values()) request.job?.cancel();
    }
    this.#disposed = true;
    this.#changes.clear();
  }

  // ---- the queue

  request(
    fileId: string,
    filename: string,
    mimeType: string,
    options: LocalFileRequestOptions = {},
  ): Promise<StoredLocalFile> {
    if (!this.#initialised || this.#folder.current === undefined) {
      return Promise.reject(new Error(notInitializedMessage));
    }
    if (!isSafeFileId(fileId)) {
      return Promise.reject(new RangeError(`Not a valid file id: ${JSON.stringify(fileId)}`));
    }
    const stored = this.storedFile(fileId);
    if (stored !== undefined) return Promise.resolve(stored);
    const priority = options.priority ?? 'user';
    const inFlight = this.inFlight.get(fileId);
    if (inFlight !== undefined) {
      if (priority === 'user' && inFlight.priority === 'auto') this.promoteToUser(inFlight);
      return inFlight.completer.promise;
    }
    const high = this.downloadQuality === 'high';
    const expectedSize =
      high && options.highSizeBytes !== undefined ? options.highSizeBytes : options.sizeBytes;
    const origin =
      this.downloadService !== undefined && this.originProvider !== undefined
        ? this.originProvider()
        : undefined;
    const request = new DownloadRequest(
      fileId,
      filename,
      mimeType,
      expectedSize,
      options.durationMs,
      priority,
      origin,
      high,
      this.#setup.account()[0],
    );
    this.inFlight.set(fileId, request);
    this.enqueue(request);
    this.setProgress(fileId, new DownloadProgress('queued', 0, options.sizeBytes, 1));
    this.#notify([fileId]);
    this.pump();
    return request.completer.promise;
  }

  enqueue(request: DownloadRequest): void {
    if (request.priority === 'auto') {
      this.queue.push(request);
      return;
    }
    this.#insertBeforeFirstAuto(request);
  }

  #insertBeforeFirstAuto(request: DownloadRequest): void {
    const at = this.queue.findIndex((queued) => queued.priority === 'auto');
    if (at === -1) this.queue.push(request);
    else this.queue.splice(at, 0, request);
  }

  promoteToUser(request: DownloadRequest): void {
    request.priority = 'user';
    const at = this.queue.indexOf(request);
    if (request.job === undefined && at !== -1) {
      this.queue.splice(at, 1);
      this.enqueue(request);
    }
    this.pump();
  }

  pump(): void {
    while (this.running < this.tuning.maxConcurrent && this.queue.length > 0) {
      this.startRequest(this.queue.shift() as DownloadRequest);
    }
    const waitingUser = this.queue.filter((request) => request.priority === 'user').length;
    let beingPreempted = 0;
    for (const request of this.inFlight.values()) if (request.preempting) beingPreempted++;
    if (beingPreempted >= waitingUser) return;
    for (const request of this.inFlight.values()) {
      if (request.job === undefined || request.priority !== 'auto' || request.preempting) continue;
      request.preempting = true;
      request.job.pause();
      return;
    }
  }

  startRequest(request: DownloadRequest): void {
    this.running++;
    const folder = this.#folder.opened;
    const partName = LocalFileStore.partNameFor(request.fileId);
    const resolveUrl = (signal: AbortSignal) =>
      this.fileUrls.resolve(request.fileId, { high: request.high, signal });
    const onProgress = (progress: DownloadProgress) => this.setProgress(request.fileId, progress);
    const job =
      this.downloadService === undefined
        ? new ResumableDownloadWorker({
            fileId: request.fileId,
            resolveUrl,
            partialFile: new PartialFile(folder, partName),
            connectivity: this.connectivityWatch,
            clientFactory: this.#setup.httpClientFactory,
            tuning: this.tuning,
            expectedSize: request.expectedSize,
            onProgress,
            storedTag: this.readPartTags()[request.fileId],
            onTag: (tag) => {
              void this.setPartTag(request.fileId, tag).catch((error: unknown) =>
                reportError(error, 'LocalFileStore.setPartTag'),
              );
            },
          })
        : this.downloadService.createJob({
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
            wifiOnly: this.saveMode === 'wifiOnly',
          });
    const claiming = new ClaimingJob(job);
    request.job = claiming;
    this.#notify([request.fileId]);
    void this.runJob(request, claiming);
  }

  async runJob(request: DownloadRequest, job: ClaimingJob): Promise<void> {
    let release: () => void;
    try {
      release = await this.#tabs.claim(request.fileId, job.waitSignal);
    } catch {
      // Stopped while another tab wrote the file: its partial file is that tab's, left alone.
      if (job.stoppedWaiting === 'cancel') {
        this.completeRequest(request, undefined, new DownloadCancelledException(request.fileId));
      } else {
        await this.#jobFailed(request, new DownloadPausedException(request.fileId));
      }
      return;
    }
    job.claimed();
    try {
      await this.#runClaimed(request, job);
    } finally {
      release();
    }
  }

  async #runClaimed(request: DownloadRequest, job: DownloadJob): Promise<void> {
    const partName = LocalFileStore.partNameFor(request.fileId);
    let stored: StoredLocalFile | undefined;
    try {
      stored = await this.#index.storedByAnotherTab(request.fileId, request.owner);
    } catch (error) {
      reportError(error, 'LocalFileStore.runJob');
    }
    if (stored !== undefined) {
      this.completeRequest(request, stored);
      return;
    }
    try {
      await job.run();
    } catch (error) {
      await this.#jobFailed(request, error);
      return;
    }
    try {
      this.completeRequest(request, await this.#storeFinished(request));
    } catch (error) {
      await this.delete(partName);
      this.completeRequest(request, undefined, this.#mapStorageError(error));
    }
  }

  async #storeFinished(request: DownloadRequest): Promise<StoredLocalFile> {
    const file = await this.#index.storeCopy(
      request.fileId,
      {
        filename: request.filename,
        mimeType: request.mimeType,
        savedAt: new Date(this.#now()),
        high: request.high,
        durationMs: request.durationMs,
      },
      request.owner,
      LocalFileStore.partNameFor(request.fileId),
    );
    await this.setPartTag(request.fileId, undefined).catch((error: unknown) =>
      reportError(error, 'LocalFileStore.setPartTag'),
    );
    return file;
  }

  #mapStorageError(error: unknown): unknown {
    if (error instanceof AttachmentStorageException && isQuotaExceeded(error.storageCause)) {
      return new StorageFullException(error.storageCause);
    }
    if (isQuotaExceeded(error)) return new StorageFullException(error);
    return error;
  }

  async #jobFailed(request: DownloadRequest, error: unknown): Promise<void> {
    if (
      error instanceof AttachmentStorageException ||
      error instanceof AttachmentDownloadException
    ) {
      await this.#partials.drop(request.fileId);
      this.completeRequest(request, undefined, this.#mapStorageError(error));
      return;
    }
    if (error instanceof DownloadPausedException) {
      if (!request.preempting || this.#disposing) {
        this.completeRequest(request, undefined, error);
        return;
      }
      request.preempting = false;
      request.job = undefined;
      this.running--;
      if (request.priority === 'user') this.enqueue(request);
      else this.#insertBeforeFirstAuto(request);
      const last = this.#progress.last(request.fileId);
      this.setProgress(
        request.fileId,
        new DownloadProgress(
          'queued',
          last?.receivedBytes ?? 0,
          last?.totalBytes ?? request.expectedSize,
          1,
        ),
      );
      this.#notify([request.fileId]);
      this.pump();
      return;
    }
    if (error instanceof DownloadCancelledException) {
      await this.#partials.drop(request.fileId);
      this.completeRequest(request, undefined, error);
      return;
    }
    this.completeRequest(request, undefined, error);
  }

  completeRequest(
    request: DownloadRequest,
    file: StoredLocalFile | undefined,
    error?: unknown,
  ): void {
    if (request.job !== undefined) {
      request.job = undefined;
      this.running--;
    }
    this.inFlight.delete(request.fileId);
    this.setProgress(request.fileId, undefined);
    if (file !== undefined) request.completer.resolve(file);
    else request.completer.reject(error);
    if (!this.#disposing) {
      this.#notify([request.fileId]);
      this.pump();
    }
  }

  cancelDownload(fileId: string): void {
    const request = this.inFlight.get(fileId);
    if (request === undefined) return;
    if (request.job === undefined) {
      const at = this.queue.indexOf(request);
      if (at !== -1) this.queue.splice(at, 1);
      void this.#partials.drop(fileId);
      this.completeRequest(request, undefined, new DownloadCancelledException(fileId));
      return;
    }
    request.job.cancel();
    this.#notify([fileId]);
  }

  #pauseRequest(request: DownloadRequest): void {
    if (request.job === undefined) {
      const at = this.queue.indexOf(request);
      if (at !== -1) this.queue.splice(at, 1);
      this.completeRequest(request, undefined, new DownloadPausedException(request.fileId));
      return;
    }
    request.preempting = false;
    request.job.pause();
  }

  pauseAutoDownloads(fileIds: Iterable<string>): void {
    if (this.downloadService !== undefined) return;
    for (const fileId of fileIds) {
      const request = this.inFlight.get(fileId);
      if (request !== undefined && request.priority === 'auto') this.#pauseRequest(request);
    }
  }

  pauseAutomatic(): void {
    for (const request of [...this.inFlight.values()]) {
      if (request.priority === 'auto') this.#pauseRequest(request);
    }
  }

  pauseAll(): void {
    for (const request of this.queue.splice(0)) {
      this.completeRequest(request, undefined, new DownloadPausedException(request.fileId));
    }
    for (const request of [...this.inFlight.values()]) this.#pauseRequest(request);
  }
}
