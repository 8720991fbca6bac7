import { ValueObject } from '../../../core/equality/value-equality';
import type { SchoolNotification } from './school-notification';

export interface NotificationEntryFields {
  /** The recipient entry's own id; the key by which pages are de-duplicated. */
  readonly id: string;
  readonly notificationId: string;
  readonly recipientUserId: string;
  readonly isRead: boolean;
  readonly readAt?: string | null;
  readonly notification: SchoolNotification;
  /** The entry's own times, not the notification's. */
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** One row of the parent's notification inbox, with its own read state. */
export class NotificationEntry extends ValueObject {
  readonly id: string;
  readonly notificationId: string;
  readonly recipientUserId: string;
  readonly isRead: boolean;
  readonly readAt: string | null;
  readonly notification: SchoolNotification;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: NotificationEntryFields) {
    super();
    this.id = fields.id;
    this.notificationId = fields.notificationId;
    this.recipientUserId = fields.recipientUserId;
    this.isRead = fields.isRead;
    this.readAt = fields.readAt ?? null;
    this.notification = fields.notification;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /** This entry read, every other field (the read time too) as it is. */
  asRead(): NotificationEntry {
    return new NotificationEntry({
      id: this.id,
      notificationId: this.notificationId,
      recipientUserId: this.recipientUserId,
      isRead: true,
      readAt: this.readAt,
      notification: this.notification,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.notificationId,
      this.recipientUserId,
      this.isRead,
      this.readAt,
      this.notification,
      this.createdAt,
      this.updatedAt,
    ];
  }
}

/** One page of the inbox: the entries in server order, the total and the number of pages. */
export class NotificationsPage extends ValueObject {
  readonly items: readonly NotificationEntry[];
  readonly total: number;
  readonly totalPages: number;

  constructor(fields: {
    readonly items: readonly NotificationEntry[];
    readonly total: number;
    readonly totalPages: number;
  }) {
    super();
    this.items = Object.freeze([...fields.items]);
    this.total = fields.total;
    this.totalPages = fields.totalPages;
    Object.freeze(this);
  }

  protected get props(): readonly unknown[] {
    return [this.items, this.total, this.totalPages];
  }
}
