/*
 * Turns the events of the tickets pages into repository calls and emits the results as one state
 * holding the list, the open thread and a created ticket. List and thread loads share the feed's
 * serial: a newer load supersedes an older one, whose late answer or failure is dropped. Sends,
 * deletes and creates add their results to the state as it stands after the await. Outcomes a page
 * reacts to once, such as a sent message, are pulses: one state sets the field, the next clears
 * it. A message signal reloads the open thread, or else a list already asked for.
 */
import {
  ApiException,
  RateLimitedException,
  SessionEndedException,
} from '../../../core/network/app-exception';
import { isAnswerLost } from '../../../core/network/answer-lost';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import type { Emitter } from '../../../core/state/bloc';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import { PagedFeed, type FeedPageAnswer } from '../../../core/state/paged-feed';
import type { Ticket, TicketListPage, TicketMessage, TicketMessagePage } from '../data/ticket';
import type { TicketCreateRequest } from '../data/tickets-remote-source';
import { TicketReadMarkers } from './ticket-read-markers';
import {
  TicketCreateRequested,
  TicketMarkReadRequested,
  TicketMessageDeleteRequested,
  TicketMessageSendRequested,
  TicketMessagesRequested,
  TicketOlderMessagesRequested,
  TicketsMoreRequested,
  TicketsRequested,
  TicketStatusRefreshRequested,
  TicketThreadClosed,
  TicketThreadOpened,
  type TicketsEvent,
} from './tickets-events';
import { TicketsState } from './tickets-state';

/** What the bloc asks of the tickets repository. */
export interface TicketsSource {
  getTicket(id: string): Promise<Ticket>;
  /**
   * Pages count from 1; a null student asks for the tickets of all the parent's children.
   */
  listTickets(page: number, studentUserId: string | null): Promise<TicketListPage>;
  /**
   * Without `before` this gives the newest page, with a cursor the page just before it. The
   * messages of a page run from oldest to newest, which the bloc counts on when it joins pages.
   */
  listMessages(conversationId: string, before?: string | null): Promise<TicketMessagePage>;
  sendMessage(
    conversationId: string,
    body: string,
    attachmentFileIds: readonly string[],
  ): Promise<TicketMessage>;
  createTicket(request: TicketCreateRequest): Promise<Ticket>;
  deleteMessage(id: string): Promise<TicketMessage>;
  markRead(conversationId: string): Promise<void>;
}

