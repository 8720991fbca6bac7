import type {
  AttachmentSaveMode,
  DownloadPriority,
  DownloadQuality,
} from '../../../core/enums/app-enums';
import type { DownloadOrigin } from '../../../core/files/download-origin';
import { FileChangeListeners } from '../../../core/files/file-change-listeners';
import { reportError } from '../../../core/network/report-error';
import type { AttachmentFolder } from './attachment-folder';
import { BackgroundRecovery } from './background-recovery';
import {
  ConnectivityMonitor,
  type ConnectionKind,
  type ConnectivitySource,
} from './connectivity-monitor';
import type { ConnectivityWatch, DownloadHttpClient } from './download-job';
import {
  DownloadProgress,
  DownloadProgressBoard,
  type DownloadProgressNotifier,
} from './download-progress';
import { DownloadQueue } from './download-queue';
import { DownloadRequest, type ClaimingJob } from './download-request';
import type { DownloadService } from './download-service';
import { DownloadTransfers, type FileUrlProvider } from './download-transfers';
import { defaultDownloadTuning, type DownloadTuning } from './download-tuning';
import { FileIndex, type StoredDownload, type StoredLocalFile } from './file-index';
import {
  MemoryFileIndexStore,
  type FileIndexStore,
  type StoredFileEntry,
} from './file-index-store';
import { isSafeFileId } from './file-types';
import { partNameFor, PartialFiles, type OrphanPartial } from './partial-files';
import { scanFolder } from './start-up-scan';
import { PartTags, StoreSettings, type StorePreferences } from './store-settings';
import { StoreFolder } from './store-folder';
import { singleTab, type TabCoordination } from './tab-coordination';

export type { StoredFileEntry } from './file-index-store';
export type { StoredDownload, StoredLocalFile } from './file-index';
export type { ConnectionKind, ConnectivitySource } from './connectivity-monitor';
export type { FileUrlProvider } from './download-transfers';
export { DownloadRequest } from './download-request';
export {
  downloadQualityKey,
  indexKey,
  partTagsKey,
  saveModeKey,
  type StorePreferences,
} from './store-settings';

export const notInitializedMessage = 'LocalFileStore is not initialized (storage failure)';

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

type Listener = () => void;

/**
 * The app's one store of downloaded attachments: files in its folder, an index of them, and a
 * queue that shares one download per file id, runs at most two at once and puts the user's
 * requests ahead of automatic ones. Its lookups answer at once from memory.
 *
 * It wires the pieces that do the work: the index and its copies (`FileIndex`), the settings and
 * resume tags in the preferences (`StoreSettings`, `PartTags`), the partial files
 * (`PartialFiles`), the network (`ConnectivityMonitor`), the queue and its claims
 * (`DownloadQueue`, `DownloadTransfers`) and the background tasks (`BackgroundRecovery`).
 */
export class LocalFileStore {
  readonly preferences: StorePreferences;
  readonly fileUrls: FileUrlProvider;
  readonly tuning: DownloadTuning;
  readonly downloadService: DownloadService | undefined;
  originProvider: (() => DownloadOrigin | undefined) | undefined;
  readonly connectivityWatch: ConnectivityWatch;

  readonly #setup: LocalFileStoreSetup;
  readonly #now: () => number;
  readonly #tabs: TabCoordination;
  #stopHearingTabs: (() => void) | undefined;
  #initialised = false;
  #disposing = false;
  #disposed = false;
  readonly #changes = new FileChangeListeners();
  readonly #folder = new StoreFolder();
  readonly #progress = new DownloadProgressBoard();
  readonly #settings: StoreSettings;
  readonly #tags: PartTags;
  readonly #connectivity: ConnectivityMonitor;
  readonly #index: FileIndex;
  readonly #partials: PartialFiles;
  readonly #downloads: DownloadQueue;
  readonly #recovery: BackgroundRecovery | undefined;

