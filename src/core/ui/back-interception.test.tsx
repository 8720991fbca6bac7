/*
 * Tests the path of a back press from the browser history through the binding and the dispatcher
 * to the mounted interceptors. The dispatcher is tested alone first, then the interceptors in a
 * rendered tree, then the binding on a fake window whose history records what the router would
 * hear. The interceptor tests share the app's one dispatcher and the provided ports, so views are
 * unmounted and ports reset after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher, HistoryBackBinding } from './back-button-dispatcher';
import { backButtonDispatcher } from './back-button-dispatcher';
import { BackInterceptor } from './back-interceptor';
import { provideBackDispatch, provideBackNavigationCoordinator } from './back-navigation-port';

vi.mock('../log/dev-log', () => ({ devLog: vi.fn() }));

// Views are unmounted first, so that they unregister while the coordinator of the test is still
// provided.
afterEach(() => {
  cleanup();
  provideBackNavigationCoordinator(undefined);
});

/** A history of entries with a window that delivers popstate to capture listeners first. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: { idx: 0 }, url: 'https://app/a' }];
  index = 0;
  readonly capture: ((event: PopStateEvent) => void)[] = [];
  /** What the router hears. */
  readonly routerHeard: unknown[] = [];
  readonly history = {
    // Inside this getter, this would be the history object, so it reads the module variable win.
    // That variable must therefore be set before the binding reads the state.
    get state(): unknown {
      return win.entries[win.index].state;
    },
    // Drops the entries ahead of the current one, as a browser does on a push. The clone keeps
    // later changes of the caller's object out of the entry, and throws for a state that cannot be
    // cloned.
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state: structuredClone(state), url: String(url ?? this.location.href) });
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = {
        state: structuredClone(state),
        url: String(url ?? this.location.href),
      };
    },
    back: () => this.go(-1),
  };
  readonly location = {
    get href(): string {
      return win.entries[win.index].url;
    },
  };

  addEventListener(_type: string, listener: (event: PopStateEvent) => void) {
    this.capture.push(listener);
  }

  /** The user's back button. */
  go(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    // The move comes before the listeners run, because the binding compares location.href of the
    // landed entry with that of its sentinel.
    this.index = next;
    let stopped = false;
    const event = {
      state: this.entries[next].state,
      stopImmediatePropagation: () => {
        stopped = true;
      },
    } as unknown as PopStateEvent;
    for (const listener of this.capture) listener(event);
    // The router stands for a listener after the capturing ones: it hears nothing once one of them
    // has stopped the event.
    if (!stopped) this.routerHeard.push(this.entries[next].state);
  }
}

let win: FakeWindow;

function bound() {
  win = new FakeWindow();
  const dispatcher = new BackButtonDispatcher();
  const binding = new HistoryBackBinding(dispatcher, win as unknown as Window);
  binding.install();
  return { dispatcher, binding };
}

/**
 * The dispatch and the re-arming after it run in promises, so an empty async act lets them finish
 * before the test looks.
 */
const settle = () => act(async () => {});

describe('BackButtonDispatcher', () => {
  it('asks the highest priority first and stops at the first that takes the press', async () => {
    const dispatcher = new BackButtonDispatcher();
    const asked: string[] = [];
    dispatcher.add(() => (asked.push('page'), false), 1);
    const removeSheet = dispatcher.add(() => (asked.push('sheet'), true), 2);
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    removeSheet();
    await expect(dispatcher.dispatch()).resolves.toBe(false);
    // The first press stops at the sheet, and the second reaches the page only because the sheet
    // was removed.
    expect(asked).toEqual(['sheet', 'page']);
  });

  it('takes a failing handler as not handled', async () => {
    const dispatcher = new BackButtonDispatcher();
    dispatcher.add(() => true, 1);
    // The higher priority makes the rejecting handler run first, so the true answer can only come
    // from the one below it.
    dispatcher.add(() => Promise.reject(new Error('broken')), 2);
    await expect(dispatcher.dispatch()).resolves.toBe(true);
  });
});

