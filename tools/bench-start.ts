/**
 * `npm run bench:start`: how long a cold start takes on a slow phone, in the built app against
 * the demo back end. Pixel 7 emulation, Slow 4G (150 ms round trip, 1.6 Mbps down, 750 kbps up),
 * CPU 4× slower, empty cache and storage for every run. Prints the medians of five runs for "/"
 * to the sign-in form shown, and for a saved session opening "/parent/home", with the JavaScript
 * each moved over the wire before its screen showed, and the machine's load. A benchmark: it prints, it never fails.
 * Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and Debian's Chromium.
 */
import { loadavg } from 'node:os';
import type { BrowserContext, Page } from '@playwright/test';
import { distDir } from '../e2e/support/paths';
import { openAsSignedInParent } from '../e2e/support/session';
import {
  measureFirstLoad,
  shownPageSelector,
  signInFormSelector,
  startAppStack,
  type AppStack,
  type FirstLoad,
} from './first-load';

const runs = 5;
const cpuSlowdown = 4;
// Slow 4G as the browser's own throttling presets describe it.
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Scenario {
  name: string;
  readySelector: string;
  open(page: Page, stack: AppStack): Promise<unknown>;
}

const scenarios: Scenario[] = [
  {
    name: '"/" to the sign-in form',
    readySelector: signInFormSelector,
    open: (page) => page.goto('/', { waitUntil: 'commit' }),
  },
  {
    name: 'saved session to "/parent/home"',
    readySelector: shownPageSelector('/parent/home'),
    open: (page, stack) => openAsSignedInParent(page, stack, '/parent/home'),
  },
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function runOnce(stack: AppStack, scenario: Scenario): Promise<FirstLoad> {
  const context = await stack.newContext();
  try {
    // The session set-up's page functions come through tsx, which names functions with a
    // helper of its own that the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    await throttle(context, page);
    return await measureFirstLoad(page, scenario.readySelector, () => scenario.open(page, stack));
  } finally {
    await context.close();
  }
}

const isJs = (path: string) => /\.m?js$/.test(path);

async function main(): Promise<void> {
  const stack = await startAppStack(distDir());
  try {
    console.log(
      `Pixel 7, Slow 4G (${slow4g.latency} ms, 1.6 Mbps down, 750 kbps up), CPU ${cpuSlowdown}× slower, cold cache, ${runs} runs each`,
    );
    for (const scenario of scenarios) {
      const loads: FirstLoad[] = [];
      const load = loadavg()[0].toFixed(1);
      // The first run also warms the app server's gzip cache; it is not counted.
      await runOnce(stack, scenario);
      for (let i = 0; i < runs; i++) loads.push(await runOnce(stack, scenario));
      const times = loads.map((load) => load.readyMs);
      const js = loads.map((load) => load.files.filter((file) => isJs(file.path)));
      const jsBytes = js.map((files) => files.reduce((sum, file) => sum + file.transferBytes, 0));
      const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
      console.log(
        `${scenario.name}: median ${ms(median(times))} ` +
          `(fastest ${ms(Math.min(...times))}, slowest ${ms(Math.max(...times))}); ` +
          `JavaScript ${(median(jsBytes) / 1000).toFixed(1)} kB on the wire in ${median(js.map((files) => files.length))} files; ` +
          `machine load ${load} at the start, ${loadavg()[0].toFixed(1)} at the end`,
      );
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
