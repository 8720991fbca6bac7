/**
 * What a cold load of one of the app's pages fetches until its first screen takes input, seen
 * from inside the page. Shared by `npm run size` and `npm run bench:start`.
 */
import type { Page } from '@playwright/test';
import { startBenchStack, type BenchStack } from './bench-support';

/** The sign-in form: its first field, enabled (the phone on "/login", where "/" leads). */
export const signInFormSelector = '[data-route-path="/login"] input:not([disabled])';

/** A page of the page stack, shown and not covered by another one. */
export function shownPageSelector(path: string): string {
  return `[data-route-path="${path}"]:not([data-page-state="covered"])`;
}

export interface LoadedFile {
  /** Path on the app's origin ("/assets/main-abc.js"). */
  path: string;
  /** Bytes on the wire (gzipped by the app server), 0 when the browser does not say. */
  transferBytes: number;
  startMs: number;
  endMs: number;
}

export interface FirstLoad {
  /** From navigation start to the moment the splash was gone and the screen's element shown. */
  readyMs: number;
  /** Same-origin files whose download ended before that moment, in the order they started. */
  files: LoadedFile[];
}

interface ReadyWindow {
  __tolvarReady?: Promise<number>;
}

/**
 * Installed before any page script: sets `__tolvarReady` to a promise of the time at which the
 * splash is gone and an element matching the selector has a box. A mutation observer sees both
 * as they happen. Plain script text, so the runner's own helpers never reach the page.
 */
function readyWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__tolvarReady = new Promise((resolve) => {
      const ready = () => {
        if (document.getElementById('splash') !== null) return false;
        const element = document.querySelector(selector);
        return element !== null && element.getClientRects().length > 0;
      };
      const observer = new MutationObserver(() => {
        if (!ready()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  })();`;
}

/**
 * Opens a page of the app through `navigate` (a `page.goto`, or a sign-in set-up that ends in
 * one) and waits for its first screen.
 */
export async function measureFirstLoad(
  page: Page,
  readySelector: string,
  navigate: () => Promise<unknown>,
  timeoutMs = 60_000,
): Promise<FirstLoad> {
  await page.addInitScript({ content: readyWatcher(readySelector) });
  await navigate();
  const readyMs = await page.evaluate(
    (timeout) =>
      Promise.race([
        (window as unknown as ReadyWindow).__tolvarReady ??
          Promise.reject(new Error('The ready watcher is missing')),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('The first screen did not show')), timeout),
        ),
      ]),
    timeoutMs,
  );
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        url: timing.name,
        transferBytes: timing.encodedBodySize,
        startMs: timing.startTime,
        endMs: timing.responseEnd,
      };
    }),
  );
  const origin = new URL(page.url()).origin;
  const files = entries
    .filter((entry) => new URL(entry.url).origin === origin && entry.endMs <= readyMs)
    .sort((a, b) => a.startMs - b.startMs)
    .map(({ url, ...rest }) => ({ path: new URL(url).pathname, ...rest }));
  return { readyMs, files };
}

export type AppStack = BenchStack;

/** The built app and the demo back end on free loopback ports, and the system's Chromium. */
export function startAppStack(dist: string): Promise<AppStack> {
  return startBenchStack(dist, { locale: 'ar' });
}
