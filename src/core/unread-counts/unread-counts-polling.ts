import {
  appLifecycle,
  type AppLifecycleSource,
  type AppLifecycleState,
} from '../lifecycle/app-lifecycle';
import type { Broadcast } from '../network/broadcast';
import { Cubit } from '../state/state-holder';

export const unreadCountsPollMs = 60_000;

/** The realtime signals the counters refresh on. */
export interface UnreadCountsSignals {
  readonly notificationRefreshes: Pick<Broadcast<void>, 'listen'>;
  readonly messagePulses: Pick<Broadcast<void>, 'listen'>;
}

export interface UnreadCountsPollingSetup {
  readonly realtime: UnreadCountsSignals;
  readonly lifecycle?: AppLifecycleSource;
}

/**
 * A counter that refreshes while some view holds it: on realtime signals, every 60 s and when the
 * app comes back to the foreground. Holding is counted, since several views may hold it at once;
 * the last release stops everything and shows the empty counts.
 */
export abstract class UnreadCountsPolling<S> extends Cubit<S> {
  readonly #realtime: UnreadCountsSignals;
  readonly #lifecycle: AppLifecycleSource;
  #holds = 0;
  #timer: ReturnType<typeof setInterval> | undefined;
  #subscriptions: (() => void)[] = [];
  #unobserve: (() => void) | undefined;
  #running = false;
  #again = false;
  /** Releases so far; a fetch started before the latest one no longer counts as fresh. */
  #releases = 0;
  #runningSinceRelease = 0;
  /** Raised by a release (and by subclasses), so an answer in flight is dropped. */
  protected generation = 0;

  protected constructor(
    readonly emptyState: S,
    setup: UnreadCountsPollingSetup,
    /** Whether the message pulse refreshes this counter too. */
    private readonly listensToMessages: boolean,
  ) {
    super(emptyState);
    this.#realtime = setup.realtime;
    this.#lifecycle = setup.lifecycle ?? appLifecycle();
  }

  get holdCount(): number {
    return this.#holds;
  }

  get isPolling(): boolean {
    return this.#timer !== undefined;
  }

  retain(): void {
    this.#holds++;
    if (this.#holds > 1) return;
    this.#unobserve = this.#lifecycle.addObserver((state) => this.onLifecycleChange(state));
    const refresh = () => void this.refresh();
    this.#subscriptions = [this.#realtime.notificationRefreshes.listen(refresh)];
    if (this.listensToMessages) {
      this.#subscriptions.push(this.#realtime.messagePulses.listen(refresh));
    }
    this.startPolling();
    // A fetch already under way (a new target's) is as fresh as one started now; a second pass
    // after it would only ask the same again.
    if (this.#running && this.#runningSinceRelease === this.#releases) return;
    void this.refresh();
  }

  release(): void {
    if (this.#holds === 0) return;
    this.#holds--;
    if (this.#holds > 0) return;
    this.#unobserve?.();
    this.#unobserve = undefined;
    this.#cancelSubscriptions();
    this.stopPolling();
    this.generation++;
    this.#releases++;
    this.#again = false;
    this.safeEmit(this.emptyState);
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (this.#holds === 0) return;
    if (state === 'resumed') {
      this.startPolling();
      void this.refresh();
    } else if (state === 'paused') {
      this.stopPolling();
    }
  }

  startPolling(): void {
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => void this.refresh(), unreadCountsPollMs);
  }

  stopPolling(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /**
   * Fetches now. Calls made while a fetch runs fold into one more pass; it completes when the loop
   * of this call ends, at once for a call that only asked for another pass.
   */
  async refresh(): Promise<void> {
    if (this.isClosed) return;
    if (this.#running) {
      this.#again = true;
      return;
    }
    this.#running = true;
    this.#runningSinceRelease = this.#releases;
    try {
      do {
        this.#again = false;
        await this.pass();
      } while (this.#again && !this.isClosed);
    } finally {
      this.#running = false;
    }
  }

  /** One fetch; a failure leaves the last counts in place. */
  protected abstract pass(): Promise<void>;

  override async close(): Promise<void> {
    this.stopPolling();
    this.#cancelSubscriptions();
    if (this.#holds > 0) {
      this.#unobserve?.();
      this.#unobserve = undefined;
    }
    await super.close();
  }

  #cancelSubscriptions(): void {
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
  }
}
