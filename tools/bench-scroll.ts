/**
 * `npm run bench:scroll`: scrolls each long list of the app to its 1,000th row, as a parent's
 * thumb would, in the built app against the demo back end's large seed; on a Pixel 7 with Slow 4G
 * and its CPU slowed down to a mid-tier phone's. Prints per list the main thread's longest task
 * while it scrolled (goal ≤ 50 ms) and the rows still in the DOM at the end (goal: a few dozen),
 * with the machine's load; exits non-zero when a list is over the goal, ends before its 1,000th
 * row or could not be scrolled. Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and Debian's
 * Chromium. SCROLL_ONLY=<name part> scrolls only the lists whose name contains it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices, type Browser, type Locator, type Page } from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { LARGE_CHAT_ID, type SeedOptions } from '../demo-server/seed';
import { startDemoServer, type DemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { distDir } from '../e2e/support/paths';
import { machineLoad, openSignedInHome, slow4g } from './bench-support';
import { calibrateCpu, describeCpu, throttleCpu, type CpuCalibration } from './cpu-calibration';

const targetRows = 1000;
const goalTaskMs = 50;
const homePath = '/parent/home';

/** The demo's large seed (`DEMO_LARGE_SEED=1`, `DEMO_NOTIFICATIONS=1000`). */
const largeSeed: SeedOptions = {
  notifications: 1000,
  largeTickets: true,
  largeAnnouncements: true,
  largeChat: true,
  largeMarks: true,
  largeAttendance: true,
  largeGallery: true,
};

interface ScrolledList {
  name: string;
  /** The seed option that makes the list long, named when the list is short. */
  seedOption: string;
  /** The page the list is on. */
  path: string;
  /** The attribute every row of the list carries, its value the row's id. */
  rowAttribute: string;
  /** Where the older rows are: below (a feed) or above (a chat). */
  direction: 'down' | 'up';
  /** From the home screen to the list, by taps. */
  open(page: Page): Promise<void>;
}

const shown = (page: Page, path: string): Locator =>
  page.locator(`[data-route-path="${path}"]:not([data-page-state="leaving"])`).last();

/** Taps a home tile, scrolled into view first. */
const tapTile =
  (name: string | RegExp) =>
  async (page: Page): Promise<void> => {
    const tile = shown(page, homePath)
      .getByRole('list', { name: 'Modules' })
      .getByRole('button', { name, exact: typeof name === 'string' });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
  };

const lists: ScrolledList[] = [
  {
    name: 'notifications',
    seedOption: 'notifications: 1000',
    path: '/parent/notifications',
    rowAttribute: 'data-notification',
    direction: 'down',
    open: (page) => page.getByRole('button', { name: 'Notifications', exact: true }).first().tap(),
  },
  {
    name: 'announcements',
    seedOption: 'largeAnnouncements',
    path: '/parent/announcements',
    rowAttribute: 'data-announcement',
    direction: 'down',
    open: (page) => shown(page, homePath).getByRole('button', { name: 'All announcements' }).tap(),
  },
  {
    name: 'latest marks',
    seedOption: 'largeMarks',
    path: '/parent/latest-marks',
    rowAttribute: 'data-mark',
    direction: 'down',
    open: tapTile(/^Marks/),
  },
  {
    name: 'attendance records',
    seedOption: 'largeAttendance',
    path: '/supervisor/attendance/history',
    rowAttribute: 'data-record',
    direction: 'down',
    open: tapTile('Attendance'),
  },
  {
    name: 'chat',
    seedOption: 'largeChat',
    path: '/parent/tickets/chat',
    rowAttribute: 'data-message',
    direction: 'up',
    open: async (page) => {
      await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button').nth(1).tap();
      const ticket = shown(page, '/parent/contact').locator(`[data-ticket="${LARGE_CHAT_ID}"]`);
      await ticket.waitFor({ timeout: 30_000 });
      await ticket.tap();
    },
  },
  {
    // Its rows are the files of the grid, a few to a row of the list.
    name: 'gallery',
    seedOption: 'largeGallery',
    path: '/supervisor/galleries',
    rowAttribute: 'data-file-id',
    direction: 'down',
    // A tile with unread posts names its count after its label.
    open: tapTile(/^Gallery(, \d+)?$/),
  },
];

interface LongTaskWindow {
  __longTasks: { start: number; duration: number }[];
}

