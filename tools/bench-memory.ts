/**
 * `npm run bench:memory`: opens and closes a screen 20 times, as a parent taps, and compares the
 * page before and after: the JS heap after a forced garbage collection (goal: growth ≤ 5 MB) and
 * the live object URLs, event-stream connections, timeouts and intervals (goal: no count that
 * grows), which a script installed before the app counts. In the built app against the demo back
 * end, on a Pixel 7 (its CPU left as it is: what stays alive does not depend on its speed), with the
 * machine's load; exits non-zero when a screen is over the goal or could not be measured. Needs a build (`npm run build`, or
 * E2E_DIST_DIR pointing to one) and Debian's Chromium. MEMORY_ONLY=<name part> runs only the
 * screens whose name contains it.
 */
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { LONG_THREAD_ID } from '../demo-server/seed';
import { startDemoServer, type DemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { distDir } from '../e2e/support/paths';
import { openSignedInHome } from './bench-support';

const cycles = 20;
const goalGrowthMb = 5;
const homePath = '/parent/home';

const shown = (page: Page, path: string): Locator =>
  page.locator(`[data-route-path="${path}"]:not([data-page-state="leaving"])`).last();

const onPage = (page: Page, path: string) =>
  page.waitForFunction((expected) => window.location.pathname === expected, path);

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Main tabs' });

async function back(page: Page, from: string, to: string): Promise<void> {
  await shown(page, from).getByRole('button', { name: 'Back', exact: true }).first().tap();
  await onPage(page, to);
}

interface Reopened {
  name: string;
  /** From the home screen to where each cycle starts, untimed. */
  prepare(page: Page): Promise<void>;
  /** Opens the screen, waits until it shows its content, and closes it again. */
  cycle(page: Page): Promise<void>;
}

const galleryPath = '/supervisor/galleries';
// A picture of Lina's gallery, on the device once tapped.
const galleryPicture = (page: Page) =>
  shown(page, galleryPath).locator('[data-file-id="file-gallery-lina-26"]');

const screens: Reopened[] = [
  {
    name: 'bus map',
    prepare: async () => {},
    cycle: async (page) => {
      await tabBar(page).getByRole('button', { name: 'Transport' }).tap();
      await shown(page, '/parent/bus-tracking')
        .locator('[data-view="BusMapView"][data-style-loaded="true"]')
        .waitFor({ state: 'attached', timeout: 30_000 });
      await tabBar(page).getByRole('button', { name: 'Home' }).tap();
      await onPage(page, homePath);
    },
  },
  {
    name: 'chat',
    prepare: async (page) => {
      await tabBar(page).getByRole('button').nth(1).tap();
      await shown(page, '/parent/contact').locator('[data-ticket]').first().waitFor();
    },
    cycle: async (page) => {
      await shown(page, '/parent/contact').locator(`[data-ticket="${LONG_THREAD_ID}"]`).tap();
      await shown(page, '/parent/tickets/chat').locator('[data-message]').first().waitFor();
      await back(page, '/parent/tickets/chat', '/parent/contact');
    },
  },
  {
    name: 'gallery viewer',
    prepare: async (page) => {
      const tile = shown(page, homePath)
        .getByRole('list', { name: 'Modules' })
        .getByRole('button', { name: /^Gallery(, \d+)?$/ });
      await tile.scrollIntoViewIfNeeded();
      await tile.tap();
      const picture = galleryPicture(page);
      await picture.waitFor();
      // Saved first, unless the save mode saved it already: the viewer opens saved pictures.
      if ((await picture.locator('img').count()) === 0) {
        await picture.getByRole('button').first().tap();
      }
      await picture.locator('img').waitFor({ timeout: 30_000 });
    },
    cycle: async (page) => {
      await galleryPicture(page).getByRole('button').first().tap();
      await page.getByTestId('gallery-pager').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('gallery-pager').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'mark sheet',
    prepare: async (page) => {
      const tile = shown(page, homePath)
        .getByRole('list', { name: 'Modules' })
        .getByRole('button', { name: /^Marks/ });
      await tile.scrollIntoViewIfNeeded();
      await tile.tap();
      await shown(page, '/parent/latest-marks').locator('[data-mark]').first().waitFor();
    },
    cycle: async (page) => {
      await shown(page, '/parent/latest-marks')
        .locator('[data-mark]')
        .first()
        .getByRole('button')
        .first()
        .tap();
      await shown(page, '/parent/mark-sheet').locator('[data-subject]').first().waitFor();
      await back(page, '/parent/mark-sheet', '/parent/latest-marks');
    },
  },
];

interface Counts {
  objectUrls: number;
  eventStreams: number;
  timeouts: number;
  intervals: number;
}

interface CountingWindow {
  __liveCounts(): Counts;
}

/**
 * In the page, before the app: counts what a screen may forget to release. Object URLs live
 * from create to revoke; an event stream from its answer until its body ends, fails or is
 * cancelled; a timeout until it fires or is cleared; an interval until it is cleared.
 */
function countLiveHandles(): void {
  const urls = new Set<string>();
  const createUrl = URL.createObjectURL.bind(URL);
  const revokeUrl = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = createUrl(object);
    urls.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    urls.delete(url);
    revokeUrl(url);
  };

  let streams = 0;
  const plainFetch = window.fetch.bind(window);
  const isStream = (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(
      init?.headers ?? (input instanceof Request ? input.headers : undefined),
    );
    return (headers.get('accept') ?? '').includes('text/event-stream');
  };
  window.fetch = async (input, init) => {
    const response = await plainFetch(input, init);
    if (!isStream(input, init) || response.body === null) return response;
    const reader = response.body.getReader();
    let open = true;
    streams++;
    const end = () => {
      if (open) streams--;
      open = false;
    };
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            end();
            controller.close();
          } else controller.enqueue(value);
        } catch (error) {
          end();
          controller.error(error);
        }
      },
      cancel(reason) {
        end();
        return reader.cancel(reason);
      },
    });
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };

  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const plainSetTimeout = window.setTimeout.bind(window);
  const plainClearTimeout = window.clearTimeout.bind(window);
  const plainSetInterval = window.setInterval.bind(window);
  const plainClearInterval = window.clearInterval.bind(window);
  const clear = (id: number | undefined) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = plainSetTimeout(
      (...args: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    clear(id);
    plainClearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = plainSetInterval(handler, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    clear(id);
    plainClearInterval(id);
  }) as typeof window.clearInterval;

  (window as unknown as CountingWindow).__liveCounts = () => ({
    objectUrls: urls.size,
    eventStreams: streams,
    timeouts: timeouts.size,
    intervals: intervals.size,
  });
}

