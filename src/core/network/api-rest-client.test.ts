/*
 * Runs the REST client and the upload API against scripted answers, with the real retry, header
 * and URL code in between. API calls go through a fake fetch that records each request and its
 * time, while uploads to storage go through a fake XMLHttpRequest with its own list of outcomes.
 * Time is faked too, so a test that meets retry waits has to pass its promise to settle, which
 * runs the timers. The fake request keeps its script and its record in static fields, which each
 * upload test has to set anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { ApiRestClient } from './api-rest-client';
import { UnsupportedFileTypeException } from './app-exception';
import { FileUploadApi, storageErrorDetail } from './file-upload-api';
import { RecordingReporting } from '../../testing/network-doubles';
import { TracedHttpClient, type FetchFunction } from './traced-http-client';

const base = 'https://api.tolvar.test';

/**
 * The function form gets the request's init, so an answer can react to its signal.
 */
type Answer = Response | Error | ((init: RequestInit) => Promise<Response>);

function fakeFetch(...answers: Answer[]) {
  const calls: { url: string; init: RequestInit; at: number }[] = [];
  const fetch: FetchFunction = async (url, init = {}) => {
    calls.push({ url, init, at: Date.now() });
    // Past the end of the list the last answer repeats: with a single 503 scripted, the third call
    // takes index min(2, 0) = 0.
    const answer = answers[Math.min(calls.length - 1, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(init);
    // A Response body can be read only once, so a clone goes out and the original stays usable for
    // repeats and for other cases that share it.
    return answer.clone();
  };
  return { fetch, calls };
}

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status });
}

/**
 * No stored token is passed as null, because an undefined argument would bring back the default
 * 'tok'.
 */
function restClient(fetch: FetchFunction, token: string | null = 'tok') {
  return new ApiRestClient({
    secureStore: { readToken: async () => token ?? undefined },
    clientMetadata: { headers: () => ({ 'x-device-type': 'android', 'x-language': 'ar' }) },
    baseUrl: base,
    httpClient: new TracedHttpClient({ inner: fetch }),
  });
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the timers run, so a promise that rejects during the waits
  // does not count as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async variant lets promise callbacks run between timers; the second retry wait is only
  // scheduled after the first has ended and another attempt has failed.
  await vi.runAllTimersAsync();
  return outcome;
}

const refused = () => new TypeError('Failed to fetch');

beforeEach(() => {
  // This also fakes Date.now, so the recorded times differ by exactly the waits.
  vi.useFakeTimers();
  RecordingReporting.install();
});

afterEach(() => {
  vi.useRealTimers();
  ErrorReporting.resetForTests();
});

describe('ApiRestClient.withRetry', () => {
  const url = json({ url: 'https://storage.test/f?sig=1' });

  // Each row gives a name, the answers, the expected number of requests and the expected result.
  // The 500 and 404 rows hold a good answer in second place: a wrong retry would reach it and show
  // up as two calls and a returned URL.
  it.each([
    [
      'two refused connections, then 200',
      [refused(), refused(), url],
      3,
      'https://storage.test/f?sig=1',
    ],
    [
      'a 502 and a 504, then 200',
      [json({}, 502), json({}, 504), url],
      3,
      'https://storage.test/f?sig=1',
    ],
    ['three 503 answers', [json({}, 503)], 3, 'Failed to get download URL: 503 {}'],
    [
      'a 500',
      [json({ error: 'boom' }, 500), url],
      1,
      'Failed to get download URL: 500 {"error":"boom"}',
    ],
    ['a 404', [json({}, 404), url], 1, 'Failed to get download URL: 404 {}'],
    [
      'three refused connections',
      [refused()],
      3,
      'NetworkError: Network request failed (Failed to fetch)',
    ],
  ])('%s', async (_name, answers, attempts, outcome) => {
    const { fetch, calls } = fakeFetch(...answers);
    const { value, error } = await settle(restClient(fetch).getFileUrl('f-1'));
    expect(calls).toHaveLength(attempts);
    if (attempts === 3) {
      // Waits of 1 s and then 3 s between the attempts.
      expect([calls[1].at - calls[0].at, calls[2].at - calls[1].at]).toEqual([1000, 3000]);
    }
    // A returned URL has to match exactly. An error is compared as "name: message" and need only
    // contain the text, so a row can leave out the name, as the status rows do.
    if (error === undefined) expect(value).toBe(outcome);
    else expect(`${(error as Error).name}: ${(error as Error).message}`).toContain(outcome);
  });

  it('never repeats a request stopped through its signal', async () => {
    const controller = new AbortController();
    // The caller gives up while the request is under way.
    const { fetch, calls } = fakeFetch((init) => {
      controller.abort();
      // abort() without an argument sets a reason named AbortError, which is also what a real
      // fetch rejects with.
      return Promise.reject(init.signal?.reason);
    });
    const { error } = await settle(
      restClient(fetch).getFileUrl('f-1', { signal: controller.signal }),
    );
    expect((error as Error).name).toBe('AbortError');
    // withRetry gives up here on two grounds, the aborted signal and the error's name; either one
    // would be enough.
    expect(calls).toHaveLength(1);
  });
});

