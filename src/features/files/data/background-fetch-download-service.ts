/*
 * Runs attachment downloads as Background Fetch tasks, each tied to its file by a task id and a
 * metadata record in the preferences. A job adopts the task already under its id or resolves a
 * link and starts one, follows its progress events, and on success streams the response into the
 * partial file. After a restart recoverTasks walks the same records, copies what has finished and
 * hands back what still runs, so that a new job can adopt it. Responses come from the task's own
 * records or, once these are gone, from a cache the service worker fills.
 */
import {
  AttachmentDownloadException,
  AttachmentStorageException,
  DownloadCancelledException,
  DownloadPausedException,
} from '../../../core/files/download-exceptions';
import type { AttachmentFolder } from './attachment-folder';
import { OnceSignal, type DownloadJob } from './download-job';
import { metadataToText, parseMetadata, type DownloadMetadata } from './download-metadata';
import { DownloadProgress } from './download-progress';
import type { BackgroundJobSetup, DownloadService, RecoveredTasks } from './download-service';
import type { StorePreferences } from './local-file-store';
import { guardStorage } from './resumable-download-worker';

/** What the adapter uses of a Background Fetch registration (a fake in tests). */
export interface BackgroundFetchTask extends EventTarget {
  readonly id: string;
  readonly downloaded: number;
  /**
   * Below 1 when the task was started without a total; the job then falls back on the size in the
   * metadata.
   */
  readonly downloadTotal: number;
  /**
   * Stays '' while the task runs, so a non-empty value means that it has ended.
   */
  readonly result: '' | 'success' | 'failure';
  readonly failureReason: string;
  /**
   * Once false, matchAll is of no use and the response has to come from the cache.
   */
  readonly recordsAvailable: boolean;
  abort(): Promise<boolean>;
  matchAll(): Promise<{ readonly responseReady: Promise<Response> }[]>;
}

/** What the adapter uses of `BackgroundFetchManager`. */
export interface BackgroundFetchManagerLike {
  fetch(
    id: string,
    requests: string | string[],
    options?: { title?: string; downloadTotal?: number },
  ): Promise<BackgroundFetchTask>;
  get(id: string): Promise<BackgroundFetchTask | undefined>;
  getIds(): Promise<string[]>;
}

/**
 * Saved records are keyed with this prefix, and ownedFileIds strips it again: 'attachment-42'
 * gives '42'. With another value, records from earlier runs would no longer match their files.
 */
export const taskPrefix = 'attachment-';
export const tasksKey = 'background_download_tasks';

export function taskIdFor(fileId: string): string {
  return taskPrefix + fileId;
}

const defaultLabels = { photo: 'صورة', video: 'فيديو', file: 'ملف' };

/** The label the browser's download UI shows for a file of this type. */
export function downloadDisplayName(
  mimeType: string,
  labels: { photo: string; video: string; file: string } = defaultLabels,
): string {
  if (mimeType.startsWith('image/')) return labels.photo;
  if (mimeType.startsWith('video/')) return labels.video;
  return labels.file;
}

/**
 * Downloads as Background Fetch tasks, which go on while the page is closed. Background Fetch
 * cannot pause (a pause aborts, and the next request starts over), cannot wait for Wi-Fi, and
 * keeps neither a priority nor a retry count: the store's queue still orders and limits the
 * requests, and an expired link (403) gets one new task.
 */
export class BackgroundFetchDownloadService implements DownloadService {
  constructor(
    private readonly manager: () => Promise<BackgroundFetchManagerLike | undefined>,
    private readonly preferences: StorePreferences,
    private readonly labels = defaultLabels,
  ) {}

  // ---- task records: the metadata of each task, kept by task id