/** In the page, before the app: keeps every long task the browser reports. */
function observeLongTasks(): void {
  const seen: LongTaskWindow['__longTasks'] = [];
  (window as unknown as LongTaskWindow).__longTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      seen.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface ScrollOutcome {
  reached: number;
  alive: number;
  ms: number;
  longestTaskMs: number;
  found: boolean;
}

/**
 * In the page: scrolls the list's own scroller by most of its height a step, two frames apart,
 * until `target` distinct rows went by or no new row came for `stallMs` (the list's end).
 */
async function scrollInPage(args: {
  pageSelector: string;
  rowAttribute: string;
  direction: number;
  target: number;
  stallMs: number;
}): Promise<ScrollOutcome> {
  const root = document.querySelector(args.pageSelector);
  const rowSelector = `[${args.rowAttribute}]`;
  const first = root?.querySelector(rowSelector);
  let scroller = first?.parentElement ?? null;
  while (scroller !== null) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > 0) break;
    scroller = scroller.parentElement;
  }
  if (root === null || scroller === null) {
    return { reached: 0, alive: 0, ms: 0, longestTaskMs: 0, found: false };
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const seen = new Set<string>();
  const note = () => {
    for (const row of root.querySelectorAll(rowSelector))
      seen.add(row.getAttribute(args.rowAttribute) ?? '');
  };
  const started = performance.now();
  let grewAt = started;
  note();
  while (seen.size < args.target) {
    const before = seen.size;
    scroller.scrollBy(0, args.direction * scroller.clientHeight * 0.9);
    await frame();
    await frame();
    note();
    if (seen.size > before) grewAt = performance.now();
    else if (performance.now() - grewAt > args.stallMs) break;
  }
  // Rows drawn once the list has come to rest.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const ms = performance.now() - started;
  const tasks = (window as unknown as LongTaskWindow).__longTasks.filter(
    (task) => task.start >= started,
  );
  return {
    reached: seen.size,
    alive: root.querySelectorAll(rowSelector).length,
    ms,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    found: true,
  };
}

interface Scrolled {
  line: string;
  met: boolean;
}

async function scrollOne(
  browser: Browser,
  stack: { appUrl: string; demo: DemoServer },
  list: ScrolledList,
  cpu: CpuCalibration,
): Promise<Scrolled> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: stack.appUrl });
  try {
    const { demo } = stack;
    const page = await openSignedInHome(
      context,
      { appUrl: stack.appUrl, apiUrl: demo.url, store: demo.store },
      observeLongTasks,
    );
    const cdp = await throttleCpu(context, page, cpu);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    await list.open(page);
    const listPage = shown(page, list.path);
    await listPage.locator(`[${list.rowAttribute}]`).first().waitFor({ timeout: 60_000 });
    // The screen's own start-up work is over before the scroll is timed.
    await page.waitForTimeout(1_500);
    const load = machineLoad();
    const outcome = await page.evaluate(scrollInPage, {
      pageSelector: `[data-route-path="${list.path}"]:not([data-page-state="leaving"])`,
      rowAttribute: list.rowAttribute,
      direction: list.direction === 'down' ? 1 : -1,
      target: targetRows,
      stallMs: 10_000,
    });
    const name = list.name.padEnd(20);
    if (!outcome.found) {
      return { line: `  ${name} no scrolling list found on ${list.path}`, met: false };
    }
    if (outcome.reached < targetRows) {
      return {
        line:
          `  ${name} not measured: the list ends at ${outcome.reached} rows ` +
          `(the large seed's ${list.seedOption} makes it long), machine load ${load}`,
        met: false,
      };
    }
    const met = outcome.longestTaskMs <= goalTaskMs;
    return {
      line:
        `  ${name} longest task ${outcome.longestTaskMs.toFixed(0).padStart(4)} ms, ` +
        `${String(outcome.alive).padStart(4)} rows in the DOM at row ${outcome.reached}, ` +
        `${(outcome.ms / 1000).toFixed(1)} s, machine load ${load}${met ? '' : '  ← over the goal'}`,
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
  const only = process.env.SCROLL_ONLY;
  const chosen = lists.filter((list) => only === undefined || list.name.includes(only));
  const demo = await startDemoServer({ port: 0, seed: largeSeed });
  const app = await startAppServer({ distDir: dist, apiUrl: demo.url, port: 0 });
  demo.setAppOrigin(app.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const cpu = await calibrateCpu(browser);
    console.log(describeCpu(cpu));
    console.log(
      `scroll to row ${targetRows}, Pixel 7, Slow 4G, CPU ${cpu.rate}× slower, ` +
        `machine load ${machineLoad()} at the start ` +
        `(goal: longest task ≤ ${goalTaskMs} ms, a few dozen rows in the DOM)`,
    );
    let allMet = chosen.length > 0;
    for (const list of chosen) {
      try {
        const { line, met } = await scrollOne(browser, { appUrl: app.url, demo }, list, cpu);
        console.log(line);
        allMet &&= met;
      } catch (error) {
        console.log(`  ${list.name.padEnd(20)} failed: ${(error as Error).message.split('\n')[0]}`);
        allMet = false;
      }
    }
    console.log(`machine load ${machineLoad()} at the end`);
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
