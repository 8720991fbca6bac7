import { devLog } from '../../core/log/dev-log';
import { Broadcast } from '../../core/network/broadcast';
import { systemClock, type Clock, type TimerHandle } from '../../core/network/clock';
import type { NotificationStreamClient } from '../../core/network/notification-stream-client';
import { realtimeEventOf, type RealtimeEvent } from '../../core/network/sse-readers';

const logName = 'RealtimeService';
/** One event at once, then at most one trailing event per window. */
export const realtimeThrottleMs = 2_000;

/** A throttle that sends the first signal at once and folds the rest of the window into one. */
class TrailingThrottle<T> {
  #timer: TimerHandle | undefined;
  #pending = false;
  #pendingValue: T | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly target: Broadcast<T>,
  ) {}

  signal(value: T): void {
    if (this.target.isClosed) return;
    if (this.#timer !== undefined) {
      // The window's trailing event carries the latest value.
      this.#pending = true;
      this.#pendingValue = value;
      return;
    }
    this.#fire(value);
  }

  cancel(): void {
    if (this.#timer !== undefined) this.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#pending = false;
    this.#pendingValue = undefined;
  }

  #fire(value: T): void {
    this.target.add(value);
    this.#pending = false;
    this.#pendingValue = undefined;
    this.#timer = this.clock.setTimeout(() => {
      this.#timer = undefined;
      if (this.#pending) this.#fire(this.#pendingValue as T);
    }, realtimeThrottleMs);
  }
}

/**
 * Turns the notifications stream (and the same events from push messages) into three app-wide
 * signals. The signals outlive start and stop, so listeners subscribe once.
 */
export class RealtimeService {
  readonly notificationRefreshes = new Broadcast<void>();
  /** A notification category, or null for any. */
  readonly categoryRefreshes = new Broadcast<string | null>();
  readonly messagePulses = new Broadcast<void>();

  readonly #client: NotificationStreamClient;
  readonly #notificationThrottle: TrailingThrottle<void>;
  readonly #categoryThrottle: TrailingThrottle<string | null>;
  #unsubscribe: (() => void) | undefined;
  #started = false;

  constructor(client: NotificationStreamClient, clock: Clock = systemClock) {
    this.#client = client;
    this.#notificationThrottle = new TrailingThrottle(clock, this.notificationRefreshes);
    this.#categoryThrottle = new TrailingThrottle(clock, this.categoryRefreshes);
  }

  get isStarted(): boolean {
    return this.#started;
  }

  start(): void {
    if (this.#started) this.stop();
    this.#started = true;
    try {
      const stream = this.#client.connect();
      this.#unsubscribe = stream.listen((event) => {
        try {
          this.#onEvent(realtimeEventOf(event));
        } catch (error) {
          devLog(logName, 'SSE stream error (ignored).', error);
        }
      });
    } catch (error) {
      this.#started = false;
      devLog(
        logName,
        'Failed to open SSE connection (ignored).',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  stop(): void {
    this.#started = false;
    const unsubscribe = this.#unsubscribe;
    this.#unsubscribe = undefined;
    unsubscribe?.();
    this.#notificationThrottle.cancel();
    this.#categoryThrottle.cancel();
    this.#client.close();
  }

  /** The same events, arriving as a push message's "event". */
  onPushEvent(message: { readonly event: string | undefined }): void {
    this.#dispatch(message.event);
  }

  signalNotificationRefresh(): void {
    this.#notificationThrottle.signal(undefined);
  }

  signalCategoryRefresh(category: string | null): void {
    this.#categoryThrottle.signal(category);
  }

  signalMessage(): void {
    this.messagePulses.add(undefined);
  }

  #onEvent(event: RealtimeEvent): void {
    this.#dispatch(event.type);
  }

  #dispatch(type: string | undefined): void {
    if (type === 'NOTIFICATION_NEW') this.signalNotificationRefresh();
    else if (type === 'MESSAGE_NEW') this.signalMessage();
  }
}
