import type { RouteHolder } from '../../core/navigation/route';
import { NotificationsRepository } from './data/notifications-repository';
import { notificationSignalsKey } from './signals-key';
import { NotificationSettingsBloc } from './state/notification-settings-bloc';
import { NotificationsBloc } from './state/notifications-bloc';

// The blocs are made here, with the pages' code, rather than registered with the services.

/** The notifications page's bloc, loaded with the page rather than with the route table. */
export const notificationsHolders: readonly RouteHolder<undefined>[] = [
  {
    type: NotificationsBloc,
    create: (locator) =>
      new NotificationsBloc(
        locator.get(NotificationsRepository),
        locator.get(notificationSignalsKey),
      ),
  },
];

/** The settings page's bloc, new for each visit. */
export const notificationSettingsHolders: readonly RouteHolder<undefined>[] = [
  {
    type: NotificationSettingsBloc,
    create: (locator) => new NotificationSettingsBloc(locator.get(NotificationsRepository)),
  },
];
