/*
 * Downloads one attachment into a partial file that outlives a failed attempt, so the next request
 * can ask for just the remaining bytes. `run` is the retry loop: a pass reads the length on disk,
 * fetches a URL when it has none or a stale one, and hands both to `#attempt`. That method makes
 * one request, decides from the status whether the bytes on disk can stay, and streams the body
 * through `#bodyReader` into the batching writer from `PartialFile.open`. Its errors steer `run`
 * towards a new URL, a retry or the end. A pause or cancel is recorded in `#stopKind`, which takes
 * precedence over errors the stop itself causes.
 */
import {
  AttachmentDownloadException,
  AttachmentStorageException,
  DownloadCancelledException,
  DownloadInterruptedException,
  DownloadPausedException,
  DownloadUrlForbiddenException,
} from '../../../core/files/download-exceptions';
import { systemClock, type Clock, type TimerHandle } from '../../../core/network/clock';
import { HttpNetworkError } from '../../../core/network/traced-http-client';
import { isFileSystemError, type AttachmentFolder, type FolderWriter } from './attachment-folder';
import {
  OnceSignal,
  type ConnectivityWatch,
  type DownloadHttpClient,
  type DownloadJob,
} from './download-job';
import { DownloadProgress } from './download-progress';
import type { DownloadTuning } from './download-tuning';
import { TimeSlice } from './time-slice';
import type { DownloadPhase } from '../../../core/enums/app-enums';

/** Runs a file operation; a file-system error becomes `AttachmentStorageException`. */
export async function guardStorage<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await operation();
  } catch (error) {
    if (isFileSystemError(error)) throw new AttachmentStorageException(error);
    throw error;
  }
}

/** A file id's partial download in the store's folder. */
export class PartialFile {
  constructor(
    readonly folder: AttachmentFolder,
    readonly name: string,
  ) {}

  /**
   * Network chunks may be small (16–64 KiB on a slow network) and each file write is a round trip
   * to the browser's storage: chunks are gathered into writes of at least `batchBytes`, and up to two such
   * writes run while the body goes on, so reading never waits for every write.
   */
  open(batchBytes = 1 << 20): Promise<FolderWriter> {
    // This guard covers only the opening. The returned writer is used after it has settled, so the
    // batch writes, flush and close carry guards of their own.
    return guardStorage(async () => {
      const writer = await this.folder.openAppend(this.name);
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      let writing: Promise<void> = Promise.resolve();
      // Batches handed to the chain and not yet settled, whether running or queued.
      let outstanding = 0;
      const drain = () => {
        if (pendingBytes === 0) return;
        // A fast body comes in chunks of a megabyte or more: those go on as they are, since
        // copying them is the main thread's largest cost.
        let batch = pending[0];
        if (pending.length > 1) {
          batch = new Uint8Array(pendingBytes);
          let at = 0;
          for (const chunk of pending) {
            batch.set(chunk, at);
            at += chunk.length;
          }
        }
        // Reset before the write has run, so that chunks arriving meanwhile form the next batch
        // and the one in progress stays untouched.
        pending = [];
        pendingBytes = 0;
        outstanding++;
        // Writes stay in order; the first failure fails every later step.
        writing = writing.then(() => guardStorage(() => writer.write(batch)));
        const settled = writing.finally(() => outstanding--);
        // Silences only this side branch. `writing` keeps its rejection, which reaches the caller
        // at the next await in `write`, `flush` or `close`.
        settled.catch(() => undefined);
      };
      return {
        write: async (chunk) => {
          pending.push(chunk);
          pendingBytes += chunk.length;
          // With the default of 1 << 20, fifteen chunks of 65,536 bytes are just gathered; the
          // sixteenth brings the sum to 1,048,576 and starts a write.
          if (pendingBytes < batchBytes) return;
          drain();
          // `writing` is the tail of the chain, so this waits for both batches. It bounds the
          // memory held only if the caller awaits one `write` before the next, as `#attempt` does.
          if (outstanding > 1) await writing;
        },
        // The remainder below `batchBytes` has to go out and settle first, or the underlying flush
        // would miss the file's tail.
        flush: async () => {
          drain();
          await writing;
          await guardStorage(() => writer.flush());
        },
        // Also writes what is still gathered, so bytes received before a broken connection count
        // towards the resume. The underlying writer is closed even when a write has failed.
        close: async () => {
          try {
            drain();
            await writing;
          } finally {
            await guardStorage(() => writer.close());
          }
        },
      };
    });
  }

  delete(): Promise<void> {
    return guardStorage(() => this.folder.delete(this.name));
  }

