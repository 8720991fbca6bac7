import { ServiceLocator } from '../service-locator';

/** Runs `run` in a quiet moment of the main thread, or at the latest after `timeoutMs` if given. */
export function whenIdle(run: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else setTimeout(run, 0);
}

/**
 * Fetches views the first screen never draws in a quiet moment after the services that load
 * after it are in, so that their first draw is immediate without their code being part of the
 * first download. Asked at import time, before start-up has registered anything: it waits for
 * the locator's first finished module load rather than for no module being pending. A failed
 * fetch is left to the view's own first draw.
 */
export function preloadWhenIdle(
  preloads: readonly (() => Promise<unknown>)[],
  locator: ServiceLocator = ServiceLocator.instance,
): void {
  const run = () => {
    for (const preload of preloads) preload().catch(() => undefined);
  };
  if (locator.version > 0 && !locator.modulesPending) {
    whenIdle(run);
    return;
  }
  const unsubscribe = locator.subscribe(() => {
    if (locator.modulesPending) return;
    unsubscribe();
    whenIdle(run);
  });
}
