/*
 * Runs the download worker against a scripted storage, an in-memory folder and a clock that
 * records its waits, then checks what was requested, what was kept on disk and how the run ended.
 * `setUp` wires these fakes together and collects the tags and progress the worker reports through
 * its callbacks. Scripted answers come first; after them the storage serves the real content, so a
 * run that recovers ends with a complete file. Some tests build a second worker over the same
 * fakes to change its tuning. The last cases check the header and link parsing on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  AttachmentStorageException,
  DownloadPausedException,
} from '../../../core/files/download-exceptions';
import {
  bytesOf,
  FakeStorage,
  fastTuning,
  ScaledClock,
  type ScriptedAnswer,
} from '../../../testing/download-fakes';
import { fileSystemError, MemoryAttachmentFolder } from './attachment-folder';
import type { ConnectivityWatch } from './download-job';
import type { DownloadProgress } from './download-progress';
import { defaultDownloadTuning } from './download-tuning';
import {
  isUrlStale,
  parseContentRange,
  PartialFile,
  ResumableDownloadWorker,
} from './resumable-download-worker';

// toEqual walks 200 kB byte by byte; this compares them at once.
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.compare(a, b) === 0;

/**
 * Never offline, so no listener is ever needed; `onChange` still has to return a function that
 * unsubscribes.
 */
const online: ConnectivityWatch = { offline: false, onChange: () => () => undefined };

/**
 * Builds one worker with fresh recorders, but does not start it. Content defaults to 200,000
 * bytes, and its length is also the expected size given to the worker.
 */
function setUp(options: {
  size?: number;
  /**
   * How many leading bytes of the content `f1.part` already holds; left out, no partial file
   * exists at all.
   */
  present?: number;
  tag?: string;
  script?: ScriptedAnswer[];
  connectivity?: ConnectivityWatch;
  url?: () => string;
  folder?: MemoryAttachmentFolder;
}) {
  const content = bytesOf(options.size ?? 200_000);
  const storage = new FakeStorage(content);
  storage.script.push(...(options.script ?? []));
  const folder = options.folder ?? new MemoryAttachmentFolder();
  // A true prefix of the content, so a resumed file can be compared with the whole content at the
  // end.
  if (options.present !== undefined) folder.put('f1.part', content.slice(0, options.present));
  const tags: (string | undefined)[] = [];
  const progress: DownloadProgress[] = [];
  const clock = new ScaledClock();
  let urls = 0;
  const worker = new ResumableDownloadWorker({
    fileId: 'f1',
    resolveUrl: async () => {
      // Counts the links handed out and numbers them, so each request for a link yields a
      // different one unless the test supplies its own.
      urls++;
      return options.url?.() ?? `https://storage.test/f1?n=${urls}`;
    },
    partialFile: new PartialFile(folder, 'f1.part'),
    connectivity: options.connectivity ?? online,
    clientFactory: storage.client,
    tuning: { ...fastTuning, idleTimeoutMs: 30_000, responseTimeoutMs: 20_000 },
    expectedSize: content.length,
    onProgress: (snapshot) => progress.push(snapshot),
    storedTag: options.tag,
    // Undefined is recorded as well: it means the worker cleared the stored tag, which differs
    // from not reporting one.
    onTag: (tag) => tags.push(tag),
    clock,
  });
  return {
    worker,
    storage,
    folder,
    tags,
    progress,
    clock,
    content,
    // A function, because returning the number itself would fix it at 0 before the worker has run.
    urls: () => urls,
    // Starts the worker and turns a failure into its message, so a table row can state either
    // ending as a string. Call it once per set-up, as each call runs the worker again.
    outcome: () =>
      worker.run().then(
        () => 'done',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      ),
  };
}

