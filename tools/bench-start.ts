/**
 * `npm run bench:start`: how long a start takes on a mid-tier phone, in the built app against the
 * demo back end. Pixel 7 emulation, Slow 4G (150 ms round trip, 1.6 Mbps down, 750 kbps up), the
 * CPU slowed down to a mid-tier phone's. Prints the medians of five runs, with the JavaScript each
 * moved over the wire before its screen showed and the machine's load, for:
 * - "/" to the sign-in form, cold, against a plain Vite + React + MUI sign-in page built and served
 *   the same way in the same run (goal: within 1.10× of it);
 * - a saved session opening "/parent/home" to its module grid, cold (goal ≤ 2.5 s);
 * - a saved session opening "/" to the home's module grid with the service worker installed and
 *   warmed, as the daily open of an installed app (goal ≤ 1.2 s).
 * Exits non-zero over a goal. Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and
 * Debian's Chromium.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { distDir } from '../e2e/support/paths';
import { openAsSignedInParent } from '../e2e/support/session';
import { startBaselineSite, type BaselineSite } from './baseline-build';
import { machineLoad, median, slow4g } from './bench-support';
import { calibrateCpu, describeCpu, throttleCpu, type CpuCalibration } from './cpu-calibration';
import {
  measureFirstLoad,
  shownPageSelector,
  signInFormSelector,
  startAppStack,
  type AppStack,
  type FirstLoad,
} from './first-load';

const runs = 5;
const goalSignInRatio = 1.1;
const goalColdSessionMs = 2500;
const goalInstalledSessionMs = 1200;

/** The home's module grid with a tile drawn. */
const homeGridSelector = `${shownPageSelector('/parent/home')} [role="list"] [role="listitem"]`;
/** The yardstick page's form, its first field enabled. */
const baselineFormSelector = 'form input:not([disabled])';

interface Bench {
  stack: AppStack;
  baseline: BaselineSite;
  cpu: CpuCalibration;
}

async function throttle(context: BrowserContext, page: Page, cpu: CpuCalibration) {
  const cdp = await throttleCpu(context, page, cpu);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  return cdp;
}

/** A fresh context (empty cache and storage) for each run. */
async function coldRun(
  bench: Bench,
  readySelector: string,
  open: (page: Page) => Promise<unknown>,
): Promise<FirstLoad> {
  const context = await bench.stack.newContext();
  try {
    // The session set-up's page functions come through tsx, which names functions with a
    // helper of its own that the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const page = await context.newPage();
    await throttle(context, page, bench.cpu);
    return await measureFirstLoad(page, readySelector, () => open(page));
  } finally {
    await context.close();
  }
}

/** In the page: waits until the worker is active and its caches have stopped growing. */
async function workerSettled(): Promise<number> {
  const registration = await navigator.serviceWorker.ready;
  const worker = registration.active;
  if (worker !== null && worker.state !== 'activated') {
    await new Promise((resolve) => worker.addEventListener('statechange', resolve));
  }
  const countFiles = async () => {
    let files = 0;
    for (const name of await caches.keys())
      files += (await (await caches.open(name)).keys()).length;
    return files;
  };
  let files = -1;
  for (let quiet = 0, waited = 0; quiet < 3 && waited < 60; waited++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const now = await countFiles();
    quiet = now === files ? quiet + 1 : 0;
    files = now;
  }
  return files;
}

/**
 * The daily open of an installed app: a saved session, the worker installed and warmed, the HTTP
 * cache as the earlier visits left it. One context for every run, each run a new page, the worker
 * stopped before it as a phone stops it between two opens.
 */
async function installedRuns(bench: Bench, count: number): Promise<FirstLoad[]> {
  const context = await bench.stack.newContext();
  try {
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const first = await context.newPage();
    await openAsSignedInParent(first, bench.stack, '/parent/home');
    await first.locator(homeGridSelector).first().waitFor({ timeout: 60_000 });
    await first.evaluate(workerSettled);
    await first.close();
    const loads: FirstLoad[] = [];
    for (let i = 0; i < count; i++) {
      const page = await context.newPage();
      const cdp = await throttle(context, page, bench.cpu);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      loads.push(
        await measureFirstLoad(page, homeGridSelector, () =>
          page.goto('/', { waitUntil: 'commit' }),
        ),
      );
      await page.close();
    }
    return loads;
  } finally {
    await context.close();
  }
}

