/*
 * Turns events about one child's home positives into the states a page shows. The constructor ties
 * each event to a handler: loading goes through #load and #loadMore, while create, update and
 * delete share #mutate. #student holds the child last asked for, and #requests is raised by each
 * load, so that an answer counts only if its number is still current. Load-more does nothing
 * before a first load, and the saving flag lets one change run at a time. New states are made with
 * copyWith, which keeps whatever a handler leaves out.
 */
import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import { SessionFollower, type SessionScopeSource } from '../../../core/session/session-scope';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import type { HomePositive } from '../data/home-positive';
import type { HomePositivesRepository } from '../data/home-positives-repository';

/**
 * This is not sent with a request; it only decides whether a further page was short. If the
 * server's pages were smaller than this, the first load-more would end the list.
 */
export const homePositivesPageSize = 30;

export type HomePositivesStatus = 'initial' | 'loading' | 'success' | 'failure';

/**
 * Leaving a field out keeps its old value, and so does undefined. That is why emptying the error
 * needs a flag of its own.
 */
export interface HomePositivesChanges {
  readonly status?: HomePositivesStatus;
  readonly items?: readonly HomePositive[];
  readonly total?: number;
  readonly saving?: boolean;
  readonly saved?: boolean;
  readonly error?: string;
  readonly clearError?: boolean;
  readonly loadingMore?: boolean;
}

export class HomePositivesState extends ValueObject {
  constructor(
    readonly status: HomePositivesStatus,
    readonly items: readonly HomePositive[],
    readonly total: number,
    /** A create, update or delete is running. */
    readonly saving: boolean,
    /** The last create, update or delete succeeded. */
    readonly saved: boolean,
    readonly error: string | undefined,
    readonly loadingMore: boolean,
  ) {
    super();
  }

  /**
   * These values stand for the state when it is compared, so a new field has to be added here too,
   * or states that differ only in it would count as equal.
   */
  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.items,
      this.total,
      this.saving,
      this.saved,
      this.error,
      this.loadingMore,
    ];
  }

  /**
   * 30 items of 45 gives true and 45 of 45 gives false. Setting the total to the number shown is
   * therefore how the bloc ends paging.
   */
  get hasMore(): boolean {
    return this.items.length < this.total;
  }

  /** Each field given replaces its value; `clearError` empties the error. */
  copyWith(changes: HomePositivesChanges): HomePositivesState {
    return new HomePositivesState(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.total ?? this.total,
      changes.saving ?? this.saving,
      changes.saved ?? this.saved,
      changes.clearError === true ? undefined : (changes.error ?? this.error),
      changes.loadingMore ?? this.loadingMore,
    );
  }
}

export const initialHomePositivesState = new HomePositivesState(
  'initial',
  [],
  0,
  false,
  false,
  undefined,
  false,
);

export abstract class HomePositivesEvent {}

export class HomePositivesRequested extends HomePositivesEvent {
  constructor(readonly studentUserId: string) {
    super();
  }
}

export class HomePositivesMoreRequested extends HomePositivesEvent {}

export class HomePositiveCreateRequested extends HomePositivesEvent {
  constructor(
    readonly studentUserId: string,
    readonly title: string | null,
    readonly body: string,
    readonly attachmentFileIds: readonly string[],
  ) {
    super();
  }
}

/**
 * The event itself is handed to the repository's update, so its field names have to match
 * HomePositiveUpdate.
 */
export class HomePositiveUpdateRequested extends HomePositivesEvent {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly clearTitle: boolean,
    readonly body: string,
    readonly attachmentFileIds: readonly string[],
  ) {
    super();
  }
}

export class HomePositiveDeleteRequested extends HomePositivesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class HomePositivesErrorCleared extends HomePositivesEvent {}

/**
 * The repository class has a private member, so a plain object could not take its place; picking
 * the four methods allows any object that has them.
 */
export type HomePositivesSource = Pick<
  HomePositivesRepository,
  'list' | 'create' | 'update' | 'delete'
>;

/**
 * A change returns what to alter instead of emitting it, so that #mutate can publish the result
 * and the end of saving in one state.
 */
type Mutation = (state: HomePositivesState) => Promise<HomePositivesChanges>;

/**
 * A child's home positives, 30 a page, and the parent's changes to them. Loads and load-more
 * drop answers a newer load overtook; a change is ignored while another one runs.
 */
export class HomePositivesBloc extends CloseAwareBloc<HomePositivesEvent, HomePositivesState> {
  #student: string | undefined;
  /**
   * Raised by #load only. A load-more borrows the current number, so a later load makes its answer
   * stale, but it never makes a load stale.
   */
  #requests = 0;
  readonly session: SessionFollower;

