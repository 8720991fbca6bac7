/*
 * Checks, with a clock set by hand, that a run of work gives up a turn only once its budget is
 * spent, and that the real yield lets timers in.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlice, yieldToEventLoop } from './time-slice';

describe('TimeSlice', () => {
  it('yields once the run has lasted its budget, then counts afresh', async () => {
    let now = 0;
    let turns = 0;
    const slice = new TimeSlice(
      8,
      () => now,
      async () => {
        turns++;
      },
    );
    const steps: number[] = [];
    // Against a budget of 8: 3 and 7 fall short, 8 yields and restarts the count there, 12 and 15
    // pass, 16 and 40 yield.
    for (const at of [3, 7, 8, 12, 15, 16, 40]) {
      now = at;
      await slice.pause();
      steps.push(turns);
    }
    expect(steps).toEqual([0, 0, 1, 1, 1, 2, 3]);
  });

  it('lets a timer that is due run before the caller goes on', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 0);
    // Microtasks alone would never let the timer in.
    for (let i = 0; i < 1000 && !fired; i++) await yieldToEventLoop();
    expect(fired).toBe(true);
  });
});
