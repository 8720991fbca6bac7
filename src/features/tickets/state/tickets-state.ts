/*
 * Holds a snapshot of the ticket list, the open thread and the results of sending and creating.
 * `initial` builds the first snapshot, and `copyWith` lays a partial set of changes over the
 * current one and returns a new object, so a state already handed out keeps its field values.
 * `props` lists the values for the comparison inherited from `ValueObject`. A new field has to be
 * added to the constructor, `initial`, `props` and `copyWith` together.
 */
import type { LoadStatus } from '../../../core/enums/load-status';
import { ValueObject } from '../../../core/equality/value-equality';
import type { Ticket, TicketMessage } from '../data/ticket';

export type TicketsStatus = LoadStatus;

export interface TicketsStateChanges {
  readonly status?: TicketsStatus;
  readonly tickets?: readonly Ticket[];
  readonly total?: number;
  readonly page?: number;
  readonly totalPages?: number;
  readonly loadingMore?: boolean;
  /**
   * Null means no change here, the same as leaving it out; dropping the filter takes
   * `clearStudentFilter`.
   */
  readonly studentFilter?: string | null;
  readonly clearStudentFilter?: boolean;
  readonly messages?: readonly TicketMessage[];
  readonly currentTicket?: Ticket;
  /**
   * Has no clearing flag, so `copyWith` can replace a created ticket but not set it back to null.
   * A listener has to compare it with the previous state to notice a new one.
   */
  readonly createdTicket?: Ticket;
  readonly errorMessage?: string;
  readonly clearErrorMessage?: boolean;
  readonly messageSent?: boolean;
  readonly sendFailed?: boolean;
  readonly errorCode?: string;
  readonly clearErrorCode?: boolean;
  readonly readMarkers?: ReadonlyMap<string, string | null>;
  /** A null keeps the cursor: hasMore decides then. */
  readonly nextCursor?: string | null;
  readonly hasMore?: boolean;
  readonly loadingOlder?: boolean;
  readonly olderLoadFailed?: boolean;
}

/** The tickets of a child and the open thread; compared by value over every field. */
export class TicketsState extends ValueObject {
  /**
   * The arguments are positional, and neighbours of one type, such as `loadingOlder` and
   * `olderLoadFailed`, can be swapped without a compile error.
   */
  constructor(
    readonly status: TicketsStatus,
    readonly tickets: readonly Ticket[],
    readonly total: number,
    readonly page: number,
    readonly totalPages: number,
    readonly loadingMore: boolean,
    readonly studentFilter: string | null,
    /** Oldest first. */
    readonly messages: readonly TicketMessage[],
    readonly currentTicket: Ticket | null,
    readonly createdTicket: Ticket | null,
    readonly errorMessage: string | null,
    readonly messageSent: boolean,
    readonly sendFailed: boolean,
    readonly errorCode: string | null,
    readonly readMarkers: ReadonlyMap<string, string | null>,
    readonly nextCursor: string | null,
    readonly hasMore: boolean,
    readonly loadingOlder: boolean,
    readonly olderLoadFailed: boolean,
  ) {
    super();
  }

  /**
   * Starts at page 1 of 1 with no tickets. The read markers come from the caller, so ones known
   * earlier can be carried into a fresh state.
   */
  static initial(readMarkers: ReadonlyMap<string, string | null>): TicketsState {
    return new TicketsState(
      'initial',
      [],
      0,
      1,
      1,
      false,
      null,
      [],
      null,
      null,
      null,
      false,
      false,
      null,
      readMarkers,
      null,
      false,
      false,
      false,
    );
  }

  /**
   * The marker map goes in as an array of its key and value pairs, which puts its contents in the
   * list instead of the map object.
   */
  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.tickets,
      this.total,
      this.page,
      this.totalPages,
      this.loadingMore,
      this.studentFilter,
      this.messages,
      this.currentTicket,
      this.createdTicket,
      this.errorMessage,
      this.messageSent,
      this.sendFailed,
      this.errorCode,
      [...this.readMarkers.entries()],
      this.nextCursor,
      this.hasMore,
      this.loadingOlder,
      this.olderLoadFailed,
    ];
  }

  /**
   * Only null and undefined fall back to the current value, so `false`, 0 and an empty list do
   * overwrite. A clearing flag beats a value given with it: with filter 'lina', `{ studentFilter:
   * null }` keeps 'lina', while `{ clearStudentFilter: true }` gives null.
   */
  copyWith(c: TicketsStateChanges): TicketsState {
    return new TicketsState(
      c.status ?? this.status,
      c.tickets ?? this.tickets,
      c.total ?? this.total,
      c.page ?? this.page,
      c.totalPages ?? this.totalPages,
      c.loadingMore ?? this.loadingMore,
      c.clearStudentFilter ? null : (c.studentFilter ?? this.studentFilter),
      c.messages ?? this.messages,
      c.currentTicket ?? this.currentTicket,
      c.createdTicket ?? this.createdTicket,
      c.clearErrorMessage ? null : (c.errorMessage ?? this.errorMessage),
      c.messageSent ?? this.messageSent,
      c.sendFailed ?? this.sendFailed,
      c.clearErrorCode ? null : (c.errorCode ?? this.errorCode),
      c.readMarkers ?? this.readMarkers,
      c.nextCursor ?? this.nextCursor,
      c.hasMore ?? this.hasMore,
      c.loadingOlder ?? this.loadingOlder,
      c.olderLoadFailed ?? this.olderLoadFailed,
    );
  }
}
