// A new school notification made by the browser tests' hook: stored in a parent's inbox, so the
// counters answer it, and announced as "NOTIFICATION_NEW" on the account's notification streams.
import type { DemoServerStore } from './rest/tokens';
import type { SeedNotification } from './seed';

export interface TestNotificationRequest {
  /** The parent membership whose inbox gets it. */
  readonly recipientUserId: string;
  /** A child of that membership, or none for a notification about no child. */
  readonly studentUserId?: string | null;
  /** A NotificationCategory wire name; "ANNOUNCEMENT" unless given. */
  readonly category?: string;
  /** A SchoolNotificationType wire name; "GENERAL" unless given. */
  readonly type?: string;
  readonly title?: string;
  /** What a tap opens, such as "report_card" and its id; none unless given. */
  readonly entityType?: string;
  readonly entityId?: string;
}

export interface TestNotificationAdded {
  readonly notification: SeedNotification;
  /** Every membership of the recipient's account, whose streams hear of it. */
  readonly streamUserIds: readonly string[];
}

/** The request read from a hook's JSON body, or the reason it is refused. */
export function readTestNotificationRequest(
  body: unknown,
  store: DemoServerStore,
): TestNotificationRequest | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const fields = body as Record<string, unknown>;
  const recipient = fields.recipientUserId;
  if (typeof recipient !== 'string' || !store.users.some((user) => user.id === recipient)) {
    return 'recipientUserId must name a user of the store';
  }
  const student = fields.studentUserId ?? null;
  if (student !== null) {
    const child = store.students.find((s) => s.user_id === student);
    if (child === undefined || !child.parent_user_ids.includes(recipient)) {
      return 'studentUserId must name a child of the recipient';
    }
  }
  for (const name of ['category', 'type', 'title', 'entityType', 'entityId'] as const) {
    if (fields[name] !== undefined && typeof fields[name] !== 'string') {
      return `${name} must be a text`;
    }
  }
  if (fields.type !== undefined && !NOTIFICATION_TYPES.includes(fields.type as string)) {
    return 'type must be a SchoolNotificationType';
  }
  return {
    recipientUserId: recipient,
    studentUserId: student as string | null,
    category: fields.category as string | undefined,
    type: fields.type as string | undefined,
    title: fields.title as string | undefined,
    entityType: fields.entityType as string | undefined,
    entityId: fields.entityId as string | undefined,
  };
}

// The schema's SchoolNotificationType values; the answers cannot carry any other.
const NOTIFICATION_TYPES: readonly string[] = [
  'ACTIVITY',
  'ASSESSMENT',
  'BEHAVIOR',
  'CUSTOM',
  'DAY_SUMMARY',
  'EVENT',
  'EXAM',
  'GENERAL',
  'HOMEWORK',
  'INTERNAL',
  'LESSON_SUMMARY',
  'MEETING',
  'NOTES_SKILLS',
  'POINTS_CHALLENGE',
  'POLL',
  'PROJECT',
  'RATING',
  'REMINDER',
  'TRIP',
  'WARNING',
  'WEEK_SUMMARY',
];

let serial = 0;

export function addTestNotification(
  store: DemoServerStore,
  request: TestNotificationRequest,
  now: Date,
): TestNotificationAdded {
  const recipient = store.users.find((user) => user.id === request.recipientUserId);
  if (recipient === undefined) throw new Error(`No user ${request.recipientUserId}`);
  const id = `notification-test-${++serial}`;
  const at = now.toISOString();
  const student = request.studentUserId ?? null;
  const title = request.title ?? 'إشعار جديد';
  const notification: SeedNotification = {
    id,
    school_id: recipient.school_id ?? '',
    title,
    title_ar: title,
    title_en: null,
    body: null,
    body_ar: null,
    body_en: null,
    category: request.category ?? 'ANNOUNCEMENT',
    type: request.type ?? 'GENERAL',
    target_scope: student === null ? 'ALL' : 'STUDENT',
    target_grade_id: null,
    target_section_id: null,
    target_student_user_id: student,
    entity_type: request.entityType ?? null,
    entity_id: request.entityId ?? null,
    route: '/parent/notifications',
    is_system: false,
    sender_user_id: null,
    image_file_id: null,
    created_at: at,
    subject_id: null,
    custom_post_type_id: null,
  };
  store.notifications.push(notification);
  store.notification_recipients.push({
    id: `recipient-${id}`,
    notification_id: id,
    recipient_user_id: recipient.id,
    is_read: false,
    read_at: null,
    created_at: at,
    updated_at: at,
  });
  const streamUserIds =
    recipient.auth_id === null
      ? [recipient.id]
      : store.users.filter((user) => user.auth_id === recipient.auth_id).map((user) => user.id);
  return { notification, streamUserIds };
}
