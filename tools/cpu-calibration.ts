/**
 * The benchmarks' CPU: slowed down to a device class rather than by a fixed factor of whatever
 * machine runs them. As the browser's own CPU calibration does, it runs Lighthouse's
 * BenchmarkIndex loop in a page and searches the throttling rate at which the page scores as a
 * mid-tier phone (1000, a Pixel 5). BENCH_CPU_RATE=<rate> sets the rate instead.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { median } from './bench-support';

/** The BenchmarkIndex of a mid-tier phone (a Pixel 5). */
export const midTierScore = 1000;
/** Close enough to the target: the index moves by more than that between two runs. */
const tolerance = 10;
const maxSteps = 7;
/**
 * Each score is the median of a few runs of the loop: the browser's calibration takes one run of
 * 250 ms, but on a busy machine one run of a rate can differ from the next by a tenth.
 */
const runMs = 500;
const runsPerScore = 3;

/**
 * In the page: Lighthouse's BenchmarkIndex. The mean of two loops of `durationMs / 2` each, one
 * that builds 10,000-character strings (garbage-collector heavy) and one that copies a
 * 100,000-element array back and forth, each counted in tenths of its runs per second.
 */
export function benchmarkIndex(durationMs: number): number {
  const half = durationMs / 2;
  const perSecond = (runs: number, since: number) =>
    Math.round(runs / 10 / ((Date.now() - since) / 1000));

  let since = Date.now();
  let runs = 0;
  while (Date.now() - since < half) {
    let text = '';
    for (let i = 0; i < 10_000; i++) text += 'a';
    // Never true; it keeps the compiler from dropping the loop.
    if (text.length === 1) throw new Error('unreachable');
    runs++;
  }
  const strings = perSecond(runs, since);

  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 100_000; i++) a[i] = b[i] = i;
  since = Date.now();
  runs = 0;
  // The clock is read every tenth copy only: reading it each time slows some CPUs unevenly.
  while (runs % 10 !== 0 || Date.now() - since < half) {
    const from = runs % 2 === 0 ? a : b;
    const to = runs % 2 === 0 ? b : a;
    for (let i = 0; i < from.length; i++) to[i] = from[i];
    runs++;
  }
  const copies = perSecond(runs, since);

  return (strings + copies) / 2;
}

export interface RateFound {
  rate: number;
  score: number;
}

/** The browser keeps a throttling rate to the hundredth. */
const hundredths = (rate: number) => Math.round(rate * 100) / 100;

/**
 * Bisects the throttling rate at which `scoreAt` gives `target`, starting from the host's score
 * (at rate 1): within `tolerance` points or after `maxSteps`, the rate whose score came closest.
 * A host that scores below the target is not slowed down.
 */
export async function findRate(
  scoreAt: (rate: number) => Promise<number>,
  hostScore: number,
  target = midTierScore,
): Promise<RateFound> {
  let best: RateFound = { rate: 1, score: hostScore };
  if (hostScore <= target) return best;
  const keep = (found: RateFound) => {
    if (Math.abs(found.score - target) < Math.abs(best.score - target)) best = found;
  };
  // The index falls about as the rate rises: the answer lies near host / target.
  const guess = hostScore / target;
  let lower = Math.max(1, guess / 1.5);
  let upper = guess * 1.5;
  // A busy host can score differently from one run to the next: widen until the bounds hold.
  for (let i = 0; i < 3; i++) {
    const score = await scoreAt(hundredths(upper));
    keep({ rate: hundredths(upper), score });
    if (score <= target) break;
    lower = upper;
    upper *= 1.5;
  }
  for (let step = 0; step < maxSteps; step++) {
    const rate = hundredths((lower + upper) / 2);
    const score = await scoreAt(rate);
    keep({ rate, score });
    if (Math.abs(score - target) < tolerance || upper - lower < 0.02) break;
    if (score < target) upper = rate;
    else lower = rate;
  }
  return best;
}

/** BENCH_CPU_RATE as a rate (1 or more), undefined when unset; anything else is an error. */
export function rateOverride(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const rate = Number(value);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`BENCH_CPU_RATE must be a number of 1 or more, not "${value}"`);
  }
  return hundredths(rate);
}

export interface CpuCalibration {
  /** The host's BenchmarkIndex, not slowed down. */
  hostScore: number;
  /** The throttling rate every bench page runs at. */
  rate: number;
  /** The index at that rate. */
  score: number;
  /** The rate came from BENCH_CPU_RATE. */
  overridden: boolean;
}

/**
 * Measures the host in a blank page of `browser` and finds the rate of a mid-tier phone (or
 * takes BENCH_CPU_RATE), once per bench run, before its own pages open.
 */
export async function calibrateCpu(browser: Browser): Promise<CpuCalibration> {
  const override = rateOverride(process.env.BENCH_CPU_RATE);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // tsx names functions with a helper of its own that the page does not have.
    await page.evaluate('globalThis.__name = (target) => target;');
    const cdp = await context.newCDPSession(page);
    const scoreAt = async (rate: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const scores: number[] = [];
      for (let i = 0; i < runsPerScore; i++)
        scores.push(await page.evaluate(benchmarkIndex, runMs));
      return median(scores);
    };
    // Two runs for the engine to optimise the loops; the next ones count.
    for (let i = 0; i < 2; i++) await page.evaluate(benchmarkIndex, runMs);
    const hostScore = await scoreAt(1);
    if (override !== undefined) {
      return { hostScore, rate: override, score: await scoreAt(override), overridden: true };
    }
    const { rate, score } = await findRate(scoreAt, hostScore);
    return { hostScore, rate, score, overridden: false };
  } finally {
    await context.close();
  }
}

/** What a bench prints of its CPU. */
export function describeCpu(cpu: CpuCalibration): string {
  const how = cpu.overridden
    ? 'BENCH_CPU_RATE'
    : cpu.rate === 1 && cpu.hostScore <= midTierScore
      ? `the host is no faster than a mid-tier phone (${midTierScore}), not slowed`
      : `calibrated to a mid-tier phone, Pixel 5 class, ${midTierScore}`;
  return (
    `CPU ${cpu.rate}× slower (${how}): BenchmarkIndex ${cpu.hostScore.toFixed(0)} on the host, ` +
    `${cpu.score.toFixed(0)} at ${cpu.rate}×`
  );
}

/** Runs `page`'s main thread at the calibrated rate; the session stays open for more commands. */
export async function throttleCpu(
  context: BrowserContext,
  page: Page,
  cpu: CpuCalibration,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
  return cdp;
}
