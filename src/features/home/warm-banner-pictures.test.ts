/*
 * Runs the warm-up against a real link cache with a faked fetch, and watches the document head for
 * the preload. It runs twice over the same banners, to show that links are requested once while
 * the preload is made anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileUrlCache } from '../../core/files/file-url-cache';
import { ServiceLocator } from '../../core/service-locator';
import { HomeBanner } from './data/home-banner';
import { warmBannerPictures } from './warm-banner-pictures';

describe('warmBannerPictures', () => {
  it("asks for every banner's link and preloads the first picture only", async () => {
    const fetchUrl = vi.fn(async (id: string) => `https://files.test/${id}.webp`);
    const locator = new ServiceLocator();
    const preferences = {
      getString: () => undefined,
      getKeys: () => new Set<string>(),
      setString: async () => {},
      remove: async () => {},
    };
    const cache = new FileUrlCache({ preferences, fetchUrl });
    locator.registerSingleton(FileUrlCache, cache);
    // The ids sit at positions 0, 1 and 2. The empty one has no picture to ask for, which leaves
    // 'a' and 'b' as the only requests.
    const banners = ['a', 'b', ''].map((id, i) => new HomeBanner(`b${i}`, 'parent', id, i, true));

    warmBannerPictures(locator, banners, document);
    await vi.waitFor(() =>
      expect(document.head.querySelectorAll('link[rel=preload]')).toHaveLength(1),
    );

    expect(fetchUrl.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    const preload = document.head.querySelector<HTMLLinkElement>('link[rel=preload]');
    expect(preload?.as).toBe('image');
    expect(preload?.href).toBe('https://files.test/a.webp');
    // The banner's own picture asks the cache again and gets the same link without a request.
    expect(cache.cachedUrl('a')).toBe('https://files.test/a.webp');
    // The load event is sent by hand; it must take the preload out of the head, or the next count
    // of one would prove nothing.
    preload?.dispatchEvent(new Event('load'));
    expect(document.head.querySelectorAll('link[rel=preload]')).toHaveLength(0);

    // A second list (a reload) asks for no link it still has.
    warmBannerPictures(locator, banners, document);
    await vi.waitFor(() =>
      expect(document.head.querySelectorAll('link[rel=preload]')).toHaveLength(1),
    );
    // Still the two requests of the first run: the second took its links from the cache and yet
    // added a new preload.
    expect(fetchUrl).toHaveBeenCalledTimes(2);
  });
});
