import { devLog } from '../../core/log/dev-log';
import type {
  BusNotificationChannels,
  DeepLinkHandler,
  LocalNotifications,
} from './local-notifications';
import { busChannelForEventKey, busMarkSeenActionId } from './notification-channels';
import { DeepLink } from './deep-link-payload';
import type { PushMessage } from './push-message';
import type { PushMessagingGateway, Unsubscribe } from './push-messaging-gateway';

const logName = 'TolvarApp';

/** What push messaging hands foreground messages to. */
export interface ForegroundMessagePresenter {
  onForegroundMessage(message: PushMessage): void;
}

/** The services push messaging takes from the locator when it starts. */
export interface PushMessagingServices {
  /** Resolved at each use, so the deep-link service may come later in the registration. */
  deepLinks: () => DeepLinkHandler;
  realtime: { onPushEvent(message: PushMessage): void };
  presenter: ForegroundMessagePresenter;
}

export interface PushMessagingSetup {
  gateway: PushMessagingGateway;
  notifications: LocalNotifications;
  channels: BusNotificationChannels;
  /** Resolves the services at start (step 1), so a missing one fails the start, not the app. */
  services: () => PushMessagingServices;
  afterNextFrame?: (run: () => void) => void;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function openDeepLink(services: PushMessagingServices, payload: DeepLink): void {
  try {
    services.deepLinks().handle(payload);
  } catch (error) {
    devLog(logName, 'Opening a notification failed (ignored).', error);
  }
}

/**
 * Push messages in the window: foreground messages, and the taps that opened the app or reach it
 * while it runs. The background half lives in the service worker.
 */
export class PushMessagingService {
  readonly #setup: PushMessagingSetup;
  #services: PushMessagingServices | undefined;
  #foreground: Unsubscribe | undefined;
  #opened: Unsubscribe | undefined;

  constructor(setup: PushMessagingSetup) {
    this.#setup = setup;
  }

  /** Runs after the first frame; may run again, replacing both subscriptions. Never fails. */
  async initialize(): Promise<void> {
    const { gateway, channels } = this.#setup;
    const afterNextFrame = this.#setup.afterNextFrame ?? nextFrame;
    try {
      const services = this.#setup.services();
      this.#services = services;
      await gateway.initialize();
      // The background handler is the service worker's; it registers itself when it starts.
      try {
        channels.init();
      } catch (error) {
        devLog(logName, `Bus notification channels init failed: ${String(error)}`);
      }

      this.#foreground?.();
      this.#foreground = gateway.onForegroundMessage((message) =>
        this.onForegroundMessage(message),
      );

      const initial = await gateway.getInitialMessage();
      if (initial === undefined) {
        const payload = await this.readLaunchPayload();
        if (payload !== undefined) {
          devLog(logName, 'App opened from an app-drawn notification.');
          afterNextFrame(() => openDeepLink(services, payload));
        }
      } else {
        devLog(logName, `App opened from terminated state: ${initial.messageId ?? ''}`);
        afterNextFrame(() => openDeepLink(services, initial.link));
      }

      this.#opened?.();
      this.#opened = gateway.onMessageOpenedApp((message) => {
        devLog(logName, `Notification opened app: ${message.messageId ?? ''}`);
        openDeepLink(services, message.link);
      });
    } catch (error) {
      devLog(
        logName,
        'Firebase initialization failed',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  onForegroundMessage(message: PushMessage): void {
    devLog(logName, `Foreground message received: ${message.messageId ?? ''}`);
    const services = this.#services;
    if (services === undefined) return;
    try {
      services.realtime.onPushEvent(message);
      if (message.event === 'MESSAGE_NEW') return;
      if (busChannelForEventKey(message.eventKey) !== undefined) {
        this.#setup.channels.showBusNotification(message).catch((error: unknown) => {
          devLog(logName, 'Bus notification failed (ignored).', error);
        });
        return;
      }
      services.presenter.onForegroundMessage(message);
    } catch (error) {
      devLog(logName, 'Foreground message handling failed (ignored).', error);
    }
  }

  /** The payload of the app-drawn notification whose tap launched the app, or nothing. */
  async readLaunchPayload(): Promise<DeepLink | undefined> {
    try {
      const details = await this.#setup.notifications.launchDetails();
      if (details === undefined || details.actionId === busMarkSeenActionId) return undefined;
      if (details.payload === undefined || details.payload === '') return undefined;
      const value: unknown = JSON.parse(details.payload);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? DeepLink.from(value as Record<string, unknown>)
        : undefined;
    } catch (error) {
      devLog('BusNotificationChannels', `launch-notification read failed: ${String(error)}`);
      return undefined;
    }
  }
}
