import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import { markEntriesOpened, type AnnouncementListPage } from '../data/announcement';
import type { AnnouncementsRepository } from '../data/announcements-repository';
import { AnnouncementsState, type AnnouncementFilters } from './announcements-state';

/** The realtime signal of a new school notification (at most one per 2 s). */
export interface AnnouncementSignals {
  readonly notificationRefreshes: { listen(listener: () => void): () => void };
}

export type AnnouncementsListSource = Pick<
  AnnouncementsRepository,
  | 'announcementList'
  | 'typeFacets'
  | 'customTypeFacets'
  | 'kindFacets'
  | 'subtypeFacets'
  | 'markAllAnnouncementsRead'
>;

export abstract class AnnouncementsEvent {}

export class AnnouncementsRequested extends AnnouncementsEvent implements AnnouncementFilters {
  constructor(
    readonly studentUserId: string | null,
    readonly type: string | null = null,
    readonly subjectId: string | null = null,
    readonly assessmentCategoryId: string | null = null,
    readonly customPostTypeId: string | null = null,
    readonly customPostSubtypeId: string | null = null,
  ) {
    super();
  }
}

export class AnnouncementsMoreRequested extends AnnouncementsEvent {}

export class AnnouncementOpened extends AnnouncementsEvent {
  /** The announcement's id, not the entry's. */
  constructor(readonly announcementId: string) {
    super();
  }
}

export class AnnouncementsMarkAllReadRequested extends AnnouncementsEvent {}

export class AnnouncementsRealtimeRefresh extends AnnouncementsEvent {}

export class AnnouncementTypeFacetsRequested extends AnnouncementsEvent {
  constructor(
    readonly studentUserId: string | null,
    readonly subjectId: string | null,
    readonly force: boolean = false,
  ) {
    super();
  }
}

export class AnnouncementKindFacetsRequested extends AnnouncementsEvent {
  constructor(
    readonly studentUserId: string | null,
    readonly subjectId: string | null,
  ) {
    super();
  }
}

export class AnnouncementCategorySelected extends AnnouncementsEvent {
  /** Null for every kind. */
  constructor(readonly assessmentCategoryId: string | null) {
    super();
  }
}

export class AnnouncementSubtypeFacetsRequested extends AnnouncementsEvent {
  constructor(
    readonly customPostTypeId: string,
    readonly studentUserId: string | null,
    readonly force: boolean = false,
  ) {
    super();
  }
}

export class AnnouncementSubtypeSelected extends AnnouncementsEvent {
  /** Null for every subtype. */
  constructor(readonly customPostSubtypeId: string | null) {
    super();
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const keyPart = (value: string | null) => value ?? '-';

/**
 * The announcements of one child, 20 a page, with the filters the parent chose and the facets the
 * chips are built from. Handlers run concurrently: the request serial lets the latest load win;
 * realtime refreshes run one at a time, never beside a load-more, and signals that arrive during
 * one fold into a single refresh after it; facet answers for a superseded key are dropped.
 */
export class AnnouncementsBloc extends CloseAwareBloc<AnnouncementsEvent, AnnouncementsState> {
  #unsubscribe: (() => void) | undefined;
  #studentUserId: string | null = null;
  #serial = 0;
  #refreshRunning = false;
  #refreshPending = false;
  #typeFacetsKey: string | null = null;
  readonly #forcedTypeFacetKeys = new Set<string>();
  #subtypeFacetsKey: string | null = null;

  constructor(
    private readonly repository: AnnouncementsListSource,
    signals: AnnouncementSignals,
  ) {
    super(AnnouncementsState.initial);
    this.on(AnnouncementsRequested, (event, emit) => this.load(event, emit));
    this.on(AnnouncementsMoreRequested, (_, emit) => this.loadMore(emit));
    this.on(AnnouncementOpened, (event, emit) => this.markOpened(event, emit));
    this.on(AnnouncementsMarkAllReadRequested, (_, emit) => this.markAllRead(emit));
    this.on(AnnouncementsRealtimeRefresh, (_, emit) => this.realtimeRefresh(emit));
    this.on(AnnouncementTypeFacetsRequested, (event, emit) => this.typeFacets(event, emit));
    this.on(AnnouncementKindFacetsRequested, (event, emit) => this.kindFacets(event, emit));
    this.on(AnnouncementCategorySelected, (event) => this.selectCategory(event));
    this.on(AnnouncementSubtypeFacetsRequested, (event, emit) => this.subtypeFacets(event, emit));
    this.on(AnnouncementSubtypeSelected, (event) => this.selectSubtype(event));
    this.#unsubscribe = signals.notificationRefreshes.listen(() =>
      this.add(new AnnouncementsRealtimeRefresh()),
    );
  }

  override async close(): Promise<void> {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    await super.close();
  }

  #fetch(page: number, filters: AnnouncementFilters): Promise<AnnouncementListPage> {
    return this.repository.announcementList({
      page,
      studentUserId: this.#studentUserId,
      type: filters.type,
      subjectId: filters.subjectId,
      assessmentCategoryId: filters.assessmentCategoryId,
      customPostTypeId: filters.customPostTypeId,
      customPostSubtypeId: filters.customPostSubtypeId,
    });
  }

