/*
 * Keeps the paged list of absence excuses and the sending of a new one in a single state. A load
 * remembers its request, which later pages and "EXCUSE" signals use again, and takes a number, so
 * that an answer to an overtaken load is dropped. The paging helpers do the state changes of a
 * load; the bloc gives them the fetch and the check that the load is still current. A successful
 * submit queues a load for its child, so the list then shows that child's excuses.
 */
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { Emitter } from '../../../core/state/bloc';
import type { AbsenceExcuseRepository } from '../data/absence-excuse-data-source';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';
import type { CategorySignals } from './category-signals';
import { loadFirstPage, loadNextPage } from './load-next-page';

/**
 * Shared by loading and submitting: a failed submit also sets "failure" while the rows stay, so
 * use the submitting flags to tell the two apart.
 */
export type AbsenceExcuseStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface AbsenceExcusesState {
  readonly status: AbsenceExcuseStatus;
  /** Newest first. */
  readonly excuses: readonly AbsenceExcuseRecord[];
  readonly error: string | null;
  readonly total: number;
  /**
   * Counts from 1, the last page loaded; a further page exists only while this is below pages,
   * which is 0 for an empty answer.
   */
  readonly page: number;
  readonly pages: number;
  readonly loadingMore: boolean;
  /** The last submit succeeded; the next load, load more or submit clears it. */
  readonly submitted: boolean;
  readonly submitting: boolean;
  /** What the last successful submit created, for the page the form hands it back to. */
  readonly sent: AbsenceExcuseRecord | null;
}

/**
 * The freeze covers the object but not the array in it; changes are made by emitting copies.
 */
export const initialAbsenceExcusesState: AbsenceExcusesState = Object.freeze({
  status: 'initial',
  excuses: [],
  error: null,
  total: 0,
  page: 1,
  pages: 1,
  loadingMore: false,
  submitted: false,
  submitting: false,
  sent: null,
});

export abstract class AbsenceExcusesEvent {}

export class AbsenceExcusesRequested extends AbsenceExcusesEvent {
  /** No child lists the excuses of every child of the family. */
  constructor(readonly studentUserId: string | undefined) {
    super();
  }
}

/**
 * Carries no child or page: the child comes from the last load and the page from the state.
 */
export class AbsenceExcusesMoreRequested extends AbsenceExcusesEvent {}

export class AbsenceExcuseSubmitRequested extends AbsenceExcusesEvent {
  constructor(
    readonly studentUserId: string,
    /** Year-month-day texts. */
    readonly dateFrom: string,
    readonly dateTo: string,
    readonly reason: string,
    readonly notes: string | undefined,
    readonly attachmentFileIds: readonly string[],
  ) {
    super();
  }
}

/** A child's absence excuses page by page, and the submitting of a new one. */
export class AbsenceExcusesBloc extends CloseAwareBloc<AbsenceExcusesEvent, AbsenceExcusesState> {
  /**
   * Set when a load starts, not when it succeeds, so a signal also repeats a load that failed.
   */
  #lastLoad: AbsenceExcusesRequested | undefined;
  #loadCounter = 0;

  constructor(
    private readonly repository: AbsenceExcuseRepository,
    signals: CategorySignals,
  ) {
    super(initialAbsenceExcusesState);
    this.on(AbsenceExcusesRequested, (event, emit) => this.load(event, emit));
    this.on(AbsenceExcusesMoreRequested, (_, emit) => this.loadMore(emit));
    this.on(AbsenceExcuseSubmitRequested, (event, emit) => this.submit(event, emit));
    const stop = signals.categoryRefreshes.listen((category) => {
      if (category === 'EXCUSE' && this.#lastLoad !== undefined) this.add(this.#lastLoad);
    });
    this.categorySubscription = { cancel: stop };
  }

  private async load(
    event: AbsenceExcusesRequested,
    emit: Emitter<AbsenceExcusesState>,
  ): Promise<void> {
    // Has to be worked out before #lastLoad is overwritten below, or the two would always be
    // equal. From "lina" to "omar" the rows are emptied; for "lina" again they stay while loading.
    const studentChanged =
      this.#lastLoad === undefined || this.#lastLoad.studentUserId !== event.studentUserId;
    this.#lastLoad = event;
    // If "lina" takes number 1 and "omar" number 2, the answer for "lina" finds 1 against 2 and is
    // dropped.
    const n = ++this.#loadCounter;
    await loadFirstPage({
      state: () => this.state,
      emit,
      key: 'excuses',
      keepItems: !studentChanged,
      isCurrent: () => this.#loadCounter === n,
      fetchPage: async () => {
        const answer = await this.repository.list(1, event.studentUserId);
        return { items: answer.excuses, total: answer.total, pages: answer.pages };
      },
      onStart: { submitted: false },
    });
  }

  /**
   * Reads the counter without raising it: a new load makes a running further page stale, but a
   * further page does not make a load stale.
   */
  private async loadMore(emit: Emitter<AbsenceExcusesState>): Promise<void> {
    const last = this.#lastLoad;
    if (last === undefined) return;
    const n = this.#loadCounter;
    await loadNextPage({
      state: () => this.state,
      emit,
      key: 'excuses',
      isCurrent: () => this.#loadCounter === n,
      fetchPage: async (page) => {
        const answer = await this.repository.list(page, last.studentUserId);
        return { items: answer.excuses, total: answer.total, pages: answer.pages };
      },
      onStart: { submitted: false },
    });
  }

  private async submit(
    event: AbsenceExcuseSubmitRequested,
    emit: Emitter<AbsenceExcusesState>,
  ): Promise<void> {
    // A second tap while one is on its way must not send the excuse twice.
    if (this.state.submitting) return;
    // Emitted before the first await, so a second submit added right after the first already sees
    // submitting set.
    emit({
      ...this.state,
      status: 'loading',
      error: null,
      submitted: false,
      submitting: true,
      sent: null,
    });
    try {
      const sent = await this.repository.create({
        studentUserId: event.studentUserId,
        dateFrom: event.dateFrom,
        dateTo: event.dateTo,
        reason: event.reason,
        notes: event.notes,
        attachmentFileIds: event.attachmentFileIds,
      });
      // The state is read again after the wait, so list changes made meanwhile are kept. This must
      // come before the reload is added, since that load clears submitted as it starts; sent is
      // left alone and survives it.
      emit({ ...this.state, status: 'success', submitted: true, submitting: false, sent });
      this.add(new AbsenceExcusesRequested(event.studentUserId));
    } catch (error) {
      // Here sent is still null from the start of the submit, and no reload is queued; with
      // submitting cleared, the parent can try again.
      emit({
        ...this.state,
        status: 'failure',
        error: errorMessageOf(error),
        submitting: false,
      });
    }
  }
}
