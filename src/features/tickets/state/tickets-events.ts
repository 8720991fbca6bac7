// The events of `TicketsBloc`; each is handled as it arrives, several at once.
import type { Ticket } from '../data/ticket';

/**
 * The ticket form's test sends null here to load the list without naming a student.
 */
export class TicketsRequested {
  constructor(readonly studentUserId: string | null) {}
}

/**
 * Carries no data, just like `TicketThreadClosed`. Their shapes are equal, so the type checker
 * accepts one for the other and only the class of the instance tells them apart.
 */
export class TicketsMoreRequested {}

export class TicketThreadOpened {
  constructor(readonly ticket: Ticket) {}
}

export class TicketMessagesRequested {
  constructor(readonly conversationId: string) {}
}

/**
 * Same shape as `TicketMessagesRequested`, so swapping the two still compiles; the class alone
 * carries the difference.
 */
export class TicketOlderMessagesRequested {
  constructor(readonly conversationId: string) {}
}

export class TicketStatusRefreshRequested {
  constructor(readonly ticketId: string) {}
}

export class TicketThreadClosed {}

export class TicketMessageSendRequested {
  constructor(
    readonly conversationId: string,
    readonly body: string,
    readonly attachmentFileIds: readonly string[],
  ) {}
}

/**
 * The ticket form sends null for a title that is blank after trimming and for a subject not
 * chosen; its `body` is trimmed and not empty.
 */
export class TicketCreateRequested {
  constructor(
    readonly studentUserId: string,
    readonly title: string | null,
    readonly body: string,
    readonly subjectId: string | null,
    readonly attachmentFileIds: readonly string[],
  ) {}
}

export class TicketMessageDeleteRequested {
  constructor(readonly messageId: string) {}
}

export class TicketMarkReadRequested {
  constructor(
    readonly conversationId: string,
    readonly lastReadAt: string | null,
  ) {}
}

export type TicketsEvent =
  | TicketsRequested
  | TicketsMoreRequested
  | TicketThreadOpened
  | TicketMessagesRequested
  | TicketOlderMessagesRequested
  | TicketStatusRefreshRequested
  | TicketThreadClosed
  | TicketMessageSendRequested
  | TicketCreateRequested
  | TicketMessageDeleteRequested
  | TicketMarkReadRequested;