  private async load(event: AnnouncementsRequested, emit: Emitter<AnnouncementsState>) {
    // Another child's list never shows under the new child's name, not even while it loads.
    const otherChild = this.#serial > 0 && event.studentUserId !== this.#studentUserId;
    this.#studentUserId = event.studentUserId;
    const serial = ++this.#serial;
    const previous = this.state.filters;
    const subtypeKey = this.#subtypeFacetsKey;
    if (
      subtypeKey !== null &&
      (event.customPostTypeId === null || !subtypeKey.startsWith(`${event.customPostTypeId}|`))
    ) {
      this.#subtypeFacetsKey = null;
    }
    const filters: AnnouncementFilters = {
      type: event.type,
      subjectId: event.subjectId,
      assessmentCategoryId: event.assessmentCategoryId,
      customPostTypeId: event.customPostTypeId,
      customPostSubtypeId: event.customPostSubtypeId,
    };
    emit(
      this.state.copyWith({
        status: 'loading',
        page: 1,
        pageCount: 1,
        loadingMore: false,
        ...filters,
        ...(this.#subtypeFacetsKey === null ? { subtypeFacets: null } : {}),
        ...(otherChild ? { items: [], total: 0 } : {}),
      }),
    );
    try {
      const page = await this.#fetch(1, filters);
      if (serial !== this.#serial || emit.isDone) return;
      emit(
        this.state.copyWith({
          status: 'success',
          items: page.items,
          total: page.total,
          pageCount: page.pageCount,
          page: 1,
        }),
      );
      this.#checkTypeFacetCoverage();
    } catch (error) {
      if (serial !== this.#serial || emit.isDone) return;
      // errorMessageOf reports what is not an expected error.
      emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: errorMessageOf(error),
          ...previous,
        }),
      );
    }
  }