/** The realtime service's signal of a new message ("MESSAGE_NEW"). */
export interface TicketMessageSignals {
  /**
   * Returns the function that stops the listening; the bloc calls it on close.
   */
  listen(listener: () => void): () => void;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Whether `message` is the parent's message of that send, new since `known`. */
function isSentMessage(
  message: TicketMessage,
  send: TicketMessageSendRequested,
  known: ReadonlySet<string>,
): boolean {
  // Without the known ids, an earlier "ok" from the parent would pass for a second "ok" whose
  // answer was lost.
  if (known.has(message.id) || message.senderIsStaff) return false;
  // A null body counts as empty, so a message of files alone matches a send with a blank text.
  // Both sides are trimmed, so the match holds if outer spaces differ.
  if ((message.body ?? '').trim() !== send.body.trim()) return false;
  const files = message.attachments.map((file) => file.fileId).sort();
  // Both id lists are sorted, so the order of the files does not matter; the copy leaves the
  // event's own list as it was.
  const sent = [...send.attachmentFileIds].sort();
  // The lengths must be compared too: `every` on an empty list is true, so a message without files
  // would otherwise match a send with one.
  return files.length === sent.length && files.every((id, i) => id === sent[i]);
}

/**
 * Gives the page a code to choose its text by: MESSAGE_DELETE_WINDOW passes through, while an
 * `ApiException` without a code or a plain `Error` becomes `_generic_`.
 */
function deleteErrorCode(error: unknown): string {
  let code: string | undefined;
  if (error instanceof ApiException || error instanceof RateLimitedException) code = error.code;
  else if (error instanceof SessionEndedException) code = error.reason;
  return code ?? '_generic_';
}

/**
 * A parent's tickets and one open thread. Handlers run concurrently; the request serial lets the
 * latest list or thread load win, and the loading flags keep one further page of each in flight.
 */
export class TicketsBloc extends CloseAwareBloc<TicketsEvent, TicketsState> {
  /**
   * Set when a thread's messages are requested and null again once it closes; it decides what a
   * message signal reloads.
   */
  #openConversationId: string | null = null;
  /** Its serial is the thread's too: the latest list or thread load wins. */
  readonly #feed = new PagedFeed<Ticket, TicketsState>({
    state: () => this.state,
    paging: ({ tickets, page, totalPages, loadingMore }) => ({
      items: tickets,
      page,
      pageCount: totalPages,
      loadingMore,
    }),
    // Maps the feed's `items` and `pageCount` back to the state's own names; the other fields of a
    // change pass through under the names they have.
    change: (state, { items, pageCount, ...change }) =>
      state.copyWith({ ...change, tickets: items, totalPages: pageCount }),
    // Repeats between pages are found by this key. Pages go by offset, so a new ticket can push a
    // row onto the next page: a, b followed by b, c gives a, b, c.
    keyOf: (ticket) => ticket.id,
  });
  /** A list was asked for: only then does a signal reload it. */
  #listShown = false;
  #unsubscribe: (() => void) | undefined;

  constructor(
    private readonly repository: TicketsSource,
    signals: TicketMessageSignals,
  ) {
    // A snapshot is a copy, so later writes to the shared markers do not alter a state already
    // emitted. A handler that writes a marker has to take a new snapshot to show it.
    super(TicketsState.initial(TicketReadMarkers.snapshot()));
    this.on(TicketsRequested, (event, emit) => this.loadTickets(event, emit));
    this.on(TicketsMoreRequested, (_, emit) => this.loadMoreTickets(emit));
    this.on(TicketThreadOpened, (event, emit) => this.openThread(event, emit));
    this.on(TicketMessagesRequested, (event, emit) => this.loadMessages(event, emit));
    this.on(TicketOlderMessagesRequested, (event, emit) => this.loadOlder(event, emit));
    this.on(TicketStatusRefreshRequested, (event, emit) => this.refreshStatus(event, emit));
    this.on(TicketThreadClosed, () => this.closeThread());
    this.on(TicketMessageSendRequested, (event, emit) => this.sendMessage(event, emit));
    this.on(TicketCreateRequested, (event, emit) => this.createTicket(event, emit));
    this.on(TicketMessageDeleteRequested, (event, emit) => this.deleteMessage(event, emit));
    this.on(TicketMarkReadRequested, (event, emit) => this.markRead(event, emit));
    // Subscribed after the handlers are registered, because a signal adds events that need them.
    this.#unsubscribe = signals.listen(() => this.onMessagePulse());
  }

  /** Empties the process-wide read markers; the first clean-up of a session end. */
  static clearReadMarkers(): void {
    TicketReadMarkers.clear();
  }

  /**
   * Changes the shared markers but no bloc's state; a bloc shows the new time with its next
   * snapshot.
   */
  static writeReadMarker(conversationId: string, time: string | null): void {
    TicketReadMarkers.write(conversationId, time);
  }

  override async close(): Promise<void> {
    // Stops the signals before the bloc closes, so that none adds an event during the closing.
    // Clearing the field keeps a second close from unsubscribing again.
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    await super.close();
  }

  async #ticketPage(page: number): Promise<FeedPageAnswer<Ticket>> {
    // The filter comes from the state, so a first load must have its `loading` change applied
    // before this runs. Later pages then keep to the same child.
    const { tickets, total, totalPages } = await this.repository.listTickets(
      page,
      this.state.studentFilter,
    );
    return { items: tickets, total, pageCount: totalPages };
  }

  private async loadTickets(event: TicketsRequested, emit: Emitter<TicketsState>): Promise<void> {
    // Set before the load, so a list whose first load failed is still reloaded by a signal.
    this.#listShown = true;
    await this.#feed.loadFirst(emit, (page) => this.#ticketPage(page), {
      loading: (state) =>
        state.copyWith({
          studentFilter: event.studentUserId,
          clearStudentFilter: event.studentUserId === null,
          readMarkers: TicketReadMarkers.snapshot(),
        }),
    });
  }

  private async loadMoreTickets(emit: Emitter<TicketsState>): Promise<void> {
    await this.#feed.loadMore(emit, (page) => this.#ticketPage(page));
  }

  private openThread(event: TicketThreadOpened, emit: Emitter<TicketsState>): void {
    emit(this.state.copyWith({ currentTicket: event.ticket }));
    // Two separate events, so loading the thread and marking it read run side by side and a
    // failure of one does not stop the other. The ticket's id serves as the conversation's id.
    this.add(new TicketMessagesRequested(event.ticket.id));
    this.add(new TicketMarkReadRequested(event.ticket.id, event.ticket.lastMessageAt));
  }

  private async loadMessages(
    event: TicketMessagesRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    // Set before the first await, so a signal that arrives during the load already goes to this
    // thread.
    this.#openConversationId = event.conversationId;
    const serial = this.#feed.supersede();
    emit(this.state.copyWith({ status: 'loading' }));
    try {
      const page = await this.repository.listMessages(event.conversationId);
      // An overtaken answer is dropped before it can write a marker or replace the messages of a
      // thread opened since.
      if (!this.#feed.isCurrent(serial)) return;
      // The last message is the newest. An empty thread has none, and its marker stays as it is.
      const newest = page.messages.at(-1);
      if (newest !== undefined) TicketReadMarkers.write(event.conversationId, newest.createdAt);
      // Merging keeps older pages already loaded. With m01, m02 on screen under cursor k, a fresh
      // page m02, m03 gives m01, m02, m03 and keeps k, so paging back goes on from before m01.
      const merged = page.mergeNewest(this.state);
      emit(
        this.state.copyWith({
          status: 'success',
          messages: merged.messages,
          nextCursor: merged.nextCursor,
          hasMore: merged.hasMore,
          loadingOlder: false,
          olderLoadFailed: false,
          readMarkers: TicketReadMarkers.snapshot(),
        }),
      );
    } catch (error) {
      if (!this.#feed.isCurrent(serial)) return;
      emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: errorMessageOf(error),
          loadingOlder: false,
        }),
      );
    }
  }

  private async loadOlder(
    event: TicketOlderMessagesRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    const { hasMore, loadingOlder, nextCursor } = this.state;
    // The flag set below is emitted before the await, so a second request made while the first
    // runs ends here and the same page is not added twice.
    if (!hasMore || loadingOlder || nextCursor === null) return;
    // Reads the serial without taking a new one: paging back must not cancel a thread load under
    // way, yet a newer load still makes this page stale.
    const serial = this.#feed.serial;
    emit(this.state.copyWith({ loadingOlder: true, olderLoadFailed: false }));
    try {
      const page = await this.repository.listMessages(event.conversationId, nextCursor);
      if (!this.#feed.isCurrent(serial)) {
        // The page is dropped, but the flag must still be reset, or the check at the top would
        // block further paging.
        emit(this.state.copyWith({ loadingOlder: false }));
        return;
      }
      // The older page goes in front of the messages as they are now, not as they were before the
      // await, so one sent meanwhile is kept.
      emit(
        this.state.copyWith({
          status: 'success',
          messages: [...page.messages, ...this.state.messages],
          nextCursor: page.nextCursor,
          hasMore: page.hasMore,
          loadingOlder: false,
        }),
      );
    } catch (error) {
      reportError(error, 'TicketsBloc.loadOlder', { stack: stackOf(error) });
      if (!this.#feed.isCurrent(serial)) {
        emit(this.state.copyWith({ loadingOlder: false }));
        return;
      }
      // The status, messages and cursor stay as they were, so the thread remains readable and the
      // next request tries the same page again.
      emit(this.state.copyWith({ loadingOlder: false, olderLoadFailed: true }));
    }
  }

  private async refreshStatus(
    event: TicketStatusRefreshRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    try {
      const ticket = await this.repository.getTicket(event.ticketId);
      emit(this.state.copyWith({ currentTicket: ticket }));
    } catch (error) {
      // A failed refresh is reported but not shown; the ticket keeps the status it had.
      reportError(error, 'TicketsBloc.refreshStatus', { stack: stackOf(error) });
    }
  }

  private closeThread(): void {
    // The messages stay in the state. A load still under way does not reopen the thread, as the id
    // is set at a load's start and not on its answer.
    this.#openConversationId = null;
  }

  private async sendMessage(
    event: TicketMessageSendRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    // Collected before the send: a reload during the await could bring the new message in, and it
    // would then count as known.
    const known = new Set(this.state.messages.map((message) => message.id));
    try {
      const sent = await this.repository.sendMessage(
        event.conversationId,
        event.body,
        event.attachmentFileIds,
      );
      emit(
        this.state.copyWith({
          status: 'success',
          messages: [...this.state.messages, sent],
          messageSent: true,
        }),
      );
      // Ends the pulse, so the page reacts once and the next send can raise the flag again.
      emit(this.state.copyWith({ messageSent: false }));
      // A reply can change a solved ticket's status on the server, so that ticket is fetched
      // again; other statuses cost no extra request.
      if (this.state.currentTicket?.status === 'solved') {
        this.add(new TicketStatusRefreshRequested(event.conversationId));
      }
    } catch (error) {
      // The server may have stored the message though its answer was lost: sending the text
      // again would post it twice, so the thread is read first.
      if (isAnswerLost(error)) {
        reportError(error, 'TicketsBloc.sendMessage', { stack: stackOf(error) });
        if (await this.#storedAfterLostAnswer(event, known, emit)) return;
      }
      // Reached after a refusal, and after a lost answer when the thread does not show the
      // message. `sendFailed` hands the text back to the parent; the next state clears flag and
      // message but leaves the status at failure.
      emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: errorMessageOf(error),
          sendFailed: true,
        }),
      );
      emit(this.state.copyWith({ sendFailed: false, clearErrorMessage: true }));
    }
  }

  /** Reloads the thread after a send whose answer was lost; true when it holds the message. */
  async #storedAfterLostAnswer(
    event: TicketMessageSendRequested,
    known: ReadonlySet<string>,
    emit: Emitter<TicketsState>,
  ): Promise<boolean> {
    // Makes loads already under way stale, so an answer requested before this read cannot replace
    // its result.
    const serial = this.#feed.supersede();
    let page: TicketMessagePage;
    try {
      page = await this.repository.listMessages(event.conversationId);
    } catch (error) {
      reportError(error, 'TicketsBloc.sendMessage', { stack: stackOf(error) });
      // With the thread unreadable the outcome stays unknown; it counts as not stored, so the
      // parent gets the text back.
      return false;
    }
    // With m01 known and "hello" sent, a page of m01 and the parent's "hello" matches; the same
    // text from staff does not.
    if (!page.messages.some((message) => isSentMessage(message, event, known))) return false;
    if (this.#feed.isCurrent(serial)) {
      const merged = page.mergeNewest(this.state);
      emit(
        this.state.copyWith({
          status: 'success',
          messages: merged.messages,
          nextCursor: merged.nextCursor,
          hasMore: merged.hasMore,
          messageSent: true,
        }),
      );
    } else {
      // A newer load has taken over, so its messages stand and this page is left out. The send did
      // succeed, so the pulse is still due.
      emit(this.state.copyWith({ messageSent: true }));
    }
    emit(this.state.copyWith({ messageSent: false }));
    return true;
  }

  private async createTicket(
    event: TicketCreateRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    try {
      const ticket = await this.repository.createTicket({
        studentUserId: event.studentUserId,
        title: event.title,
        body: event.body,
        subjectId: event.subjectId,
        attachmentFileIds: event.attachmentFileIds,
      });
      // The feed's serial is not checked here: a list or thread load does not cancel a create.
      emit(this.state.copyWith({ status: 'success', createdTicket: ticket }));
    } catch (error) {
      emit(this.state.copyWith({ status: 'failure', errorMessage: errorMessageOf(error) }));
    }
  }

  private async deleteMessage(
    event: TicketMessageDeleteRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    try {
      const deleted = await this.repository.deleteMessage(event.messageId);
      // The server's copy takes the old message's place, so order and length stay the same. If the
      // message is not loaded, the list is unchanged.
      emit(
        this.state.copyWith({
          status: 'success',
          messages: this.state.messages.map((message) =>
            message.id === deleted.id ? deleted : message,
          ),
        }),
      );
    } catch (error) {
      emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: errorMessageOf(error),
          errorCode: deleteErrorCode(error),
        }),
      );
      // The code lasts for one state: listeners see MESSAGE_DELETE_WINDOW, then null, while the
      // status stays at failure.
      emit(this.state.copyWith({ clearErrorCode: true, clearErrorMessage: true }));
    }
  }

  private async markRead(
    event: TicketMarkReadRequested,
    emit: Emitter<TicketsState>,
  ): Promise<void> {
    // Written before the server is told, so the thread shows as read at once, even if the call
    // below fails. A null time adds an unknown id but does not erase a stored time.
    TicketReadMarkers.write(event.conversationId, event.lastReadAt);
    // When the emitter is done the state is skipped, but the shared marker is already written and
    // the server is still told.
    if (!emit.isDone) emit(this.state.copyWith({ readMarkers: TicketReadMarkers.snapshot() }));
    try {
      await this.repository.markRead(event.conversationId);
    } catch (error) {
      reportError(error, 'TicketsBloc.markRead', { stack: stackOf(error) });
    }
  }

  private onMessagePulse(): void {
    const open = this.#openConversationId;
    if (open === null) {
      // The new-ticket form's bloc never lists: a reload there would only disturb the create.
      if (this.#listShown) this.add(new TicketsRequested(this.state.studentFilter));
      return;
    }
    // The thread load merges with what is loaded, so older pages stay on screen. The ticket is
    // fetched as well, since its status may have changed with the message.
    this.add(new TicketMessagesRequested(open));
    this.add(new TicketStatusRefreshRequested(open));
  }
}