describe('ApiRestClient', () => {
  it('asks for the high copy and encodes the id as one path segment', async () => {
    const { fetch, calls } = fakeFetch(json({ url: 'u' }));
    await restClient(fetch).getFileUrl('a/../b', { high: true });
    // Left unencoded, the id would be resolved as a relative path and the request would go to
    // /files/b/url.
    expect(calls[0].url).toBe(`${base}/files/a%2F..%2Fb/url?quality=high`);
  });

  it('sends the token and the metadata headers, and no Authorization without a token', async () => {
    const { fetch, calls } = fakeFetch(json({ url: 'u' }));
    await restClient(fetch).getFileUrl('f');
    await restClient(fetch, null).getFileUrl('f');
    expect(calls.map((c) => c.init.headers)).toEqual([
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok',
        'x-device-type': 'android',
        'x-language': 'ar',
      },
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'x-device-type': 'android',
        'x-language': 'ar',
      },
    ]);
  });

  it('asks for upload URLs with the body keys in order and takes a 201', async () => {
    const answer = { upload_url: 'https://s/u?sig=1', file_id: 'f-9' };
    const { fetch, calls } = fakeFetch(json(answer, 201));
    const result = await restClient(fetch).requestUploadUrl({
      filename: 'note.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 12,
      high: { mimeType: 'application/pdf', sizeBytes: 40 },
      copies: 'document',
    });
    expect(result).toEqual(answer);
    expect(calls[0].url).toBe(`${base}/files/upload-url`);
    // Comparing the raw string, not the parsed object, makes the key order count. It also shows
    // 'document' turned into its wire form, 'DOCUMENT'.
    expect(calls[0].init.body).toBe(
      '{"filename":"note.pdf","mime_type":"application/pdf","size_bytes":12,' +
        '"high":{"mime_type":"application/pdf","size_bytes":40},"copies":"DOCUMENT"}',
    );
  });

  it('remembers a refused MIME type and refuses it later without a request', async () => {
    const { fetch, calls } = fakeFetch(json({ error: 'Unsupported file type' }, 400));
    // Both calls go through one client, since the refused types are kept per instance.
    const client = restClient(fetch);
    const upload = { filename: 'x.exe', mimeType: 'application/x-msdownload', sizeBytes: 3 };
    await expect(client.requestUploadUrl(upload)).rejects.toBeInstanceOf(
      UnsupportedFileTypeException,
    );
    await expect(client.requestUploadUrl(upload)).rejects.toMatchObject({
      message: 'Unsupported file type',
      mimeType: 'application/x-msdownload',
    });
    // The second refusal is thrown before any request is built, so only the first call reached
    // fetch.
    expect(calls).toHaveLength(1);
    expect(client.refusedMimeTypes.has('application/x-msdownload')).toBe(true);
  });

  it.each([
    [200, undefined],
    [201, undefined],
    [409, 'Failed to confirm upload: 409 {"error":"not uploaded"}'],
  ])('confirms an upload with %s', async (status, failure) => {
    const { fetch, calls } = fakeFetch(
      json(status === 409 ? { error: 'not uploaded' } : {}, status),
    );
    // withRetry sleeps only after connectivity failures and 502 to 504, so none of these statuses
    // starts a wait and the promise can be awaited without settle.
    const confirming = restClient(fetch).confirmUpload('f-1');
    if (failure === undefined) await expect(confirming).resolves.toBeUndefined();
    else await expect(confirming).rejects.toThrow(failure);
    expect(calls[0]).toMatchObject({ url: `${base}/files/f-1/confirm`, init: { method: 'POST' } });
    expect(calls[0].init.body).toBeUndefined();
  });
});

