import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './app-navigator';
import { defineRoute, matchInstalledRoute, noArgs, ready } from './route';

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

const childPage = defineRoute<ChildArgs, ChildArgs>({
  path: '/parent/child',
  screen: 'ChildScreen',
  readArgs: (extra) => ready(extra as ChildArgs),
  build: () => null,
});
const plainPage = defineRoute({
  path: '/plain',
  screen: 'PlainScreen',
  readArgs: noArgs,
  build: () => null,
});

describe('a route entry', () => {
  it('opens its own path with the extra it is given', async () => {
    const navigator = fakeNavigator();
    await childPage.push(navigator, { childId: 'c1' });
    await plainPage.go(navigator);
    expect(navigator.push).toHaveBeenCalledWith('/parent/child', { childId: 'c1' });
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
    expect(matchInstalledRoute('/plain')).toBeUndefined();
  });
});