describe('BackInterceptor', () => {
  it('asks the view shown last first, an inner one before its outer one', async () => {
    const asked: string[] = [];
    const view = render(
      <BackInterceptor onBack={() => (asked.push('page'), false)}>
        <BackInterceptor onBack={() => (asked.push('inner'), false)} />
      </BackInterceptor>,
    );
    view.rerender(
      <BackInterceptor onBack={() => (asked.push('page'), false)}>
        <BackInterceptor onBack={() => (asked.push('inner'), false)} />
        <BackInterceptor onBack={() => (asked.push('dialog'), true)} />
      </BackInterceptor>,
    );
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(true);
    expect(asked).toEqual(['dialog']);
    view.rerender(
      <BackInterceptor onBack={() => (asked.push('page'), false)}>
        <BackInterceptor onBack={() => (asked.push('inner'), false)} />
      </BackInterceptor>,
    );
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(false);
    expect(asked).toEqual(['dialog', 'inner', 'page']);
  });

  it('registers with the coordinator once while shown and unregisters exactly once', () => {
    const coordinator = {
      registerInterceptor: vi.fn(),
      unregisterInterceptor: vi.fn(),
      refresh: vi.fn(),
    };
    provideBackNavigationCoordinator(coordinator);
    const view = render(
      <>
        <BackInterceptor onBack={() => true} />
        <BackInterceptor onBack={() => true} />
      </>,
    );
    expect(coordinator.registerInterceptor).toHaveBeenCalledTimes(2);
    // The first interceptor stays mounted and only gets a new handler, while the second goes. That
    // gives one unregistration and no third registration.
    view.rerender(<BackInterceptor onBack={() => false} />);
    expect(coordinator.unregisterInterceptor).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(coordinator.registerInterceptor).toHaveBeenCalledTimes(2);
    expect(coordinator.unregisterInterceptor).toHaveBeenCalledTimes(2);
  });

  it('calls the current handler of a re-rendered view', async () => {
    const view = render(<BackInterceptor onBack={() => false} />);
    const second = vi.fn(() => true);
    view.rerender(<BackInterceptor onBack={second} />);
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(true);
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('HistoryBackBinding', () => {
  it('keeps the history untouched while nobody intercepts', () => {
    bound();
    expect(win.entries).toHaveLength(1);
    // With a single entry there is nothing to go back to, so no event is fired at all.
    win.go(-1);
    expect(win.routerHeard).toEqual([]);
  });

  it('hides a back press from the router while a handler takes it, and re-arms', async () => {
    const { dispatcher } = bound();
    win.history.pushState({ idx: 1 }, '', 'https://app/b');
    const handler = vi.fn(() => true);
    dispatcher.add(handler, 1);
    // Adding the handler arms the binding at once: page a, page b, and the marked copy of b on
    // top.
    expect(win.entries).toHaveLength(3);
    expect(win.entries[2].url).toBe('https://app/b');

    // Lands on index 1, the real entry of b, whose state equals the base kept in the mark. The
    // binding stops the event, the handler takes the press, and arming pushes the copy to index 2
    // again.
    win.go(-1);
    await settle();
    expect(handler).toHaveBeenCalledOnce();
    expect(win.routerHeard).toEqual([]);
    // Still intercepting: the sentinel is back on top of the same page.
    expect(win.index).toBe(2);
    expect(win.entries[win.index].url).toBe('https://app/b');
  });

  it('closes the sheet first, then the page', async () => {
    const { dispatcher } = bound();
    win.history.pushState({ idx: 1 }, '', 'https://app/b');
    const removeSheet = dispatcher.add(() => {
      // With the handler gone before the dispatch ends, the count is 0 and the binding does not
      // arm again. The next back therefore starts from the real entry of b and goes straight to
      // the router.
      removeSheet();
      return true;
    }, 1);

    win.go(-1);
    await settle();
    expect(win.routerHeard).toEqual([]);
    expect(win.location.href).toBe('https://app/b');

    win.go(-1);
    expect(win.routerHeard).toEqual([{ idx: 0 }]);
    expect(win.location.href).toBe('https://app/a');
  });

  it('goes back for real when no handler takes the press', async () => {
    const { dispatcher } = bound();
    win.history.pushState({ idx: 1 }, '', 'https://app/b');
    dispatcher.add(() => false, 1);
    // One press makes two moves: the first, from the copy to b, is hidden, and the second, made by
    // the binding after the handler's false, reaches the router with a.
    win.go(-1);
    await settle();
    expect(win.routerHeard).toEqual([{ idx: 0 }]);
    expect(win.location.href).toBe('https://app/a');
  });

  it('passes a left-over sentinel through as one ordinary back', async () => {
    const { dispatcher } = bound();
    win.history.pushState({ idx: 1 }, '', 'https://app/b');
    const remove = dispatcher.add(() => true, 1);
    // Closed by its own button: the sentinel stays behind.
    remove();
    // The dispatcher has no handler left and answers false, so the binding goes back once more and
    // the user needs no second press.
    win.go(-1);
    await settle();
    expect(win.routerHeard).toEqual([{ idx: 0 }]);
  });

  it('lets the router see pages pushed over the sentinel and the way back to them', async () => {
    const { dispatcher } = bound();
    // Arms on the first page, so after the push the entries are a, its marked copy, and b.
    dispatcher.add(() => true, 1);
    win.history.pushState({ idx: 1 }, '', 'https://app/b');
    win.go(-1);
    // Back onto the sentinel of the first page: the router shows that page.
    expect(win.routerHeard).toHaveLength(1);
    expect(win.location.href).toBe('https://app/a');
    // The binding now holds the mark read from the entry, whose base is a clone. Only a comparison
    // by value matches it to the state of the real entry.
    win.go(-1);
    await settle();
    // And from it, a back press for the handler again.
    expect(win.routerHeard).toHaveLength(1);
  });
});

describe('BackInterceptor with the router dispatch', () => {
  // The dispatch is shared by the whole module: left in place, it would keep later interceptors
  // off the app's own dispatcher.
  afterEach(() => provideBackDispatch(undefined));

  it('registers with the router alone, which also keeps the count', async () => {
    const unregister = vi.fn();
    const register = vi.fn((_handler: () => Promise<boolean> | boolean) => unregister);
    const coordinator = {
      registerInterceptor: vi.fn(),
      unregisterInterceptor: vi.fn(),
      refresh: vi.fn(),
    };
    provideBackDispatch({ register, press: vi.fn(async () => {}) });
    provideBackNavigationCoordinator(coordinator);
    const onBack = vi.fn(() => true);
    const view = render(<BackInterceptor onBack={onBack} />);
    expect(register).toHaveBeenCalledOnce();
    // Calls the registered function as the router would; Promise.resolve accepts a plain boolean
    // as well as a promise.
    await expect(Promise.resolve(register.mock.calls[0][0]())).resolves.toBe(true);
    expect(onBack).toHaveBeenCalledOnce();
    // The answer is false although onBack returns true, which shows that the view did not register
    // with the app's dispatcher too.
    await expect(backButtonDispatcher.dispatch()).resolves.toBe(false);
    view.unmount();
    expect(unregister).toHaveBeenCalledOnce();
    expect(coordinator.registerInterceptor).not.toHaveBeenCalled();
  });
});