  /** Given the session (the list page), it loads the selected child and each later one. */
  constructor(
    private readonly repository: HomePositivesSource,
    session?: SessionScopeSource,
  ) {
    super(initialHomePositivesState);
    this.session = new SessionFollower(session);
    this.on(HomePositivesRequested, (event, emit) => this.#load(event, this.session.guard(emit)));
    this.on(HomePositivesMoreRequested, (_, emit) => this.#loadMore(this.session.guard(emit)));
    this.on(HomePositiveCreateRequested, (event, emit) =>
      this.#mutate(emit, async (state) => {
        const created = await this.repository.create(
          event.studentUserId,
          event.title,
          event.body,
          event.attachmentFileIds,
        );
        // The new positive goes in front because the list is sorted newest first, and the total
        // grows by one with it.
        return { items: [created, ...state.items], total: state.total + 1 };
      }),
    );
    this.on(HomePositiveUpdateRequested, (event, emit) =>
      this.#mutate(emit, async () => {
        const updated = await this.repository.update(event);
        // The state is read after the answer has come, so items loaded meanwhile are kept. If the
        // id is not shown, the list stays as it is.
        const items = this.state.items.map((item) => (item.id === updated.id ? updated : item));
        return { items };
      }),
    );
    this.on(HomePositiveDeleteRequested, (event, emit) =>
      this.#mutate(emit, async () => {
        await this.repository.delete(event.id);
        const items = this.state.items.filter((item) => item.id !== event.id);
        // Counting what was really taken out keeps the total right when the id is not in the list:
        // nothing is removed and nothing is subtracted.
        const removed = this.state.items.length - items.length;
        return { items, total: this.state.total - removed };
      }),
    );
    this.on(HomePositivesErrorCleared, (_, emit) =>
      emit(this.state.copyWith({ clearError: true })),
    );
    // The callback adds an event, so it is set up after the handlers above. The state is emptied
    // first, so with no child selected the page stays at the initial state.
    this.session.follow((scope) => {
      this.emit(initialHomePositivesState);
      if (scope.child !== undefined) this.add(new HomePositivesRequested(scope.child.userId));
    });
  }

  /** Retry, a pull to refresh, or the form's return: the child's list again. */
  reload(): void {
    // The child last loaded comes first; the session's child serves only before any load. With
    // neither, nothing is requested.
    const student = this.#student ?? this.session.childUserId;
    if (student !== undefined) this.add(new HomePositivesRequested(student));
  }

  override async close(): Promise<void> {
    // The follower's callback emits and adds events, so it is closed before the bloc.
    this.session.close();
    await super.close();
  }

  async #load(event: HomePositivesRequested, emit: Emitter<HomePositivesState>): Promise<void> {
    // Another child's positives never stay on screen under this child's name.
    const shown = event.studentUserId === this.#student ? this.state : initialHomePositivesState;
    this.#student = event.studentUserId;
    const request = ++this.#requests;
    // The total is set to the number shown, which makes hasMore false and holds back load-more
    // while the first page is on its way. With 30 of 90 on screen it becomes 30 until the answer
    // brings the real count.
    emit(
      shown.copyWith({
        status: 'loading',
        clearError: true,
        loadingMore: false,
        total: shown.items.length,
      }),
    );
    try {
      const page = await this.repository.list(event.studentUserId, { offset: 0 });
      if (request !== this.#requests) return;
      emit(this.state.copyWith({ status: 'success', items: page.items, total: page.total }));
    } catch (error) {
      // A failure of an overtaken load is dropped as well, or its message would appear over the
      // newer load's result.
      if (request !== this.#requests) return;
      emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
    }
  }

  async #loadMore(emit: Emitter<HomePositivesState>): Promise<void> {
    const student = this.#student;
    if (student === undefined || !this.state.hasMore || this.state.loadingMore) return;
    // Taken without raising it, since this request continues the current list and does not replace
    // it.
    const request = this.#requests;
    // Emitted before the first await, so a second scroll event finds the flag set and returns.
    emit(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this.repository.list(student, { offset: this.state.items.length });
      // The flag needs no reset here, because the load that overtook this one has already set it
      // to false.
      if (request !== this.#requests) return;
      const current = this.state.items;
      // Rows can shift on the server between two pages and come back a second time, so items are
      // joined by id.
      const merged = mergeUniqueByKey(current, page.items, (item) => item.id);
      // A short page, or one that only repeats what is shown, is the end of the list.
      const total =
        page.items.length < homePositivesPageSize || merged.length === current.length
          ? merged.length
          : page.total;
      emit(this.state.copyWith({ items: merged, total, loadingMore: false }));
    } catch {
      if (request !== this.#requests) return;
      // No error is set and the total stays, so the next load-more asks for the same offset again.
      emit(this.state.copyWith({ loadingMore: false }));
    }
  }

  async #mutate(emit: Emitter<HomePositivesState>, run: Mutation): Promise<void> {
    // A change that arrives while another runs is dropped and not queued, so a double tap on Save
    // creates one positive.
    if (this.state.saving) return;
    emit(this.state.copyWith({ saving: true, saved: false, clearError: true }));
    try {
      const changes = await run(this.state);
      // The flags come after the spread so that they win over anything a change returns.
      emit(this.state.copyWith({ ...changes, saving: false, saved: true }));
    } catch (error) {
      // saved is already false from the state emitted at the start, and the items were not
      // touched.
      emit(this.state.copyWith({ saving: false, error: errorMessageOf(error) }));
    }
  }
}
