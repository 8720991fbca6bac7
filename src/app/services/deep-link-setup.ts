import type { ServiceLocator } from '../../core/service-locator';
import { RoleNotifier } from '../../core/session/role-notifier';
import { NotificationBadgeCubit } from '../../core/unread-counts/unread-counters';
import { NotificationsRepository, type SchoolNotification } from '../../features/notifications';
import { SessionCubit } from '../../features/session';
import { ticketsDataKey } from '../../features/tickets';
import { sharedAppRouter } from '../router/shared-app-router';
import { DeepLinkService, type LinkedNotification } from './deep-link-service';

/** The parts of a notification a link is resolved with; a missing one is absent, not null. */
export function linkedNotificationOf(notification: SchoolNotification): LinkedNotification {
  return {
    category: notification.category ?? undefined,
    targetStudentUserId: notification.targetStudentUserId ?? undefined,
    entityType: notification.entityType ?? undefined,
    entityId: notification.entityId ?? undefined,
  };
}

/** The deep-link service of the app, on the app's one router and session. */
export function createDeepLinkService(locator: ServiceLocator): DeepLinkService {
  const notifications = locator.get(NotificationsRepository);
  return new DeepLinkService({
    router: sharedAppRouter(locator),
    roles: locator.get(RoleNotifier),
    session: locator.get(SessionCubit),
    notifications: {
      getNotification: async (id) => linkedNotificationOf(await notifications.getNotification(id)),
    },
    tickets: {
      getTicket: async (id) => (await locator.get(ticketsDataKey)()).repository.getTicket(id),
    },
    // Resolved when a page closes, so the counter is only built once a link was followed.
    badge: { refresh: () => locator.get(NotificationBadgeCubit).refresh() },
  });
}
