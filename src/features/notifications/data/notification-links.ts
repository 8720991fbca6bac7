import { createServiceKey } from '../../../core/service-locator';
import type { SchoolNotification } from './school-notification';

/** The deep-link service as the notification views use it: opens what a notification points to. */
export interface NotificationLinks {
  /** `skip`: routes the link must not open (it only switches school and child for them). */
  open(payload: Readonly<Record<string, string>>, skip?: ReadonlySet<string>): void;
}

export const notificationLinksKey =
  /* @__PURE__ */ createServiceKey<NotificationLinks>('NotificationLinks');

/**
 * The deep-link payload of a notification: the keys that pick the route and the child, each only
 * when present, and always its id. The route comes from these, never from a path the server sent.
 */
export function notificationLinkPayload(
  notification: Pick<
    SchoolNotification,
    'id' | 'category' | 'targetStudentUserId' | 'entityType' | 'entityId'
  >,
): Record<string, string> {
  const payload: Record<string, string> = {};
  if (notification.category !== null) payload.category = notification.category;
  if (notification.targetStudentUserId !== null) {
    payload.target_student_user_id = notification.targetStudentUserId;
  }
  if (notification.entityType !== null) payload.entity_type = notification.entityType;
  if (notification.entityId !== null) payload.entity_id = notification.entityId;
  payload.notification_id = notification.id;
  return payload;
}
