import { FileUrlCache } from '../../core/files/file-url-cache';
import type { ServiceLocator } from '../../core/service-locator';
import type { HomeBanner } from './data/home-banner';

/**
 * Asks for the banners' file links as soon as their list is in, and for the first picture as
 * soon as its link is: the carousel then draws them without waiting for its own requests.
 */
export function warmBannerPictures(
  locator: ServiceLocator,
  banners: readonly HomeBanner[],
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  const cache = locator.get(FileUrlCache);
  banners.forEach((banner, index) => {
    if (banner.imageFileId === '') return;
    // A link still remembered from before needs no request.
    const remembered = cache.cachedUrl(banner.imageFileId);
    const link =
      remembered !== undefined ? Promise.resolve(remembered) : cache.resolve(banner.imageFileId);
    if (index > 0 || doc === undefined) {
      link.catch(() => undefined);
      return;
    }
    link.then(
      (url) => {
        // The picture's own <img> takes the preloaded answer.
        const preload = doc.createElement('link');
        preload.rel = 'preload';
        preload.as = 'image';
        preload.href = url;
        preload.fetchPriority = 'high';
        const done = () => preload.remove();
        preload.addEventListener('load', done, { once: true });
        preload.addEventListener('error', done, { once: true });
        doc.head.append(preload);
      },
      () => undefined,
    );
  });
}
