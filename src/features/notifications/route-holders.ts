import type { RouteHolder } from '../../core/navigation/route';
import { NotificationSettingsBloc } from './state/notification-settings-bloc';
import { NotificationsBloc } from './state/notifications-bloc';

/** The notifications page's bloc, loaded with the page rather than with the route table. */
export const notificationsHolders: readonly RouteHolder<undefined>[] = [
  { type: NotificationsBloc, create: (locator) => locator.get(NotificationsBloc) },
];

/** The settings page's bloc, new for each visit. */
export const notificationSettingsHolders: readonly RouteHolder<undefined>[] = [
  { type: NotificationSettingsBloc, create: (locator) => locator.get(NotificationSettingsBloc) },
];
