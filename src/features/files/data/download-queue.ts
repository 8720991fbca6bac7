import {
  DownloadCancelledException,
  DownloadPausedException,
} from '../../../core/files/download-exceptions';
import { DownloadProgress, type DownloadProgressBoard } from './download-progress';
import { ClaimingJob, type DownloadRequest } from './download-request';
import type { DownloadJob } from './download-job';
import type { StoredLocalFile } from './file-index';
import type { PartialFiles } from './partial-files';
import type { TabCoordination } from './tab-coordination';

/** What the queue asks of one request's transfer. */
export interface RequestTransfers {
  /** The job of a request about to start. */
  create(request: DownloadRequest): DownloadJob;
  /** Runs the claimed job to the stored copy; fails with the error the request ends with. */
  finish(request: DownloadRequest, job: DownloadJob): Promise<StoredLocalFile>;
}

export interface DownloadQueueSetup {
  readonly maxConcurrent: number;
  readonly tabs: Pick<TabCoordination, 'claim'>;
  readonly transfers: RequestTransfers;
  readonly progress: Pick<DownloadProgressBoard, 'set' | 'last'>;
  readonly partials: Pick<PartialFiles, 'drop'>;
  /** The downloads of these files changed. */
  readonly changed: (fileIds: readonly string[]) => void;
}

/**
 * The requests in flight, one per file id: at most `maxConcurrent` running, user requests ahead
 * of automatic ones, a running automatic request paused to make room for a waiting user request,
 * and one tab at a time writing a file (its claim).
 */
export class DownloadQueue {
  /** Queued or running, in the order they were asked for. */
  readonly inFlight = new Map<string, DownloadRequest>();
  /** Waiting for a slot, user requests first. */
  readonly queue: DownloadRequest[] = [];
  #running = 0;
  #closed = false;

  constructor(private readonly setup: DownloadQueueSetup) {}

  /** Requests started and not finished. */
  get running(): number {
    return this.#running;
  }

  /** Takes a new request in flight and queues it; the caller pumps. */
  admit(request: DownloadRequest, totalBytes: number | undefined): void {
    this.inFlight.set(request.fileId, request);
    this.enqueue(request);
    this.setup.progress.set(request.fileId, new DownloadProgress('queued', 0, totalBytes, 1));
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

  /** Fills the free slots; then pauses one running automatic request per waiting user request. */
  pump(): void {
    while (this.#running < this.setup.maxConcurrent && this.queue.length > 0) {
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
    this.#running++;
    const claiming = new ClaimingJob(this.setup.transfers.create(request));
    request.job = claiming;
    this.setup.changed([request.fileId]);
    void this.runJob(request, claiming);
  }

  async runJob(request: DownloadRequest, job: ClaimingJob): Promise<void> {
    let release: () => void;
    try {
      release = await this.setup.tabs.claim(request.fileId, job.waitSignal);
    } catch {
      // Stopped while another tab wrote the file: its partial file is that tab's, left alone.
      if (job.stoppedWaiting === 'cancel') {
        this.completeRequest(request, undefined, new DownloadCancelledException(request.fileId));
      } else {
        this.#failed(request, new DownloadPausedException(request.fileId));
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
    let file: StoredLocalFile;
    try {
      file = await this.setup.transfers.finish(request, job);
    } catch (error) {
      this.#failed(request, error);
      return;
    }
    this.completeRequest(request, file);
  }

  /** A request paused to make room goes back to the queue; any other failure ends it. */
  #failed(request: DownloadRequest, error: unknown): void {
    if (!(error instanceof DownloadPausedException) || !request.preempting || this.#closed) {
      this.completeRequest(request, undefined, error);
      return;
    }
    request.preempting = false;
    request.job = undefined;
    this.#running--;
    // A paused automatic request resumes first among the automatic ones.
    if (request.priority === 'user') this.enqueue(request);
    else this.#insertBeforeFirstAuto(request);
    const last = this.setup.progress.last(request.fileId);
    this.setup.progress.set(
      request.fileId,
      new DownloadProgress(
        'queued',
        last?.receivedBytes ?? 0,
        last?.totalBytes ?? request.expectedSize,
        1,
      ),
    );
    this.setup.changed([request.fileId]);
    this.pump();
  }

  completeRequest(
    request: DownloadRequest,
    file: StoredLocalFile | undefined,
    error?: unknown,
  ): void {
    if (request.job !== undefined) {
      request.job = undefined;
      this.#running--;
    }
    this.inFlight.delete(request.fileId);
    this.setup.progress.set(request.fileId, undefined);
    if (file !== undefined) request.completer.resolve(file);
    else request.completer.reject(error);
    if (!this.#closed) {
      this.setup.changed([request.fileId]);
      this.pump();
    }
  }

  cancelDownload(fileId: string): void {
    const request = this.inFlight.get(fileId);
    if (request === undefined) return;
    if (request.job === undefined) {
      this.#unqueue(request);
      void this.setup.partials.drop(fileId);
      this.completeRequest(request, undefined, new DownloadCancelledException(fileId));
      return;
    }
    request.job.cancel();
    this.setup.changed([fileId]);
  }

  #unqueue(request: DownloadRequest): void {
    const at = this.queue.indexOf(request);
    if (at !== -1) this.queue.splice(at, 1);
  }

  /** Ends a queued request as paused; a running one is paused and ends so when its job stops. */
  #pauseRequest(request: DownloadRequest): void {
    if (request.job === undefined) {
      this.#unqueue(request);
      this.completeRequest(request, undefined, new DownloadPausedException(request.fileId));
      return;
    }
    request.preempting = false;
    request.job.pause();
  }

  /** Pauses the automatic requests of these files; user requests go on. */
  pauseAutoDownloads(fileIds: Iterable<string>): void {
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

  /** No more pumping; the running jobs are cancelled when `cancelRunning` says so. */
  close(cancelRunning: boolean): void {
    this.#closed = true;
    if (!cancelRunning) return;
    for (const request of this.inFlight.values()) request.job?.cancel();
  }
}
