import type { WarmEntry } from './start-precache';

/** Where the worker keeps the files it did not install with (the name holds no version). */
export const warmCacheName = 'tolvar-warm';

export interface WarmCacheSetup {
  caches: CacheStorage;
  fetch: typeof fetch;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** How long the pages must have asked for nothing before the next file is warmed. */
  quietMs: number;
}

// Whole answers only: not a part of a file (206), not an error, not an opaque one (status 0).
const cacheable = (response: Response) => response.status === 200;
const withoutHash = (url: URL) => url.href.replace(/#.*$/, '');

/**
 * A file's key in the cache: its address, with the revision for a file whose name holds no
 * content hash, so that a changed file is never taken for the one kept under its name.
 */
export function warmCacheKey(url: URL, revision: string | null): string {
  if (revision === null) return withoutHash(url);
  const key = new URL(url);
  key.hash = '';
  key.searchParams.set('__revision', revision);
  return key.href;
}

/**
 * The files of this version that the worker did not install with. A page gets them from the
 * cache, else from the network, keeping a copy. The worker also fetches them itself while the
 * pages are quiet, so that every screen opens offline once warmed.
 *
 * A page keeps the worker it started with until every window has closed, and only then does a
 * new version take over: so an older version's files are deleted only then (`prune`), when no
 * page that could still ask for them runs.
 */
export class WarmCache {
  /** The cache key of each file, by its address. */
  readonly #keys: ReadonlyMap<string, { key: string; reload: boolean }>;
  readonly #base: string;
  #lastActivity: number;
  #warming: Promise<void> | undefined;
  #warmed = false;

  constructor(
    files: readonly WarmEntry[],
    base: string,
    private readonly setup: WarmCacheSetup,
  ) {
    this.#keys = new Map(
      files.map(({ url, revision }) => {
        const address = new URL(url, base);
        return [
          withoutHash(address),
          { key: warmCacheKey(address, revision), reload: revision !== null },
        ];
      }),
    );
    this.#base = base;
    this.#lastActivity = setup.now();
  }

  /** Whether `url` is one of the files kept here. */
  handles(url: URL): boolean {
    return this.#keys.has(withoutHash(url));
  }

  /**
   * The cached copy, else the network's answer, kept when it is whole; `keep` holds the worker
   * alive until it is stored.
   */
  async respond(request: Request, keep: (work: Promise<unknown>) => void): Promise<Response> {
    const cache = await this.setup.caches.open(warmCacheName);
    const file = this.#keys.get(withoutHash(new URL(request.url)));
    if (!file) return this.setup.fetch(request);
    const key = file.key;
    const cached = await cache.match(key, { ignoreVary: true });
    if (cached) return cached;
    // A file without a hash in its name is asked past the HTTP cache, which may hold an older
    // copy under the same name.
    const response = await this.setup.fetch(
      file.reload ? new Request(request, { cache: 'reload' }) : request,
    );
    if (cacheable(response)) keep(cache.put(key, response.clone()).catch(() => undefined));
    return response;
  }

  /** Deletes what an earlier version kept; only for the version taking over. */
  async prune(): Promise<void> {
    const cache = await this.setup.caches.open(warmCacheName);
    const kept = new Set([...this.#keys.values()].map((file) => file.key));
    const stale = (await cache.keys()).filter((request) => !kept.has(request.url));
    await Promise.all(stale.map((request) => cache.delete(request)));
  }

  /**
   * Fetches those of `files` not kept yet, at once, for a version that must hold them before it
   * takes over; fails when one cannot be had whole, so that its install fails and is tried again.
   */
  async fetchNow(files: readonly WarmEntry[]): Promise<void> {
    const cache = await this.setup.caches.open(warmCacheName);
    await Promise.all(
      files.map(async ({ url }) => {
        const address = withoutHash(new URL(url, this.#base));
        const file = this.#keys.get(address);
        if (!file || (await cache.match(file.key, { ignoreVary: true }))) return;
        const response = await this.#fetch(address, file.reload);
        if (!cacheable(response)) throw new Error(`${address} answered ${response.status}`);
        await cache.put(file.key, response);
      }),
    );
  }

  /** A page asked for something: warming waits until they are quiet again. */
  noteActivity(): void {
    this.#lastActivity = this.setup.now();
  }

  /**
   * Fetches the files not kept yet, one at a time, each once the pages have been quiet for a
   * while. It stops at the first network failure (offline) and starts over when asked again;
   * a file the server does not give is skipped. One run at a time.
   */
  warm(): Promise<void> {
    if (this.#warmed) return Promise.resolve();
    this.#warming ??= this.#warmAll().finally(() => {
      this.#warming = undefined;
    });
    return this.#warming;
  }

  async #warmAll(): Promise<void> {
    const cache = await this.setup.caches.open(warmCacheName);
    for (const [url, { key, reload }] of this.#keys) {
      if (await cache.match(key, { ignoreVary: true })) continue;
      await this.#quiet();
      let response: Response;
      try {
        response = await this.#fetch(url, reload);
      } catch {
        return;
      }
      if (!cacheable(response)) continue;
      try {
        await cache.put(key, response);
      } catch {
        // Out of storage: what is kept still serves, the rest comes from the network.
        return;
      }
    }
    this.#warmed = true;
  }

  #fetch(url: string, reload: boolean): Promise<Response> {
    return this.setup.fetch(url, {
      credentials: 'same-origin',
      cache: reload ? 'reload' : 'default',
    });
  }

  async #quiet(): Promise<void> {
    for (;;) {
      const wait = this.#lastActivity + this.setup.quietMs - this.setup.now();
      if (wait <= 0) return;
      await this.setup.sleep(wait);
    }
  }
}