  constructor(setup: LocalFileStoreSetup) {
    this.#setup = setup;
    this.preferences = setup.preferences;
    this.fileUrls = setup.fileUrls;
    this.tuning = setup.tuning ?? defaultDownloadTuning;
    this.downloadService = setup.downloadService;
    this.#now = setup.now ?? (() => Date.now());
    this.#tabs = setup.tabs ?? singleTab();
    const changed = (fileIds?: readonly string[]) => this.#notify(fileIds);
    this.#settings = new StoreSettings(setup.preferences);
    this.#tags = new PartTags(setup.preferences);
    this.#connectivity = new ConnectivityMonitor((lostWifi) => this.#connectivityChanged(lostWifi));
    this.connectivityWatch = this.#connectivity.watch;
    this.#index = new FileIndex({
      folder: this.#folder,
      tabs: this.#tabs,
      account: setup.account,
      changed,
    });
    this.#partials = new PartialFiles(this.#folder, this.#tags, this.#tabs);
    const transfers = new DownloadTransfers({
      folder: this.#folder,
      index: this.#index,
      partials: this.#partials,
      tags: this.#tags,
      settings: this.#settings,
      progress: this.#progress,
      connectivity: this.connectivityWatch,
      fileUrls: this.fileUrls,
      httpClientFactory: setup.httpClientFactory,
      tuning: this.tuning,
      downloadService: this.downloadService,
      now: this.#now,
    });
    this.#downloads = new DownloadQueue({
      maxConcurrent: this.tuning.maxConcurrent,
      tabs: this.#tabs,
      transfers,
      progress: this.#progress,
      partials: this.#partials,
      changed,
    });
    this.#recovery =
      this.downloadService === undefined
        ? undefined
        : new BackgroundRecovery({
            service: this.downloadService,
            folder: this.#folder,
            index: this.#index,
            queue: this.#downloads,
            tabs: this.#tabs,
            now: this.#now,
            changed,
          });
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

  /** Requests queued or running, by file id. */
  get inFlight(): Map<string, DownloadRequest> {
    return this.#downloads.inFlight;
  }

  /** Requests waiting for a slot, user requests first. */
  get queue(): DownloadRequest[] {
    return this.#downloads.queue;
  }

  /** Requests started and not finished. */
  get running(): number {
    return this.#downloads.running;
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
    return this.#downloads.inFlight.has(fileId);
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
        await this.#partials.deleteIdle((fileId) => this.#downloads.inFlight.has(fileId));
        await this.#partials.pruneTags();
      } catch (error) {
        reportError(error, 'LocalFileStore.deleteAll');
      }
    }
    this.#notify();
  }

  async deleteFile(fileId: string): Promise<void> {
    await this.#index.forgetFile(fileId);
    if (!this.#downloads.inFlight.has(fileId) && isSafeFileId(fileId)) {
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
    if (this.#recovery !== undefined) await this.#recovery.recover();
  }

  async #openIndex(): Promise<void> {
    await this.#index.load(this.preferences);
    const owned =
      this.#recovery === undefined ? new Set<string>() : await this.#recovery.ownedFileIds();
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
    await this.#recovery?.recover();
  }

  dispose(): void {
    this.#disposing = true;
    this.#stopHearingTabs?.();
    this.#stopHearingTabs = undefined;
    this.#tabs.close();
    this.#connectivity.stop();
    this.#progress.close();
    // Background tasks go on without the store; the page's own workers stop with it.
    this.#downloads.close(this.downloadService === undefined);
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
    const inFlight = this.#downloads.inFlight.get(fileId);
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
    this.#downloads.admit(request, options.sizeBytes);
    this.#notify([fileId]);
    this.pump();
    return request.completer.promise;
  }

  enqueue(request: DownloadRequest): void {
    this.#downloads.enqueue(request);
  }

  promoteToUser(request: DownloadRequest): void {
    this.#downloads.promoteToUser(request);
  }

  pump(): void {
    this.#downloads.pump();
  }

  startRequest(request: DownloadRequest): void {
    this.#downloads.startRequest(request);
  }

  runJob(request: DownloadRequest, job: ClaimingJob): Promise<void> {
    return this.#downloads.runJob(request, job);
  }

  completeRequest(
    request: DownloadRequest,
    file: StoredLocalFile | undefined,
    error?: unknown,
  ): void {
    this.#downloads.completeRequest(request, file, error);
  }

  cancelDownload(fileId: string): void {
    this.#downloads.cancelDownload(fileId);
  }

  /** The page's own workers only: background tasks are not paused from here. */
  pauseAutoDownloads(fileIds: Iterable<string>): void {
    if (this.downloadService !== undefined) return;
    this.#downloads.pauseAutoDownloads(fileIds);
  }

  pauseAutomatic(): void {
    this.#downloads.pauseAutomatic();
  }

  pauseAll(): void {
    this.#downloads.pauseAll();
  }
}
