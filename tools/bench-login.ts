/**
 * `npm run bench:login`: the time from the tap on "Sign in" to the parent home with the session
 * loaded, in the built app against the demo back end, in Chromium with its CPU slowed down 4×.
 * Prints the median of several runs and how many sequential round trips the sign-in took.
 * Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and Debian's Chromium.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, devices, type Browser, type Request } from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { DEMO_PARENT } from '../demo-server/seed';
import { startDemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { distDir } from '../e2e/support/paths';

const runs = 7;
const warmUp = 1;
const cpuSlowdown = 4;
const maxRoundTrips = 3;
// The last step of the session load; the home is "loaded" once it and every other request ended.
const lastSessionStep = 'MyChildrenAllSchools';

interface Run {
  ms: number;
  requests: number;
  roundTrips: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

function operationOf(request: Request): string | undefined {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/graphql')) {
    return undefined;
  }
  try {
    return (request.postDataJSON() as { operationName?: string } | null)?.operationName;
  } catch {
    return undefined;
  }
}

async function signInOnce(browser: Browser, appUrl: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appUrl });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto('/login-password');
    await page.locator('#login-email').fill(DEMO_PARENT.email);
    await page.locator('#login-password').fill(DEMO_PARENT.password);

    // A request's round trip is one more than the latest one that had ended before it started.
    let tapped = false;
    const waves = new Map<Request, number>();
    const ended: number[] = [];
    let inFlight = 0;
    let lastStepDone = false;
    let settle: () => void = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const check = () => {
      if (lastStepDone && inFlight === 0 && new URL(page.url()).pathname === '/parent/home') {
        settle();
      }
    };
    page.on('request', (request) => {
      if (!tapped || operationOf(request) === undefined) return;
      waves.set(request, 1 + Math.max(0, ...ended));
      inFlight++;
    });
    const finish = (request: Request) => {
      const wave = waves.get(request);
      if (wave === undefined) return;
      ended.push(wave);
      inFlight--;
      if (operationOf(request) === lastSessionStep) lastStepDone = true;
      check();
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);
    page.on('framenavigated', check);

    const button = page.locator('form button[type="submit"]');
    await button.waitFor();
    tapped = true;
    const started = performance.now();
    await button.click();
    await settled;
    const ms = performance.now() - started;
    return { ms, requests: waves.size, roundTrips: Math.max(0, ...waves.values()) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dist = distDir();
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: run \`npm run build\` first`);
  }
  const demo = await startDemoServer({ port: 0 });
  const app = await startAppServer({ distDir: dist, apiUrl: demo.url, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const results: Run[] = [];
    for (let i = 0; i < warmUp + runs; i++) {
      const run = await signInOnce(browser, app.url);
      if (i >= warmUp) results.push(run);
    }
    const times = results.map((run) => run.ms);
    const roundTrips = Math.max(...results.map((run) => run.roundTrips));
    const requests = Math.max(...results.map((run) => run.requests));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `sign-in tap → parent home with the session loaded, CPU ${cpuSlowdown}× slower, ${runs} runs: ` +
        `median ${ms(median(times))} (fastest ${ms(Math.min(...times))}, slowest ${ms(Math.max(...times))}); ` +
        `${requests} GraphQL requests in ${roundTrips} round trips (at most ${maxRoundTrips})`,
    );
    if (roundTrips > maxRoundTrips) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
