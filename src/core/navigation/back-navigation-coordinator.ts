import { devLog } from '../log/dev-log';
import type { AppLifecycleSource, AppLifecycleState } from '../lifecycle/app-lifecycle';

export interface BackNavigationCoordinatorOptions {
  lifecycle: AppLifecycleSource;
  /** Tells the platform whether the app itself handles the back gesture. */
  send: (appHandlesBack: boolean) => void;
  /** Runs the callback after the next frame, asking for one if none is under way. */
  afterNextFrame: (callback: () => void) => void;
}

/**
 * Keeps the platform told whether the app wants the system back gesture: when its navigation can
 * pop, or a view intercepts back itself. Register, unregister and refresh calls within one frame
 * end in one announcement after it.
 */
export class BackNavigationCoordinator {
  readonly #options: BackNavigationCoordinatorOptions;
  #canPop: () => boolean = () => false;
  #navigationCanPop = false;
  #interceptors = 0;
  #observing = false;
  #scheduled = false;

  constructor(options: BackNavigationCoordinatorOptions) {
    this.#options = options;
  }

  get interceptorCount(): number {
    return this.#interceptors;
  }

  attach(canPop: () => boolean): void {
    this.#canPop = canPop;
    if (this.#observing) return;
    this.#observing = true;
    this.#options.lifecycle.addObserver((state) => this.onLifecycleChanged(state));
  }

  /** The navigation reported whether it can pop; returns true so nothing else handles the report. */
  onNavigationNotification(canHandlePop: boolean): true {
    this.#navigationCanPop = canHandlePop;
    this.announce();
    return true;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') this.announce();
  }

  registerInterceptor(): void {
    this.#interceptors++;
    this.#schedule();
  }

  unregisterInterceptor(): void {
    if (this.#interceptors > 0) this.#interceptors--;
    this.#schedule();
  }

  refresh(): void {
    this.#schedule();
  }

  announce(): void {
    const state = this.#options.lifecycle.state;
    if (state === undefined || state === 'detached') return;
    this.#options.send(this.#navigationCanPop || this.#canPop() || this.#interceptors >= 1);
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#options.afterNextFrame(() => {
      this.#scheduled = false;
      this.announce();
    });
  }
}

/**
 * The web has no message for this: the value goes to the developer log when it changes. The back
 * press itself is taken by `BackInterception`.
 */
export function browserBackAnnouncer(): (appHandlesBack: boolean) => void {
  let last: boolean | undefined;
  return (appHandlesBack) => {
    if (appHandlesBack === last) return;
    last = appHandlesBack;
    devLog('AppRouter', `App handles back: ${appHandlesBack}`);
  };
}

/** After the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