interface Snapshot extends Counts {
  heapBytes: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // A quiet moment first, so that timers of the last tap and its animations have run out.
  await page.waitForTimeout(2_000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => (window as unknown as CountingWindow).__liveCounts());
  return { heapBytes: usedSize, ...counts };
}

async function measure(
  browser: Browser,
  stack: { appUrl: string; demo: DemoServer },
  screen: Reopened,
): Promise<{ line: string; met: boolean }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: stack.appUrl });
  try {
    const { demo } = stack;
    const page = await openSignedInHome(
      context,
      { appUrl: stack.appUrl, apiUrl: demo.url, store: demo.store },
      countLiveHandles,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await screen.prepare(page);
    // One untimed round loads the screen's code and fills what is meant to stay.
    await screen.cycle(page);
    const load = loadavg()[0].toFixed(1);
    const before = await snapshot(page, cdp);
    for (let i = 0; i < cycles; i++) await screen.cycle(page);
    const after = await snapshot(page, cdp);
    const growthMb = (after.heapBytes - before.heapBytes) / 1e6;
    const counts = (Object.keys(before) as (keyof Snapshot)[])
      .filter((key) => key !== 'heapBytes')
      .map((key) => `${key} ${before[key]} → ${after[key]}${after[key] > before[key] ? ' ↑' : ''}`);
    const met = growthMb <= goalGrowthMb && !counts.some((text) => text.endsWith('↑'));
    return {
      line:
        `  ${screen.name.padEnd(12)} heap ${(before.heapBytes / 1e6).toFixed(1)} → ` +
        `${(after.heapBytes / 1e6).toFixed(1)} MB (${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB); ` +
        `${counts.join(', ')}; machine load ${load}${met ? '' : '  ← over the goal'}`,
      met,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = distDir();
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: run \`npm run build\` first`);
  }
  const only = process.env.MEMORY_ONLY;
  const chosen = screens.filter((screen) => only === undefined || screen.name.includes(only));
  const demo = await startDemoServer({ port: 0 });
  const app = await startAppServer({ distDir: dist, apiUrl: demo.url, port: 0 });
  demo.setAppOrigin(app.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    console.log(
      `open and close ${cycles} times, Pixel 7, machine load ${loadavg()[0].toFixed(1)} at the start ` +
        `(goal: heap growth ≤ ${goalGrowthMb} MB after a forced GC, no growing count)`,
    );
    let allMet = chosen.length > 0;
    for (const screen of chosen) {
      try {
        const { line, met } = await measure(browser, { appUrl: app.url, demo }, screen);
        console.log(line);
        allMet &&= met;
      } catch (error) {
        console.log(
          `  ${screen.name.padEnd(12)} failed: ${(error as Error).message.split('\n')[0]}`,
        );
        allMet = false;
      }
    }
    console.log(`machine load ${loadavg()[0].toFixed(1)} at the end`);
    if (!allMet) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
