import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import type { NotificationsRepository } from '../data/notifications-repository';
import { NotificationsState } from './notifications-state';

/** The realtime signal the list refreshes on (at most one per 2 s). */
export interface NotificationSignals {
  readonly notificationRefreshes: { listen(listener: () => void): () => void };
}

export abstract class NotificationsEvent {}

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
  #category: string | null = null;
  #targetStudentUserId: string | null = null;
  #serial = 0;
  #refreshing = false;
  #refreshPending = false;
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
    this.#unsubscribe = signals.notificationRefreshes.listen(() =>
      this.add(new NotificationsRealtimeRefresh()),
    );
  }

  override async close(): Promise<void> {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    await super.close();
  }

  #isOver(): boolean {
    return this.isClosing || this.isClosed;
  }

  #runPendingRefresh(): void {
    if (!this.#refreshPending || this.#refreshing || this.#isOver()) return;
    this.#refreshPending = false;
    this.add(new NotificationsRealtimeRefresh());
  }

  private async load(event: NotificationsRequested, emit: Emitter<NotificationsState>) {
    this.#category = event.category;
    this.#targetStudentUserId = event.targetStudentUserId;
    const serial = ++this.#serial;
    emit(
      this.state.copyWith({
        status: 'loading',
        ...(event.category === null ? { clearCategory: true } : { category: event.category }),
        loadingMore: false,
        page: 1,
        totalPages: 1,
      }),
    );
    try {
      const page = await this.repository.listNotifications({
        category: event.category,
        targetStudentUserId: event.targetStudentUserId,
      });
      if (serial !== this.#serial) return;
      emit(
        this.state.copyWith({
          status: 'success',
          items: page.items,
          total: page.total,
          totalPages: page.totalPages,
          page: 1,
        }),
      );
    } catch (error) {
      if (serial !== this.#serial) return;
      // errorMessageOf reports what is not an expected error.
      emit(this.state.copyWith({ status: 'failure', errorMessage: errorMessageOf(error) }));
    }
  }

  private async loadCategoryFacets(
    event: NotificationCategoryFacetsRequested,
    emit: Emitter<NotificationsState>,
  ) {
    const key = event.studentUserId ?? '-';
    if (key !== this.#facetsKey) {
      this.#facetsKey = key;
      emit(this.state.copyWith({ clearCategoryFacets: true }));
    }
    try {
      const facets = await this.repository.categoryFacets(event.studentUserId);
      if (this.#facetsKey === key) emit(this.state.copyWith({ categoryFacets: facets }));
    } catch {
      // The chips stay as they are; "View All" always works.
    }
  }

  private async loadMore(emit: Emitter<NotificationsState>) {
    if (this.state.page >= this.state.totalPages || this.state.loadingMore) return;
    const serial = this.#serial;
    const next = this.state.page + 1;
    emit(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this.repository.listNotifications({
        category: this.#category,
        targetStudentUserId: this.#targetStudentUserId,
        page: next,
      });
      if (serial !== this.#serial) return;
      emit(
        this.state.copyWith({
          status: 'success',
          items: mergeUniqueByKey(this.state.items, page.items, (entry) => entry.id),
          total: page.total,
          totalPages: page.totalPages,
          page: next,
          loadingMore: false,
        }),
      );
    } catch (error) {
      if (serial !== this.#serial) return;
      emit(
        this.state.copyWith({
          loadingMore: false,
          status: 'failure',
          errorMessage: errorMessageOf(error),
        }),
      );
    } finally {
      this.#runPendingRefresh();
    }
  }

  private async realtimeRefresh(emit: Emitter<NotificationsState>) {
    if (this.#refreshing || this.state.loadingMore) {
      this.#refreshPending = true;
      return;
    }
    this.#refreshing = true;
    const serial = this.#serial;
    try {
      if (this.state.page > 1) {
        // Paged further: the list and its scroll position stay, only the count moves.
        const unreadCount = await this.repository.unreadCount();
        emit(this.state.copyWith({ unreadCount }));
        return;
      }
      const page = await this.repository.listNotifications({
        category: this.#category,
        targetStudentUserId: this.#targetStudentUserId,
      });
      const unreadCount = await this.repository.unreadCount();
      if (serial !== this.#serial || this.state.loadingMore || this.state.page > 1) {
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
      reportError(error, 'NotificationsBloc.realtimeRefresh', { stack: stackOf(error) });
    } finally {
      this.#refreshing = false;
      this.#runPendingRefresh();
    }
  }

  private async markRead(event: NotificationMarkReadRequested, emit: Emitter<NotificationsState>) {
    try {
      await this.repository.markRead(event.notificationId);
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

  private async loadUnreadCount(emit: Emitter<NotificationsState>) {
    try {
      const unreadCount = await this.repository.unreadCount();
      emit(this.state.copyWith({ unreadCount }));
    } catch (error) {
      reportError(error, 'NotificationsBloc.loadUnreadCount', { stack: stackOf(error) });
    }
  }
}
