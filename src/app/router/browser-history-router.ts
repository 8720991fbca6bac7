import type { ComponentType } from 'react';
import { historyStepsLanded, stepHistory } from '../../core/navigation/history-steps';

/** A location of the address bar; the key names its history entry ("default" for the first). */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly key: string;
  /** What the app kept in the entry with it (a reload finds it again). */
  readonly state?: unknown;
}

export interface HistoryState {
  readonly location: HistoryLocation;
  /** "POP" for the first location and for steps through the history, else "PUSH" or "REPLACE". */
  readonly historyAction: string;
  readonly navigation: { readonly state: string };
}

/** The page stack's one route: every location draws the same view. */
export interface CatchAllRoute {
  readonly path: '*';
  readonly Component: ComponentType;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  /** Kept in the new entry: plain data only, which survives a reload. */
  readonly state?: unknown;
}

/** What the page stack needs of the address bar and the history (a data router has the same). */
export interface HistoryRouter {
  readonly state: HistoryState;
  navigate(delta: number): Promise<void>;
  navigate(to: string, options?: NavigateOptions): Promise<void>;
  subscribe(listener: (state: HistoryState) => void): () => void;
}

/** What this router writes into each history entry (another page's code may write anything). */
type EntryState = { readonly key?: unknown; readonly state?: unknown } | null | undefined;

function keyOf(entry: EntryState): string {
  const key = entry?.key;
  return typeof key === 'string' && key !== '' ? key : 'default';
}

const newKey = () => Math.random().toString(36).substring(2, 10);

/**
 * The History API as the page stack uses it: pushes and replaces with a key per entry and the
 * app's data for it (both in the entry's state, so they survive a reload), and steps back and
 * forth reported as "POP". The page stack holds every page itself, so nothing more is needed.
 */
export class BrowserHistoryRouter implements HistoryRouter {
  #state: HistoryState;
  readonly #listeners = new Set<(state: HistoryState) => void>();
  readonly #win: Window;

  constructor(win: Window = window) {
    this.#win = win;
    this.#state = {
      location: this.#current(),
      historyAction: 'POP',
      navigation: { state: 'idle' },
    };
    win.addEventListener('popstate', () => {
      const location = this.#current();
      // After the page's own popstate listeners, as a step through the history always was.
      queueMicrotask(() => this.#settle('POP', location));
    });
  }

  get state(): HistoryState {
    return this.#state;
  }

  subscribe(listener: (state: HistoryState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  navigate(delta: number): Promise<void>;
  navigate(to: string, options?: NavigateOptions): Promise<void>;
  async navigate(to: string | number, options?: NavigateOptions): Promise<void> {
    if (typeof to === 'number') {
      stepHistory(this.#win, to);
      return;
    }
    // A push before a pending step lands would be undone by it.
    await historyStepsLanded(this.#win);
    const url = new URL(to, this.#win.location.href);
    if (url.origin !== this.#win.location.origin) {
      throw new Error('External navigation is not allowed');
    }
    const key = newKey();
    const state = options?.state;
    const href = url.pathname + url.search + url.hash;
    if (options?.replace) this.#win.history.replaceState({ key, state }, '', href);
    else this.#win.history.pushState({ key, state }, '', href);
    await Promise.resolve();
    this.#settle(options?.replace ? 'REPLACE' : 'PUSH', {
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
      key,
    });
  }

  #current(): HistoryLocation {
    const { pathname, search, hash } = this.#win.location;
    const entry = this.#win.history.state as EntryState;
    return { pathname, search, hash, key: keyOf(entry), state: entry?.state };
  }

  #settle(historyAction: string, location: HistoryLocation): void {
    this.#state = { location, historyAction, navigation: { state: 'idle' } };
    for (const listener of [...this.#listeners]) listener(this.#state);
  }
}
