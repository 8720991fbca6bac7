/**
 * `npm run bench:upload`: prepares and uploads a 12-megapixel JPEG photo through the upload
 * service (a standard and a high copy re-encoded in the compressor's worker) against the demo
 * back end, in Chromium with its CPU slowed down to a mid-tier phone's; prints the time until the
 * copies are ready (goal: under 1.5 s), the whole upload, the main thread's longest task (goal:
 * never over 50 ms) and the machine's load, and exits non-zero over a goal. Needs the test build (`npm run build:test`, or E2E_DIST_DIR pointing
 * to one) and Debian's Chromium. BENCH_TRACE=<file> writes a Chromium trace with CPU samples of
 * each run (<file>.0, <file>.1, …), to see what the main thread runs in its long tasks.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { startDemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { distDir } from '../e2e/support/paths';
import { machineLoad } from './bench-support';
import { calibrateCpu, describeCpu, throttleCpu } from './cpu-calibration';

const runs = 3;
const goalPrepareMs = 1500;
const goalTaskMs = 50;
const tracePath = process.env.BENCH_TRACE;

interface BenchResult {
  prepareMs: number;
  uploadMs: number;
  longestTaskMs: number;
  sentBytes: number;
}

async function main(): Promise<void> {
  const dist = distDir();
  if (!existsSync(join(dist, 'gallery.html'))) {
    throw new Error(`${dist} has no gallery page: run \`npm run build:test\` first`);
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
    let photoBytes = 0;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ baseURL: app.url });
      const page = await context.newPage();
      const token = api.issueToken('user-parent-s1');
      await page.goto(
        `/gallery.html?harness=uploads&lang=en&token=${token}&account=user-parent-s1`,
      );
      await page.getByRole('heading', { name: 'Uploads' }).waitFor();
      // A camera-like photo: 4000 × 3000 with fine detail, so the JPEG is a few megabytes.
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(4000, 3000);
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(4000, 3000);
        let seed = 7;
        for (let i = 0; i < image.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) >>> 0;
          const x = (i / 4) % 4000;
          image.data[i] = (x / 16 + (seed & 31)) & 255;
          image.data[i + 1] = (i / 16000 + ((seed >> 5) & 31)) & 255;
          image.data[i + 2] = 128 + ((seed >> 10) & 63);
          image.data[i + 3] = 255;
        }
        context.putImageData(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        (window as unknown as { benchPhoto: Uint8Array }).benchPhoto = new Uint8Array(
          await blob.arrayBuffer(),
        );
      });
      photoBytes = await page.evaluate(
        () => (window as unknown as { benchPhoto: Uint8Array }).benchPhoto.length,
      );
      await throttleCpu(context, page, cpu);
      const tracing = tracePath !== undefined;
      if (tracing) {
        await browser.startTracing(page, {
          path: `${tracePath}.${run}`,
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.stack',
            'v8.execute',
            'v8',
            'blink.user_timing',
            'disabled-by-default-v8.cpu_profiler',
          ],
        });
      }
      results.push(
        await page.evaluate(() => {
          const scope = window as unknown as {
            benchPhoto: Uint8Array;
            uploadsBench(bytes: Uint8Array): Promise<BenchResult>;
          };
          return scope.uploadsBench(scope.benchPhoto);
        }),
      );
      if (tracing) await browser.stopTracing();
      await context.close();
    }
    const median = (pick: (result: BenchResult) => number) =>
      results.map(pick).sort((a, b) => a - b)[Math.floor(results.length / 2)];
    const prepareMs = median((r) => r.prepareMs);
    const longestTaskMs = Math.max(...results.map((r) => r.longestTaskMs));
    console.log(
      `bench:upload  a 4000 × 3000 JPEG of ${(photoBytes / 1e6).toFixed(1)} MB, CPU ${cpu.rate}× slower, median of ${runs} runs, ` +
        `machine load ${load} at the start, ${machineLoad()} at the end`,
    );
    console.log(
      `  copies ready (standard + high):  ${prepareMs.toFixed(0)} ms (goal < ${goalPrepareMs} ms)`,
    );
    console.log(
      `  whole upload:                    ${median((r) => r.uploadMs).toFixed(0)} ms, ${(results[0].sentBytes / 1e6).toFixed(2)} MB sent`,
    );
    console.log(
      `  longest main-thread task:        ${longestTaskMs.toFixed(0)} ms (goal ≤ ${goalTaskMs} ms; runs: ${results.map((r) => r.longestTaskMs.toFixed(0)).join(', ')})`,
    );
    if (prepareMs >= goalPrepareMs || longestTaskMs > goalTaskMs) {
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
