/*
 * Checks that a signed link is reused while it lives and given up once it has expired, failed or
 * been cleared. The cache cases run over an in-memory preference map, so what was stored can be
 * read directly. Fetches are stubs that count, number, reject or hold back their answers. Where
 * expiry matters the clock is set by hand, and a second cache over the same preferences plays the
 * part of a restarted app.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FileUrlCache,
  fileUrlCachePrefix,
  signedUrlExpiry,
  type FileUrlPreferences,
} from './file-url-cache';

class MemoryPreferences implements FileUrlPreferences {
  readonly values = new Map<string, string>();
  /**
   * When set, `setString` rejects instead of throwing at the call, because it is async; the cache
   * swallows that rejection and keeps the link in memory.
   */
  failWrites = false;
  getString = (key: string) => this.values.get(key);
  setString = async (key: string, value: string) => {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  };
  remove = async (key: string) => {
    this.values.delete(key);
  };
  /**
   * A new set each time, so removing entries does not alter the keys that `clear` is looping over.
   */
  getKeys = () => new Set(this.values.keys());
}

/**
 * Months count from zero in `Date.UTC`, so 11 is December and this matches the 20261227 in the
 * links.
 */
const signedAt = Date.UTC(2026, 11, 27, 0, 0, 0);
/** A link signed at 00:00:00 UTC that lasts the given seconds. */
const link = (id: string, lifetime = 900, n = 1) =>
  `https://storage.test/${id}?X-Amz-Date=20261227T000000Z&X-Amz-Expires=${lifetime}&X-Amz-Signature=s${n}`;

function cacheWith(prefs = new MemoryPreferences(), now = signedAt) {
  // Numbers the links (s1, s2, …), so that a refetched link differs in text from the one before
  // it.
  let serial = 0;
  const fetchUrl = vi.fn(async (id: string) => link(id, 900, ++serial));
  // An object rather than a plain number, so a test can move the time after the cache has been
  // built.
  const clock = { now };
  const cache = new FileUrlCache({ preferences: prefs, fetchUrl, now: () => clock.now });
  return { cache, prefs, fetchUrl, clock };
}

describe('signedUrlExpiry', () => {
  // Only the first row has both parameters in the expected form: 900 seconds become 900,000 ms
  // after signing. The dashed date fails the date pattern, -5 fails the digits-only check, and
  // text that is no URL makes the `URL` constructor throw, which is caught.
  it.each([
    [link('a', 900), signedAt + 900_000],
    ['https://s.test/a?X-Amz-Date=20261227T000000Z', undefined],
    ['https://s.test/a?X-Amz-Date=2026-12-27&X-Amz-Expires=60', undefined],
    ['https://s.test/a?X-Amz-Date=20261227T000000Z&X-Amz-Expires=-5', undefined],
    ['https://s.test/a?expires=1700000000&signature=x', undefined],
    ['not a url', undefined],
  ])('reads %s', (url, expiry) => {
    expect(signedUrlExpiry(url)).toBe(expiry);
  });
});

describe('FileUrlCache', () => {
  it('asks once for a file id while its link is being fetched, and remembers the answer', async () => {
    const { cache, prefs, fetchUrl } = cacheWith();
    // Both calls run before the fetch answers, so the second is handed the promise already in
    // flight.
    const [a, b] = await Promise.all([cache.resolve('f1'), cache.resolve('f1')]);
    expect(a).toBe(b);
    expect(fetchUrl).toHaveBeenCalledOnce();
    expect(cache.cachedUrl('f1')).toBe(a);
    expect(prefs.values.get(`${fileUrlCachePrefix}f1`)).toBe(a);
  });

  it('finds a remembered link after a restart without asking', async () => {
    const first = cacheWith();
    const url = await first.cache.resolve('f1');
    const second = cacheWith(first.prefs);
    expect(second.cache.cachedUrl('f1')).toBe(url);
    expect(second.fetchUrl).not.toHaveBeenCalled();
  });

  it('treats an expired link as absent, in memory and in the preferences, and fetches a new one', async () => {
    const { cache, prefs, fetchUrl, clock } = cacheWith();
    const old = await cache.resolve('f1');
    // Exactly the expiry time; with the 30-second margin the link already counts as expired from
    // 870,000 ms on.
    clock.now = signedAt + 900_000;
    expect(cache.cachedUrl('f1')).toBeUndefined();
    expect(prefs.values.has(`${fileUrlCachePrefix}f1`)).toBe(false);
    // Dropping the link also removed its finished request, otherwise `resolve` would hand out the
    // old promise again.
    const fresh = await cache.resolve('f1');
    expect(fresh).not.toBe(old);
    expect(fetchUrl).toHaveBeenCalledTimes(2);

    const restarted = cacheWith(prefs, signedAt + 2 * 900_000);
    expect(restarted.cache.cachedUrl('f1')).toBeUndefined();
  });

  it('keeps a link that does not say when it expires in memory only', async () => {
    const prefs = new MemoryPreferences();
    const cache = new FileUrlCache({
      preferences: prefs,
      fetchUrl: async () => 'https://storage.test/f1?signature=x',
    });
    await cache.resolve('f1');
    expect(cache.cachedUrl('f1')).toBe('https://storage.test/f1?signature=x');
    expect(prefs.values.size).toBe(0);
    // One written by an older version of the app is not trusted either.
    prefs.values.set(`${fileUrlCachePrefix}f2`, 'https://storage.test/f2?signature=y');
    // The same kind of link is kept when freshly fetched but dropped when read from the
    // preferences, and the read removes the entry.
    expect(cache.cachedUrl('f2')).toBeUndefined();
    expect(prefs.values.size).toBe(0);
  });

  it('forgets the failed link also when writing the preference had failed', async () => {
    const { cache, prefs } = cacheWith();
    prefs.failWrites = true;
    const url = await cache.resolve('f1');
    expect(cache.forget('f1', 'https://storage.test/other')).toBe(false);
    // Nothing was stored, so the match can only come from memory.
    expect(cache.forget('f1', url)).toBe(true);
    expect(cache.cachedUrl('f1')).toBeUndefined();
  });

  it('lets a failed request be asked again', async () => {
    const prefs = new MemoryPreferences();
    const fetchUrl = vi
      .fn<(id: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(link('f1'));
    const cache = new FileUrlCache({ preferences: prefs, fetchUrl, now: () => signedAt });
    await expect(cache.resolve('f1')).rejects.toThrow('offline');
    // The rejected promise left the in-flight map, so this call makes a new request instead of
    // repeating the failure.
    await expect(cache.resolve('f1')).resolves.toBe(link('f1'));
  });

  it('clears every link at sign-out, and a request of the old session writes nothing back', async () => {
    const { cache, prefs } = cacheWith();
    await cache.resolve('f1');
    // A key without the cache's prefix, which `clear` must leave alone.
    prefs.values.set('locale', 'ar');
    let answer: (url: string) => void = () => undefined;
    const slow = new FileUrlCache({
      preferences: prefs,
      fetchUrl: () => new Promise((resolve) => (answer = resolve)),
      now: () => signedAt,
    });
    const pending = slow.resolve('f2');
    cache.clear();
    // Each cache counts its own generations: clearing only the first would let this one still
    // store f2.
    slow.clear();
    answer(link('f2'));
    await pending;
    await Promise.resolve();
    expect([...prefs.values.keys()]).toEqual(['locale']);
    expect(cache.cachedUrl('f1')).toBeUndefined();
    expect(slow.cachedUrl('f2')).toBeUndefined();
  });
});
