/**
 * `npm run bench:login`: the time from the tap on "Sign in" to the parent home drawn with its
 * banners (their pictures loaded) and its module grid, in the built app against the demo back end,
 * in Chromium with its CPU slowed down to a mid-tier phone's. Prints the median of several runs,
 * how many sequential round trips to the back end the way there took, the chain of those requests
 * and the machine's load; exits non-zero when the median is over 1.5 s or the round trips over 3.
 * Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and Debian's Chromium.
 */
import { performance } from 'node:perf_hooks';
import type { Request } from '@playwright/test';
import { DEMO_PARENT } from '../demo-server/seed';
import { distDir } from '../e2e/support/paths';
import { machineLoad, median, startBenchStack, type BenchStack } from './bench-support';
import { calibrateCpu, describeCpu, throttleCpu, type CpuCalibration } from './cpu-calibration';

const runs = 7;
const warmUp = 1;
const maxRoundTrips = 3;
const goalMs = 1500;

interface Run {
  ms: number;
  requests: number;
  /** GraphQL round trips, one after another. */
  roundTrips: number;
  /** With the file links and the pictures that follow them. */
  allRoundTrips: number;
  /** Per round trip, the requests that went out in it. */
  chain: string[][];
}

/** What a request to the back end asks for: a GraphQL operation or a file path; else none. */
function backEndCallOf(request: Request, apiUrl: string): string | undefined {
  const url = new URL(request.url());
  if (url.pathname.endsWith('/graphql')) {
    if (request.method() !== 'POST') return undefined;
    try {
      const body = request.postDataJSON() as { operationName?: string } | null;
      return body?.operationName ?? 'graphql';
    } catch {
      return 'graphql';
    }
  }
  // File links and the files themselves (the storage links point at the back end directly).
  if (url.pathname.startsWith('/files/') || request.url().startsWith(apiUrl)) {
    return url.pathname
      .replace(/\/files\/[^/]+\/url$/, '/files/:id/url')
      .replace(/\/files\/storage\/.*$/, '/files/storage/…');
  }
  return undefined;
}

/** In the page: the home shows its module grid and every banner picture has loaded. */
function homeDrawn(): boolean {
  if (window.location.pathname !== '/parent/home') return false;
  const home = document.querySelector('[data-route-path="/parent/home"]');
  if (home === null) return false;
  const tiles = home.querySelectorAll('[role="list"] [role="listitem"]');
  const banners = [...home.querySelectorAll('[data-testid="banner-pages"] img')];
  return (
    tiles.length > 0 &&
    banners.length > 0 &&
    banners.every(
      (image) =>
        (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    )
  );
}

async function signInOnce(stack: BenchStack, cpu: CpuCalibration): Promise<Run> {
  const apiUrl = stack.apiUrl;
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    await throttleCpu(context, page, cpu);
    await page.goto('/login-password');
    await page.locator('#login-email').fill(DEMO_PARENT.email);
    await page.locator('#login-password').fill(DEMO_PARENT.password);

    // A request's round trip is one more than the latest one that had ended before it started,
    // counted over the GraphQL requests alone and over every request to the back end.
    let tapped = false;
    let drawn = false;
    const waves = new Map<Request, { wave: number; graphqlWave: number; call: string }>();
    const ended: number[] = [];
    const graphqlEnded: number[] = [];
    page.on('request', (request) => {
      if (!tapped || drawn) return;
      const call = backEndCallOf(request, apiUrl);
      if (call === undefined) return;
      waves.set(request, {
        wave: 1 + Math.max(0, ...ended),
        graphqlWave: 1 + Math.max(0, ...graphqlEnded),
        call,
      });
    });
    const finish = (request: Request) => {
      const entry = waves.get(request);
      if (entry === undefined || drawn) return;
      ended.push(entry.wave);
      if (!entry.call.startsWith('/')) graphqlEnded.push(entry.graphqlWave);
    };
    page.on('requestfinished', finish);
    page.on('requestfailed', finish);

    const button = page.locator('form button[type="submit"]');
    await button.waitFor();
    tapped = true;
    const started = performance.now();
    await button.click();
    await page.waitForFunction(homeDrawn, undefined, { polling: 'raf', timeout: 60_000 });
    const ms = performance.now() - started;
    drawn = true;
    const entries = [...waves.values()];
    const allRoundTrips = Math.max(0, ...entries.map((entry) => entry.wave));
    const roundTrips = Math.max(
      0,
      ...entries.filter((entry) => !entry.call.startsWith('/')).map((entry) => entry.graphqlWave),
    );
    const chain = Array.from({ length: allRoundTrips }, (_, i) =>
      entries.filter((entry) => entry.wave === i + 1).map((entry) => entry.call),
    );
    return { ms, requests: waves.size, roundTrips, allRoundTrips, chain };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const stack = await startBenchStack(distDir());
  try {
    const cpu = await calibrateCpu(stack.browser);
    console.log(describeCpu(cpu));
    const load = machineLoad();
    const results: Run[] = [];
    for (let i = 0; i < warmUp + runs; i++) {
      const run = await signInOnce(stack, cpu);
      if (i >= warmUp) results.push(run);
    }
    const times = results.map((run) => run.ms);
    const roundTrips = Math.max(...results.map((run) => run.roundTrips));
    const allRoundTrips = Math.max(...results.map((run) => run.allRoundTrips));
    const requests = Math.max(...results.map((run) => run.requests));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const slow = median(times) > goalMs;
    console.log(
      `sign-in tap → parent home with its banners and modules drawn, CPU ${cpu.rate}× slower, ${runs} runs: ` +
        `median ${ms(median(times))} (goal ≤ ${ms(goalMs)}${slow ? ', over the goal' : ''}; ` +
        `fastest ${ms(Math.min(...times))}, slowest ${ms(Math.max(...times))}); ` +
        `${requests} requests to the back end: ${roundTrips} sequential GraphQL round trips (at most ${maxRoundTrips}), ` +
        `${allRoundTrips} with the banners' file links and pictures; ` +
        `machine load ${load} at the start, ${machineLoad()} at the end`,
    );
    // The chain of the run with the most round trips.
    const longest = results.reduce((a, b) => (b.allRoundTrips > a.allRoundTrips ? b : a));
    longest.chain.forEach((calls, i) => {
      const counted = new Map<string, number>();
      for (const call of calls) counted.set(call, (counted.get(call) ?? 0) + 1);
      const list = [...counted].map(([call, n]) => (n > 1 ? `${call} ×${n}` : call)).join(', ');
      console.log(`  round trip ${i + 1}: ${list}`);
    });
    if (slow || roundTrips > maxRoundTrips) process.exitCode = 1;
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
