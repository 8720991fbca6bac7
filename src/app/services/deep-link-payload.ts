// Shared with the service worker: no window, document or app services in here.

/**
 * The data of a notification that opens a screen: "notification_id", "category", "event",
 * "target_student_user_id", "student_user_id", "entity_type", "entity_id", "school_id".
 */
export type DeepLinkPayload = Readonly<Record<string, unknown>>;

/** A value of the payload as text; a missing, null, empty or structured value is absent. */
export function payloadText(payload: DeepLinkPayload, key: string): string | undefined {
  if (!Object.hasOwn(payload, key)) return undefined;
  const value = payload[key];
  let text: string | undefined;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  // Objects (whose own `toString` may be anything), arrays, functions and symbols say nothing.
  return text === '' ? undefined : text;
}

// Ids come from outside the app (push data, notification rows): only plain id texts are used, so a
// crafted value cannot turn into a path or a query on its way to a screen.
const idPattern = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,127}$/;

/** A text that is a plain id, else absent. */
export function plainId(text: string | undefined): string | undefined {
  return text !== undefined && idPattern.test(text) ? text : undefined;
}

/** An id of the payload: a text or a number that is a plain id; anything else is absent. */
export function payloadId(payload: DeepLinkPayload, key: string): string | undefined {
  const value = Object.hasOwn(payload, key) ? payload[key] : undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return plainId(payloadText(payload, key));
}

/**
 * A deep-link payload read once, where it enters: the texts that pick the screen, and the ids as
 * plain ids (a value that is not one is absent, here and in the dedupe key alike).
 */
export class DeepLink {
  readonly notificationId: string | undefined;
  readonly category: string | undefined;
  readonly event: string | undefined;
  readonly targetStudentUserId: string | undefined;
  readonly studentUserId: string | undefined;
  readonly entityType: string | undefined;
  readonly entityId: string | undefined;
  readonly schoolId: string | undefined;

  private constructor(payload: DeepLinkPayload) {
    this.notificationId = payloadId(payload, 'notification_id');
    this.category = payloadText(payload, 'category');
    this.event = payloadText(payload, 'event');
    this.targetStudentUserId = payloadId(payload, 'target_student_user_id');
    this.studentUserId = payloadId(payload, 'student_user_id');
    this.entityType = payloadText(payload, 'entity_type');
    this.entityId = payloadId(payload, 'entity_id');
    this.schoolId = payloadId(payload, 'school_id');
  }

  /** The model of a payload; a model is taken as it is. */
  static from(payload: DeepLinkPayload | DeepLink): DeepLink {
    return payload instanceof DeepLink ? payload : new DeepLink(payload);
  }

  /** The child the link is about: the target student, else the student. */
  get childId(): string | undefined {
    return this.targetStudentUserId ?? this.studentUserId;
  }
}
