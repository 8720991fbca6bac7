/*
 * Tests how back presses reach the registered handlers, with close watchers and with only the
 * extra history entry. A fake window keeps a small history and calls its listeners on every step,
 * while the coordinator and the router are stubs that record calls. Handlers are awaited, so each
 * press is followed by a flush before its outcome is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackInterception } from './back-interception';
import type { BackNavigationCoordinator } from './back-navigation-coordinator';

/**
 * Stands in for the browser's CloseWatcher and lists the instances still active, so a test can
 * fire the current one and see that none is left over.
 */
class FakeCloseWatcher {
  static live: FakeCloseWatcher[] = [];
  onclose: ((event: Event) => void) | null = null;
  constructor() {
    FakeCloseWatcher.live.push(this);
  }
  destroy() {
    FakeCloseWatcher.live = FakeCloseWatcher.live.filter((watcher) => watcher !== this);
  }
  /** The Android back gesture. */
  close() {
    // A watcher serves for one close only, so it leaves the list before its event is sent; the
    // interception has to create a new one to catch the next press.
    this.destroy();
    this.onclose?.(new Event('close'));
  }
}

/**
 * A window with one page in its history. The CloseWatcher property is left out altogether when not
 * wanted, since the interception looks for it on the window.
 */
function fakeWindow(withWatcher: boolean) {
  const listeners: (() => void)[] = [];
  const entries: unknown[] = [{ key: 'k1' }];
  let index = 0;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Like a browser, a push drops the entries ahead of the current one.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    back: vi.fn(() => history.go(-1)),
    go: vi.fn((delta: number) => {
      // Kept within the list: a step of -2 from the second entry stops at the first, where a real
      // browser could leave the app.
      index = Math.min(Math.max(0, index + delta), entries.length - 1);
      for (const listener of listeners) listener();
    }),
  };
  const win = {
    history,
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    ...(withWatcher ? { CloseWatcher: FakeCloseWatcher } : {}),
  };
  // Entries ahead of the current one are left out, so a step back shows as a shorter list.
  return { win: win as unknown as Window, history, entries: () => entries.slice(0, index + 1) };
}

function setUp(withWatcher: boolean, canPop = false) {
  FakeCloseWatcher.live = [];
  const coordinator = { registerInterceptor: vi.fn(), unregisterInterceptor: vi.fn() };
  const router = { canPop: () => canPop, pop: vi.fn(async () => {}) };
  const fake = fakeWindow(withWatcher);
  const interception = new BackInterception(
    coordinator as unknown as BackNavigationCoordinator,
    router,
    fake.win,
  );
  return { interception, coordinator, router, ...fake };
}

/**
 * A timer runs after the pending promise callbacks, so an awaited handler and what follows it are
 * done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BackInterception with close watchers', () => {
  it('gives each back gesture to the newest handler and keeps watching while one is registered', async () => {
    const { interception, coordinator } = setUp(true);
    const handler = vi.fn(() => true);
    const stop = interception.register(handler);
    expect(coordinator.registerInterceptor).toHaveBeenCalledOnce();

    FakeCloseWatcher.live[0].close();
    await flush();
    // Index 0 is a new watcher by now: the first one left the list when it closed, and the
    // interception made another before calling the handler.
    FakeCloseWatcher.live[0].close();
    await flush();
    expect(handler).toHaveBeenCalledTimes(2);

    stop();
    // The second call must change nothing, or the coordinator would be told twice that one view
    // has gone.
    stop();
    expect(FakeCloseWatcher.live).toHaveLength(0);
    expect(coordinator.unregisterInterceptor).toHaveBeenCalledOnce();
  });

  it('also catches a step back through the history, and leaves past its entry when not taken', async () => {
    const { interception, history, entries } = setUp(true);
    let take = true;
    const handler = vi.fn(() => take);
    const stop = interception.register(handler);
    expect(entries()).toEqual([{ key: 'k1' }, { key: 'k1', tolvarBackSentinel: true }]);

    history.back();
    await flush();
    expect(handler).toHaveBeenCalledOnce();
    // The step back used up the extra entry; a second one is pushed at once so that the next press
    // is caught too.
    expect(entries()).toHaveLength(2);

    // Not taken, nothing to pop: one step out of the app, not onto the extra entry again.
    take = false;
    FakeCloseWatcher.live[0].close();
    await flush();
    expect(handler).toHaveBeenCalledTimes(2);
    // From the extra entry, one step would only reach the page it lies on, so two are needed to
    // get past that page.
    expect(history.go).toHaveBeenLastCalledWith(-2);
    stop();
    expect(FakeCloseWatcher.live).toHaveLength(0);
  });

  it('pops the page when the handler leaves the press to the app', async () => {
    const { interception, router } = setUp(true, true);
    interception.register(() => false);
    FakeCloseWatcher.live[0].close();
    await flush();
    expect(router.pop).toHaveBeenCalledOnce();
  });
});

describe('BackInterception with a history entry on top', () => {
  it('catches the step back, arms again, and removes its entry when the last view goes', async () => {
    const { interception, history, entries } = setUp(false);
    const handler = vi.fn(() => true);
    const stop = interception.register(handler);
    expect(entries()).toEqual([{ key: 'k1' }, { key: 'k1', tolvarBackSentinel: true }]);

    history.back();
    await flush();
    expect(handler).toHaveBeenCalledOnce();
    expect(entries()).toHaveLength(2);

    // Ending the last registration steps back off the extra entry. That step raises a popstate of
    // its own, which must not count as a press: the handler stays at one call.
    stop();
    await flush();
    expect(entries()).toEqual([{ key: 'k1' }]);
    expect(handler).toHaveBeenCalledOnce();
  });
});
