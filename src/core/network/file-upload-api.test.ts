/*
 * Checks how a PUT to storage ends: by stalling, by an answer or by a stopped session. Each
 * attempt passes through the REST client's retry and creates one fake request, which adds itself
 * to a shared static list when sent. The test picks it from there and moves, answers or inspects
 * it, while a manual clock drives both the stall watch and the retry waits. Sending happens after
 * asynchronous steps, so a test waits for the list to grow first.
 */
import { describe, expect, it } from 'vitest';
import { eventually, ManualClock } from '../../testing/network-doubles';
import { ApiRestClient } from './api-rest-client';
import { FileUploadApi, putStallMs } from './file-upload-api';
import { UploadSessionGuard, UploadStoppedException } from './upload-session';

/** An upload that only moves when the test says so. */
class HeldXhr {
  /**
   * The upload code creates the requests itself, so this list is the test's way to reach them, in
   * order of attempts; setup empties it for each test.
   */
  static sent: HeldXhr[] = [];
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open() {}
  setRequestHeader() {}
  send() {
    HeldXhr.sent.push(this);
  }
  abort() {
    this.aborted = true;
    // Calls the handler synchronously. The upload code removes its handlers before it aborts, so a
    // stall is reported as TimeoutError and not as AbortError.
    this.onabort?.();
  }
  progress(loaded: number) {
    this.upload.onprogress?.({ loaded, total: 100, lengthComputable: true } as ProgressEvent);
  }
  answer(status: number) {
    this.status = status;
    this.response = new ArrayBuffer(0);
    this.onload?.();
  }
}

function setup() {
  HeldXhr.sent = [];
  const clock = new ManualClock();
  const rest = new ApiRestClient({
    secureStore: { readToken: async () => 't' },
    clientMetadata: { headers: () => ({}) },
    baseUrl: 'http://api.test',
    clock,
  });
  const api = new FileUploadApi(rest, {
    clock,
    createXhr: () => new HeldXhr() as unknown as XMLHttpRequest,
  });
  const put = (signal?: AbortSignal) =>
    api.putToStorage(
      'http://storage.test/put',
      'application/pdf',
      100,
      undefined,
      new Blob(['x']),
      signal && { signal, token: 't' },
    );
  return { clock, put };
}

describe('FileUploadApi.putToStorage', () => {
  it('gives up on a PUT that moves no byte for 60 s, after the usual retries', async () => {
    const { clock, put } = setup();
    // Handles the rejection from the start and turns it into the error's name, so it cannot count
    // as unhandled while the clock is being moved.
    const outcome = put().then(
      () => 'stored',
      (error: Error) => error.name,
    );
    for (const [attempt, wait] of [
      [1, 1_000],
      [2, 3_000],
    ] as const) {
      await eventually(() => HeldXhr.sent.length === attempt);
      // Bytes that move keep the attempt alive past the first 60 s.
      clock.advance(putStallMs - 1);
      HeldXhr.sent[attempt - 1]!.progress(50);
      // By now 119,998 ms have passed, but just 59,999 since the last progress, so the attempt
      // lives; one more millisecond ends it.
      clock.advance(putStallMs - 1);
      expect(HeldXhr.sent[attempt - 1]!.aborted).toBe(false);
      clock.advance(1);
      expect(HeldXhr.sent[attempt - 1]!.aborted).toBe(true);
      await eventually(() => clock.pendingDelays()[0] === wait);
      clock.advance(wait);
    }
    await eventually(() => HeldXhr.sent.length === 3);
    // The third attempt moves no byte, so a single stall period ends it, and with no retry left
    // its error reaches the caller.
    clock.advance(putStallMs);
    expect(await outcome).toBe('TimeoutError');
    expect(HeldXhr.sent.every((xhr) => xhr.aborted)).toBe(true);
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('clears the stall watch once storage answers', async () => {
    const { clock, put } = setup();
    const response = put();
    await eventually(() => HeldXhr.sent.length === 1);
    HeldXhr.sent[0]!.answer(200);
    expect((await response).status).toBe(200);
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('aborts the PUT when its session is stopped, and starts none after', async () => {
    const { put } = setup();
    const guard = new UploadSessionGuard();
    const signal = guard.signal;
    const running = put(signal);
    await eventually(() => HeldXhr.sent.length === 1);
    guard.stopAll();
    await expect(running).rejects.toBeInstanceOf(UploadStoppedException);
    expect(HeldXhr.sent[0]!.aborted).toBe(true);
    // The signal is already aborted, so this call is rejected before a request is created and the
    // list stays at one.
    await expect(put(signal)).rejects.toBeInstanceOf(UploadStoppedException);
    expect(HeldXhr.sent).toHaveLength(1);
  });
});
