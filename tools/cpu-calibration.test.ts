// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findRate, midTierScore, rateOverride } from './cpu-calibration';

/** A host whose index falls as 1 / rate, off by `wobble` points each run, alternately. */
function host(score: number, wobble = 0) {
  let run = 0;
  const rates: number[] = [];
  const scoreAt = async (rate: number) => {
    rates.push(rate);
    return score / rate + (run++ % 2 === 0 ? wobble : -wobble);
  };
  return { scoreAt, rates };
}

describe('findRate', () => {
  it.each([
    ['a fast host', 4200, 0],
    ['a host just faster than the phone', 1150, 0],
    ['a busy host whose runs differ', 3000, 25],
  ])('slows %s down to the mid-tier score', async (_, score, wobble) => {
    const { scoreAt, rates } = host(score, wobble);
    const found = await findRate(scoreAt, score);
    expect(Math.abs(found.score - midTierScore)).toBeLessThan(10 + wobble);
    expect(found.rate).toBeCloseTo(score / midTierScore, 0);
    // The browser keeps hundredths; a rate it would round is never asked for.
    for (const rate of rates) expect(Math.round(rate * 100) / 100).toBe(rate);
    expect(rates.length).toBeLessThanOrEqual(12);
  });

  it('widens the bounds when the first upper rate still scores above the target', async () => {
    // The host measured slow at rate 1, then runs faster.
    const scoreAt = async (rate: number) => 6000 / rate;
    const found = await findRate(scoreAt, 1500);
    expect(found.rate).toBeCloseTo(6, 0);
    expect(Math.abs(found.score - midTierScore)).toBeLessThan(10);
  });

  it('leaves a host no faster than the phone at rate 1', async () => {
    const { scoreAt, rates } = host(800);
    expect(await findRate(scoreAt, 800)).toEqual({ rate: 1, score: 800 });
    expect(rates).toEqual([]);
  });
});

describe('rateOverride', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['4', 4],
    ['2.345', 2.35],
  ])('reads %j as %j', (value, rate) => {
    expect(rateOverride(value)).toBe(rate);
  });

  it.each(['0.5', 'fast', '-3', 'Infinity'])('refuses %j', (value) => {
    expect(() => rateOverride(value)).toThrow(/BENCH_CPU_RATE/);
  });
});
