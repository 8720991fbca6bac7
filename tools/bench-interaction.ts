/**
 * `npm run bench:interaction`: how long the everyday taps take until the next frame is painted,
 * as Interaction to Next Paint measures it (the Event Timing API's longest event duration of each
 * interaction), in the built app against the demo back end, on a Pixel 7 with its CPU slowed down
 * to a mid-tier phone's. Prints the median and the worst of several rounds per tap; exits non-zero when a tap's
 * median is over 100 ms or its worst over 200 ms.
 * Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and Debian's Chromium.
 * With BENCH_TRACE=<folder>, the last round of each tap is also written there as a Chrome trace
 * (open it in DevTools' Performance panel) to see what the tap's task spends.
 * TAP_ONLY=<name part> times only the taps whose name contains it, and TAP_ROUNDS=<n> sets the
 * rounds (5 unless set), to time one tap many times over.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { distDir } from '../e2e/support/paths';
import { openAsSignedInParent } from '../e2e/support/session';
import { machineLoad, median, startBenchStack } from './bench-support';
import { calibrateCpu, describeCpu, throttleCpu } from './cpu-calibration';

const rounds = Number(process.env.TAP_ROUNDS ?? 5);
const goalMedianMs = 100;
const goalWorstMs = 200;
const traceDir = process.env.BENCH_TRACE;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'latencyInfo',
  'v8.execute',
];

interface EventTimingWindow {
  __interactions: { id: number; duration: number; at: number }[];
}

/** In the page, before the app: keeps every interaction's events as the browser times them. */
function observeInteractions(): void {
  const seen: EventTimingWindow['__interactions'] = [];
  (window as unknown as EventTimingWindow).__interactions = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId === 0) continue;
      seen.push({ id: entry.interactionId, duration: entry.duration, at: entry.startTime });
    }
    // 16 ms is the lowest threshold the API takes; a shorter interaction counts as 16.
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/** The longest event of the interactions that started after `since`, as INP takes it. */
function longestSince(since: number): number | undefined {
  const seen = (window as unknown as EventTimingWindow).__interactions.filter(
    (entry) => entry.at >= since,
  );
  if (seen.length === 0) return undefined;
  return Math.max(...seen.map((entry) => entry.duration));
}

const shown = (page: Page, path: string): Locator =>
  page.locator(`[data-route-path="${path}"]:not([data-page-state="leaving"])`).last();

/** Waits for two frames and a quiet moment, so the event entries of the tap are delivered. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 300)));
      }),
  );
}

interface Tap {
  name: string;
  /** Puts the app where the tap starts, untimed. */
  before: (page: Page) => Promise<void>;
  /** The tap itself, and what shows it was taken. */
  tap: (page: Page) => Promise<void>;
  /** Puts the app back where the next round starts, untimed. */
  after: (page: Page) => Promise<void>;
}

const homePath = '/parent/home';
const tabBar = (page: Page) => page.getByRole('navigation', { name: /tabs/i });

async function goHome(page: Page): Promise<void> {
  while ((await page.evaluate(() => window.location.pathname)) !== homePath) {
    await page.goBack();
    await page.waitForTimeout(400);
  }
  await shown(page, homePath).getByRole('listitem').first().waitFor();
}

async function tile(page: Page, label: string): Promise<Locator> {
  const home = shown(page, homePath);
  const target = home.getByRole('listitem').filter({ hasText: label }).first();
  await target.scrollIntoViewIfNeeded();
  return target;
}

// The demo parent's two children at the same school, by the first names their chip shows.
const firstChild = 'لينا';
const otherChild = 'عمر';

/** The home header's chip of the selected child, which opens the child switcher. */
const childChip = (page: Page) =>
  page
    .getByRole('banner')
    .getByRole('button', { name: new RegExp(`^(${firstChild}|${otherChild})`) });

/** Opens the child switcher, chooses the child, and waits for the chip to show them. */
async function chooseChild(page: Page, name: string): Promise<void> {
  await page
    .getByRole('listbox')
    .getByRole('option', { name: new RegExp(name) })
    .tap();
  await page
    .getByRole('banner')
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .waitFor();
}

async function openChildSwitcher(page: Page): Promise<void> {
  await childChip(page).tap();
  await page.getByRole('listbox').getByRole('option').first().waitFor();
}

const notificationsPath = '/parent/notifications';
const announcementsPath = '/parent/announcements';
const chatPath = '/parent/tickets/chat';
const dayPath = '/parent/today';
// An open ticket of the selected child, so its chat takes new messages.
const openTicketId = 'ticket-lina-bus';
let chatMessage = '';

/** The student day's date, between its previous-day and next-day buttons. */
const dayLabel = (page: Page) =>
  shown(page, dayPath)
    .getByRole('button', { name: 'Next day', exact: true })
    .locator('xpath=preceding-sibling::p[1]');
let shownDay = '';

const calendarToggle = (page: Page) =>
  shown(page, '/parent/calendar').locator('[data-view="CalendarFormatToggle"]');

