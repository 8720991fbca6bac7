/*
 * Drives the coordinator against a hand-written lifecycle source and a spy for `send`, with fake
 * timers in place of frames. Registrations and `refresh` go through the deferred path, so their
 * result shows only after the clock moves 16 ms; navigation reports and a resume reach `send`
 * synchronously. Both paths end in `announce`, which reads the lifecycle state at that moment, so
 * a test can silence it by changing `state` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AppLifecycleObserver,
  AppLifecycleSource,
  AppLifecycleState,
} from '../lifecycle/app-lifecycle';
import { BackNavigationCoordinator } from './back-navigation-coordinator';

class FakeLifecycle implements AppLifecycleSource {
  /**
   * Starts as resumed because `announce` sends nothing while the state is undefined or detached.
   */
  state: AppLifecycleState | undefined = 'resumed';
  readonly observers: AppLifecycleObserver[] = [];
  addObserver(observer: AppLifecycleObserver) {
    this.observers.push(observer);
    return () => {};
  }
  /**
   * Stores the state before notifying: on a resume the coordinator reads `lifecycle.state` again
   * rather than trusting the value passed to the observer.
   */
  change(state: AppLifecycleState) {
    this.state = state;
    for (const observer of this.observers) observer(state);
  }
}

function setUp() {
  const lifecycle = new FakeLifecycle();
  const send = vi.fn<(handles: boolean) => void>();
  const coordinator = new BackNavigationCoordinator({
    lifecycle,
    send,
    // Stands for a frame of 16 ms. `setTimeout` is looked up when the callback is scheduled, so it
    // is the fake one installed before each test.
    afterNextFrame: (callback) => setTimeout(callback, 16),
  });
  return { lifecycle, send, coordinator };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BackNavigationCoordinator', () => {
  it('coalesces ten registrations in one frame into one announcement after it', () => {
    const { coordinator, send } = setUp();
    for (let i = 0; i < 10; i++) coordinator.registerInterceptor();
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    // The first call schedules the announcement and the other nine find it already scheduled, so
    // one `true` goes out.
    expect(send.mock.calls).toEqual([[true]]);
    expect(coordinator.interceptorCount).toBe(10);
  });

  it('never counts below zero', () => {
    const { coordinator, send } = setUp();
    coordinator.registerInterceptor();
    coordinator.unregisterInterceptor();
    coordinator.unregisterInterceptor();
    // Adds nothing of its own here: the first registration already scheduled the announcement, and
    // it reads the count when it runs, by then 0.
    coordinator.refresh();
    vi.advanceTimersByTime(16);
    expect(coordinator.interceptorCount).toBe(0);
    expect(send.mock.calls).toEqual([[false]]);
  });

  it('announces at once on a navigation report, with the can-pop query or an interceptor', () => {
    const { coordinator, send } = setUp();
    // Captured by the closure below, so changing it alters what the coordinator's query answers
    // without attaching again.
    let canPop = false;
    coordinator.attach(() => canPop);
    expect(coordinator.onNavigationNotification(false)).toBe(true);
    canPop = true;
    coordinator.onNavigationNotification(false);
    canPop = false;
    coordinator.onNavigationNotification(true);
    // Report false with query false gives false; report false with query true gives true; report
    // true with query false gives true.
    expect(send.mock.calls).toEqual([[false], [true], [true]]);
  });

  it('re-sends on resume, and sends nothing while detached or unknown', () => {
    const { coordinator, send, lifecycle } = setUp();
    coordinator.attach(() => true);
    coordinator.attach(() => true);
    // A second `attach` replaces the query but must not observe again, or each resume would
    // announce twice.
    expect(lifecycle.observers).toHaveLength(1);

    lifecycle.change('paused');
    expect(send).not.toHaveBeenCalled();
    lifecycle.change('resumed');
    expect(send.mock.calls).toEqual([[true]]);

    // Set directly, without notifying observers, so that the guard in `announce` is what gets
    // tested.
    lifecycle.state = 'detached';
    coordinator.onNavigationNotification(true);
    lifecycle.state = undefined;
    coordinator.refresh();
    vi.advanceTimersByTime(16);
    // Still the one call from the resume: the report was dropped as detached, and the scheduled
    // refresh ran but found the state undefined.
    expect(send).toHaveBeenCalledOnce();
  });
});
