/**
 * `npm run bench:lighthouse`: Lighthouse's mobile performance audit of "/" of the built app
 * against the demo back end, and of a plain Vite + React + MUI sign-in page built and served the
 * same way, in the same run. Lighthouse simulates Slow 4G and a CPU slowed down by the calibrated
 * rate of a mid-tier phone (instead of its fixed 4×). Prints the medians of three audits each: the
 * score, the Largest Contentful Paint and the requests, with the machine's load; exits non-zero
 * unless the app scores 100 with its LCP within 1.10× of the plain page's.
 * Needs a build (`npm run build`, or E2E_DIST_DIR pointing to one) and Debian's Chromium.
 */
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { distDir } from '../e2e/support/paths';
import { startBaselineSite, type BaselineSite } from './baseline-build';
import { machineLoad, median } from './bench-support';
import { calibrateCpu, describeCpu, type CpuCalibration } from './cpu-calibration';
import { startAppStack } from './first-load';

const audits = 3;
const goalScore = 100;
const goalLcpRatio = 1.1;

interface Audit {
  score: number;
  lcpMs: number;
  requests: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function audit(url: string, port: number, cpu: CpuCalibration): Promise<Audit> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance'],
        throttling: { cpuSlowdownMultiplier: cpu.rate },
      },
    },
  );
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const requests = (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)
    ?.items?.length;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: lcp ?? Number.NaN,
    requests: requests ?? 0,
  };
}

async function main(): Promise<void> {
  const stack = await startAppStack(distDir());
  let baseline: BaselineSite | undefined;
  try {
    baseline = await startBaselineSite(stack.apiUrl);
    const cpu = await calibrateCpu(stack.browser);
    console.log(describeCpu(cpu));
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
      headless: true,
    });
    try {
      const load = machineLoad();
      const pages = [
        { name: 'plain Vite + React + MUI sign-in page', url: `${baseline.url}/` },
        { name: 'the app\'s "/"', url: `${stack.appUrl}/` },
      ];
      const results: Audit[][] = [];
      for (const page of pages) {
        const runs: Audit[] = [];
        for (let i = 0; i < audits; i++) runs.push(await audit(page.url, port, cpu));
        results.push(runs);
      }
      console.log(
        `Lighthouse 12 mobile (simulated Slow 4G, CPU ${cpu.rate}× slower), ${audits} audits each, ` +
          `machine load ${load} at the start, ${machineLoad()} at the end`,
      );
      const medians = results.map((runs) => ({
        score: median(runs.map((run) => run.score)),
        lcpMs: median(runs.map((run) => run.lcpMs)),
        requests: median(runs.map((run) => run.requests)),
      }));
      pages.forEach((page, i) => {
        const runs = results[i];
        console.log(
          `  ${page.name}: score ${medians[i].score} [${runs.map((run) => run.score).join(', ')}], ` +
            `LCP ${(medians[i].lcpMs / 1000).toFixed(2)} s [${runs.map((run) => (run.lcpMs / 1000).toFixed(2)).join(', ')}], ` +
            `${medians[i].requests} requests`,
        );
      });
      const [plain, app] = medians;
      const ratio = app.lcpMs / plain.lcpMs;
      const met = app.score >= goalScore && ratio <= goalLcpRatio;
      console.log(
        `  the app's LCP is ${ratio.toFixed(2)}× the plain page's (goal: score ${goalScore}, ` +
          `LCP ≤ ${goalLcpRatio.toFixed(2)}×)${met ? '' : ', over the goal'}`,
      );
      if (!met) process.exitCode = 1;
    } finally {
      await browser.close();
    }
  } finally {
    await baseline?.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
