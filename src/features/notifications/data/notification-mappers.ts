import type {
  NotificationRecipientFields,
  SchoolNotificationGetResult,
} from '../../../graphql/generated/notifications';
import { NotificationEntry } from './notification-entry';
import { SchoolNotification } from './school-notification';

type NotificationFields = NotificationRecipientFields['notification'] | SchoolNotificationGetResult;

/** The fields both answers carry, with the enums as their wire names. */
function schoolNotificationOf(
  n: NotificationFields,
  targetStudentUserId: string | null,
): SchoolNotification {
  return new SchoolNotification({
    id: n.id,
    title: n.title,
    titleAr: n.title_ar,
    titleEn: n.title_en,
    body: n.body,
    bodyAr: n.body_ar,
    bodyEn: n.body_en,
    category: n.category?.name ?? null,
    type: n.type.name,
    targetStudentUserId,
    entityType: n.entity_type,
    entityId: n.entity_id,
    senderFirstName: n.sender?.first_name ?? null,
    senderLastName: n.sender?.last_name ?? null,
    createdAt: n.created_at,
  });
}

/**
 * One inbox entry of the back end as the app's entry. The entry keeps its own times; scope, target
 * grade and section, route, system flag, image and the sender's id are not carried over.
 */
export function notificationFromRecipient(
  recipient: NotificationRecipientFields,
): NotificationEntry {
  return new NotificationEntry({
    id: recipient.id,
    notificationId: recipient.notification_id,
    recipientUserId: recipient.recipient_user_id,
    isRead: recipient.is_read,
    readAt: recipient.read_at,
    notification: schoolNotificationOf(
      recipient.notification,
      recipient.notification.target_student_user_id,
    ),
    createdAt: recipient.created_at,
    updatedAt: recipient.updated_at,
  });
}

/** One notification as the single-notification fetch answers it; it names no target child. */
export function notificationFromGetResult(n: SchoolNotificationGetResult): SchoolNotification {
  return schoolNotificationOf(n, null);
}
