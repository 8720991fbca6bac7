import { devLog } from '../../core/log/dev-log';
import {
  busMarkSeenActionId,
  decodeNotificationPayload,
  markNotificationSeenDirect,
  seenActionTitle,
  showBusNotification,
  type MarkSeenSetup,
  type NotificationResponse,
  type NotificationSurface,
} from './notification-channels';
import type { DeepLink, DeepLinkPayload } from './deep-link-payload';
import type { PushMessage } from './push-message';
import {
  NotificationOpenings,
  type PushPageEnvironment,
  type Unsubscribe,
} from './push-messaging-gateway';
import type { Translate } from '../../core/i18n/translation-key';

const logName = 'BusNotificationChannels';

/** What the app needs of the deep-link service. */
export interface DeepLinkHandler {
  handle(payload: DeepLinkPayload | DeepLink, skip?: ReadonlySet<string>): boolean;
}

/** How the app was launched from one of its own notifications. */
export interface LaunchDetails {
  readonly actionId?: string;
  readonly payload?: string;
}

/**
 * The local notifications facility in a window: it draws through the service-worker registration
 * and receives the taps the worker hands over.
 */
export class LocalNotifications {
  readonly #env: PushPageEnvironment;
  readonly #openings: NotificationOpenings;
  #responses: Unsubscribe | undefined;

  constructor(
    env: PushPageEnvironment,
    openings: NotificationOpenings = new NotificationOpenings(env),
  ) {
    this.#env = env;
    this.#openings = openings;
  }

  /** Sets the handler of taps while the app runs (replacing an earlier one). */
  initialize(onResponse: (response: NotificationResponse) => void): void {
    this.#responses?.();
    this.#responses = this.#openings.listen('app-drawn', (launch) =>
      onResponse({ payload: launch.payload }),
    );
  }

  /** The app-drawn notification whose tap opened this window, once. */
  async launchDetails(): Promise<LaunchDetails | undefined> {
    const launch = await this.#openings.take('app-drawn');
    return launch === undefined ? undefined : { payload: launch.payload };
  }

  readonly surface: NotificationSurface = {
    showNotification: async (title, options) => {
      const registration = await this.#env.registration();
      if (registration === undefined) throw new Error('No service worker to draw notifications');
      await registration.showNotification(title, options);
    },
  };
}

export interface BusNotificationChannelsSetup {
  notifications: LocalNotifications;
  /** Resolved when a tap arrives, so the service may be registered after this one. */
  deepLinks: () => DeepLinkHandler;
  translate: Translate;
  markSeen: MarkSeenSetup;
  afterNextFrame?: (run: () => void) => void;
  now?: () => number;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The app's notification channels and their responses, in a window. */
export class BusNotificationChannels {
  readonly #setup: BusNotificationChannelsSetup;
  #initialized = false;

  constructor(setup: BusNotificationChannelsSetup) {
    this.#setup = setup;
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  /**
   * Once per process, also after a failure. The web has no channels to create or delete: each
   * channel's row becomes the options of the notifications drawn on it.
   */
  init(): void {
    if (this.#initialized) return;
    this.#initialized = true;
    this.#setup.notifications.initialize((response) => this.handleNotificationResponse(response));
  }

  /** A bus event in the foreground, with the action on "bus_near". */
  showBusNotification(message: PushMessage): Promise<boolean> {
    return showBusNotification(
      message,
      this.#setup.notifications.surface,
      seenActionTitle(this.#setup.translate),
      { now: this.#setup.now },
    );
  }

  /** A tap or an action while the app runs; a payload that is not a JSON object fails this one. */
  handleNotificationResponse(response: NotificationResponse): void {
    try {
      if (response.payload === undefined || response.payload === '') return;
      const payload = decodeNotificationPayload(response.payload);
      if (response.actionId === busMarkSeenActionId) {
        const id = payload.seenNotificationId;
        if (id !== undefined) void markNotificationSeenDirect(id, this.#setup.markSeen);
        return;
      }
      (this.#setup.afterNextFrame ?? nextFrame)(() => {
        try {
          this.#setup.deepLinks().handle(payload.link);
        } catch (error) {
          devLog(logName, 'Opening a tapped notification failed.', error);
        }
      });
    } catch (error) {
      devLog(logName, 'A notification response could not be read.', error);
    }
  }
}
