/*
 * Turns screen events and realtime signals into one state holding a child's list, its filters and
 * its facets. A chip selection re-enters as a full load request; the load remembers the child,
 * fetches through the paged feed and may then queue a forced re-fetch of the type facets. Later
 * pages and realtime refreshes take the child from that last load and the filters from the state,
 * so a load has to come first. Handlers overlap at their awaits, so answers are checked against
 * the feed serial or a facet key before they are applied.
 */
import { reportError } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { PagedFeed } from '../../../core/state/paged-feed';
import {
  markEntriesOpened,
  type AnnouncementListPage,
  type AnnouncementRecipient,
} from '../data/announcement';
import type { AnnouncementsRepository } from '../data/announcements-repository';
import {
  AnnouncementsState,
  type AnnouncementFilters,
  type AnnouncementsStateChanges,
} from './announcements-state';

/** The realtime signal of a new school notification (at most one per 2 s). */
export interface AnnouncementSignals {
  /**
   * The function returned by `listen` ends the subscription; the bloc keeps it and calls it on
   * close.
   */
  readonly notificationRefreshes: { listen(listener: () => void): () => void };
}

/**
 * Narrowed to the methods the bloc calls, so a test can implement it without building the whole
 * repository.
 */
export type AnnouncementsListSource = Pick<
  AnnouncementsRepository,
  | 'announcementList'
  | 'typeFacets'
  | 'customTypeFacets'
  | 'kindFacets'
  | 'subtypeFacets'
  | 'markAllAnnouncementsRead'
>;

/**
 * Events are classes because handlers are registered by class; two events without fields would
 * otherwise look the same to the type checker.
 */
export abstract class AnnouncementsEvent {}

