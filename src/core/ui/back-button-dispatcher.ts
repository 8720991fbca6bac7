import { valueEquals } from '../equality/value-equality';
import { devLog } from '../log/dev-log';

/** Takes a back press; true when it dealt with it. */
export type BackHandler = () => Promise<boolean> | boolean;

interface HandlerEntry {
  readonly handler: BackHandler;
  readonly priority: number;
}

/**
 * The app's back presses, offered to the registered handlers from the highest priority down
 * until one takes it. Views register while they are shown (`BackInterceptor`).
 */
export class BackButtonDispatcher {
  #entries: HandlerEntry[] = [];
  #onChange: (() => void) | undefined;

  get handlerCount(): number {
    return this.#entries.length;
  }

  /** Called after every registration change (the history binding arms itself there). */
  set onChange(listener: (() => void) | undefined) {
    this.#onChange = listener;
  }

  add(handler: BackHandler, priority: number): () => void {
    const entry: HandlerEntry = { handler, priority };
    this.#entries = [...this.#entries, entry];
    this.#onChange?.();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.#entries = this.#entries.filter((other) => other !== entry);
      this.#onChange?.();
    };
  }

  /** Offers one back press; true when a handler took it. */
  async dispatch(): Promise<boolean> {
    const ordered = [...this.#entries].sort((a, b) => b.priority - a.priority);
    for (const entry of ordered) {
      // A handler that ran before may have removed later ones.
      if (!this.#entries.includes(entry)) continue;
      try {
        if (await entry.handler()) return true;
      } catch (error) {
        devLog('BackButtonDispatcher', 'A back handler failed', error);
      }
    }
    return false;
  }
}

export const backButtonDispatcher = new BackButtonDispatcher();

const sentinelKey = '__tolvarBack';

interface SentinelMark {
  readonly id: number;
  /** The history state of the entry under the sentinel. */
  readonly base: unknown;
}

function sentinelOf(state: unknown): SentinelMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[sentinelKey];
  if (typeof mark !== 'object' || mark === null || !('id' in mark)) return undefined;
  return mark as SentinelMark;
}

/**
 * Turns the browser's back button into back presses for the dispatcher. While any handler is
 * registered, a copy of the current history entry (same URL, same state, marked) lies on top of
 * it; going back from that copy lands on the real entry, which the router already shows, so the
 * move is hidden from everyone else and offered to the handlers instead. When none takes it, the
 * binding goes back once more, and the router sees an ordinary back navigation.
 */
export class HistoryBackBinding {
  readonly #dispatcher: BackButtonDispatcher;
  readonly #window: Window;
  #pushState: History['pushState'] | undefined;
  #back: (() => void) | undefined;
  #onSentinel = false;
  #sentinel: { mark: SentinelMark; href: string } | undefined;
  #nextId = 1;
  #installed = false;

  constructor(dispatcher: BackButtonDispatcher, win: Window = window) {
    this.#dispatcher = dispatcher;
    this.#window = win;
  }

  install(): void {
    if (this.#installed) return;
    this.#installed = true;
    const history = this.#window.history;
    const pushState = history.pushState.bind(history);
    const replaceState = history.replaceState.bind(history);
    this.#pushState = pushState;
    this.#back = history.back.bind(history);
    this.#onSentinel = sentinelOf(history.state) !== undefined;
    // Navigations of the router leave the sentinel behind them; only a back from the sentinel
    // itself is a back press.
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      pushState(data, unused, url);
      this.#onSentinel = sentinelOf(data) !== undefined;
    };
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState(data, unused, url);
      this.#onSentinel = sentinelOf(data) !== undefined;
    };
    // Capture, so it runs before the router's own listener and can hide the move from it.
    this.#window.addEventListener('popstate', this.#onPopState, { capture: true });
    this.#dispatcher.onChange = () => this.arm();
    this.arm();
  }

  /** Puts the sentinel on top while handlers are registered and it is not there yet. */
  arm(): void {
    if (!this.#installed || this.#onSentinel || this.#dispatcher.handlerCount === 0) return;
    const history = this.#window.history;
    const base: unknown = history.state;
    const mark: SentinelMark = { id: this.#nextId++, base };
    const record = typeof base === 'object' && base !== null ? base : {};
    this.#pushState?.({ ...record, [sentinelKey]: mark }, '', this.#window.location.href);
    this.#sentinel = { mark, href: this.#window.location.href };
    this.#onSentinel = true;
  }

  readonly #onPopState = (event: PopStateEvent) => {
    const wasOnSentinel = this.#onSentinel;
    const landed = sentinelOf(event.state);
    this.#onSentinel = landed !== undefined;
    if (landed !== undefined) {
      // Back or forward onto an older sentinel: the router shows its page as usual.
      this.#sentinel = { mark: landed, href: this.#window.location.href };
      return;
    }
    const sentinel = this.#sentinel;
    if (
      !wasOnSentinel ||
      sentinel === undefined ||
      sentinel.href !== this.#window.location.href ||
      !valueEquals(event.state, sentinel.mark.base)
    ) {
      return;
    }
    event.stopImmediatePropagation();
    void this.#handleBackPress();
  };

  async #handleBackPress(): Promise<void> {
    const handled = await this.#dispatcher.dispatch();
    if (handled) this.arm();
    else this.#back?.();
  }
}

let binding: HistoryBackBinding | undefined;

/** Binds the browser's back button to the app's dispatcher once, in a browser. */
export function ensureHistoryBackBinding(): void {
  if (binding !== undefined || typeof window === 'undefined') return;
  binding = new HistoryBackBinding(backButtonDispatcher);
  binding.install();
}