  private async loadMore(emit: Emitter<AnnouncementsState>) {
    if (this.state.page >= this.state.pageCount || this.state.loadingMore) return;
    const serial = this.#serial;
    const next = this.state.page + 1;
    emit(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this.#fetch(next, this.state.filters);
      if (serial !== this.#serial || emit.isDone) return;
      emit(
        this.state.copyWith({
          status: 'success',
          items: mergeUniqueByKey(this.state.items, page.items, (entry) => entry.id),
          total: page.total,
          pageCount: page.pageCount,
          page: next,
          loadingMore: false,
        }),
      );
      this.#checkTypeFacetCoverage();
    } catch (error) {
      if (serial !== this.#serial || emit.isDone) return;
      emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: errorMessageOf(error),
          loadingMore: false,
        }),
      );
    }
  }

  private async realtimeRefresh(emit: Emitter<AnnouncementsState>) {
    if (this.#refreshRunning || this.state.loadingMore) {
      this.#refreshPending = true;
      return;
    }
    if (this.state.page > 1) return;
    this.#refreshRunning = true;
    const serial = this.#serial;
    try {
      const page = await this.#fetch(1, this.state.filters);
      const overtaken =
        serial !== this.#serial || this.state.loadingMore || this.state.page > 1 || emit.isDone;
      if (!overtaken) {
        emit(
          this.state.copyWith({
            items: page.items,
            total: page.total,
            pageCount: page.pageCount,
            page: 1,
          }),
        );
        this.#checkTypeFacetCoverage();
      }
    } catch (error) {
      reportError(error, 'AnnouncementsBloc.realtimeRefresh', { stack: stackOf(error) });
    } finally {
      this.#refreshRunning = false;
      if (this.#refreshPending && !this.isClosing && !this.isClosed) {
        this.#refreshPending = false;
        this.add(new AnnouncementsRealtimeRefresh());
      }
    }
  }

  private markOpened(event: AnnouncementOpened, emit: Emitter<AnnouncementsState>) {
    emit(this.state.copyWith({ items: markEntriesOpened(this.state.items, event.announcementId) }));
  }

  private async markAllRead(emit: Emitter<AnnouncementsState>) {
    try {
      await this.repository.markAllAnnouncementsRead();
      if (emit.isDone) return;
      emit(
        this.state.copyWith({
          items: this.state.items.map((entry) => (entry.isRead ? entry : entry.readCopy())),
        }),
      );
    } catch (error) {
      reportError(error, 'AnnouncementsBloc.markAllRead', { stack: stackOf(error) });
    }
  }

  /** A list that shows a type the facets miss re-fetches them once per child and subject. */
  #checkTypeFacetCoverage() {
    const { typeFacets, type, subjectId, items } = this.state;
    if (typeFacets === null || type !== null) return;
    const key = `${keyPart(this.#studentUserId)}|${keyPart(subjectId)}`;
    if (this.#forcedTypeFacetKeys.has(key)) return;
    if (items.every((entry) => typeFacets.includes(entry.announcement.type))) return;
    this.#forcedTypeFacetKeys.add(key);
    this.add(new AnnouncementTypeFacetsRequested(this.#studentUserId, subjectId, true));
  }

  private async typeFacets(
    event: AnnouncementTypeFacetsRequested,
    emit: Emitter<AnnouncementsState>,
  ) {
    const key = `${keyPart(event.studentUserId)}|${keyPart(event.subjectId)}`;
    if (key !== this.#typeFacetsKey) {
      this.#typeFacetsKey = key;
      this.#forcedTypeFacetKeys.clear();
      emit(this.state.copyWith({ typeFacets: null, kindFacets: null, customTypeFacets: null }));
    }
    try {
      const types = await this.repository.typeFacets(
        event.force,
        event.studentUserId,
        event.subjectId,
      );
      if (this.#typeFacetsKey !== key) return;
      if (emit.isDone) return;
      emit(this.state.copyWith({ typeFacets: types }));
    } catch (error) {
      reportError(error, 'AnnouncementsBloc.typeFacets', { stack: stackOf(error) });
    }
    try {
      const custom = await this.repository.customTypeFacets(
        event.force,
        event.studentUserId,
        event.subjectId,
      );
      if (this.#typeFacetsKey === key && !emit.isDone) {
        emit(this.state.copyWith({ customTypeFacets: custom }));
      }
    } catch (error) {
      reportError(error, 'AnnouncementsBloc.customTypeFacets', { stack: stackOf(error) });
    }
  }

  private async kindFacets(
    event: AnnouncementKindFacetsRequested,
    emit: Emitter<AnnouncementsState>,
  ) {
    try {
      const kinds = await this.repository.kindFacets(event.studentUserId, event.subjectId);
      if (!emit.isDone) emit(this.state.copyWith({ kindFacets: kinds }));
    } catch (error) {
      reportError(error, 'AnnouncementsBloc.kindFacets', { stack: stackOf(error) });
    }
  }

  private async subtypeFacets(
    event: AnnouncementSubtypeFacetsRequested,
    emit: Emitter<AnnouncementsState>,
  ) {
    const key = `${event.customPostTypeId}|${keyPart(event.studentUserId)}`;
    if (key !== this.#subtypeFacetsKey) {
      this.#subtypeFacetsKey = key;
      emit(this.state.copyWith({ subtypeFacets: null }));
    }
    try {
      const subtypes = await this.repository.subtypeFacets(
        event.customPostTypeId,
        event.force,
        event.studentUserId,
      );
      if (this.#subtypeFacetsKey === key && !emit.isDone) {
        emit(this.state.copyWith({ subtypeFacets: subtypes }));
      }
    } catch (error) {
      reportError(error, 'AnnouncementsBloc.subtypeFacets', { stack: stackOf(error) });
    }
  }

  private selectCategory(event: AnnouncementCategorySelected) {
    const { type, subjectId, customPostTypeId, customPostSubtypeId } = this.state;
    this.add(
      new AnnouncementsRequested(
        this.#studentUserId,
        type,
        subjectId,
        event.assessmentCategoryId,
        customPostTypeId,
        customPostSubtypeId,
      ),
    );
  }

  private selectSubtype(event: AnnouncementSubtypeSelected) {
    const { type, subjectId, customPostTypeId } = this.state;
    this.add(
      new AnnouncementsRequested(
        this.#studentUserId,
        type,
        subjectId,
        null,
        customPostTypeId,
        event.customPostSubtypeId,
      ),
    );
  }
}
