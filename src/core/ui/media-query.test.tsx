import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsLandscape } from './is-landscape';
import { useMediaQueryMatch } from './media-query';

/** A `matchMedia` whose answers the test sets and announces. */
function fakeMatchMedia(initial: Record<string, boolean>) {
  const answers = { ...initial };
  const listeners = new Map<string, Set<() => void>>();
  const asked = new Map<string, number>();
  const matchMedia = (query: string) => {
    asked.set(query, (asked.get(query) ?? 0) + 1);
    return {
      get matches() {
        return answers[query] ?? false;
      },
      addEventListener: (_type: string, listener: () => void) => {
        const set = listeners.get(query) ?? new Set();
        set.add(listener);
        listeners.set(query, set);
      },
      removeEventListener: (_type: string, listener: () => void) =>
        listeners.get(query)?.delete(listener),
    } as unknown as MediaQueryList;
  };
  vi.stubGlobal('matchMedia', matchMedia);
  return {
    set(query: string, matches: boolean) {
      answers[query] = matches;
      act(() => listeners.get(query)?.forEach((listener) => listener()));
    },
    listenerCount: (query: string) => listeners.get(query)?.size ?? 0,
    askedCount: (query: string) => asked.get(query) ?? 0,
  };
}

function Shows({ query }: { query: string }) {
  return <p>{String(useMediaQueryMatch(query))}</p>;
}

function ShowsLandscape() {
  return <p>{String(useIsLandscape())}</p>;
}

describe('useMediaQueryMatch', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('answers at once, follows changes, and stops listening when it goes', () => {
    const media = fakeMatchMedia({ '(prefers-color-scheme: dark)': true });
    const { unmount } = render(<Shows query="(prefers-color-scheme: dark)" />);
    expect(screen.getByText('true')).toBeTruthy();
    media.set('(prefers-color-scheme: dark)', false);
    expect(screen.getByText('false')).toBeTruthy();
    unmount();
    expect(media.listenerCount('(prefers-color-scheme: dark)')).toBe(0);
  });

  it('reads the orientation for useIsLandscape', () => {
    const media = fakeMatchMedia({});
    render(<ShowsLandscape />);
    expect(screen.getByText('false')).toBeTruthy();
    media.set('(orientation: landscape)', true);
    expect(screen.getByText('true')).toBeTruthy();
  });

  it('asks the browser once while followed, however often its views draw', () => {
    const query = '(orientation: landscape)';
    const media = fakeMatchMedia({ [query]: false });
    const views = render(
      <>
        <Shows query={query} />
        <Shows query={query} />
      </>,
    );
    const askedAtMount = media.askedCount(query);
    for (let i = 0; i < 5; i++) {
      views.rerender(
        <>
          <Shows query={query} />
          <Shows query={query} />
        </>,
      );
    }
    expect(media.askedCount(query)).toBe(askedAtMount);
    expect(media.listenerCount(query)).toBe(1);
    media.set(query, true);
    expect(screen.getAllByText('true')).toHaveLength(2);
    views.unmount();
    expect(media.listenerCount(query)).toBe(0);
  });

  it('reads the answer again once nobody followed it', () => {
    const query = '(prefers-color-scheme: dark)';
    fakeMatchMedia({ [query]: false });
    render(<Shows query={query} />).unmount();
    fakeMatchMedia({ [query]: true });
    render(<Shows query={query} />);
    expect(screen.getByText('true')).toBeTruthy();
  });

  it('is false where the browser has no matchMedia', () => {
    vi.stubGlobal('matchMedia', undefined);
    render(<Shows query="(orientation: landscape)" />);
    expect(screen.getByText('false')).toBeTruthy();
  });
});