export class AnnouncementsRequested extends AnnouncementsEvent implements AnnouncementFilters {
  /**
   * An omitted filter is null, and null clears it: `new AnnouncementsRequested('c1')` asks for the
   * unfiltered list. To keep a filter, the sender must pass it again.
   */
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

/**
 * `force` is handed on to the repository; the coverage check sets it when the list shows a type
 * the facets lack.
 */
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

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error simply has no stack.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Gives null a visible place in a key: child c1 without a subject becomes `c1|-`.
 */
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
  /**
   * Tells the first load from a change of child: before it, the null id means "not set yet" and
   * not "no child".
   */
  #loaded = false;
  /**
   * The callbacks read `this.state` when called, so the feed works on the latest state after an
   * await. The state itself carries the paging fields, and the entry id is what keeps an entry
   * repeated on the next page from showing twice.
   */
  readonly #feed = new PagedFeed<AnnouncementRecipient, AnnouncementsState>({
    state: () => this.state,
    paging: (state) => state,
    change: (state, change) => state.copyWith(change),
    keyOf: (entry) => entry.id,
  });
  #refreshRunning = false;
  #refreshPending = false;
  /**
   * Child and subject the type facets were last asked for; an answer under another key is dropped.
   */
  #typeFacetsKey: string | null = null;
  readonly #forcedTypeFacetKeys = new Set<string>();
  /**
   * Custom type and child the subtypes were last asked for; null once a load has moved to another
   * custom type.
   */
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
    // Subscribes last, so a signal finds its handler registered.
    this.#unsubscribe = signals.notificationRefreshes.listen(() =>
      this.add(new AnnouncementsRealtimeRefresh()),
    );
  }

  override async close(): Promise<void> {
    // Stops the signals before the bloc closes; clearing the field keeps a second close from
    // unsubscribing twice.
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    await super.close();
  }

  /**
   * The child comes from the field but the filters from the caller: a first load passes those of
   * its event, while paging and refreshing pass those in the state.
   */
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
    const otherChild = this.#loaded && event.studentUserId !== this.#studentUserId;
    this.#loaded = true;
    this.#studentUserId = event.studentUserId;
    // Must be read before the feed starts, because the loading state already shows the new
    // filters; a failed load puts these back.
    const previous = this.state.filters;
    const subtypeKey = this.#subtypeFacetsKey;
    // The key starts with the custom type, so `cpt-1|c1` survives a load for cpt-1 but not one for
    // cpt-2 or for no custom type. The bar in the prefix keeps cpt-1 from matching `cpt-10|c1`.
    // Dropping the key also discards a subtype answer still on its way.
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
    const loaded = await this.#feed.loadFirst(emit, (page) => this.#fetch(page, filters), {
      clear: otherChild,
      // Shows the chosen filters while the load runs, and clears the subtype chips in the same
      // change if their key was just dropped.
      loading: (state) =>
        state.copyWith({
          ...filters,
          ...(this.#subtypeFacetsKey === null ? { subtypeFacets: null } : {}),
        }),
      failed: (state) => state.copyWith(previous),
    });
    if (loaded && !emit.isDone) this.#checkTypeFacetCoverage();
  }

  private async loadMore(emit: Emitter<AnnouncementsState>) {
    const loaded = await this.#feed.loadMore(emit, (page) => this.#fetch(page, this.state.filters));
    if (loaded && !emit.isDone) this.#checkTypeFacetCoverage();
  }

  private async realtimeRefresh(emit: Emitter<AnnouncementsState>) {
    // Only one refresh runs at a time; a flag, not a counter, is what folds several signals into
    // one.
    if (this.#refreshRunning || this.state.loadingMore) {
      this.#refreshPending = true;
      return;
    }
    // A refresh replaces the list with page 1, which would take away the further pages the parent
    // has scrolled to.
    if (this.state.page > 1) return;
    this.#refreshRunning = true;
    // Taken before the fetch, so a load started meanwhile makes this answer stale.
    const serial = this.#feed.serial;
    try {
      const page = await this.#fetch(1, this.state.filters);
      const overtaken =
        !this.#feed.isCurrent(serial) ||
        this.state.loadingMore ||
        this.state.page > 1 ||
        emit.isDone;
      if (!overtaken) {
        // The status is left alone, so a list that failed to load keeps its failure status even
        // with fresh items.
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
      // The flag is cleared before the event is added, or each refresh would queue another without
      // end. One signal followed by three during its fetch gives two fetches in all.
      if (this.#refreshPending && !this.isClosing && !this.isClosed) {
        this.#refreshPending = false;
        this.add(new AnnouncementsRealtimeRefresh());
      }
    }
  }

  private markOpened(event: AnnouncementOpened, emit: Emitter<AnnouncementsState>) {
    // Changes only the state, without a repository call, and matches on the announcement id.
    emit(this.state.copyWith({ items: markEntriesOpened(this.state.items, event.announcementId) }));
  }

  private async markAllRead(emit: Emitter<AnnouncementsState>) {
    try {
      await this.repository.markAllAnnouncementsRead();
      if (emit.isDone) return;
      // Runs only after the server accepted, so a failure leaves the state object untouched.
      // Entries already read keep their identity.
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
    // Without loaded facets there is nothing to compare, and under a type filter the list cannot
    // show what the facets miss.
    if (typeFacets === null || type !== null) return;
    const key = `${keyPart(this.#studentUserId)}|${keyPart(subjectId)}`;
    if (this.#forcedTypeFacetKeys.has(key)) return;
    if (items.every((entry) => typeFacets.includes(entry.announcement.type))) return;
    // Recorded before the event is added: if the forced answer still lacks the type, the next load
    // must not ask again. With facets [GENERAL] and a WARNING entry, one forced fetch follows,
    // then none.
    this.#forcedTypeFacetKeys.add(key);
    this.add(new AnnouncementTypeFacetsRequested(this.#studentUserId, subjectId, true));
  }

  /** Applies the facets while `stillAsked`; a failure leaves the chips as they are. */
  async #loadFacets<F>(
    emit: Emitter<AnnouncementsState>,
    tag: string,
    fetch: () => Promise<F>,
    apply: (facets: F) => AnnouncementsStateChanges,
    stillAsked: () => boolean = () => true,
  ) {
    try {
      const facets = await fetch();
      // Checked after the await, since the key may have changed or the bloc closed while the fetch
      // ran.
      if (stillAsked() && !emit.isDone) emit(this.state.copyWith(apply(facets)));
    } catch (error) {
      reportError(error, `AnnouncementsBloc.${tag}`, { stack: stackOf(error) });
    }
  }

  private async typeFacets(
    event: AnnouncementTypeFacetsRequested,
    emit: Emitter<AnnouncementsState>,
  ) {
    const key = `${keyPart(event.studentUserId)}|${keyPart(event.subjectId)}`;
    // A new child or subject clears the old chips at once and allows a forced fetch again; a
    // repeat under the same key keeps the chips on screen meanwhile.
    if (key !== this.#typeFacetsKey) {
      this.#typeFacetsKey = key;
      this.#forcedTypeFacetKeys.clear();
      emit(this.state.copyWith({ typeFacets: null, kindFacets: null, customTypeFacets: null }));
    }
    const stillAsked = () => this.#typeFacetsKey === key;
    const { force, studentUserId, subjectId } = event;
    await this.#loadFacets(
      emit,
      'typeFacets',
      () => this.repository.typeFacets(force, studentUserId, subjectId),
      (typeFacets) => ({ typeFacets }),
      stillAsked,
    );
    // A superseded key's custom types would be dropped too.
    if (!stillAsked() || emit.isDone) return;
    // Still runs when the type facets failed, because `#loadFacets` reports the error and does not
    // throw.
    await this.#loadFacets(
      emit,
      'customTypeFacets',
      () => this.repository.customTypeFacets(force, studentUserId, subjectId),
      (customTypeFacets) => ({ customTypeFacets }),
      stillAsked,
    );
  }

  private async kindFacets(
    event: AnnouncementKindFacetsRequested,
    emit: Emitter<AnnouncementsState>,
  ) {
    await this.#loadFacets(
      emit,
      'kindFacets',
      () => this.repository.kindFacets(event.studentUserId, event.subjectId),
      (kindFacets) => ({ kindFacets }),
    );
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
    await this.#loadFacets(
      emit,
      'subtypeFacets',
      () => this.repository.subtypeFacets(event.customPostTypeId, event.force, event.studentUserId),
      (subtypeFacets) => ({ subtypeFacets }),
      () => this.#subtypeFacetsKey === key,
    );
  }

  /**
   * Goes through a full load with the other filters copied from the state, so the serial and the
   * restore after a failure apply here too.
   */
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

  /**
   * Clears the assessment kind but keeps the custom type, so the subtype chips stay in place.
   */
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
