/*
 * Keeps a paged notification list, its unread count and its category chips up to date from user
 * events and a realtime signal. List requests share the filter stored by the latest load, and
 * `PagedFeed` does the paging and tells which load is current. A signal becomes an event like any
 * other, and its refresh waits while another refresh or a further page is running. Answers are
 * written onto the state held when they arrive, and those that belong to an older filter or child
 * are dropped.
 */
import { reportError } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { PagedFeed, type FeedPageAnswer } from '../../../core/state/paged-feed';
import type { NotificationEntry } from '../data/notification-entry';
import type { NotificationsRepository } from '../data/notifications-repository';
import { NotificationsState } from './notifications-state';

/** The realtime signal the list refreshes on (at most one per 2 s). */
export interface NotificationSignals {
  /**
   * `listen` returns the function that ends the subscription.
   */
  readonly notificationRefreshes: { listen(listener: () => void): () => void };
}

export abstract class NotificationsEvent {}

/**
 * Starts again at page 1 with this filter, which also holds for later pages and refreshes; a null
 * category shows every category.
 */
export class NotificationsRequested extends NotificationsEvent {
  constructor(
    readonly category: string | null,
    readonly targetStudentUserId: string | null,
  ) {
    super();
  }
}

export class NotificationCategoryFacetsRequested extends NotificationsEvent {
  constructor(readonly studentUserId: string | null) {
    super();
  }
}

export class NotificationsMoreRequested extends NotificationsEvent {}

export class NotificationMarkReadRequested extends NotificationsEvent {
  /** The notification's id, not the inbox entry's. */
  constructor(readonly notificationId: string) {
    super();
  }
}

export class NotificationsMarkAllReadRequested extends NotificationsEvent {}

export class NotificationsUnreadCountRequested extends NotificationsEvent {}

export class NotificationsRealtimeRefresh extends NotificationsEvent {}

/**
 * Anything can be thrown in JavaScript, so a stack is read only from a real `Error`.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The school notifications of one child, a page of 20 at a time, newest first. Handlers run
 * concurrently: the request serial lets the latest load win, and realtime refreshes run one at a
 * time, never beside a load-more; signals that arrive meanwhile fold into one refresh after.
 */
