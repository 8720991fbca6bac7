/*
 * Covers what `defineRoute` adds to a page's spec: typed `push` and `go` that forward to a
 * navigator, and a holder loader that is shared between calls. It also checks the empty default
 * route table and the joint loading of holders and screen. The navigator is a set of spies, so the
 * tests see which path and extra were passed without any real navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './app-navigator';
import { besideScreen, defineRoute, matchInstalledRoute, noArgs, ready } from './route';

function fakeNavigator() {
  return {
    go: vi.fn(() => Promise.resolve()),
    push: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(() => Promise.resolve()),
    canPop: () => false,
    currentLocation: undefined,
  } satisfies AppNavigator;
}

interface ChildArgs {
  readonly childId: string;
}

/**
 * The first type parameter is what a caller must hand over, the second what the screen receives;
 * here they are the same.
 */
const childPage = defineRoute<ChildArgs, ChildArgs>({
  path: '/parent/child',
  screen: 'ChildScreen',
  readArgs: (extra) => ready(extra as ChildArgs),
  build: () => null,
});
const plainSpec = {
  path: '/plain',
  screen: 'PlainScreen',
  readArgs: noArgs,
  build: () => null,
};
const plainPage = defineRoute(plainSpec);

describe('a route entry', () => {
  it('opens its own path with the extra it is given', async () => {
    const navigator = fakeNavigator();
    await childPage.push(navigator, { childId: 'c1' });
    await plainPage.go(navigator);
    expect(navigator.push).toHaveBeenCalledWith('/parent/child', { childId: 'c1' });
    // With no extra given, the rest parameter is empty and its first element is undefined, which
    // is passed on explicitly.
    expect(navigator.go).toHaveBeenCalledWith('/plain', undefined);
  });

  it('refuses a wrong extra at compile time', () => {
    const navigator = fakeNavigator();
    const wrong = () => {
      // @ts-expect-error the child page takes its arguments, not a bare id
      void childPage.push(navigator, 'c1');
      // @ts-expect-error the child page needs its arguments
      void childPage.push(navigator);
      // @ts-expect-error a page without arguments takes none
      void plainPage.push(navigator, { childId: 'c1' });
    };
    expect(wrong).toBeTypeOf('function');
  });

  it('is found in no table before the app installs its own', () => {
    // The installed table is module state that starts empty, so this holds only while no test in
    // this module installs one.
    expect(matchInstalledRoute('/plain')).toBeUndefined();
  });

  it('loads its page holders once, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<never[]>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue([]);
    const page = defineRoute({ ...plainSpec, loadHolders: load });

    await expect(page.loadHolders?.()).rejects.toThrow('chunk failed');
    const [first, second] = [page.loadHolders?.(), page.loadHolders?.()];
    // The same promise, not just an equal result: overlapping callers share one load.
    expect(first).toBe(second);
    await expect(first).resolves.toEqual([]);
    // One failed load and one shared success; a remembered failure would have left the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("starts a page's screen beside its holders, and fails with either", async () => {
    const order: string[] = [];
    const screen = vi.fn(async () => void order.push('screen'));
    const holders = await besideScreen(screen, async () => {
      order.push('holders');
      return ['holder'];
    });
    expect(holders).toEqual(['holder']);
    // `besideScreen` calls `holders` first and `screen` right after, without awaiting between
    // them, and both record their start synchronously.
    expect(order).toEqual(['holders', 'screen']);

    const broken = () => Promise.reject(new Error('screen failed'));
    // The holders succeed here, yet the failed screen rejects the whole, so a page is not handed
    // holders without its screen.
    await expect(besideScreen(broken, async () => [])).rejects.toThrow('screen failed');
  });
});
