/*
 * Checks the two mappers that turn generated GraphQL results into the app's notification objects.
 * The fixtures begin as wire JSON and pass through the generated `fromJson`, so parsing, enum
 * handling and mapping are tested together. `notificationJson` supplies the notification both
 * suites share, and `recipient` wraps it in an inbox entry; a case changes single keys through
 * their override arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationRecipientFields,
  SchoolNotificationGetResult,
} from '../../../graphql/generated/notifications';
import { NotificationEntry } from './notification-entry';
import { notificationFromGetResult, notificationFromRecipient } from './notification-mappers';
import { SchoolNotification } from './school-notification';

/**
 * Kept apart from the JSON below so that a case can spread it and blank one name only.
 */
const sender = { id: 'u-t', first_name: 'Huda', last_name: 'Karim', __typename: 'User' };

/**
 * Fills the keys the mapper drops too, such as route and image. `changes` is spread last, so an
 * override wins over the default, and an explicit undefined replaces the value.
 */
function notificationJson(changes: Record<string, unknown> = {}) {
  return {
    id: 'n1',
    title: 'عنوان',
    title_ar: 'عنوان',
    title_en: 'Title',
    body: 'نص',
    body_ar: 'نص',
    body_en: 'Body',
    category: 'ATTENDANCE',
    type: 'HOMEWORK',
    target_scope: 'STUDENT',
    target_grade_id: 'g1',
    target_section_id: 's1',
    target_student_user_id: 'child-1',
    entity_type: 'announcement',
    entity_id: 'a1',
    route: '/parent/announcements/detail',
    is_system: false,
    sender,
    image_file_id: 'f1',
    created_at: '2025-11-20T09:30:00.000Z',
    __typename: 'SchoolNotification',
    ...changes,
  };
}

/**
 * The first argument changes the nested notification, the second the entry around it. The entry's
 * times (10:00 and 11:00) differ from the notification's 09:30, so mixing them up would fail the
 * test.
 */
function recipient(
  notification: Record<string, unknown> = {},
  entry: Record<string, unknown> = {},
): NotificationRecipientFields {
  return NotificationRecipientFields.fromJson({
    id: 'r1',
    notification_id: 'n1',
    recipient_user_id: 'parent-1',
    is_read: false,
    read_at: null,
    notification: notificationJson(notification),
    created_at: '2025-11-20T10:00:00.000Z',
    updated_at: '2025-11-20T11:00:00.000Z',
    __typename: 'NotificationRecipient',
    ...entry,
  });
}

describe('notificationFromRecipient', () => {
  it('copies the entry with its own times and the notification field by field', () => {
    expect(notificationFromRecipient(recipient())).toEqual(
      new NotificationEntry({
        id: 'r1',
        notificationId: 'n1',
        recipientUserId: 'parent-1',
        isRead: false,
        readAt: null,
        createdAt: '2025-11-20T10:00:00.000Z',
        updatedAt: '2025-11-20T11:00:00.000Z',
        notification: new SchoolNotification({
          id: 'n1',
          title: 'عنوان',
          titleAr: 'عنوان',
          titleEn: 'Title',
          body: 'نص',
          bodyAr: 'نص',
          bodyEn: 'Body',
          category: 'ATTENDANCE',
          type: 'HOMEWORK',
          targetStudentUserId: 'child-1',
          entityType: 'announcement',
          entityId: 'a1',
          senderFirstName: 'Huda',
          senderLastName: 'Karim',
          createdAt: '2025-11-20T09:30:00.000Z',
        }),
      }),
    );
  });

  it('keeps a read entry’s read time', () => {
    // Both keys are changed together because the mapper copies each one and derives neither from
    // the other.
    const entry = notificationFromRecipient(
      recipient({}, { is_read: true, read_at: '2025-11-20T12:00:00.000Z' }),
    );
    expect([entry.isRead, entry.readAt]).toEqual([true, '2025-11-20T12:00:00.000Z']);
  });

  // A value outside the generated enum parses to `$unknown` instead of failing, while a null
  // category stays null.
  it.each([
    ['no category and a custom type', { category: null, type: 'CUSTOM' }, [null, 'CUSTOM']],
    [
      'values the app does not know',
      { category: 'PARKING', type: 'PODCAST' },
      ['$unknown', '$unknown'],
    ],
  ])('names %s as they arrive', (_, changes, [category, type]) => {
    const { notification } = notificationFromRecipient(recipient(changes));
    expect([notification.category, notification.type]).toEqual([category, type]);
  });

  // In the second row the last name must survive, since the two names are read independently of
  // each other.
  it.each([
    ['no sender', { sender: null }, [null, null]],
    ['a sender without a first name', { sender: { ...sender, first_name: null } }, [null, 'Karim']],
  ])('maps %s', (_, changes, [first, last]) => {
    const { notification } = notificationFromRecipient(recipient(changes));
    expect([notification.senderFirstName, notification.senderLastName]).toEqual([first, last]);
  });
});

describe('notificationFromGetResult', () => {
  it('maps the single notification without a target child', () => {
    // The undefined overrides blank the fixture's `child-1`, as this answer names no child; the
    // null expected below comes from the mapper's fixed argument.
    const result = SchoolNotificationGetResult.fromJson({
      ...notificationJson({ category: null, sender: null }),
      target_grade_id: undefined,
      target_section_id: undefined,
      target_student_user_id: undefined,
      route: undefined,
      is_sent: true,
      sent_at: null,
      sender_user_id: null,
      updated_at: '2025-11-20T09:30:00.000Z',
    });
    // Sender names are left out here although the mapper passes null for both, so the match relies
    // on the constructor treating an omitted name as null.
    expect(notificationFromGetResult(result)).toEqual(
      new SchoolNotification({
        id: 'n1',
        title: 'عنوان',
        titleAr: 'عنوان',
        titleEn: 'Title',
        body: 'نص',
        bodyAr: 'نص',
        bodyEn: 'Body',
        category: null,
        type: 'HOMEWORK',
        targetStudentUserId: null,
        entityType: 'announcement',
        entityId: 'a1',
        createdAt: '2025-11-20T09:30:00.000Z',
      }),
    );
  });
});
