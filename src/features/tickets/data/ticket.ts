import { ValueObject } from '../../../core/equality/value-equality';
import { Enum$TicketStatus } from '../../../graphql/generated/enums';
import type { TicketFields, TicketMessageFields } from '../../../graphql/generated/messages';

/** The status of a ticket as the app tells them apart; a wire value it does not know is `unknown`. */
export type TicketStatus = 'closed' | 'inProgress' | 'open' | 'solved' | 'unknown';

export function ticketStatusOf(status: Enum$TicketStatus): TicketStatus {
  switch (status) {
    case Enum$TicketStatus.CLOSED:
      return 'closed';
    case Enum$TicketStatus.IN_PROGRESS:
      return 'inProgress';
    case Enum$TicketStatus.OPEN:
      return 'open';
    case Enum$TicketStatus.SOLVED:
      return 'solved';
    default:
      return 'unknown';
  }
}

/** A parent's conversation with the school about one child; its id is the conversation id. */
export class Ticket extends ValueObject {
  constructor(
    readonly id: string,
    readonly status: TicketStatus,
    readonly title: string | null,
    readonly studentFirstName: string | null,
    readonly studentLastName: string | null,
    readonly subjectName: string | null,
    readonly lastMessageBody: string | null,
    readonly lastMessageSenderUserId: string | null,
    readonly lastMessageSenderIsStaff: boolean,
    readonly lastMessageIsDeleted: boolean,
    readonly lastMessageIsSystem: boolean,
    readonly lastMessageAt: string | null,
    readonly viewerLastReadAt: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.status,
      this.title,
      this.studentFirstName,
      this.studentLastName,
      this.subjectName,
      this.lastMessageBody,
      this.lastMessageSenderUserId,
      this.lastMessageSenderIsStaff,
      this.lastMessageIsDeleted,
      this.lastMessageIsSystem,
      this.lastMessageAt,
      this.viewerLastReadAt,
    ];
  }

  /** First and last name, the missing or empty ones left out. */
  get studentFullName(): string {
    return [this.studentFirstName, this.studentLastName]
      .filter((part): part is string => part !== null && part !== '')
      .join(' ');
  }

  static fromFields(fields: TicketFields): Ticket {
    const last = fields.last_message;
    return new Ticket(
      fields.id,
      ticketStatusOf(fields.status),
      fields.title,
      fields.student?.first_name ?? null,
      fields.student?.last_name ?? null,
      fields.subject?.name ?? null,
      last?.body ?? null,
      last?.sender_user_id ?? null,
      last?.sender_is_staff ?? false,
      last?.is_deleted ?? false,
      last !== null && last.system_event !== null,
      last?.created_at ?? null,
      fields.viewer_last_read_at,
    );
  }
}

export class TicketMessageAttachment extends ValueObject {
  constructor(
    readonly fileId: string,
    /** "" when the item has no file. */
    readonly filename: string,
    /** "" when the item has no file. */
    readonly mimeType: string,
    readonly sizeBytes: number | null,
    readonly durationMs: number | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.fileId, this.filename, this.mimeType, this.sizeBytes, this.durationMs];
  }
}

export class TicketMessage extends ValueObject {
  constructor(
    readonly id: string,
    readonly conversationId: string,
    readonly senderUserId: string | null,
    readonly senderIsStaff: boolean,
    readonly autoKind: string | null,
    readonly body: string | null,
    readonly isDeleted: boolean,
    /** The wire name ("STATUS_SOLVED", "$unknown" for a value the app does not know), or null. */
    readonly systemEvent: string | null,
    /** The single file of older messages. */
    readonly attachmentFileId: string | null,
    readonly attachments: readonly TicketMessageAttachment[],
    readonly createdAt: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.conversationId,
      this.senderUserId,
      this.senderIsStaff,
      this.autoKind,
      this.body,
      this.isDeleted,
      this.systemEvent,
      this.attachmentFileId,
      this.attachments,
      this.createdAt,
    ];
  }

  static fromFields(fields: TicketMessageFields): TicketMessage {
    return new TicketMessage(
      fields.id,
      fields.conversation_id,
      fields.sender_user_id,
      fields.sender_is_staff,
      fields.auto_kind,
      fields.body,
      fields.is_deleted,
      fields.system_event?.name ?? null,
      fields.attachment_file_id,
      fields.attachments.map(
        (item) =>
          new TicketMessageAttachment(
            item.file_id,
            item.file?.filename ?? '',
            item.file?.mime_type ?? '',
            item.file?.size_bytes ?? null,
            item.file?.duration_ms ?? null,
          ),
      ),
      fields.created_at,
    );
  }
}

/** What a merge of a fresh newest page with the loaded messages gives. */
export interface MergedMessages {
  readonly messages: readonly TicketMessage[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

/** One page of a thread, oldest first: its last message is the newest. */
export class TicketMessagePage extends ValueObject {
  constructor(
    readonly messages: readonly TicketMessage[],
    readonly nextCursor: string | null,
    readonly hasMore: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.messages, this.nextCursor, this.hasMore];
  }

  /**
   * This page (the newest) over the loaded messages: where the loaded ones hold this page's oldest
   * message, the older ones stay in front with their cursor; otherwise this page replaces them.
   */
  mergeNewest(loaded: MergedMessages): MergedMessages {
    const replace: MergedMessages = {
      messages: this.messages,
      nextCursor: this.nextCursor,
      hasMore: this.hasMore,
    };
    if (loaded.messages.length === 0 || this.messages.length === 0) return replace;
    const oldest = this.messages[0];
    if (loaded.messages[0].conversationId !== oldest.conversationId) return replace;
    const k = loaded.messages.findIndex((message) => message.id === oldest.id);
    if (k < 0) return replace;
    return {
      messages: [...loaded.messages.slice(0, k), ...this.messages],
      nextCursor: loaded.nextCursor,
      hasMore: loaded.hasMore,
    };
  }
}

/** One page of the ticket list. */
export interface TicketListPage {
  readonly tickets: readonly Ticket[];
  readonly total: number;
  readonly totalPages: number;
}