describe('ResumableDownloadWorker', () => {
  // Each row: what the storage answers first, what is left of the partial file after that
  // answer, what the resume tag became, and how the download ends.
  it.each<{
    name: string;
    present?: number;
    tag?: string;
    script: ScriptedAnswer[];
    outcome: string;
    /**
     * The calls to `onTag` in order: undefined is a clearing, and an empty list means the stored
     * tag was left as it was.
     */
    tags: (string | undefined)[];
    /** The Range header of each request. */
    ranges: (string | undefined)[];
  }>([
    {
      name: '200 while resuming rewrites from 0 and takes the new tag',
      present: 1000,
      tag: '"v1"',
      script: [{ status: 200, headers: { ETag: '"v2"', 'Content-Length': '3' }, body: bytesOf(3) }],
      outcome: 'done',
      tags: ['"v2"'],
      ranges: ['bytes=1000-'],
    },
    {
      name: '206 with another start deletes the partial file and starts over without Range',
      present: 1000,
      tag: '"v1"',
      script: [{ status: 206, headers: { 'Content-Range': 'bytes 0-9/200000', ETag: '"v1"' } }],
      outcome: 'done',
      tags: [],
      ranges: ['bytes=1000-', undefined],
    },
    {
      name: '206 under another tag: the file changed, tag cleared',
      present: 1000,
      tag: '"v0"',
      script: [
        { status: 206, headers: { 'Content-Range': 'bytes 1000-199999/200000', ETag: '"v1"' } },
      ],
      outcome: 'done',
      tags: [undefined, '"v1"'],
      ranges: ['bytes=1000-', undefined],
    },
    {
      name: '412: the file changed, tag cleared',
      present: 1000,
      tag: '"v0"',
      script: [{ status: 412 }],
      outcome: 'done',
      tags: [undefined, '"v1"'],
      ranges: ['bytes=1000-', undefined],
    },
    {
      name: '416 with the total present ends without a body',
      present: 200_000,
      tag: '"v1"',
      script: [],
      outcome: 'done',
      tags: [],
      ranges: ['bytes=200000-'],
    },
    {
      name: '416 otherwise: range not satisfiable, partial deleted',
      present: 1000,
      tag: '"v1"',
      script: [{ status: 416, headers: { 'Content-Range': 'bytes */500' } }],
      outcome: 'done',
      tags: [],
      ranges: ['bytes=1000-', undefined],
    },
    {
      name: 'two 403 in a row',
      script: [{ status: 403 }, { status: 403 }],
      outcome: 'Attachment download failed: 403',
      tags: [],
      ranges: [undefined, undefined],
    },
    {
      name: '503 is retried with the partial file kept',
      present: 1000,
      tag: '"v1"',
      script: [{ status: 503 }],
      outcome: 'done',
      tags: [],
      ranges: ['bytes=1000-', 'bytes=1000-'],
    },
    {
      name: '404 deletes the partial file and is not retried',
      present: 1000,
      tag: '"v1"',
      script: [{ status: 404 }],
      outcome: 'Attachment download failed: 404',
      tags: [],
      ranges: ['bytes=1000-'],
    },
    {
      name: 'a body that ends short resumes where it stopped',
      script: [{ cutAfter: 70_000 }],
      outcome: 'done',
      tags: ['"v1"'],
      ranges: [undefined, 'bytes=70000-'],
    },
    {
      name: 'a body longer than announced is thrown away',
      script: [
        { status: 200, headers: { 'Content-Length': '10', ETag: '"v1"' }, body: bytesOf(20) },
      ],
      outcome: 'done',
      tags: ['"v1"'],
      ranges: [undefined, undefined],
    },
  ])('$name', async (row) => {
    const run = setUp({ present: row.present, tag: row.tag, script: row.script });
    const outcome = await run.outcome();
    expect(outcome).toBe(row.outcome);
    expect(run.tags).toEqual(row.tags);
    // One entry per request, so this checks the number of requests too. Undefined marks a request
    // from the start, while `bytes=1000-` marks a resume that kept the partial file.
    expect(run.storage.seen.map((request) => request.headers.Range)).toEqual(row.ranges);
    // This row's scripted body is 3 bytes long and replaces the 1,000 present, so the file cannot
    // match the full content. The branch depends on how the row's name begins; renaming the row
    // would send it to the comparison below.
    if (outcome === 'done' && row.name.startsWith('200 while')) {
      expect(run.folder.sizeOf('f1.part')).toBe(3);
    } else if (outcome === 'done') {
      expect(sameBytes(run.folder.bytesOf('f1.part'), run.content)).toBe(true);
    }
    if (row.outcome.endsWith('404')) expect(run.folder.exists('f1.part')).toBe(false);
    // The first 403 leads to a second link; the second 403 in a row ends the download without
    // asking for a third.
    if (row.outcome.endsWith('403')) expect(run.urls()).toBe(2);
  });

  it('resumes with Range and If-Match and continues at the range start with its total', async () => {
    const run = setUp({ size: 5000, present: 1000, tag: '"v1"' });
    expect(await run.outcome()).toBe('done');
    // `If-Match` makes the range conditional on the stored tag, so bytes of a changed file are not
    // appended to the old ones.
    expect(run.storage.seen[0].headers).toEqual({ Range: 'bytes=1000-', 'If-Match': '"v1"' });
    // The 1,000 bytes on disk count from the first snapshot, and the total is the whole file's
    // 5,000, not the 4,000 still to come.
    expect(run.progress.map(String)).toEqual([
      'DownloadProgress(DownloadPhase.connecting, 1000/5000, attempt 1)',
      'DownloadProgress(DownloadPhase.receiving, 1000/5000, attempt 1)',
      'DownloadProgress(DownloadPhase.receiving, 5000/5000, attempt 1)',
    ]);
  });

  it('gives up after six unproductive attempts, waiting 2, 4, 8, 15 and 30 s between them', async () => {
    const run = setUp({ script: Array.from({ length: 6 }, () => ({ status: 500 })) });
    // A second worker over the same folder, storage and clock, since `setUp` uses the fast tuning
    // and this test is about the default delays. The worker made by `setUp` is never run here.
    const worker = new ResumableDownloadWorker({
      fileId: 'f1',
      resolveUrl: async () => 'https://storage.test/f1',
      partialFile: new PartialFile(run.folder, 'f1.part'),
      connectivity: online,
      clientFactory: run.storage.client,
      tuning: defaultDownloadTuning,
      expectedSize: undefined,
      onProgress: () => undefined,
      storedTag: undefined,
      onTag: () => undefined,
      clock: run.clock,
    });
    await expect(worker.run()).rejects.toThrow('Download interrupted: server answered 500');
    // The clock records other waits besides the pauses between attempts. The filter removes every
    // wait of 20,000 ms, so a retry delay of exactly that length would be hidden from the check.
    const retryWaits = run.clock.waits.filter((ms) => ms !== 20_000);
    // Five waits for six attempts: after the sixth failure the worker ends instead of waiting
    // again.
    expect(retryWaits).toEqual([2_000, 4_000, 8_000, 15_000, 30_000]);
    expect(run.storage.seen).toHaveLength(6);
  });

  it('fetches another link after a 403 that followed real progress', async () => {
    const run = setUp({
      script: [{ status: 403 }, { cutAfter: 100_000 }, { status: 403 }],
    });
    expect(await run.outcome()).toBe('done');
    // Four requests use three links: the first, and one more after each 403. The resume after the
    // cut body keeps its link, and the progress in between stops the two 403 answers from counting
    // as two in a row.
    expect(run.urls()).toBe(3);
  });

  it('times out a silent body with "No data received" and keeps what came', async () => {
    const run = setUp({ script: [{ stallAfter: 80_000 }] });
    expect(await run.outcome()).toBe('done');
    // The idle timeout from `setUp`; the next request then starts at 80,000, the point where the
    // body fell silent.
    expect(run.clock.waits).toContain(30_000);
    expect(run.storage.seen[1].headers.Range).toBe('bytes=80000-');
  });

  it('ends at once on a file-system error', async () => {
    const run = setUp({});
    // The fault is in writing and not in the network, so a new attempt would not help: one request
    // is all that may be seen.
    run.folder.faults.write = fileSystemError('QuotaExceededError', 'full');
    await expect(run.worker.run()).rejects.toBeInstanceOf(AttachmentStorageException);
    expect(run.storage.seen).toHaveLength(1);
  });

  it('waits for the network while offline, then tries again when it is back', async () => {
    let offline = true;
    const listeners = new Set<() => void>();
    const connectivity: ConnectivityWatch = {
      // A getter, so the worker sees the variable's later change; a plain property would stay true
      // for good.
      get offline() {
        return offline;
      },
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const run = setUp({ connectivity, present: 500 });
    const done = run.outcome();
    // A short real delay lets the worker reach its wait for the network before the checks.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(run.storage.seen).toHaveLength(0);
    expect(String(run.progress[0])).toBe(
      'DownloadProgress(DownloadPhase.waitingForNetwork, 500/200000, attempt 1)',
    );
    // The state has to change before the listeners are told, or one that reads `offline` again
    // would still find it true.
    offline = false;
    for (const listener of listeners) listener();
    expect(await done).toBe('done');
    // The wait for the network comes first and is bounded by the tuning's own limit.
    expect(run.clock.waits[0]).toBe(fastTuning.networkWaitMs);
  });

  it('pauses mid-body with the partial file and tag kept', async () => {
    const run = setUp({ script: [{ stallAfter: 50_000 }] });
    const done = run.worker.run();
    // Time for the 50,000 bytes to arrive; the body then stalls, so both calls below reach the
    // worker in the middle of a transfer.
    await new Promise((resolve) => setTimeout(resolve, 5));
    run.worker.pause();
    run.worker.cancel();
    const error = await done.catch((failure: unknown) => failure);
    // A pause asked first stays a pause only until a cancel: the cancel wins.
    expect(error).not.toBeInstanceOf(DownloadPausedException);
    // A cancel keeps the partial file just as a pause does.
    expect(run.folder.sizeOf('f1.part')).toBe(50_000);

    // A fresh set-up for the pause alone, as the first worker has already ended by cancel.
    const paused = setUp({ script: [{ stallAfter: 50_000 }] });
    const running = paused.worker.run();
    await new Promise((resolve) => setTimeout(resolve, 5));
    paused.worker.pause();
    await expect(running).rejects.toThrow('Download paused: f1');
    expect(paused.folder.sizeOf('f1.part')).toBe(50_000);
    expect(paused.tags).toEqual(['"v1"']);
    // Pausing must also close the client, or the stalled request would stay open.
    expect(paused.storage.closedClients).toBe(1);
  });

  it('sends no snapshot equal to the last, and throttles receiving snapshots', async () => {
    const run = setUp({ size: 100_000 });
    // The interval of 60,000 ms is far longer than the run, so any receiving snapshot between the
    // first and the last would show that throttling failed. This worker reports into the recorder
    // of `setUp`, whose own worker stays idle.
    const worker = new ResumableDownloadWorker({
      fileId: 'f1',
      resolveUrl: async () => 'https://storage.test/f1',
      partialFile: new PartialFile(run.folder, 'f1.part'),
      connectivity: online,
      clientFactory: run.storage.client,
      tuning: { ...fastTuning, progressIntervalMs: 60_000 },
      expectedSize: 100_000,
      onProgress: (snapshot) => run.progress.push(snapshot),
      storedTag: undefined,
      onTag: () => undefined,
      clock: run.clock,
    });
    await worker.run();
    // Seven chunks arrived; only the forced first and last receiving snapshots went out.
    expect(run.progress.map(String)).toEqual([
      'DownloadProgress(DownloadPhase.connecting, 0/100000, attempt 1)',
      'DownloadProgress(DownloadPhase.receiving, 0/100000, attempt 1)',
      'DownloadProgress(DownloadPhase.receiving, 100000/100000, attempt 1)',
    ]);
  });
});

/** A folder whose writers move each chunk's buffer away, as the worker-backed writer does. */
class TransferringFolder extends MemoryAttachmentFolder {
  /**
   * The size of each chunk as the writer received it, which shows how the worker groups its
   * writes.
   */
  readonly writes: number[] = [];

  override async openAppend(name: string) {
    const inner = await super.openAppend(name);
    return {
      ...inner,
      write: async (chunk: Uint8Array) => {
        // Read before the transfer, because a detached buffer reports a length of 0.
        this.writes.push(chunk.byteLength);
        // The bytes are copied first, since nothing can be read from the chunk once its buffer has
        // moved.
        const copy = chunk.slice();
        // Detaches the worker's own buffer. A worker that measured the chunk after the write would
        // count 0 bytes, and one that reused the buffer would fail.
        structuredClone(chunk.buffer, { transfer: [chunk.buffer as ArrayBuffer] });
        await inner.write(copy);
      },
    };
  }
}

describe('ResumableDownloadWorker with chunks of a fast network', () => {
  it('hands megabyte chunks on as they are and counts them after the writer took them', async () => {
    const big = 1_500_000;
    // Two chunks of 1,500,000 bytes and a tail of 10, 3,000,010 in all. The scripted answer serves
    // this in place of the content `setUp` creates, so the comparison below uses this array.
    const content = bytesOf(2 * big + 10);
    const folder = new TransferringFolder();
    const run = setUp({
      folder,
      script: [
        {
          status: 200,
          headers: { ETag: '"v1"', 'Content-Length': String(content.length) },
          body: [content.slice(0, big), content.slice(big, 2 * big), content.slice(2 * big)],
        },
      ],
    });
    expect(await run.outcome()).toBe('done');
    expect(sameBytes(folder.bytesOf('f1.part'), content)).toBe(true);
    // Each big chunk is a write of its own; the small tail goes with the flush.
    expect(folder.writes).toEqual([big, big, 10]);
    // The count reaches the full length although every buffer was taken away, and the total is the
    // announced length, not the 200,000 expected by `setUp`.
    expect(run.progress.at(-1)?.toString()).toBe(
      `DownloadProgress(DownloadPhase.receiving, ${content.length}/${content.length}, attempt 1)`,
    );
  });
});

describe('parseContentRange and isUrlStale', () => {
  // A `*` on either side of the slash leaves that part undefined and keeps the other. A unit other
  // than bytes, or no header, gives no range at all.
  it.each([
    ['bytes 1000-4999/5000', { start: 1000, total: 5000 }],
    ['bytes */1000', { start: undefined, total: 1000 }],
    ['bytes 0-9/*', { start: 0, total: undefined }],
    ['items 0-9/10', undefined],
    [null, undefined],
  ])('%s', (header, range) => {
    expect(parseContentRange(header)).toEqual(range);
  });

  it('counts a link as stale from 5 minutes before it expires', () => {
    // Signed at midnight for 3,600 seconds, the link expires at 01:00; the five-minute margin
    // moves the limit to 00:55:00, and that exact second already counts as stale.
    const url = 'https://s.test/f?X-Amz-Date=20240101T000000Z&X-Amz-Expires=3600&X-Amz-Signature=x';
    const margin = defaultDownloadTuning.urlRefreshMarginMs;
    expect(isUrlStale(url, Date.UTC(2024, 0, 1, 0, 54, 59), margin)).toBe(false);
    expect(isUrlStale(url, Date.UTC(2024, 0, 1, 0, 55, 0), margin)).toBe(true);
    // Only the signed-link parameters are read: a plain `expires` does not make a link stale,
    // however late it is.
    expect(isUrlStale('https://s.test/f?expires=1', Date.UTC(2030, 0), margin)).toBe(false);
    // Text that is no URL gives false and does not throw.
    expect(isUrlStale('not a url', 0, margin)).toBe(false);
  });
});