interface Figures {
  name: string;
  loads: FirstLoad[];
  load: string;
  /** Where its files came from: the wire, or the worker's caches. */
  from?: string;
}

const isJs = (path: string) => /\.m?js$/.test(path);
const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
const readyOf = (figures: Figures) => median(figures.loads.map((load) => load.readyMs));

/** The first run also warms the app server's compression cache; it is not counted. */
async function timed(name: string, run: () => Promise<FirstLoad>): Promise<Figures> {
  const load = machineLoad();
  await run();
  const loads: FirstLoad[] = [];
  for (let i = 0; i < runs; i++) loads.push(await run());
  return { name, loads, load };
}

function report(figures: Figures, goal: string, met: boolean | undefined): void {
  const times = figures.loads.map((load) => load.readyMs);
  const js = figures.loads.map((load) => load.files.filter((file) => isJs(file.path)));
  const jsBytes = js.map((files) => files.reduce((sum, file) => sum + file.transferBytes, 0));
  console.log(
    `${figures.name}: median ${ms(median(times))} ` +
      `(fastest ${ms(Math.min(...times))}, slowest ${ms(Math.max(...times))}); ` +
      `JavaScript ${(median(jsBytes) / 1000).toFixed(1)} kB ${figures.from ?? 'on the wire'} in ${median(js.map((files) => files.length))} files; ` +
      `machine load ${figures.load} at the start, ${machineLoad()} at the end` +
      (goal === '' ? '' : `; goal ${goal}${met === false ? ', over the goal' : ''}`),
  );
}

async function main(): Promise<void> {
  const stack = await startAppStack(distDir());
  let baseline: BaselineSite | undefined;
  try {
    baseline = await startBaselineSite(stack.apiUrl);
    const cpu = await calibrateCpu(stack.browser);
    const bench: Bench = { stack, baseline, cpu };
    console.log(describeCpu(cpu));
    console.log(
      `Pixel 7, Slow 4G (${slow4g.latency} ms, 1.6 Mbps down, 750 kbps up), CPU ${cpu.rate}× slower, ${runs} runs each`,
    );
    const site = baseline.url;
    const plain = await timed('"/" to the sign-in form, plain Vite + React + MUI page', () =>
      coldRun(bench, baselineFormSelector, (page) =>
        page.goto(`${site}/`, { waitUntil: 'commit' }),
      ),
    );
    report(plain, '', undefined);
    const signIn = await timed('"/" to the sign-in form, cold', () =>
      coldRun(bench, signInFormSelector, (page) => page.goto('/', { waitUntil: 'commit' })),
    );
    const ratio = readyOf(signIn) / readyOf(plain);
    const signInMet = ratio <= goalSignInRatio;
    report(
      signIn,
      `≤ ${goalSignInRatio.toFixed(2)}× the plain page: ${ratio.toFixed(2)}×`,
      signInMet,
    );
    const cold = await timed('saved session to the home grid, cold', () =>
      coldRun(bench, homeGridSelector, (page) => openAsSignedInParent(page, stack, '/parent/home')),
    );
    const coldMet = readyOf(cold) <= goalColdSessionMs;
    report(cold, `≤ ${ms(goalColdSessionMs)}`, coldMet);
    const load = machineLoad();
    const [, ...installedLoads] = await installedRuns(bench, runs + 1);
    const installed = {
      name: '"/" to the home grid, saved session, worker installed',
      loads: installedLoads,
      load,
      from: "from the worker's caches",
    };
    const installedMet = readyOf(installed) <= goalInstalledSessionMs;
    report(installed, `≤ ${ms(goalInstalledSessionMs)}`, installedMet);
    if (!signInMet || !coldMet || !installedMet) process.exitCode = 1;
  } finally {
    await baseline?.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
