import { useContext, useEffect, useRef } from 'react';
import { devLog } from '../log/dev-log';
import type { AppNavigator } from './app-navigator';
import type { BackNavigationCoordinator } from './back-navigation-coordinator';
import { BackInterceptionContext } from './back-interception-context';
import { stepHistory } from './history-steps';

/** Resolves to true when it dealt with the back press. */
export type BackHandler = () => Promise<boolean> | boolean;

interface CloseWatcherLike {
  onclose: ((event: Event) => void) | null;
  destroy(): void;
}
type CloseWatcherClass = new () => CloseWatcherLike;

const sentinelMark = 'tolvarBackSentinel';

function keyOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { key?: unknown }).key : undefined;
}

/** Whether the current history entry is the extra entry that catches the step back. */
export function isBackSentinelEntry(win: Window | undefined = globalThis.window): boolean {
  const state: unknown = win?.history.state;
  return typeof state === 'object' && state !== null && sentinelMark in state;
}

/**
 * Takes the system back press for the views that want it. Chromium's close watchers receive the
 * Android back gesture (and Esc) before the history does; an extra history entry on top catches a
 * step back through the history (the browser's back, or a platform without close watchers).
 * Without a registered view nothing is intercepted.
 */
export class BackInterception {
  readonly #handlers: BackHandler[] = [];
  readonly #win: Window;
  readonly #Watcher: CloseWatcherClass | undefined;
  #watcher: CloseWatcherLike | undefined;
  #sentinelArmed = false;
  #sentinelKey: unknown;
  #disarming = false;

  constructor(
    private readonly coordinator: BackNavigationCoordinator,
    private readonly router: Pick<AppNavigator, 'canPop' | 'pop'>,
    win: Window = window,
  ) {
    this.#win = win;
    this.#Watcher = (win as unknown as { CloseWatcher?: CloseWatcherClass }).CloseWatcher;
    win.addEventListener('popstate', () => this.#onPopState());
  }

  /** Returns the function that ends the interception; calling it twice does nothing more. */
  register(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    this.coordinator.registerInterceptor();
    this.#listen();
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      const index = this.#handlers.lastIndexOf(handler);
      if (index >= 0) this.#handlers.splice(index, 1);
      this.coordinator.unregisterInterceptor();
      if (this.#handlers.length === 0) this.#stopListening();
    };
  }

  /** A back press from the app's own back arrow: taken the same way as the system's. */
  press(): Promise<void> {
    return this.#dispatch();
  }

  async #dispatch(): Promise<void> {
    const handler = this.#handlers.at(-1);
    let handled = false;
    try {
      handled = handler ? await handler() : false;
    } catch (error) {
      devLog('AppRouter', 'Back handler failed', error);
    }
    if (handled) return;
    if (this.router.canPop()) void this.router.pop();
    else this.#leave();
  }

  /** The back press nobody took: a step back past the extra entry, which is not a page. */
  #leave(): void {
    if (this.#sentinelArmed && isBackSentinelEntry(this.#win)) {
      this.#sentinelArmed = false;
      this.#disarming = true;
      stepHistory(this.#win, -2);
      return;
    }
    stepHistory(this.#win, -1);
  }

  #listen(): void {
    if (this.#Watcher && !this.#watcher) {
      const watcher = new this.#Watcher();
      watcher.onclose = () => {
        this.#watcher = undefined;
        if (this.#handlers.length > 0) this.#listen();
        void this.#dispatch();
      };
      this.#watcher = watcher;
    }
    if (this.#sentinelArmed) return;
    const history = this.#win.history;
    const state: unknown = history.state;
    history.pushState({ ...(typeof state === 'object' ? state : {}), [sentinelMark]: true }, '');
    this.#sentinelArmed = true;
    this.#sentinelKey = keyOf(state);
  }

  #stopListening(): void {
    if (this.#watcher) {
      const watcher = this.#watcher;
      this.#watcher = undefined;
      watcher.onclose = null;
      watcher.destroy();
    }
    if (this.#sentinelArmed && isBackSentinelEntry(this.#win)) {
      this.#disarming = true;
      stepHistory(this.#win, -1);
    }
    this.#sentinelArmed = false;
  }

  #onPopState(): void {
    if (this.#disarming) {
      this.#disarming = false;
      return;
    }
    if (!this.#sentinelArmed || isBackSentinelEntry(this.#win)) return;
    this.#sentinelArmed = false;
    // One step back from the extra entry to its own page is the back press; a longer step (the
    // app popping that page) only moves the catch to the new top.
    const pressed = keyOf(this.#win.history.state) === this.#sentinelKey;
    if (this.#handlers.length > 0) this.#listen();
    if (pressed) void this.#dispatch();
  }
}

/** Takes the system back press while the calling view is shown. */
export function useBackInterception(handler: BackHandler, enabled = true): void {
  const interception = useContext(BackInterceptionContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!interception || !enabled) return;
    return interception.register(() => latest.current());
  }, [interception, enabled]);
}