/** A stand-in for XMLHttpRequest that answers each send with the next scripted outcome. */
class FakeXhr {
  static outcomes: ({ status: number; body?: string } | 'error')[] = [];
  /**
   * Filled by send, not by the constructor, so it lists requests in the order they went out.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  response: unknown = null;
  responseType = '';
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: Blob) {
    this.body = body;
    // push returns the new length, so the third send gets index 2 and with it the third outcome;
    // as in fakeFetch, the last outcome repeats after that.
    const index = FakeXhr.made.push(this) - 1;
    const outcome = FakeXhr.outcomes[Math.min(index, FakeXhr.outcomes.length - 1)];
    // The answer comes after send has returned, as with a real request, so handlers assigned right
    // after the call are still reached.
    queueMicrotask(() => {
      if (outcome === 'error') {
        this.onerror?.();
        return;
      }
      // Progress is reported for any outcome with a status, a 503 included, and always before
      // onload.
      this.upload.onprogress?.({
        loaded: body.size,
        total: body.size,
        lengthComputable: true,
      } as ProgressEvent);
      this.status = outcome.status;
      // The body is handed over as an ArrayBuffer, not as text.
      this.response = new TextEncoder().encode(outcome.body ?? '').buffer;
      this.onload?.();
    });
  }
}

describe('FileUploadApi', () => {
  const file = new Blob(['hello'], { type: 'text/plain' });

  function uploader(rest: FetchFunction) {
    // Outcomes are picked by position in this list, so requests left from an earlier test would
    // shift the script.
    FakeXhr.made = [];
    return new FileUploadApi(restClient(rest), {
      createXhr: () => new FakeXhr() as unknown as XMLHttpRequest,
    });
  }

  it('asks for a URL, puts the bytes there with progress, confirms, and returns the id', async () => {
    // Three PUTs use up this script: a broken connection, a 503 and then success.
    FakeXhr.outcomes = ['error', { status: 503 }, { status: 200 }];
    const { fetch, calls } = fakeFetch(
      json({ upload_url: 'https://storage.test/put?sig=s', file_id: 'f-1' }, 201),
      json({}, 200),
    );
    const progress: [number, number][] = [];
    const { value } = await settle(
      uploader(fetch).uploadFileStreamed({
        file,
        filename: 'a.txt',
        mimeType: 'text/plain',
        sizeBytes: 5,
        onProgress: (sent, total) => progress.push([sent, total]),
      }),
    );
    expect(value).toBe('f-1');
    // A new request for every attempt, over the same bytes, without token or metadata.
    expect(FakeXhr.made.map((x) => [x.method, x.url, x.body])).toEqual([
      ['PUT', 'https://storage.test/put?sig=s', file],
      ['PUT', 'https://storage.test/put?sig=s', file],
      ['PUT', 'https://storage.test/put?sig=s', file],
    ]);
    expect(FakeXhr.made[0].headers).toEqual({ 'Content-Type': 'text/plain' });
    // Failed attempts may report progress as well, so only the last report is checked; 'hello' is
    // 5 bytes.
    expect(progress.at(-1)).toEqual([5, 5]);
    // Retrying the PUT reuses the signed URL from the first answer, so the API sees one URL
    // request and one confirmation.
    expect(calls.map((c) => c.url)).toEqual([
      `${base}/files/upload-url`,
      `${base}/files/f-1/confirm`,
    ]);
  });

  it('fails with the storage error detail and does not confirm', async () => {
    FakeXhr.outcomes = [{ status: 403, body: '<Error><Code>SignatureDoesNotMatch</Code></Error>' }];
    const { fetch, calls } = fakeFetch(json({ upload_url: 'https://s/p', file_id: 'f-2' }));
    const { error } = await settle(
      uploader(fetch).uploadFileStreamed({
        file,
        filename: 'a',
        mimeType: 'text/plain',
        sizeBytes: 5,
      }),
    );
    expect((error as Error).message).toBe(
      'Failed to upload file to storage: 403 (SignatureDoesNotMatch)',
    );
    // The single call is the URL request. A confirmation would have been given the repeated last
    // answer and raised the count to 2.
    expect(calls).toHaveLength(1);
  });

  // The detail comes back ready to append to a message, with a leading space and parentheses. Text
  // inside a Code element is taken instead of the whole body, runs of whitespace including line
  // breaks shrink to one space, and 130 characters are cut to 120.
  it.each([
    ['<Error>\n <Code> Access\n Denied </Code></Error>', ' (Access Denied)'],
    ['  plain   text ', ' (plain text)'],
    ['', ''],
    ['x'.repeat(130), ` (${'x'.repeat(120)})`],
  ])('storageErrorDetail(%j) is %j', (body, detail) => {
    expect(storageErrorDetail(new TextEncoder().encode(body))).toBe(detail);
  });
});
