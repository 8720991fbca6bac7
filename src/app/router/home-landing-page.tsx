import { deferredView } from '../../core/ui/deferred-view';
import { preloadWhenIdle } from '../../core/ui/preload-when-idle';

/**
 * Sends the user to their role's home, or to sign-in. Only the school-switch path opened bare
 * draws it, so it loads on its first draw, or in a quiet moment after the first screen.
 */
export const HomeLandingPage = deferredView<object>(
  async () => (await import('./home-landing-view')).HomeLandingView,
);

preloadWhenIdle([HomeLandingPage.preload]);
