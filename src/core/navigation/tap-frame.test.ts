/*
 * Drives watchTaps with a bare EventTarget, a fixed visibility state and an array in place of the
 * frame scheduler, so each test decides when the next frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchTaps } from './tap-frame';

describe('watchTaps', () => {
  afterEach(() => vi.useRealTimers());

  function setUp(visibilityState: DocumentVisibilityState = 'visible') {
    // Fake timers go in before any event is dispatched, so the timeout that ends a tap waits until
    // the test runs it.
    vi.useFakeTimers();
    const target = new EventTarget();
    const later: (() => void)[] = [];
    const frame = watchTaps(target as unknown as Window, { visibilityState }, (callback) =>
      later.push(callback),
    );
    return { target, later, frame };
  }

  it.each(['click', 'pointerup', 'keydown'])(
    'puts work started by a %s after the next frame, and runs it at once in a later task',
    (type) => {
      const { target, later, frame } = setUp();
      const ran: string[] = [];
      target.dispatchEvent(new Event(type));
      frame.afterTapFrame(() => ran.push('tap'));
      expect(ran).toEqual([]);
      later.forEach((callback) => callback());
      expect(ran).toEqual(['tap']);

      // Fires the zero-delay timeout that clears the tap; without it the second callback would be
      // queued in later instead of running.
      vi.runAllTimers();
      frame.afterTapFrame(() => ran.push('later task'));
      expect(ran).toEqual(['tap', 'later task']);
    },
  );

  it('runs at once on a hidden page, which draws no frame', () => {
    const { target, later, frame } = setUp('hidden');
    const ran: string[] = [];
    target.dispatchEvent(new Event('click'));
    frame.afterTapFrame(() => ran.push('hidden'));
    expect(ran).toEqual(['hidden']);
    expect(later).toEqual([]);
  });
});
