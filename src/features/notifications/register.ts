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
import { NotificationSettingsBloc } from './state/notification-settings-bloc';
import { NotificationsBloc, type NotificationSignals } from './state/notifications-bloc';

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
 * A new list bloc for every notifications page, and the app's one in-app presenter; the links
 * resolve the deep-link service when a notification is tapped.
 */
export function registerNotificationHolders(
  locator: ServiceLocator,
  services: NotificationAppServices,
): void {
  locator.registerFactory(
    NotificationsBloc,
    () => new NotificationsBloc(locator.get(NotificationsRepository), services.realtime()),
  );
  locator.registerFactory(
    NotificationSettingsBloc,
    () => new NotificationSettingsBloc(locator.get(NotificationsRepository)),
  );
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
