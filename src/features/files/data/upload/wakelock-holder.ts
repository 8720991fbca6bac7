/** What the holder needs of `navigator.wakeLock`. */
export interface ScreenWakeLockApi {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

export interface WakelockPlatform {
  readonly wakeLock: ScreenWakeLockApi | undefined;
  /** Whether the page is shown; the browser drops the lock whenever it is not. */
  isVisible(): boolean;
  onVisible(listener: () => void): void;
}

function browserPlatform(): WakelockPlatform {
  const wakeLock =
    typeof navigator !== 'undefined' && 'wakeLock' in navigator
      ? (navigator.wakeLock as ScreenWakeLockApi)
      : undefined;
  return {
    wakeLock,
    isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    onVisible: (listener) => {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
  };
}

/**
 * Keeps the screen on while any holder (an upload cubit with work left) asks for it. It counts
 * holders, not calls, and asks for the lock again when the page is shown after being hidden.
 */
export class WakelockHolder {
  static #instance: WakelockHolder | undefined;

  static get instance(): WakelockHolder {
    WakelockHolder.#instance ??= new WakelockHolder(browserPlatform());
    return WakelockHolder.#instance;
  }

  readonly #holders = new Set<object>();
  #sentinel: Promise<{ release(): Promise<void> } | undefined> | undefined;

  constructor(private readonly platform: WakelockPlatform) {
    platform.onVisible(() => {
      if (this.isHeld) this.#turnOn();
    });
  }

  get isHeld(): boolean {
    return this.#holders.size > 0;
  }

  hold(holder: object): void {
    const wasEmpty = this.#holders.size === 0;
    if (this.#holders.has(holder)) return;
    this.#holders.add(holder);
    if (wasEmpty) this.#turnOn();
  }

  release(holder: object): void {
    if (!this.#holders.delete(holder)) return;
    if (this.#holders.size === 0) this.#turnOff();
  }

  #turnOn(): void {
    const api = this.platform.wakeLock;
    if (api === undefined || !this.platform.isVisible()) return;
    // Failures (no permission, a hidden page, no support) leave the screen as it is.
    this.#sentinel = api.request('screen').catch(() => undefined);
  }

  #turnOff(): void {
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    void sentinel?.then((lock) => lock?.release()).catch(() => undefined);
  }
}
