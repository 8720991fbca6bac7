/*
 * Shows that a waiting push is held back by history steps still under way. Each fake window has
 * its own event target, so it gets its own pending record, and `land` plays the browser's popstate
 * by hand. A step ends either through that event or through its 500 ms timer, and the two tests
 * take one way each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyStepsLanded, stepHistory } from './history-steps';

/** A window whose steps land when the test says so, as a browser's land a task later. */
function fakeWindow(): { win: Window; land: () => void; steps: number[] } {
  const target = new EventTarget();
  const steps: number[] = [];
  const win = {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    history: { go: (delta: number) => steps.push(delta) },
  } as unknown as Window;
  return { win, steps, land: () => target.dispatchEvent(new Event('popstate')) };
}

describe('history steps', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds a waiting push until every pending step has landed', async () => {
    const { win, land, steps } = fakeWindow();
    stepHistory(win, -1);
    stepHistory(win, -2);
    let released = false;
    void historyStepsLanded(win).then(() => (released = true));
    // Lands the older step only: one timer is left, so the waiter stays queued.
    land();
    // Lets queued promise callbacks run, so a release that came too early would show in the next
    // check.
    await Promise.resolve();
    expect(released).toBe(false);
    land();
    await Promise.resolve();
    expect(released).toBe(true);
    expect(steps).toEqual([-1, -2]);
  });

  it('lets a push through at once with no step pending, and after a step that never lands', async () => {
    // Must come before `stepHistory`, whose timeout would otherwise be set on the real clock.
    vi.useFakeTimers();
    const { win } = fakeWindow();
    await expect(historyStepsLanded(win)).resolves.toBeUndefined();
    stepHistory(win, -1);
    let released = false;
    void historyStepsLanded(win).then(() => (released = true));
    // One millisecond short of the 500 ms limit; the next advance reaches it and the timer wakes
    // the waiter without a popstate.
    await vi.advanceTimersByTimeAsync(499);
    expect(released).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
  });
});
