import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { notificationLinksKey, type NotificationLinks } from './data/notification-links';
import { NotificationsRemoteSource } from './data/notifications-remote-source';
import { NotificationsRepository } from './data/notifications-repository';
import { showInAppBannerLazily } from './in-app-banner';
import { inAppNotificationPresenterKey } from './presenter-key';
import {
  InAppNotificationPresenter,
  type PresenterRealtime,
} from './services/in-app-notification-presenter';
import { notificationSignalsKey } from './signals-key';
import type { NotificationSignals } from './state/notifications-bloc';

export function registerNotificationDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    NotificationsRemoteSource,
    () => new NotificationsRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerNotificationRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepository(locator.get(NotificationsRemoteSource)),
  );
}

/** What the notification holders take from the app's services. */
export interface NotificationAppServices {
  readonly realtime: () => NotificationSignals & PresenterRealtime;
  /** The deep-link service; the views resolve it when a notification is tapped. */
  readonly deepLinks: () => {
    handle(payload: Readonly<Record<string, unknown>>, skip?: ReadonlySet<string>): unknown;
  };
}

/**
 * The list's realtime signal (each page makes its own bloc, see `route-holders.ts`) and the app's
 * one in-app presenter; the links resolve the deep-link service when a notification is tapped.
 */
export function registerNotificationHolders(
  locator: ServiceLocator,
  services: NotificationAppServices,
): void {
  locator.registerLazySingleton(notificationSignalsKey, () => services.realtime());
  const links: NotificationLinks = {
    open: (payload, skip) => void services.deepLinks().handle(payload, skip),
  };
  locator.registerSingleton(notificationLinksKey, links);
  locator.registerLazySingleton(
    inAppNotificationPresenterKey,
    () =>
      new InAppNotificationPresenter({
        realtime: services.realtime(),
        repository: locator.get(NotificationsRepository),
        links: () => links,
        showBanner: showInAppBannerLazily,
      }),
  );
}
