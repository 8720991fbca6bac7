/*
 * Wires push messaging to the browser and to the services of a locator. The gateway, local
 * notifications and bus channels are built once per locator and shared by later callers, while the
 * messaging service is put on top of them anew at each call. Most services are looked up inside
 * callbacks, so they may be registered after the platform is built.
 */
import { translate } from '../../core/i18n/translations';
import { SecureKeys, SecureStore } from '../../core/secure-store/secure-store';
import type { ServiceLocator } from '../../core/service-locator';
import { ServiceWorkerUpdater } from './app-update-service';
import { appConfig } from '../config/app-config';
import { DeepLinkService } from './deep-link-service';
import { BusNotificationChannels, LocalNotifications } from './local-notifications';
import { inAppNotificationPresenterKey, showInAppBannerLazily } from '../../features/notifications';
import { ForegroundPushBanner } from './foreground-push';
import {
  browserPushEnvironment,
  createPushMessagingGateway,
  type PushMessagingGateway,
} from './push-messaging-gateway';
import { PushMessagingService } from './push-messaging-service';
import { RealtimeService } from './realtime-service';

/** How long a push waits for the service worker to become active before going without it. */
const activeWorkerWaitMs = 10_000;

interface PushPlatform {
  gateway: PushMessagingGateway;
  notifications: LocalNotifications;
  channels: BusNotificationChannels;
}

/**
 * Weak keys let a dropped locator be collected, even though the callbacks in its platform refer
 * back to it.
 */
const platforms = new WeakMap<ServiceLocator, PushPlatform>();

/**
 * Gives undefined when registration yields nothing or no worker becomes active in time.
 */
async function activeRegistration(
  locator: ServiceLocator,
): Promise<ServiceWorkerRegistration | undefined> {
  const registration = await locator.get(ServiceWorkerUpdater).register();
  if (registration === undefined) return undefined;
  if (registration.active) return registration;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The browser's ready promise never rejects and can stay pending forever, so a timer that
  // resolves to undefined bounds the wait.
  const gaveUp = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), activeWorkerWaitMs);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, gaveUp]);
  } finally {
    // Stops the timer when the worker wins the race or the wait fails.
    clearTimeout(timer);
  }
}

/** The messaging platform and the local notifications of this window, one per locator. */
export function pushPlatformOf(locator: ServiceLocator): PushPlatform {
  let platform = platforms.get(locator);
  if (platform === undefined) {
    const env = browserPushEnvironment(() => activeRegistration(locator));
    const notifications = new LocalNotifications(env);
    platform = {
      gateway: createPushMessagingGateway(env),
      notifications,
      channels: new BusNotificationChannels({
        notifications,
        // Resolved when a tap arrives: the deep-link service is registered later.
        deepLinks: () => locator.get(DeepLinkService),
        translate: (key) => translate(key),
        markSeen: {
          // The token is read when asked for, not fixed when the platform is built.
          readToken: () => locator.get(SecureStore).read(SecureKeys.authToken),
          endpoint: appConfig.graphqlUrl,
        },
      }),
    };
    platforms.set(locator, platform);
  }
  return platform;
}

/** The banner of a foreground push; one notification announced by both ways shows once. */
function foregroundPushBanner(locator: ServiceLocator): ForegroundPushBanner {
  return new ForegroundPushBanner(locator.get(inAppNotificationPresenterKey), {
    realtime: locator.get(RealtimeService),
    deepLinks: () => locator.get(DeepLinkService),
    showInAppBanner: showInAppBannerLazily,
  });
}

export function createPushMessagingService(locator: ServiceLocator): PushMessagingService {
  const { gateway, notifications, channels } = pushPlatformOf(locator);
  return new PushMessagingService({
    gateway,
    notifications,
    channels,
    // Runs inside the guarded part of each start, so a failed lookup is logged there. Every start
    // also gets a new foreground banner.
    services: () => ({
      deepLinks: () => locator.get(DeepLinkService),
      realtime: locator.get(RealtimeService),
      presenter: foregroundPushBanner(locator),
    }),
  });
}
