/*
 * Drives the router through the window's own history and checks the key kept in each entry, the
 * order in which a step back is reported, and the refusal of another origin. Each test sets the
 * address with `replaceState` before it builds a router, because the constructor reads the
 * location and the entry's state at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistoryRouter, type HistoryState } from './browser-history-router';

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('BrowserHistoryRouter', () => {
  it('names each entry by a key in its state, which a reload reads again', async () => {
    window.history.replaceState(null, '', '/login');
    const router = new BrowserHistoryRouter();
    // `toEqual` passes over the `state: undefined` that the location also carries; the key is
    // "default" because the entry's state is null.
    expect(router.state.location).toEqual({
      pathname: '/login',
      search: '',
      hash: '',
      key: 'default',
    });
    expect(router.state.historyAction).toBe('POP');

    const seen: HistoryState[] = [];
    router.subscribe((state) => seen.push(state));
    await router.navigate('/parent/home?tab=1');
    await router.navigate('/profile', { replace: true });
    expect(seen.map((state) => [state.historyAction, state.location.pathname])).toEqual([
      ['PUSH', '/parent/home'],
      ['REPLACE', '/profile'],
    ]);
    expect(seen[0].location.search).toBe('?tab=1');
    expect(window.location.pathname).toBe('/profile');
    // A second router on the same window reads the key back from `history.state`, as one built
    // after a reload would.
    expect(new BrowserHistoryRouter().state.location.key).toBe(router.state.location.key);
  });

  it('reports a step through the history as a pop, after the page’s own listeners', async () => {
    window.history.replaceState(null, '', '/a');
    const router = new BrowserHistoryRouter();
    await router.navigate('/b');
    const order: string[] = [];
    // Added after the router's own popstate listener, yet it runs first, since the router puts off
    // its report to a microtask.
    window.addEventListener('popstate', () => order.push('page listener'), { once: true });
    const settled = new Promise<HistoryState>((resolve) => {
      const stop = router.subscribe((state) => {
        order.push('router');
        stop();
        resolve(state);
      });
    });
    const arrived = popped();
    void router.navigate(-1);
    await arrived;
    const state = await settled;
    expect(state.historyAction).toBe('POP');
    expect(state.location).toMatchObject({ pathname: '/a', key: 'default' });
    expect(order).toEqual(['page listener', 'router']);
  });

  it('refuses a location on another origin and leaves the address as it was', async () => {
    window.history.replaceState(null, '', '/login');
    const router = new BrowserHistoryRouter();
    // A leading `//` keeps the scheme but names another host, so the resolved URL has a different
    // origin.
    await expect(router.navigate('//elsewhere.example/login')).rejects.toThrow(
      'External navigation is not allowed',
    );
    await expect(router.navigate('https://elsewhere.example/')).rejects.toThrow();
    expect(window.location.pathname).toBe('/login');
    expect(router.state.location.pathname).toBe('/login');
  });
});
