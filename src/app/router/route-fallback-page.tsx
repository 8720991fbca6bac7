import { deferredView } from '../../core/ui/deferred-view';
import { preloadWhenIdle } from '../../core/ui/preload-when-idle';

/**
 * Shown instead of a screen whose required argument is missing; moves on to `target` if given.
 * Only a page opened without its argument (as after a reload) draws it, so its view and the
 * router's app bar load on its first draw, or in a quiet moment after the first screen.
 */
export const RouteFallbackPage = deferredView<{ target?: string }>(
  async () => (await import('./route-fallback-view')).RouteFallbackView,
);

preloadWhenIdle([RouteFallbackPage.preload]);
