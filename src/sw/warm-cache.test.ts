// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WarmEntry } from './start-precache';
import { WarmCache, warmCacheKey, warmCacheName, type WarmCacheSetup } from './warm-cache';

/**
 * Runs `WarmCache` against a Cache Storage held in memory, a scripted network and a clock that
 * moves only when a test sets it or the cache sleeps. Tests fill `network` with `serve`, drive one
 * or two caches over the same `setup`, then read the requests in `fetched` and the stored keys
 * from `kept`. Two caches in one test are two versions sharing one store. The shared variables are
 * set anew before each test, and the fakes read them at call time, so a test may change them
 * midway.
 */
const base = 'https://app.example/service-worker.js';
const at = (path: string) => `https://app.example/${path}`;

/** Cache Storage held in memory, by URL. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  store(name = warmCacheName): Map<string, Response> {
    let store = this.stores.get(name);
    // A cache is created on first use, so `kept` gives an empty list rather than failing when
    // nothing was stored.
    if (!store) this.stores.set(name, (store = new Map()));
    return store;
  }

  async open(name: string): Promise<Cache> {
    const store = this.store(name);
    // `WarmCache` looks files up by string but prunes with the Request objects that `keys`
    // returned, so both must come down to the same address or a deletion would miss.
    const keyOf = (request: RequestInfo | URL) =>
      typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
    const cache: Partial<Cache> = {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: async (request) => store.get(keyOf(request))?.clone(),
      put: async (request, response) => void store.set(keyOf(request), response),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request) => store.delete(keyOf(request)),
    };
    return cache as Cache;
  }
}

let caches: MemoryCaches;
let now: number;
let network: Map<string, string>;
let offline: boolean;
let fetched: { url: string; cache: RequestCache | undefined; at: number }[];
let setup: WarmCacheSetup;

beforeEach(() => {
  caches = new MemoryCaches();
  now = 0;
  offline = false;
  network = new Map();
  fetched = [];
  setup = {
    caches: caches as unknown as CacheStorage,
    fetch: vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      // Recorded before the offline check, so a failed attempt counts as a request too.
      fetched.push({ url: request.url, cache: init?.cache ?? request.cache, at: now });
      if (offline) throw new TypeError('Failed to fetch');
      const body = network.get(request.url);
      // An address not served resolves with a 404 instead of rejecting: warming skips such a file
      // but stops at a rejection.
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    }) as typeof fetch,
    now: () => now,
    // Moves the clock at once instead of waiting, so a quiet period of 2000 ms passes without a
    // real timer.
    sleep: async (ms) => {
      now += ms;
    },
    quietMs: 2000,
  };
});

const entries: WarmEntry[] = [
  { url: 'assets/books-screen-AAAAAAAA.js', revision: null },
  { url: 'assets/shelf-BBBBBBBB.js', revision: null },
  { url: 'assets/language/en.json', revision: 'r1' },
];
/**
 * Only adds to the network: files served earlier stay until a test deletes them.
 */
const serve = (list: readonly WarmEntry[]) =>
  list.forEach(({ url }) => network.set(at(url), `body of ${url}`));
const kept = () => [...caches.store().keys()];
/**
 * The promise can be dropped because the fake `put` stores the response before it returns, so the
 * copy is there once `respond` resolves.
 */
const keep = (work: Promise<unknown>) => void work;

describe('a file asked for by a page', () => {
  it('comes from the network the first time and from the cache after, offline too', async () => {
    serve(entries);
    const cache = new WarmCache(entries, base, setup);
    const books = at('assets/books-screen-AAAAAAAA.js');
    expect(cache.handles(new URL(books))).toBe(true);
    expect(cache.handles(new URL(at('assets/main-CCCCCCCC.js')))).toBe(false);

    expect(await (await cache.respond(new Request(books), keep)).text()).toContain('books');
    offline = true;
    expect(await (await cache.respond(new Request(books), keep)).text()).toContain('books');
    expect(fetched.map((request) => request.url)).toEqual([books]);
  });

  it('is kept only when the answer is whole', async () => {
    const cache = new WarmCache(entries, base, setup);
    const response = await cache.respond(new Request(at('assets/shelf-BBBBBBBB.js')), keep);
    expect(response.status).toBe(404);
    expect(kept()).toEqual([]);
  });

  it('without a hash in its name is asked past the HTTP cache and kept under its revision', async () => {
    serve(entries);
    const cache = new WarmCache(entries, base, setup);
    await cache.respond(new Request(at('assets/language/en.json')), keep);
    // The `r1` revision is what causes the reload; a file with a null revision is requested as the
    // page asked for it.
    expect(fetched).toEqual([expect.objectContaining({ cache: 'reload' })]);
    expect(kept()).toEqual([warmCacheKey(new URL(at('assets/language/en.json')), 'r1')]);
  });
});