  readRecords(): Record<string, string> {
    // Content that cannot be used counts as no records, because recovery and every write begin by
    // reading this. Bad JSON, null and arrays give an empty map, and entries that are not strings
    // are left out.
    try {
      const json: unknown = JSON.parse(this.preferences.getString(tasksKey) ?? '{}');
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
      return Object.fromEntries(
        Object.entries(json as Record<string, unknown>).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
    } catch {
      return {};
    }
  }

  /**
   * Sets the record, or removes it when metadata is undefined. The whole map is written back from
   * a fresh read, so the entries of other tasks are carried over.
   */
  async writeRecord(taskId: string, metadata: DownloadMetadata | undefined): Promise<void> {
    const records = this.readRecords();
    if (metadata === undefined) delete records[taskId];
    else records[taskId] = metadataToText(metadata);
    await this.preferences.setString(tasksKey, JSON.stringify(records));
  }

  /**
   * Goes by the records alone, without asking the browser: a file counts as owned until its record
   * is removed, whether its task still runs or has finished.
   */
  async ownedFileIds(): Promise<ReadonlySet<string>> {
    const ids = new Set<string>();
    for (const taskId of Object.keys(this.readRecords())) {
      if (taskId.startsWith(taskPrefix)) ids.add(taskId.slice(taskPrefix.length));
    }
    return ids;
  }

  /**
   * Sorts the records three ways. A running task is pending, a successful one is copied into its
   * partial file and reported as finished, and the rest (failed, unknown to the browser, or with
   * unreadable metadata) just lose their record. Without a manager no task can be looked up, so
   * all records fall into the last group.
   */
  async recoverTasks(folder: AttachmentFolder): Promise<RecoveredTasks> {
    const manager = await this.manager();
    const finished: DownloadMetadata[] = [];
    const pending: DownloadMetadata[] = [];
    for (const [taskId, text] of Object.entries(this.readRecords())) {
      const metadata = parseMetadata(text);
      const task = manager === undefined ? undefined : await manager.get(taskId);
      if (metadata !== undefined && task !== undefined && task.result === '') {
        pending.push(metadata);
        // The record stays, because the task is still under way; the job that adopts it removes
        // the record at its end.
        continue;
      }
      if (metadata !== undefined && task?.result === 'success') {
        try {
          await copyResponse(task, folder, `${metadata.fileId}.part`);
          finished.push(metadata);
        } catch {
          // Its bytes are gone: the file is asked for again when a view needs it.
        }
      }
      // Comes after the copy: if the page closes halfway through, the record is still there and
      // the next start begins the copy again.
      await this.writeRecord(taskId, undefined);
    }
    return { finished, pending };
  }

  createJob(setup: BackgroundJobSetup): DownloadJob {
    return new BackgroundFetchJob(this, setup);
  }

  /**
   * The record is written only once the browser has accepted the task, so a refused fetch adds
   * none.
   */
  async start(
    taskId: string,
    url: string,
    metadata: DownloadMetadata,
  ): Promise<BackgroundFetchTask> {
    const manager = await this.manager();
    if (manager === undefined) throw new Error('The download could not be queued');
    let task: BackgroundFetchTask;
    try {
      task = await manager.fetch(taskId, [url], {
        title: downloadDisplayName(metadata.mimeType, this.labels),
        ...(metadata.size === undefined ? {} : { downloadTotal: metadata.size }),
      });
    } catch {
      throw new AttachmentStorageException('The download could not be queued');
    }
    await this.writeRecord(taskId, metadata);
    return task;
  }

  /**
   * Undefined both without a manager and for an id the browser does not know. The job then tries
   * to start a task, and it is start() that fails when there is no manager.
   */
  async existing(taskId: string): Promise<BackgroundFetchTask | undefined> {
    return (await this.manager())?.get(taskId);
  }
}

// Kept in step with the service worker (src/sw/background-downloads.ts), which stores a finished
// task's response there: the task's own records last only while its event runs.
const stashCache = 'background-downloads';
const stashPath = (taskId: string) => `/background-downloads/${taskId}`;

/**
 * Looks in the task's own records first and then in the cache; undefined means that neither has
 * the response. The caller calls taken once the bytes are stored: it removes the cache entry and
 * does nothing for a task's own records.
 */
async function finishedResponse(
  task: BackgroundFetchTask,
): Promise<{ response: Response; taken: () => void } | undefined> {
  const record = task.recordsAvailable ? (await task.matchAll())[0] : undefined;
  if (record !== undefined) return { response: await record.responseReady, taken: () => undefined };
  // The global is missing where Cache Storage is not offered, and typeof tests for it without a
  // ReferenceError.
  if (typeof caches === 'undefined') return undefined;
  const cache = await caches.open(stashCache);
  const response = await cache.match(stashPath(task.id));
  if (response === undefined) return undefined;
  // Dropped only once its bytes are in the partial file.
  return { response, taken: () => void cache.delete(stashPath(task.id)).catch(() => false) };
}

/** Streams the finished task's response into the partial file. */
async function copyResponse(
  task: BackgroundFetchTask,
  folder: AttachmentFolder,
  partName: string,
): Promise<void> {
  const finished = await finishedResponse(task);
  if (finished === undefined) throw new Error('The finished download has no response');
  const { response } = finished;
  // Tested before the partial file is touched, so the body of an error answer is not written to
  // it.
  if (!response.ok) throw new AttachmentDownloadException(response.status);
  // The response is the whole file, and openAppend adds at the end. With 3 bytes left from an
  // earlier attempt, a response of 10 would otherwise make a file of 13.
  await guardStorage(() => folder.delete(partName));
  const writer = await guardStorage(() => folder.openAppend(partName));
  try {
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Only folder and writer calls are wrapped, so an error from reading the stream passes
      // through unchanged.
      await guardStorage(() => writer.write(value));
    }
    await guardStorage(() => writer.flush());
  } finally {
    // Runs after a failure too. An error from close is swallowed so that it cannot replace the one
    // being thrown; a failed flush still reaches the caller.
    await writer.close().catch(() => undefined);
  }
  // Not reached when a write or flush failed, which leaves a cached response in place.
  finished.taken();
}