  /**
   * A name without a known size counts as 0 bytes, which makes `#attempt` ask for the whole file.
   */
  async length(): Promise<number> {
    return this.folder.sizeOf(this.name) ?? 0;
  }
}

export interface ContentRange {
  readonly start: number | undefined;
  readonly total: number | undefined;
}

export function parseContentRange(header: string | null | undefined): ContentRange | undefined {
  if (header === null || header === undefined) return undefined;
  const match = /^\s*bytes\s+(?:(\d+)-\d+|\*)\/(\d+|\*)\s*$/.exec(header);
  if (match === null) return undefined;
  const integer = (text: string | undefined) =>
    text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
  return { start: integer(match[1]), total: integer(match[2]) };
}

/** A signed URL that expires within the margin (read from X-Amz-Date and X-Amz-Expires). */
export function isUrlStale(url: string, nowMs: number, marginMs: number): boolean {
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return false;
  }
  const date = params.get('X-Amz-Date');
  const expires = params.get('X-Amz-Expires');
  // A link without a readable expiry counts as fresh. If it has expired after all, the 403 makes
  // `run` fetch a new one.
  if (date === null || expires === null || !/^-?\d+$/.test(expires)) return false;
  const parts = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(date);
  if (parts === null) return false;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  // `Date.UTC` counts months from 0, hence the subtraction.
  const signedAt = Date.UTC(y, mo - 1, d, h, mi, s);
  const expiresAt = signedAt + Number(expires) * 1000;
  // With an expiry of 900 seconds and a margin of 60,000 ms, the link is stale from 840 seconds
  // after signing, that moment included.
  return !(nowMs + marginMs < expiresAt);
}

/** No answer or no body data in time. */
export class DownloadTimeoutError extends Error {
  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message);
    this.name = 'TimeoutError';
  }
}

type StopKind = 'cancel' | 'pause';

export interface ResumableDownloadWorkerSetup {
  fileId: string;
  /**
   * Called again once the link is stale or was answered with 403. The signal aborts on a pause or
   * cancel.
   */
  resolveUrl: (stop: AbortSignal) => Promise<string>;
  partialFile: PartialFile;
  connectivity: ConnectivityWatch;
  clientFactory: () => DownloadHttpClient;
  tuning: DownloadTuning;
  /**
   * Serves only as the total in progress reports until a response states one; the completeness
   * check doesn't use it.
   */
  expectedSize: number | undefined;
  onProgress: (progress: DownloadProgress) => void;
  /**
   * The entity tag of the bytes already on disk, or undefined when none is known.
   */
  storedTag: string | undefined;
  /**
   * Called only when the tag changes; undefined means the kept tag no longer applies.
   */
  onTag: (tag: string | undefined) => void;
  clock?: Clock;
}