export class NotificationsBloc extends CloseAwareBloc<NotificationsEvent, NotificationsState> {
  #unsubscribe: (() => void) | undefined;
  /**
   * The filter of the latest load, kept outside the state so that later pages and refreshes ask
   * for the same list.
   */
  #category: string | null = null;
  #targetStudentUserId: string | null = null;
  /**
   * Connects the generic feed to this bloc's state, where the page count is called `totalPages`.
   * The state is passed as a function, so the feed reads the current one after each wait.
   */
  readonly #feed = new PagedFeed<NotificationEntry, NotificationsState>({
    state: () => this.state,
    paging: ({ items, page, totalPages, loadingMore }) => ({
      items,
      page,
      pageCount: totalPages,
      loadingMore,
    }),
    change: (state, { pageCount, ...change }) =>
      state.copyWith({ ...change, totalPages: pageCount }),
    // The entry's own id, since several entries can belong to one notification.
    keyOf: (entry) => entry.id,
  });
  #refreshing = false;
  /**
   * A flag and not a counter, so three signals during a refresh lead to one more refresh.
   */
  #refreshPending = false;
  /**
   * Null until the first request, which therefore always counts as a change of child.
   */
  #facetsKey: string | null = null;

  constructor(
    private readonly repository: NotificationsRepository,
    signals: NotificationSignals,
  ) {
    super(NotificationsState.initial);
    this.on(NotificationsRequested, (event, emit) => this.load(event, emit));
    this.on(NotificationCategoryFacetsRequested, (event, emit) =>
      this.loadCategoryFacets(event, emit),
    );
    this.on(NotificationsMoreRequested, (_, emit) => this.loadMore(emit));
    this.on(NotificationMarkReadRequested, (event, emit) => this.markRead(event, emit));
    this.on(NotificationsMarkAllReadRequested, (_, emit) => this.markAllRead(emit));
    this.on(NotificationsUnreadCountRequested, (_, emit) => this.loadUnreadCount(emit));
    this.on(NotificationsRealtimeRefresh, (_, emit) => this.realtimeRefresh(emit));
    // Subscribes last, when the handler for the event it adds is already registered.
    this.#unsubscribe = signals.notificationRefreshes.listen(() =>
      this.add(new NotificationsRealtimeRefresh()),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribes before the base class closes, so no signal adds an event during the shutdown.
    // Clearing the field makes a second call harmless.
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    await super.close();
  }

  #isOver(): boolean {
    return this.isClosing || this.isClosed;
  }

  #runPendingRefresh(): void {
    if (!this.#refreshPending || this.#refreshing || this.#isOver()) return;
    // Cleared before the event is added, because its handler may set the flag again if the refresh
    // still has to wait.
    this.#refreshPending = false;
    this.add(new NotificationsRealtimeRefresh());
  }

  #fetch(page: number) {
    return this.repository.listNotifications({
      category: this.#category,
      targetStudentUserId: this.#targetStudentUserId,
      ...(page > 1 ? { page } : {}),
    });
  }

  async #feedPage(page: number): Promise<FeedPageAnswer<NotificationEntry>> {
    const { items, total, totalPages } = await this.#fetch(page);
    return { items, total, pageCount: totalPages };
  }

  /**
   * The filter fields are set before the feed starts, as `#fetch` reads them when it builds the
   * request.
   */
  private async load(event: NotificationsRequested, emit: Emitter<NotificationsState>) {
    this.#category = event.category;
    this.#targetStudentUserId = event.targetStudentUserId;
    await this.#feed.loadFirst(emit, (page) => this.#feedPage(page), {
      loading: (state) =>
        state.copyWith(
          event.category === null ? { clearCategory: true } : { category: event.category },
        ),
    });
  }

  private async loadCategoryFacets(
    event: NotificationCategoryFacetsRequested,
    emit: Emitter<NotificationsState>,
  ) {
    // Gives a null child a key of its own, distinct from the null that means nothing was requested
    // yet.
    const key = event.studentUserId ?? '-';
    // Chips of another child go at once; for the same child they stay until the new answer
    // replaces them.
    if (key !== this.#facetsKey) {
      this.#facetsKey = key;
      emit(this.state.copyWith({ clearCategoryFacets: true }));
    }
    try {
      const facets = await this.repository.categoryFacets(event.studentUserId);
      // Drops an answer that arrives after another child was requested.
      if (this.#facetsKey === key) emit(this.state.copyWith({ categoryFacets: facets }));
    } catch {
      // The chips stay as they are; "View All" always works.
    }
  }

  private async loadMore(emit: Emitter<NotificationsState>) {
    await this.#feed.loadMore(emit, (page) => this.#feedPage(page));
    // Runs a refresh held back by the further page. If this call did nothing because another
    // load-more is still running, the refresh finds `loadingMore` set and marks itself pending
    // again.
    this.#runPendingRefresh();
  }

  private async realtimeRefresh(emit: Emitter<NotificationsState>) {
    if (this.#refreshing || this.state.loadingMore) {
      this.#refreshPending = true;
      return;
    }
    this.#refreshing = true;
    // Remembered before the first wait, to find out afterwards whether a new load has begun.
    const serial = this.#feed.serial;
    try {
      if (this.state.page > 1) {
        // Paged further: the list and its scroll position stay, only the count moves.
        const unreadCount = await this.repository.unreadCount();
        emit(this.state.copyWith({ unreadCount }));
        return;
      }
      const page = await this.#fetch(1);
      // Both answers are awaited before anything is emitted, so if the count fails, the new list
      // isn't shown either.
      const unreadCount = await this.repository.unreadCount();
      // The fetched page 1 is used only if no new load began and no further page is loading or
      // loaded. Otherwise it could show the wrong filter or cut a list of two pages back to one.
      if (!this.#feed.isCurrent(serial) || this.state.loadingMore || this.state.page > 1) {
        emit(this.state.copyWith({ unreadCount }));
      } else {
        emit(
          this.state.copyWith({
            items: page.items,
            total: page.total,
            totalPages: page.totalPages,
            page: 1,
            unreadCount,
          }),
        );
      }
    } catch (error) {
      // A failed refresh is only reported; the parent didn't ask for it, and the list shown stays
      // as it was.
      reportError(error, 'NotificationsBloc.realtimeRefresh', { stack: stackOf(error) });
    } finally {
      // Must come before the pending check, which does nothing while this flag is set. Being in
      // `finally`, both steps also run after the early return and after an error.
      this.#refreshing = false;
      this.#runPendingRefresh();
    }
  }

  private async markRead(event: NotificationMarkReadRequested, emit: Emitter<NotificationsState>) {
    try {
      await this.repository.markRead(event.notificationId);
      // Emitted only after the server has confirmed, so a failure needs no revert. The match is on
      // the notification's id, which can mark several entries.
      emit(
        this.state.copyWith({
          items: this.state.items.map((entry) =>
            entry.notificationId === event.notificationId ? entry.asRead() : entry,
          ),
        }),
      );
    } catch (error) {
      reportError(error, 'NotificationsBloc.markRead', { stack: stackOf(error) });
    }
  }

  private async markAllRead(emit: Emitter<NotificationsState>) {
    try {
      await this.repository.markAllRead();
      // Marks the entries held now, including those that arrived while the request ran.
      emit(
        this.state.copyWith({
          items: this.state.items.map((entry) => entry.asRead()),
          unreadCount: 0,
        }),
      );
    } catch (error) {
      reportError(error, 'NotificationsBloc.markAllRead', { stack: stackOf(error) });
    }
  }

  /**
   * Fetches the count alone and leaves the list and its status untouched; on failure the old count
   * stays.
   */
  private async loadUnreadCount(emit: Emitter<NotificationsState>) {
    try {
      const unreadCount = await this.repository.unreadCount();
      emit(this.state.copyWith({ unreadCount }));
    } catch (error) {
      reportError(error, 'NotificationsBloc.loadUnreadCount', { stack: stackOf(error) });
    }
  }
}
