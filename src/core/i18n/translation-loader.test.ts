/*
 * Checks how a translation file gets from the server, the cache or the page's early request to a
 * flat map of keys. A load takes a preloaded entry if it worked, else reads the file; the text is
 * then decoded by the early answer, by a worker, or on the main thread when a worker cannot run.
 * Preloading turns a failure into undefined, while loading passes it on. Stubs for fetch and
 * Worker give each source its own text, so a result tells where it came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecoderAnswer } from './decode-translation-json';
import {
  AppTranslationLoader,
  loadTranslationFile,
  preloadTranslationFile,
  translationCache,
} from './translation-loader';
import { stubFetch } from '../../testing/fetch';

vi.mock('../log/dev-log', () => ({ devLog: vi.fn() }));

const arPath = 'assets/language/ar.json';

beforeEach(() => {
  translationCache.clear();
});

/** The page's early request for the Arabic file, as its script hands it over. */
function earlyRequest(response: Promise<Response>) {
  // An HTTP error gives undefined here instead of a rejection; the loader learns the status from
  // the response itself.
  const text = response.then((r) => (r.ok ? r.text() : undefined));
  // Marks a rejection as handled so the test run does not report it; whoever awaits text still
  // gets it.
  text.catch(() => {});
  window.__tolvarStartTranslation = { path: arPath, response, text };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppTranslationLoader.load', () => {
  it('serves the preloaded file without reading it again', async () => {
    // Nested objects are flattened to dotted keys: {"a": {"b": …}} is read as "a.b".
    const fetchStub = stubFetch({ '/assets/language/ar.json': '{"a": {"b": "ب"}}' });
    translationCache.set(arPath, preloadTranslationFile(arPath));
    const loaded = await new AppTranslationLoader().load('ignored', 'ar');
    expect(loaded).toEqual({ 'a.b': 'ب' });
    // Identity, not just equality: the load hands out the very object the cache holds.
    expect(loaded).toBe(await translationCache.get(arPath));
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('reads the file again after a failed preload and gets that failure itself', async () => {
    // Valid JSON but an array, so the request succeeds and it is the decoding that fails.
    const fetchStub = stubFetch({ '/assets/language/ar.json': '["not an object"]' });
    translationCache.set(arPath, preloadTranslationFile(arPath));
    await expect(translationCache.get(arPath)).resolves.toBeUndefined();

    const loader = new AppTranslationLoader();
    await expect(loader.load('ignored', 'ar')).rejects.toThrow(TypeError);
    // One request for the preload and one for the load, which does not settle for the cached
    // undefined.
    expect(fetchStub).toHaveBeenCalledTimes(2);
    // That load is not cached: the next one reads the file once more.
    await expect(loader.load('ignored', 'ar')).rejects.toThrow(TypeError);
    expect(fetchStub).toHaveBeenCalledTimes(3);
  });

  it('loads an uncached locale without caching it', async () => {
    stubFetch({ '/assets/language/en.json': '{"Today": "Today"}' });
    await expect(new AppTranslationLoader().load('ignored', 'en')).resolves.toEqual({
      Today: 'Today',
    });
    // Loading leaves the cache as it was; entries are put there by whoever preloads.
    expect(translationCache.size).toBe(0);
  });

  it('hands i18next the decoded file or the failure without a retry', async () => {
    // Only the English file is stubbed, so the Arabic one fails in the same run.
    stubFetch({ '/assets/language/en.json': '{"Today": "Today"}' });
    const loader = new AppTranslationLoader();
    const answers = await Promise.all(
      ['en', 'ar'].map(
        (language) =>
          new Promise<unknown[]>((resolve) =>
            loader.read(language, 'translation', (...a) => resolve(a)),
          ),
      ),
    );
    expect(answers[0]).toEqual([null, { Today: 'Today' }]);
    expect(answers[1][0]).toBeInstanceOf(Error);
    // i18next reads a true value beside an error as a request to try again; false makes the
    // failure final.
    expect(answers[1][1]).toBe(false);
  });
});

describe('loadTranslationFile', () => {
  it('fails on an HTTP error', async () => {
    stubFetch({});
    await expect(loadTranslationFile(arPath)).rejects.toThrow('HTTP 404');
  });

  it("takes the page's early request for its file once, and asks again after that", async () => {
    const fetchStub = stubFetch({ '/assets/language/ar.json': '{"a": "later"}' });
    earlyRequest(Promise.resolve(new Response('{"a": "early"}')));
    // A load of another file leaves the early request in place for the Arabic one.
    await expect(loadTranslationFile('assets/language/en.json')).rejects.toThrow('HTTP 404');
    await expect(loadTranslationFile(arPath)).resolves.toEqual({ a: 'early' });
    await expect(loadTranslationFile(arPath)).resolves.toEqual({ a: 'later' });
    // The English load and the second Arabic load; the first Arabic load made no request.
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it('reports a failed early request as a failed read, so the next load asks again', async () => {
    stubFetch({ '/assets/language/ar.json': '{"a": "later"}' });
    // A failed early request is used up like a good one, so the load after it reaches fetch and
    // gets "later".
    earlyRequest(Promise.reject(new TypeError('Failed to fetch')));
    await expect(preloadTranslationFile(arPath)).resolves.toBeUndefined();
    await expect(loadTranslationFile(arPath)).resolves.toEqual({ a: 'later' });
  });

  describe('with workers', () => {
    const workers: FakeWorker[] = [];

    class FakeWorker {
      onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      onmessageerror: ((event: Event) => void) | null = null;
      readonly posted: unknown[] = [];
      readonly terminate = vi.fn();
      /**
       * Shared by all instances and not reset between tests, so a test whose load starts a worker
       * sets it first.
       */
      static behaviour: (text: string) => DecoderAnswer | 'error' = () => ({ ok: true, value: {} });

      constructor(
        readonly url: URL,
        readonly options: WorkerOptions,
      ) {
        workers.push(this);
      }

      postMessage(text: string) {
        this.posted.push(text);
        const answer = FakeWorker.behaviour(text);
        // The answer comes after the current code has finished, as with a real worker, so handlers
        // set after postMessage still receive it.
        queueMicrotask(() => {
          // Without cancelable, a call of preventDefault in the handler would have no effect.
          if (answer === 'error') this.onerror?.(new Event('error', { cancelable: true }));
          else this.onmessage?.(new MessageEvent('message', { data: answer }));
        });
      }
    }

    beforeEach(() => {
      // Emptied in place, because FakeWorker adds to this same array.
      workers.length = 0;
      vi.stubGlobal('Worker', FakeWorker);
      stubFetch({ '/assets/language/ar.json': '{"a": {"b": "ب"}}' });
    });

    it('decodes in a module worker and ends it after its answer', async () => {
      // The value differs from the file's own "ب", so it can only come from the worker.
      FakeWorker.behaviour = () => ({ ok: true, value: { 'a.b': 'from worker' } });
      await expect(loadTranslationFile(arPath)).resolves.toEqual({ 'a.b': 'from worker' });
      expect(workers).toHaveLength(1);
      expect(workers[0].url.pathname).toMatch(/translation-decoder\.worker\.ts$/);
      expect(workers[0].options).toEqual({ type: 'module' });
      expect(workers[0].posted).toEqual(['{"a": {"b": "ب"}}']);
      expect(workers[0].terminate).toHaveBeenCalledTimes(1);
    });

    it("passes on the worker's decoding failure", async () => {
      // The stubbed file is decodable, so the rejection also shows that a failure the worker
      // reports is not tried again on the main thread.
      FakeWorker.behaviour = () => ({ ok: false, message: 'Unexpected token' });
      await expect(loadTranslationFile(arPath)).rejects.toThrow('Unexpected token');
      expect(workers[0].terminate).toHaveBeenCalledTimes(1);
    });

    describe("the page's early decoding", () => {
      // As the page's script leaves it: a rejection nobody takes is not reported.
      const failed = (message: string) => {
        const answer = Promise.reject(new Error(message));
        answer.catch(() => {});
        return answer;
      };
      // An undefined text goes with an error status, as the early request leaves it when the
      // server sends no file.
      const early = (text: string | undefined, answer: Promise<unknown>, status = 200) => {
        window.__tolvarStartTranslation = {
          path: arPath,
          response: Promise.resolve(new Response(text ?? '', { status })),
          text: Promise.resolve(text),
          answer,
        };
      };

      it.each([
        [
          'takes its answer',
          () => Promise.resolve({ ok: true, value: { a: 'early' } }),
          { a: 'early' },
        ],
        [
          'decodes the text on the main thread when its worker failed',
          () => failed('The decoder worker failed'),
          { a: 'ب' },
        ],
      ])('%s, with no worker of its own', async (_, answer, expected) => {
        early('{"a": "ب"}', answer());
        await expect(loadTranslationFile(arPath)).resolves.toEqual(expected);
        // Both cases do without a new worker: the first has its answer already, the second decodes
        // the early text directly.
        expect(workers).toEqual([]);
      });

      // The second row says ok but carries no value, so it is refused rather than passed on as an
      // undefined file.
      it.each([
        [{ ok: false, message: 'Unexpected token' }, 'Unexpected token'],
        [{ ok: true }, 'Unreadable answer of the decoder'],
      ])('passes on a failed or unreadable answer %j', async (answer, message) => {
        early('{', Promise.resolve(answer));
        await expect(loadTranslationFile(arPath)).rejects.toThrow(message);
      });

      it('fails on its HTTP error, and decodes in a worker of its own without an answer', async () => {
        // The answer is rejected as well, yet the error that surfaces is the HTTP status, the
        // actual cause.
        early(undefined, failed('No file'), 503);
        await expect(loadTranslationFile(arPath)).rejects.toThrow('HTTP 503');

        FakeWorker.behaviour = () => ({ ok: true, value: { a: 'own worker' } });
        window.__tolvarStartTranslation = {
          path: arPath,
          response: Promise.resolve(new Response('{}')),
          text: Promise.resolve('{}'),
        };
        await expect(loadTranslationFile(arPath)).resolves.toEqual({ a: 'own worker' });
        // The worker got the early text "{}" and not the stubbed file, so the early request is
        // used even when it brings no answer.
        expect(workers[0].posted).toEqual(['{}']);
      });
    });

    it('decodes on the main thread when the worker cannot run', async () => {
      FakeWorker.behaviour = () => 'error';
      // This is the real decoding of the stubbed file. Unlike a reported decoding failure, a
      // worker error says nothing about the text, so it is decoded here, and the worker is still
      // ended.
      await expect(loadTranslationFile(arPath)).resolves.toEqual({ 'a.b': 'ب' });
      expect(workers[0].terminate).toHaveBeenCalledTimes(1);
    });
  });
});
