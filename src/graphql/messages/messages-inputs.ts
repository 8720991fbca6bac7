// The ticket and message list inputs with the page sizes their constructors fold in.
import { MessageListFilter, MessageListInput, TicketListInput } from '../generated/inputs';

/** Tickets per page of the ticket list. */
export const TICKET_PAGE_SIZE = 20;

/** Messages per page of a thread. */
export const MESSAGE_PAGE_SIZE = 30;

/** One page of tickets from `offset`, of one child when `studentUserId` is given. */
export function ticketListInput(args: {
  readonly offset: number;
  readonly studentUserId?: string | null;
}): TicketListInput {
  return new TicketListInput({
    limit: TICKET_PAGE_SIZE,
    offset: args.offset,
    student_user_id: args.studentUserId,
  });
}

/**
 * One page of a conversation's messages, newest first: the newest page without `before`, the page
 * older than the one that gave the cursor with it.
 */
export function messageListInput(args: {
  readonly filter: MessageListFilter;
  readonly before?: string | null;
}): MessageListInput {
  return new MessageListInput({
    before: args.before,
    filter: args.filter,
    limit: MESSAGE_PAGE_SIZE,
  });
}
