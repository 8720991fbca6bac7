import { firstScreenShown } from '../lifecycle/first-screen';
import { ServiceLocator } from '../service-locator';

/** Runs `run` in a quiet moment of the main thread, or at the latest after `timeoutMs` if given. */
export function whenIdle(run: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else setTimeout(run, 0);
}

/**
 * Fetches views the first screen never draws in a quiet moment once that screen is up and the
 * services that load after it are in, so that their first draw is immediate without their code
 * being part of the first download, nor sharing the link with the first screen's own files (a
 * saved session's home loads with the services). Asked at import time, before start-up has
 * registered anything. A failed fetch is left to the view's own first draw.
 */
export function preloadWhenIdle(
  preloads: readonly (() => Promise<unknown>)[],
  locator: ServiceLocator = ServiceLocator.instance,
  shown: Promise<unknown> = firstScreenShown,
): void {
  const run = () => {
    for (const preload of preloads) preload().catch(() => undefined);
  };
  // By the first frame the start has registered its lazy modules, so "none pending" means loaded.
  void shown.then(() => locator.modulesLoaded()).then(() => whenIdle(run));
}