describe('warming', () => {
  it('fetches each missing file once the pages have been quiet, one at a time', async () => {
    serve(entries);
    const cache = new WarmCache(entries, base, setup);
    await cache.respond(new Request(at('assets/shelf-BBBBBBBB.js')), keep);
    // Activity at 1500 plus 2000 quiet gives 3500, the time of the first fetch. The clock does not
    // move during a fetch, so the second file needs no further wait and is also asked at 3500.
    now = 1500;
    cache.noteActivity();
    fetched = [];

    await cache.warm();
    expect(fetched.map((request) => [request.url, request.at])).toEqual([
      [at('assets/books-screen-AAAAAAAA.js'), 3500],
      [at('assets/language/en.json'), 3500],
    ]);
    expect(fetched[1].cache).toBe('reload');
    expect(kept()).toHaveLength(3);

    // Once done it asks nothing more.
    fetched = [];
    await cache.warm();
    expect(fetched).toEqual([]);
  });

  it('stops when offline and goes on where it stopped when asked again', async () => {
    serve(entries);
    const cache = new WarmCache(entries, base, setup);
    offline = true;
    await cache.warm();
    // The first failure ends the run before the other two files are tried, and the run is not
    // marked as done, so the next call goes through the list again.
    expect(fetched).toHaveLength(1);
    expect(kept()).toEqual([]);

    offline = false;
    await cache.warm();
    expect(kept()).toHaveLength(3);
  });

  it('skips a file the server no longer has and warms the others', async () => {
    serve(entries.slice(1));
    const cache = new WarmCache(entries, base, setup);
    await cache.warm();
    expect(kept()).toEqual([
      at('assets/shelf-BBBBBBBB.js'),
      warmCacheKey(new URL(at('assets/language/en.json')), 'r1'),
    ]);
  });

  it('runs once at a time however often it is asked', async () => {
    serve(entries);
    const cache = new WarmCache(entries, base, setup);
    // The later calls get the promise of the run in progress, so three files cost three requests,
    // not nine.
    await Promise.all([cache.warm(), cache.warm(), cache.warm()]);
    expect(fetched).toHaveLength(3);
  });
});

describe('a new version', () => {
  const next: WarmEntry[] = [
    { url: 'assets/books-screen-DDDDDDDD.js', revision: null },
    { url: 'assets/shelf-BBBBBBBB.js', revision: null },
    { url: 'assets/language/en.json', revision: 'r2' },
  ];

  it("leaves the running version's files until it takes over, then deletes what it does not list", async () => {
    serve(entries);
    const running = new WarmCache(entries, base, setup);
    await running.warm();
    serve(next);
    // With the old file gone from the server, the 200 below can only come from the cache.
    network.delete(at('assets/books-screen-AAAAAAAA.js'));

    // Installed and waiting: the running page's worker still answers from what it kept.
    const waiting = new WarmCache(next, base, setup);
    const old = await running.respond(new Request(at('assets/books-screen-AAAAAAAA.js')), keep);
    expect(old.status).toBe(200);

    await waiting.prune();
    // The shelf file has the same key in both versions and survives. The old books file goes, and
    // so does the `r1` language file, since the new version's key for it holds `r2`.
    expect(kept()).toEqual([at('assets/shelf-BBBBBBBB.js')]);
  });

  it('installs with the files it is given at once, leaving those kept and the rest for warming', async () => {
    serve(entries);
    serve(next);
    const running = new WarmCache(entries, base, setup);
    await running.respond(new Request(at('assets/shelf-BBBBBBBB.js')), keep);
    fetched = [];

    const installing = new WarmCache(next, base, setup);
    // Activity at 0 would hold `warm` back until 2000, so the request time of 0 below shows that
    // `fetchNow` does not wait.
    installing.noteActivity();
    await installing.fetchNow(next.slice(0, 2));
    // No wait for quiet pages, and the shared file kept already is not asked again.
    expect(fetched.map((request) => [request.url, request.at])).toEqual([
      [at('assets/books-screen-DDDDDDDD.js'), 0],
    ]);
    expect(kept()).toContain(at('assets/books-screen-DDDDDDDD.js'));
  });

  // The two cases fail differently: a 404 is turned into an error by `fetchNow`, while a lost
  // network rejects in the fetch itself. Either one must reject the whole call.
  it.each([
    ['the server no longer has one', () => network.delete(at('assets/books-screen-DDDDDDDD.js'))],
    ['the network is gone', () => (offline = true)],
  ])('fails its install when %s', async (_case, breakIt) => {
    serve(next);
    breakIt();
    const installing = new WarmCache(next, base, setup);
    await expect(installing.fetchNow(next)).rejects.toThrow();
  });
});
