/**
 * `npm run bench:download`: a 50 MB file from the demo back end through the app's file store
 * (resumable worker into the private file system) against a plain `fetch` of the same file, in
 * Chromium on a Pixel 7 with its CPU slowed down to a mid-tier phone's and the network left open,
 * since a phone's network would hide the store's own speed; prints both throughputs, their ratio
 * (goal: the store within 10 %), the main thread's longest task while they ran (goal ≤ 50 ms) and
 * the machine's load, and exits non-zero over a goal. Needs the test build (`npm run build:test`, or
 * E2E_DIST_DIR pointing to one) and Debian's Chromium.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { startDemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { distDir } from '../e2e/support/paths';
import { machineLoad } from './bench-support';
import { calibrateCpu, describeCpu, throttleCpu } from './cpu-calibration';

const fileId = 'dl-bench-50mb';
const runs = 3;
const goalShare = 0.9;
const goalTaskMs = 50;

interface BenchResult {
  storeMs: number;
  fetchMs: number;
  bytes: number;
  longestTaskMs: number;
  fetchLongestTaskMs: number;
}

const mbPerS = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);

async function main(): Promise<void> {
  const dist = distDir();
  if (!existsSync(join(dist, 'downloads-harness.html'))) {
    throw new Error(`${dist} has no downloads page: run \`npm run build:test\` first`);
  }
  const api = await startDemoServer({ port: 0 });
  const app = await startAppServer({ distDir: dist, apiUrl: api.url, port: 0 });
  api.setAppOrigin(app.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const cpu = await calibrateCpu(browser);
    console.log(describeCpu(cpu));
    const load = machineLoad();
    const results: BenchResult[] = [];
    for (let run = 0; run < runs; run++) {
      // A new context each run: an empty private file system, so the store downloads again.
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: app.url });
      const page = await context.newPage();
      await throttleCpu(context, page, cpu);
      const token = api.issueToken('user-parent-s1');
      await page.goto(`/downloads-harness.html?token=${token}&account=user-parent-s1`);
      await page.waitForSelector('body[data-ready="true"]');
      results.push(
        await page.evaluate(
          (id) =>
            (
              window as unknown as { downloadsBench(id: string): Promise<BenchResult> }
            ).downloadsBench(id),
          fileId,
        ),
      );
      if (process.env.BENCH_TRACE === '1')
        console.log(
          await page.evaluate(() => (window as unknown as { benchMarks: string[] }).benchMarks),
        );
      await context.close();
    }
    const best = (pick: (result: BenchResult) => number) => Math.min(...results.map(pick));
    const bytes = results[0].bytes;
    const store = mbPerS(
      bytes,
      best((result) => result.storeMs),
    );
    const plain = mbPerS(
      bytes,
      best((result) => result.fetchMs),
    );
    console.log(
      `bench:download  ${(bytes / 1e6).toFixed(1)} MB, best of ${runs} runs, Pixel 7, CPU ${cpu.rate}× slower, ` +
        `machine load ${load} at the start, ${machineLoad()} at the end`,
    );
    console.log(`  plain fetch      ${plain.toFixed(1)} MB/s`);
    const share = store / plain;
    const storeTaskMs = Math.max(...results.map((r) => r.longestTaskMs));
    console.log(
      `  file store       ${store.toFixed(1)} MB/s (${(share * 100).toFixed(0)} % of fetch; goal ≥ ${goalShare * 100} %)`,
    );
    console.log(
      `  longest main-thread task while the plain fetch ran: ${Math.max(...results.map((r) => r.fetchLongestTaskMs)).toFixed(0)} ms`,
    );
    console.log(
      `  longest main-thread task while the store ran: ${storeTaskMs.toFixed(0)} ms (goal ≤ ${goalTaskMs} ms)`,
    );
    if (share < goalShare || storeTaskMs > goalTaskMs) {
      console.log('  over the goal');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
