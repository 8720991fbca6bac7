import type { DownloadPriority } from '../../../core/enums/app-enums';
import type { DownloadOrigin } from '../../../core/files/download-origin';
import type { DownloadJob } from './download-job';
import type { StoredLocalFile } from './file-index';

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

/** One file id in flight: queued, or running once it has its job. */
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

/**
 * A job that first waits for its file's claim, so that one tab at a time writes a partial file;
 * pausing or cancelling it ends the wait too.
 */
export class ClaimingJob implements DownloadJob {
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
