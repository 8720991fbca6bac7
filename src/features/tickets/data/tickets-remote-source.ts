/*
 * Turns ticket and message calls into GraphQL operations and their replies into the app's own
 * value objects. A call enters at the repository, which forwards it to the remote source; there
 * the variables are built, the shared helper runs the query or mutation, and the reply is mapped
 * by `fromFields`. Neither class catches errors or keeps results, so a failure rejects to the
 * caller and a repeated call sends a new request.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  MessageListFilter,
  MessageSendInput,
  TicketCreateInput,
} from '../../../graphql/generated/inputs';
import {
  TicketCreateOptions,
  TicketCreateVariables,
  TicketGetOptions,
  TicketGetVariables,
  TicketListOptions,
  TicketListVariables,
  TicketMarkReadOptions,
  TicketMarkReadVariables,
  TicketMessageDeleteOptions,
  TicketMessageDeleteVariables,
  TicketMessageListOptions,
  TicketMessageListVariables,
  TicketMessageSendOptions,
  TicketMessageSendVariables,
} from '../../../graphql/generated/messages';
import {
  messageListInput,
  TICKET_PAGE_SIZE,
  ticketListInput,
} from '../../../graphql/messages/messages-inputs';
import { Ticket, TicketMessage, TicketMessagePage, type TicketListPage } from './ticket';

export interface TicketCreateRequest {
  readonly studentUserId: string;
  /**
   * Null here and in `subjectId` becomes `undefined` when the input is built, like an empty list
   * of files.
   */
  readonly title: string | null;
  readonly body: string;
  readonly subjectId: string | null;
  readonly attachmentFileIds: readonly string[];
}

/** Number of ticket pages of `total` tickets; 0 for none. */
export function ticketPageCount(total: number): number {
  // Rounds up by adding one less than the page size before dividing. With pages of 20, 40 tickets
  // give floor(59 / 20) = 2, 41 give floor(60 / 20) = 3, and 0 give floor(19 / 20) = 0.
  return Math.floor((total + TICKET_PAGE_SIZE - 1) / TICKET_PAGE_SIZE);
}

// An empty list goes out as no key at all.
const fileIdsOrAbsent = (ids: readonly string[]) => (ids.length === 0 ? undefined : ids);

/** The ticket and message operations, each run through `GraphQLHelper`. */
export class TicketsRemoteSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async getTicket(id: string): Promise<Ticket> {
    const data = await this.graphql.queryParsed(
      this.client,
      new TicketGetOptions(new TicketGetVariables({ id })),
    );
    return Ticket.fromFields(data.ticketGet);
  }

  /** One page of 20, in the server's order; page 1 is the first. */
  async listTickets(page: number, studentUserId: string | null): Promise<TicketListPage> {
    // Pages count from 1 but offsets from 0: page 1 starts at 20 - 20 = 0 and page 3 at 60 - 20 =
    // 40. Page 0 would give -20, so callers must start at 1.
    const data = await this.graphql.queryParsed(
      this.client,
      new TicketListOptions(
        new TicketListVariables({
          input: ticketListInput({
            offset: page * TICKET_PAGE_SIZE - TICKET_PAGE_SIZE,
            studentUserId: studentUserId ?? undefined,
          }),
        }),
      ),
    );
    const { items, total } = data.ticketList;
    // `total` counts the whole list and not just this page, so the page count comes from it and
    // not from `items.length`.
    return { tickets: items.map(Ticket.fromFields), total, totalPages: ticketPageCount(total) };
  }

  /** The newest 30 messages, or the 30 before the cursor; oldest first. */
  async listMessages(conversationId: string, before: string | null): Promise<TicketMessagePage> {
    const data = await this.graphql.queryParsed(
      this.client,
      new TicketMessageListOptions(
        new TicketMessageListVariables({
          input: messageListInput({
            filter: new MessageListFilter({ conversation_id: conversationId }),
            before: before ?? undefined,
          }),
        }),
      ),
    );
    const { items, has_more, next_cursor } = data.messageList;
    // The reply lists the newest message first, while a page must run oldest first: `mergeNewest`
    // takes `messages[0]` as the page's oldest. `map` has already made a new array, so reversing
    // in place leaves the reply untouched. The cursor and `has_more` pass through as they came.
    return new TicketMessagePage(
      items.map(TicketMessage.fromFields).reverse(),
      next_cursor,
      has_more,
    );
  }

  /**
   * Resolves to the message as the server stored it, with its id and creation time, so a caller
   * can add it to a thread without loading the page again.
   */
  async sendMessage(
    conversationId: string,
    body: string,
    attachmentFileIds: readonly string[],
  ): Promise<TicketMessage> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new TicketMessageSendOptions(
        new TicketMessageSendVariables({
          input: new MessageSendInput({
            attachment_file_ids: fileIdsOrAbsent(attachmentFileIds),
            body,
            conversation_id: conversationId,
          }),
        }),
      ),
    );
    return TicketMessage.fromFields(data.messageSend);
  }

  /**
   * The returned ticket's id is also its conversation id, so it can go straight to `listMessages`,
   * `sendMessage` or `markRead`.
   */
  async createTicket(request: TicketCreateRequest): Promise<Ticket> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new TicketCreateOptions(
        new TicketCreateVariables({
          input: new TicketCreateInput({
            attachment_file_ids: fileIdsOrAbsent(request.attachmentFileIds),
            body: request.body,
            student_user_id: request.studentUserId,
            subject_id: request.subjectId ?? undefined,
            title: request.title ?? undefined,
          }),
        }),
      ),
    );
    return Ticket.fromFields(data.ticketCreate);
  }

  /**
   * The reply is a full message, so a caller can replace its copy by id and read `isDeleted` from
   * the result.
   */
  async deleteMessage(id: string): Promise<TicketMessage> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new TicketMessageDeleteOptions(new TicketMessageDeleteVariables({ id })),
    );
    return TicketMessage.fromFields(data.messageDelete);
  }

  /**
   * The reply is dropped, so a caller that shows a ticket's `viewerLastReadAt` has to fetch the
   * ticket again to see a new value.
   */
  async markRead(conversationId: string): Promise<void> {
    await this.graphql.mutateParsed(
      this.client,
      new TicketMarkReadOptions(new TicketMarkReadVariables({ conversationId })),
    );
  }
}

/** The tickets of the app, in front of the remote source. */
export class TicketsRepository {
  constructor(private readonly remote: TicketsRemoteSource) {}

  getTicket(id: string): Promise<Ticket> {
    return this.remote.getTicket(id);
  }

  listTickets(page: number, studentUserId: string | null): Promise<TicketListPage> {
    return this.remote.listTickets(page, studentUserId);
  }

  /**
   * Leaving out `before` asks for the newest page; passing the `nextCursor` of a loaded page asks
   * for the messages before it.
   */
  listMessages(conversationId: string, before: string | null = null): Promise<TicketMessagePage> {
    return this.remote.listMessages(conversationId, before);
  }

  sendMessage(
    conversationId: string,
    body: string,
    attachmentFileIds: readonly string[],
  ): Promise<TicketMessage> {
    return this.remote.sendMessage(conversationId, body, attachmentFileIds);
  }

  createTicket(request: TicketCreateRequest): Promise<Ticket> {
    return this.remote.createTicket(request);
  }

  deleteMessage(id: string): Promise<TicketMessage> {
    return this.remote.deleteMessage(id);
  }

  markRead(conversationId: string): Promise<void> {
    return this.remote.markRead(conversationId);
  }
}