/** Taps the calendar's toggle (day, week, month, day …) until it shows the mode. */
async function toCalendarMode(page: Page, label: string): Promise<void> {
  await calendarToggle(page).waitFor();
  for (let i = 0; i < 3 && (await calendarToggle(page).innerText()).trim() !== label; i++) {
    await calendarToggle(page).tap();
    await page.waitForTimeout(200);
  }
}

const drawerItem = (page: Page) => page.getByRole('button', { name: /Language/ });

async function openDrawer(page: Page): Promise<void> {
  await goHome(page);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await drawerItem(page).waitFor();
}

const drawerClosed = (page: Page) => drawerItem(page).waitFor({ state: 'hidden' });

const taps: Tap[] = [
  {
    name: 'open the drawer',
    before: goHome,
    tap: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await drawerItem(page).waitFor();
    },
    after: async (page) => {
      await page.keyboard.press('Escape');
      await drawerClosed(page);
    },
  },
  {
    name: 'close the drawer: Escape',
    before: openDrawer,
    tap: async (page) => {
      await page.keyboard.press('Escape');
      await drawerClosed(page);
    },
    after: async () => {},
  },
  {
    name: 'close the drawer: tap',
    before: openDrawer,
    tap: async (page) => {
      // Beside the drawer, on the dimmed home (English: the drawer is on the left).
      const viewport = page.viewportSize() ?? { width: 412, height: 915 };
      await page.touchscreen.tap(viewport.width - 24, viewport.height / 2);
      await drawerClosed(page);
    },
    after: async () => {},
  },
  {
    name: 'switch a tab',
    before: goHome,
    tap: async (page) => {
      await tabBar(page)
        .getByRole('button', { name: /Communication/ })
        .tap();
      await page.waitForFunction(() => window.location.pathname !== '/parent/home');
    },
    after: async (page) => {
      await tabBar(page).getByRole('button', { name: /Home/ }).tap();
      await page.waitForFunction(() => window.location.pathname === '/parent/home');
    },
  },
  {
    name: 'open the student profile',
    before: goHome,
    tap: async (page) => {
      await (await tile(page, 'Student info')).tap();
      await shown(page, '/supervisor/students/detail').waitFor();
    },
    after: goHome,
  },
  {
    name: 'open a screen from a tile',
    before: goHome,
    tap: async (page) => {
      await (await tile(page, 'School info')).tap();
      await shown(page, '/parent/school-info').waitFor();
    },
    after: async () => {},
  },
  {
    name: 'go back',
    before: async (page) => {
      await shown(page, '/parent/school-info').waitFor();
      await settle(page);
    },
    tap: async (page) => {
      await shown(page, '/parent/school-info')
        .getByRole('button', { name: 'Back', exact: true })
        .first()
        .tap();
      await page.waitForFunction(() => window.location.pathname === '/parent/home');
    },
    after: goHome,
  },
  {
    name: 'open the announcements',
    before: goHome,
    tap: async (page) => {
      await shown(page, homePath)
        .getByRole('button', { name: /All announcements/ })
        .tap();
      await shown(page, '/parent/announcements').waitFor();
    },
    after: goHome,
  },
  {
    name: 'switch the child',
    before: async (page) => {
      await goHome(page);
      await openChildSwitcher(page);
    },
    tap: (page) => chooseChild(page, otherChild),
    after: async (page) => {
      await openChildSwitcher(page);
      await chooseChild(page, firstChild);
      await goHome(page);
    },
  },
  {
    name: 'open a notification',
    before: async (page) => {
      await goHome(page);
      await page.getByRole('button', { name: 'Notifications', exact: true }).first().tap();
      await shown(page, notificationsPath).locator('[data-notification]').first().waitFor();
    },
    tap: async (page) => {
      await shown(page, notificationsPath).locator('[data-notification]').first().tap();
      await page.waitForFunction((list) => window.location.pathname !== list, notificationsPath);
      const target = await page.evaluate(() => window.location.pathname);
      await shown(page, target).waitFor();
    },
    after: goHome,
  },
  {
    name: 'open an announcement',
    before: async (page) => {
      await goHome(page);
      await shown(page, homePath)
        .getByRole('button', { name: /All announcements/ })
        .tap();
      await shown(page, announcementsPath).locator('[data-announcement]').first().waitFor();
    },
    tap: async (page) => {
      await shown(page, announcementsPath).locator('[data-announcement]').first().tap();
      await shown(page, `${announcementsPath}/detail`).waitFor();
    },
    after: goHome,
  },
  {
    name: 'open the mark sheet',
    before: async (page) => {
      await goHome(page);
      await (await tile(page, 'Marks')).tap();
      await shown(page, '/parent/latest-marks').locator('[data-mark]').first().waitFor();
    },
    tap: async (page) => {
      await shown(page, '/parent/latest-marks')
        .locator('[data-mark]')
        .first()
        .getByRole('button')
        .first()
        .tap();
      await shown(page, '/parent/mark-sheet').waitFor();
    },
    after: goHome,
  },
  {
    name: 'send a chat message',
    before: async (page) => {
      await goHome(page);
      await tabBar(page)
        .getByRole('button', { name: /Communication/ })
        .tap();
      await shown(page, '/parent/contact').locator(`[data-ticket="${openTicketId}"]`).tap();
      const chat = shown(page, chatPath);
      await chat.locator('[data-message]').first().waitFor();
      chatMessage = `Timed message ${Date.now()}`;
      await chat.getByRole('textbox', { name: 'Type a message' }).fill(chatMessage);
    },
    tap: async (page) => {
      const chat = shown(page, chatPath);
      await chat.getByRole('button', { name: 'Send', exact: true }).tap();
      await chat.locator('[data-message][data-mine]', { hasText: chatMessage }).waitFor();
    },
    after: async (page) => {
      await shown(page, chatPath).getByRole('button', { name: 'Back', exact: true }).first().tap();
      await shown(page, '/parent/contact').waitFor();
      await tabBar(page).getByRole('button', { name: /Home/ }).tap();
      // The tab navigates after the tap's frame: going back before it would leave the app.
      await page.waitForURL((url) => url.pathname === homePath);
      await goHome(page);
    },
  },
  {
    name: 'step a day',
    before: async (page) => {
      await goHome(page);
      await (await tile(page, 'Student day')).tap();
      await dayLabel(page).waitFor();
      shownDay = await dayLabel(page).innerText();
    },
    tap: async (page) => {
      await shown(page, dayPath).getByRole('button', { name: 'Next day', exact: true }).tap();
      await dayLabel(page).filter({ hasNotText: shownDay }).waitFor();
    },
    after: goHome,
  },
  {
    name: 'open the calendar month',
    before: async (page) => {
      await goHome(page);
      await tabBar(page)
        .getByRole('button', { name: /Calendar/ })
        .tap();
      await toCalendarMode(page, 'Week');
    },
    tap: async (page) => {
      await calendarToggle(page).tap();
      await shown(page, '/parent/calendar')
        .locator('[data-format="month"] [data-day]')
        .first()
        .waitFor();
    },
    after: async (page) => {
      await toCalendarMode(page, 'Week');
      await tabBar(page).getByRole('button', { name: /Home/ }).tap();
      await shown(page, homePath).getByRole('listitem').first().waitFor();
    },
  },
  {
    name: 'open the assessments',
    before: goHome,
    tap: async (page) => {
      await (await tile(page, 'Assessments')).tap();
      await shown(page, '/parent/assessment-posts').waitFor();
    },
    after: goHome,
  },
];