/** One file as a Background Fetch task. */
export class BackgroundFetchJob implements DownloadJob {
  readonly #service: BackgroundFetchDownloadService;
  readonly #setup: BackgroundJobSetup;
  readonly #taskId: string;
  /**
   * Ends the wait for progress, while the abort controller below ends a link request under way.
   */
  readonly #stop = new OnceSignal();
  readonly #stopController = new AbortController();
  #task: BackgroundFetchTask | undefined;
  #pauseRequested = false;
  #cancelRequested = false;

  constructor(service: BackgroundFetchDownloadService, setup: BackgroundJobSetup) {
    this.#service = service;
    this.#setup = setup;
    this.#taskId = taskIdFor(setup.metadata.fileId);
  }

  /**
   * Ignored after a cancel, so the run still ends as cancelled. A cancel after a pause does take
   * over, because #stopError looks at the cancel flag first.
   */
  pause(): void {
    if (this.#cancelRequested) return;
    this.#pauseRequested = true;
    this.#halt();
  }

  cancel(): void {
    this.#cancelRequested = true;
    this.#halt();
  }

  /**
   * Callers set their flag first, since the code woken from here reads the flags to choose its
   * error.
   */
  #halt(): void {
    this.#stop.fire();
    this.#stopController.abort();
    // Background Fetch has no pause: both end the task.
    void this.#task?.abort().catch(() => false);
  }

  #stopError(): DownloadCancelledException {
    const fileId = this.#setup.metadata.fileId;
    return this.#cancelRequested
      ? new DownloadCancelledException(fileId)
      : new DownloadPausedException(fileId);
  }

  #checkStop(): void {
    if (this.#cancelRequested || this.#pauseRequested) throw this.#stopError();
  }

  /**
   * Resolves with the complete file under its partial name, and rejects otherwise. A task under
   * this id that runs or has succeeded is adopted; a missing or failed one is replaced.
   */
  async run(): Promise<void> {
    const { metadata } = this.#setup;
    this.#setup.onProgress(new DownloadProgress('connecting', 0, metadata.size, 1));
    try {
      let task = await this.#service.existing(this.#taskId);
      if (task === undefined || task.result === 'failure') task = await this.#enqueueNew();
      let refreshed = false;
      for (;;) {
        this.#task = task;
        this.#checkStop();
        await this.#follow(task);
        // Looked at before the result: a stop that arrives just as the task succeeds still ends
        // the run without a copy.
        this.#checkStop();
        if (task.result === 'success') break;
        const status = await statusOf(task);
        // Allowed once in a run: the first 403 leads to a new link and task, a second one falls
        // through and is thrown as status 403.
        if (status === 403 && !refreshed) {
          refreshed = true;
          task = await this.#enqueueNew();
          continue;
        }
        if (status !== undefined) throw new AttachmentDownloadException(status);
        throw new Error(`Background download failed: ${task.failureReason}`);
      }
      await copyResponse(task, this.#setup.folder, this.#setup.partialName);
    } catch (error) {
      // A stop can surface as various errors, such as an aborted link request; once one was asked
      // for, the caller gets the pause or cancel error instead.
      if (this.#cancelRequested || this.#pauseRequested) throw this.#stopError();
      throw error;
    } finally {
      // Success and failure both pass here. A page that closes mid-run does not, and the record
      // left behind is what recoverTasks works from.
      await this.#service.writeRecord(this.#taskId, undefined).catch(() => undefined);
    }
  }

  async #enqueueNew(): Promise<BackgroundFetchTask> {
    const url = await this.#setup.resolveUrl(this.#stopController.signal);
    // A stop may have come while the link was being resolved; no task is started then.
    this.#checkStop();
    return this.#service.start(this.#taskId, url, this.#setup.metadata);
  }

  /** Reports progress until the task has a result (or a stop comes). */
  #follow(task: BackgroundFetchTask): Promise<void> {
    const size = this.#setup.metadata.size;
    return new Promise((resolve) => {
      const onProgress = () => {
        const total = task.downloadTotal >= 1 ? task.downloadTotal : size;
        this.#setup.onProgress(new DownloadProgress('receiving', task.downloaded, total, 1));
        // The event that brings the result also carries the last byte count, so progress is
        // reported before the wait ends.
        if (task.result !== '') finish();
      };
      // Can run twice, from an event and from the stop signal; the second removal and resolve have
      // no effect.
      const finish = () => {
        task.removeEventListener('progress', onProgress);
        resolve();
      };
      // An ended task may send no further event, so waiting for one could hang.
      if (task.result !== '') {
        resolve();
        return;
      }
      task.addEventListener('progress', onProgress);
      void this.#stop.promise.then(finish);
    });
  }
}

/** The HTTP status of a failed task's response, when the browser kept it. */
async function statusOf(task: BackgroundFetchTask): Promise<number | undefined> {
  if (task.failureReason !== 'bad-status' || !task.recordsAvailable) return undefined;
  try {
    const [record] = await task.matchAll();
    return record === undefined ? undefined : (await record.responseReady).status;
  } catch {
    // An unreadable record counts as no status, and run() then reports the failure reason.
    return undefined;
  }
}