/** Errors that end the download at once: no retry can fix them. */
function isFinal(error: unknown): boolean {
  // `TypeError` is final here, so one from a dropped body stream must be wrapped, as `#bodyReader`
  // does, or a lost connection would end the download. `DownloadTimeoutError` is absent from the
  // list and leads to a retry.
  return (
    !(error instanceof Error) ||
    error instanceof AttachmentDownloadException ||
    error instanceof AttachmentStorageException ||
    error instanceof SyntaxError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/**
 * Downloads one file into its partial file: resumes by range under the stored entity tag, fetches
 * expiring signed links again, waits for the network and retries with growing pauses.
 */
export class ResumableDownloadWorker implements DownloadJob {
  readonly fileId: string;
  readonly #setup: ResumableDownloadWorkerSetup;
  readonly #clock: Clock;
  readonly #tuning: DownloadTuning;
  /**
   * Undefined until the first stop and not cleared afterwards, so a stopped worker can't be run
   * again: `run` would throw at its first check.
   */
  #stopKind: StopKind | undefined;
  /**
   * Wakes the worker's own waits, while the controller below tells `resolveUrl` and `#abort` ends
   * the current request.
   */
  readonly #stopSignal = new OnceSignal();
  readonly #stopController = new AbortController();
  #currentClient: DownloadHttpClient | undefined;
  #abort: AbortController | undefined;
  #storedTag: string | undefined;
  #attempts = 0;
  /**
   * Starts as the expected size and is replaced by the server's total. A response without a total
   * leaves the earlier value.
   */
  #totalBytes: number | undefined;
  #lastSnapshot: DownloadProgress | undefined;
  #lastSnapshotAt = 0;

  constructor(setup: ResumableDownloadWorkerSetup) {
    this.#setup = setup;
    this.fileId = setup.fileId;
    this.#clock = setup.clock ?? systemClock;
    this.#tuning = setup.tuning;
    this.#storedTag = setup.storedTag;
    this.#totalBytes = setup.expectedSize;
  }

  get attempts(): number {
    return this.#attempts;
  }

  pause(): void {
    this.#stop('pause');
  }

  cancel(): void {
    this.#stop('cancel');
  }

  async run(): Promise<void> {
    const partial = this.#setup.partialFile;
    let url: string | undefined;
    // Allows one new link after a 403. A second 403 ends the download, unless an attempt in
    // between added enough bytes to reset this.
    let refreshedAfter403 = false;
    let delayIndex = 0;
    let unproductive = 0;
    for (;;) {
      this.#checkStop();
      if (this.#setup.connectivity.offline) {
        this.#emit('waitingForNetwork', await partial.length(), true);
        // The attempt follows even if the network is still reported offline when the time is up,
        // so a mistaken report can't block the download for good.
        await this.#waitFor(this.#tuning.networkWaitMs);
        this.#checkStop();
      }
      this.#attempts++;
      // Read anew on each pass, since the previous attempt may have added to the partial file or
      // deleted it.
      const startLength = await partial.length();
      try {
        this.#emit('connecting', startLength, true);
        if (
          url === undefined ||
          isUrlStale(url, this.#clock.now(), this.#tuning.urlRefreshMarginMs)
        ) {
          url = await this.#within(
            this.#setup.resolveUrl(this.#stopController.signal),
            this.#tuning.responseTimeoutMs,
            'No download URL received',
          );
        }
        this.#checkStop();
        await this.#attempt(url, startLength);
        return;
      } catch (error) {
        if (error instanceof DownloadCancelledException) throw error;
        // Aborting a request makes it fail with an error of its own; when a stop is the cause, the
        // stop's error replaces it.
        this.#checkStop();
        if (error instanceof DownloadUrlForbiddenException) {
          if (refreshedAfter403) throw new AttachmentDownloadException(403);
          refreshedAfter403 = true;
          url = undefined;
          continue;
        }
        if (isFinal(error)) throw error;
        // Negative when the attempt deleted the partial file: from 5,000 bytes down to 0 gives
        // -5,000, which counts as unproductive.
        const added = (await partial.length()) - startLength;
        if (added < this.#tuning.progressResetBytes) {
          unproductive++;
        } else {
          refreshedAfter403 = false;
          delayIndex = 0;
          unproductive = 0;
        }
        if (unproductive >= this.#tuning.maxUnproductiveAttempts) throw error;
        // Skips the retry pause, because the top of the loop does its own waiting while offline.
        if (this.#setup.connectivity.offline) continue;
        this.#emit('retrying', await partial.length(), true);
        const delays = this.#tuning.retryDelaysMs;
        // The last delay repeats: with 1,000 and 5,000 ms the waits are 1,000, 5,000, 5,000 and so
        // on, until a productive attempt starts the list over.
        await this.#waitFor(delays[Math.min(delayIndex, delays.length - 1)]);
        delayIndex++;
      }
    }
  }

  async #attempt(url: string, from: number): Promise<void> {
    const partial = this.#setup.partialFile;
    const client = this.#setup.clientFactory();
    const abort = new AbortController();
    this.#currentClient = client;
    this.#abort = abort;
    let writer: FolderWriter | undefined;
    try {
      const headers: Record<string, string> = {};
      // `If-Match` makes the server refuse with 412 when the file has changed, instead of sending
      // a range that doesn't fit the bytes on disk.
      if (from >= 1) {
        headers.Range = `bytes=${from}-`;
        if (this.#storedTag !== undefined) headers['If-Match'] = this.#storedTag;
      }
      const response = await this.#within(
        client.fetch(url, { headers, signal: abort.signal, cache: 'no-store' }),
        this.#tuning.responseTimeoutMs,
        'No response received',
      );
      this.#checkStop();
      const etag = response.headers.get('etag') ?? undefined;
      let offset: number;
      let total: number | undefined;
      const drop = () => void response.body?.cancel().catch(() => undefined);
      switch (response.status) {
        case 206: {
          const range = parseContentRange(response.headers.get('content-range'));
          // The body is appended, so it must begin exactly where the file ends. With 1,000 bytes
          // on disk, an answer starting at 0 would corrupt the file.
          if (range === undefined || range.start !== from) {
            drop();
            await partial.delete();
            throw new DownloadInterruptedException('unexpected Content-Range');
          }
          // A response without an ETag also counts as changed here, since nothing then shows that
          // both parts belong to the same file.
          if (this.#storedTag !== undefined && etag !== this.#storedTag) {
            drop();
            await partial.delete();
            this.#setTag(undefined);
            throw new DownloadInterruptedException('the file changed');
          }
          this.#setTag(etag ?? this.#storedTag);
          offset = from;
          total = range.total;
          break;
        }
        case 200: {
          // A 200 carries the whole file even if a range was asked for; the old bytes must go
          // before the writer appends.
          if (from >= 1) await partial.delete();
          offset = 0;
          this.#setTag(etag);
          const length = response.headers.get('content-length');
          total = length !== null && /^\d+$/.test(length) ? Number(length) : undefined;
          break;
        }
        case 412:
          drop();
          await partial.delete();
          this.#setTag(undefined);
          throw new DownloadInterruptedException('the file changed');
        case 416: {
          drop();
          const range = parseContentRange(response.headers.get('content-range'));
          if (range?.total === from) {
            this.#totalBytes = from;
            this.#emit('receiving', from, true);
            return;
          }
          await partial.delete();
          throw new DownloadInterruptedException('range not satisfiable');
        }
        case 403:
          drop();
          throw new DownloadUrlForbiddenException();
        default:
          drop();
          // These answers may pass, so the partial file stays for the retry. Other statuses, such
          // as 404, delete it and end the download.
          if (response.status === 408 || response.status === 429 || response.status >= 500) {
            throw new DownloadInterruptedException(`server answered ${response.status}`);
          }
          await partial.delete();
          throw new AttachmentDownloadException(response.status);
      }
      if (total !== undefined) this.#totalBytes = total;
      this.#emit('receiving', offset, true);

      // Opened only after the switch has removed bytes that don't belong, since the writer appends
      // to whatever is there.
      writer = await partial.open();
      let received = offset;
      if (response.body !== null) {
        const reader = response.body.getReader();
        const body = this.#bodyReader(reader);
        try {
          for (;;) {
            const chunk = await body.next();
            if (chunk === undefined) break;
            if (this.#stopKind !== undefined) break;
            // The writer takes the chunk over, and may hand its buffer on to a worker.
            received = offset + chunk.length;
            await writer.write(chunk);
            // Counts bytes received, some of which may still be waiting in the writer's batch.
            this.#emit('receiving', received, false);
            offset = received;
          }
        } catch (error) {
          void reader.cancel().catch(() => undefined);
          throw error;
        } finally {
          body.done();
        }
        if (this.#stopKind !== undefined) void reader.cancel().catch(() => undefined);
      }
      // Comes before the length check, so that a body cut short by a stop isn't taken for an
      // interrupted one.
      this.#checkStop();
      await writer.flush();
      // With a total of 5,000, a body ending at 4,200 keeps its bytes and the next attempt resumes
      // there; one reaching 5,300 can't be repaired by resuming, so the file is deleted. Without a
      // total, the end of the body is accepted as the end of the file.
      if (total !== undefined && received !== total) {
        if (received > total) {
          await writer.close();
          writer = undefined;
          await partial.delete();
        }
        throw new DownloadInterruptedException(`received ${received} of ${total} bytes`);
      }
      this.#emit('receiving', received, true);
    } finally {
      // After a failure this also stores the gathered chunks, before `run` measures the progress.
      // Its own error is dropped so as not to hide the one being thrown.
      if (writer !== undefined) await writer.close().catch(() => undefined);
      abort.abort();
      try {
        client.close();
      } catch {
        // A client that fails to close has nothing left to stop.
      }
      this.#currentClient = undefined;
      this.#abort = undefined;
    }
  }

  /**
   * The body's chunks, ending at its end; fails after the idle timeout or on a stop. One timer
   * serves the whole body: each chunk only notes its time, and the timer re-arms for the rest.
   * Each read waits on its own promise: racing it against the body's long-lived idle and stop
   * promises would leave one reaction on them per chunk, and with it the chunk, until the end.
   */
  #bodyReader(reader: ReadableStreamDefaultReader<Uint8Array>): {
    next(): Promise<Uint8Array | undefined>;
    done(): void;
  } {
    const idleMs = this.#tuning.idleTimeoutMs;
    let lastDataAt = this.#clock.now();
    let timer: TimerHandle | undefined;
    let failure: Error | undefined;
    let waiting: ((error: Error) => void) | undefined;
    // The first failure wins. It rejects the read in progress, or waits in `failure` for the
    // following `next` call.
    const fail = (error: Error) => {
      failure ??= error;
      waiting?.(failure);
    };
    const arm = (ms: number) => {
      timer = this.#clock.setTimeout(() => {
        // With a limit of 30,000 ms and the last chunk at 20,000, the timer fires at 30,000, finds
        // 10,000 ms of quiet and re-arms for the other 20,000.
        const quiet = this.#clock.now() - lastDataAt;
        if (quiet >= idleMs) fail(new DownloadTimeoutError('No data received', idleMs));
        else arm(idleMs - quiet);
      }, ms);
    };
    arm(idleMs);
    void this.#stopSignal.promise.then(() => fail(this.#stopError()));
    const slice = new TimeSlice();
    return {
      next: async () => {
        if (failure !== undefined) throw failure;
        await slice.pause();
        // A stop or the idle limit may have struck during the pause, when no read was there to
        // reject.
        if (failure !== undefined) throw failure;
        const result = await new Promise<ReadableStreamReadResult<Uint8Array>>(
          (resolve, reject) => {
            // Lets `fail` end this wait even if the stream's own read stays pending.
            waiting = reject;
            reader.read().then(resolve, (error: unknown) => {
              if (this.#stopKind !== undefined) reject(this.#stopError());
              // A dropped connection surfaces as a TypeError from the body stream.
              else
                reject(
                  new HttpNetworkError(error instanceof Error ? error.message : String(error), {
                    cause: error,
                  }),
                );
            });
          },
        );
        waiting = undefined;
        lastDataAt = this.#clock.now();
        return result.done ? undefined : result.value;
      },
      done: () => {
        waiting = undefined;
        if (timer !== undefined) this.#clock.clearTimeout(timer);
      },
    };
  }

  /** The work's outcome, unless a stop or the time limit comes first. */
  async #within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.#clock.setTimeout(() => reject(new DownloadTimeoutError(message, ms)), ms);
    });
    try {
      return await Promise.race([work, timeout, this.#stopped()]);
    } catch (error) {
      // A stop also aborts the work, whose abort error may win the race; the caller should still
      // see the stop.
      if (this.#stopKind !== undefined) throw this.#stopError();
      throw error;
    } finally {
      if (timer !== undefined) this.#clock.clearTimeout(timer);
      // A stop may leave the work to fail later on its own.
      work.catch(() => undefined);
    }
  }

  #stopped(): Promise<never> {
    return this.#stopSignal.promise.then(() => {
      throw this.#stopError();
    });
  }

  #stopError(): DownloadCancelledException {
    return this.#stopKind === 'pause'
      ? new DownloadPausedException(this.fileId)
      : new DownloadCancelledException(this.fileId);
  }

  #checkStop(): void {
    if (this.#stopKind !== undefined) throw this.#stopError();
  }

  #stop(kind: StopKind): void {
    // A cancel never turns into a pause.
    if (this.#stopKind === 'cancel') return;
    // Set before anything is aborted or closed, because the failures this sets off are told apart
    // by `#stopKind`. A cancel may still replace an earlier pause.
    this.#stopKind = kind;
    this.#abort?.abort();
    try {
      this.#currentClient?.close();
    } catch {
      // Closing only speeds the stop up.
    }
    this.#stopController.abort();
    this.#stopSignal.fire();
  }

  /** Ends at the first of: the time, a connectivity report, a stop. Never fails. */
  #waitFor(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // May run again when a stop comes long after the wait, so unsubscribing must tolerate
      // repeats. It also reads both constants below, so `onChange` must not call it while
      // subscribing.
      const finish = () => {
        this.#clock.clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = this.#clock.setTimeout(finish, ms);
      const unsubscribe = this.#setup.connectivity.onChange(finish);
      void this.#stopSignal.promise.then(finish);
    });
  }

  #setTag(tag: string | undefined): void {
    if (tag === this.#storedTag) return;
    this.#storedTag = tag;
    this.#setup.onTag(tag);
  }

  #emit(phase: DownloadPhase, bytes: number, forced: boolean): void {
    // Waiting for the network can be reported before the first attempt, when the count is still 0;
    // it is shown as 1.
    const snapshot = new DownloadProgress(
      phase,
      bytes,
      this.#totalBytes,
      Math.max(1, this.#attempts),
    );
    if (snapshot.equals(this.#lastSnapshot)) return;
    const now = this.#clock.now();
    // Only unforced reports within the same phase are held back. At an interval of 200 ms and a
    // chunk every 50 ms, one in four gets through; the forced report after the body delivers the
    // final count.
    if (
      !forced &&
      this.#lastSnapshot?.phase === phase &&
      now - this.#lastSnapshotAt < this.#tuning.progressIntervalMs
    ) {
      return;
    }
    this.#lastSnapshot = snapshot;
    this.#lastSnapshotAt = now;
    this.#setup.onProgress(snapshot);
  }
}