async function main(): Promise<void> {
  const stack = await startBenchStack(distDir());
  const { browser } = stack;
  try {
    const cpu = await calibrateCpu(browser);
    console.log(describeCpu(cpu));
    const load = machineLoad();
    const context = await stack.newContext();
    const page = await context.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    await page.addInitScript(observeInteractions);
    await openAsSignedInParent(page, stack, homePath, { locale: 'en' });
    await shown(page, homePath).getByRole('listitem').first().waitFor({ timeout: 60_000 });
    await throttleCpu(context, page, cpu);

    if (traceDir !== undefined) mkdirSync(traceDir, { recursive: true });
    const only = process.env.TAP_ONLY;
    const timed = only === undefined ? taps : taps.filter((tap) => tap.name.includes(only));
    if (timed.length === 0) throw new Error(`no tap's name contains "${only}"`);
    const results = new Map<string, number[]>(timed.map((tap) => [tap.name, []]));
    // One round untimed first, so every chunk a tap needs is already loaded.
    for (let round = 0; round <= rounds; round++) {
      for (const tap of timed) {
        await tap.before(page);
        await settle(page);
        const traced = traceDir !== undefined && round === rounds;
        if (traced) {
          const path = join(traceDir, `${tap.name.replaceAll(' ', '-')}.json`);
          await browser.startTracing(page, { path, categories: traceCategories });
        }
        const since = await page.evaluate(() => performance.now());
        await tap.tap(page);
        await settle(page);
        if (traced) await browser.stopTracing();
        const ms = (await page.evaluate(longestSince, since)) ?? 16;
        if (round > 0) results.get(tap.name)?.push(ms);
        await tap.after(page);
      }
    }

    console.log(
      `tap → next paint (Event Timing, as INP), Pixel 7, CPU ${cpu.rate}× slower, ${rounds} rounds, ` +
        `machine load ${load} at the start, ${machineLoad()} at the end ` +
        `(goal: median ≤ ${goalMedianMs} ms, worst ≤ ${goalWorstMs} ms)`,
    );
    let over = false;
    const medians: number[] = [];
    for (const [name, values] of results) {
      const mid = median(values);
      const worst = Math.max(...values);
      medians.push(mid);
      const miss = mid > goalMedianMs || worst > goalWorstMs;
      over ||= miss;
      console.log(
        `  ${name.padEnd(28)} median ${mid.toFixed(0).padStart(4)} ms, worst ${worst
          .toFixed(0)
          .padStart(
            4,
          )} ms  [${values.map((v) => v.toFixed(0)).join(', ')}]${miss ? '  over the goal' : ''}`,
      );
    }
    console.log(`  median over the taps: ${median(medians).toFixed(0)} ms`);
    if (over) process.exitCode = 1;
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
