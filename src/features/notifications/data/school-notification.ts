import { ValueObject } from '../../../core/equality/value-equality';

export interface SchoolNotificationFields {
  readonly id: string;
  /** The default title; always present. */
  readonly title: string;
  readonly titleAr?: string | null;
  readonly titleEn?: string | null;
  /** The default body; may hold the rich body markup. */
  readonly body?: string | null;
  readonly bodyAr?: string | null;
  readonly bodyEn?: string | null;
  /** A NotificationCategory wire name ("$unknown" for one the app does not know). */
  readonly category?: string | null;
  /** A SchoolNotificationType wire name ("$unknown" for one the app does not know). */
  readonly type: string;
  readonly targetStudentUserId?: string | null;
  /** The kind of the linked object ("announcement", "ticket", …). */
  readonly entityType?: string | null;
  readonly entityId?: string | null;
  readonly senderFirstName?: string | null;
  readonly senderLastName?: string | null;
  /** Timestamp text as received. */
  readonly createdAt: string;
}

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** One notification the school sent; built from the back end's answer, never sent back. */
export class SchoolNotification extends ValueObject {
  readonly id: string;
  readonly title: string;
  readonly titleAr: string | null;
  readonly titleEn: string | null;
  readonly body: string | null;
  readonly bodyAr: string | null;
  readonly bodyEn: string | null;
  readonly category: string | null;
  readonly type: string;
  /** Null when built from a single-notification fetch, which does not ask for it. */
  readonly targetStudentUserId: string | null;
  readonly entityType: string | null;
  readonly entityId: string | null;
  readonly senderFirstName: string | null;
  readonly senderLastName: string | null;
  readonly createdAt: string;

  constructor(fields: SchoolNotificationFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.titleAr = fields.titleAr ?? null;
    this.titleEn = fields.titleEn ?? null;
    this.body = fields.body ?? null;
    this.bodyAr = fields.bodyAr ?? null;
    this.bodyEn = fields.bodyEn ?? null;
    this.category = fields.category ?? null;
    this.type = fields.type;
    this.targetStudentUserId = fields.targetStudentUserId ?? null;
    this.entityType = fields.entityType ?? null;
    this.entityId = fields.entityId ?? null;
    this.senderFirstName = fields.senderFirstName ?? null;
    this.senderLastName = fields.senderLastName ?? null;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** The English title for "en", the Arabic one for any other code; else the default title. */
  localizedTitle(languageCode: string): string {
    const chosen = languageCode === 'en' ? this.titleEn : this.titleAr;
    return present(chosen) ? chosen : this.title;
  }

  /** The same rule over the bodies; null when the default body is missing too. */
  localizedBody(languageCode: string): string | null {
    const chosen = languageCode === 'en' ? this.bodyEn : this.bodyAr;
    return present(chosen) ? chosen : this.body;
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.titleAr,
      this.titleEn,
      this.body,
      this.bodyAr,
      this.bodyEn,
      this.category,
      this.type,
      this.targetStudentUserId,
      this.entityType,
      this.entityId,
      this.senderFirstName,
      this.senderLastName,
      this.createdAt,
    ];
  }
}

/** The sender's first and last name, each left out when missing; "" when both are. */
export function notificationSenderName(notification: SchoolNotification): string {
  return [notification.senderFirstName, notification.senderLastName].filter(present).join(' ');
}
