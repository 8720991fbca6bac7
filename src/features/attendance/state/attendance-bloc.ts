/*
 * Keeps a child's attendance days and totals in one state, fed by two independent streams of
 * requests. Each stream remembers its last request, to repeat it on a signal, and numbers its
 * requests, so that an overtaken answer is dropped. The paging helpers do the state changes for
 * the days, while the totals are emitted here directly. Further pages reuse the filter of the last
 * load, so they do nothing before a first load.
 */
import { errorMessageOf } from '../../../core/network/report-error';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { Emitter } from '../../../core/state/bloc';
import type { AttendanceRepository } from '../data/attendance-data-source';
import type {
  AttendanceRecord,
  AttendanceRecordsPage,
  AttendanceTotals,
} from '../data/attendance-record';
import type { CategorySignals } from './category-signals';
import { loadFirstPage, loadNextPage } from './load-next-page';

/**
 * Speaks for the list of days only; a failed totals request shows in summaryError instead.
 */
export type AttendanceStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface AttendanceState {
  readonly status: AttendanceStatus;
  /** Server order: newest first. */
  readonly records: readonly AttendanceRecord[];
  readonly error: string | null;
  /** None while the totals of another child load, and before the first answer. */
  readonly totals: AttendanceTotals | null;
  /**
   * Why the totals could not be loaded, while there are none to show; a failure never becomes a
   * summary of zeros, which would read as a child with no recorded days.
   */
  readonly summaryError: string | null;
  readonly total: number;
  readonly page: number;
  /**
   * The server's count after an ordinary load, but 1 after a fetch of all days, so that no further
   * page is asked for.
   */
  readonly pages: number;
  readonly loadingMore: boolean;
}

export const initialAttendanceState: AttendanceState = Object.freeze({
  status: 'initial',
  records: [],
  error: null,
  totals: null,
  summaryError: null,
  total: 0,
  page: 1,
  pages: 1,
  loadingMore: false,
});

export abstract class AttendanceEvent {}

/**
 * With fetchAll the days are gathered over as many calls as it takes and reach the state together;
 * otherwise only page 1 is loaded.
 */
export class AttendanceRequested extends AttendanceEvent {
  constructor(
    readonly sectionId: string | undefined,
    readonly studentUserId: string | undefined,
    readonly dateFrom: string | undefined = undefined,
    readonly dateTo: string | undefined = undefined,
    readonly fetchAll = false,
  ) {
    super();
  }
}

export class AttendanceMoreRequested extends AttendanceEvent {}

export class AttendanceSummaryRequested extends AttendanceEvent {
  constructor(readonly studentUserId: string) {
    super();
  }
}

/**
 * An "EXCUSE" signal reloads attendance as well, not just the list of excuses.
 */
const categoriesThatReload = new Set(['ATTENDANCE', 'EXCUSE']);

/**
 * A child's attendance days, page by page or every day of a range at once, and the child's totals.
 * Only the answer of the newest load (and of the newest totals request) reaches the state.
 */
export class AttendanceBloc extends CloseAwareBloc<AttendanceEvent, AttendanceState> {
  #lastLoad: AttendanceRequested | undefined;
  #lastSummary: AttendanceSummaryRequested | undefined;
  #loadCounter = 0;
  /**
   * Separate from the load counter, so asking for totals does not make a running load of days
   * stale, or the other way round.
   */
  #summaryCounter = 0;

  constructor(
    private readonly repository: AttendanceRepository,
    signals: CategorySignals,
  ) {
    super(initialAttendanceState);
    this.on(AttendanceRequested, (event, emit) => this.load(event, emit));
    this.on(AttendanceMoreRequested, (_, emit) => this.loadMore(emit));
    this.on(AttendanceSummaryRequested, (event, emit) => this.loadSummary(event, emit));
    const stop = signals.categoryRefreshes.listen((category) => {
      if (category === null || !categoriesThatReload.has(category)) return;
      // Each is repeated only if it was asked for before, so a page that shows just the totals
      // does not start loading days.
      if (this.#lastLoad !== undefined) this.add(this.#lastLoad);
      if (this.#lastSummary !== undefined) this.add(this.#lastSummary);
    });
    this.categorySubscription = { cancel: stop };
  }

  private async load(event: AttendanceRequested, emit: Emitter<AttendanceState>): Promise<void> {
    const previous = this.#lastLoad;
    // The dates are left out on purpose of the comparison: another month of the same child and
    // section keeps the old rows until the answer comes. A first load counts as unchanged, as
    // there are no rows to empty.
    const filterChanged =
      previous !== undefined &&
      (previous.studentUserId !== event.studentUserId || previous.sectionId !== event.sectionId);
    this.#lastLoad = event;
    // Loads 1 and 2 may overlap; once the counter is at 2, load 1 no longer passes isCurrent,
    // whether it succeeds or fails.
    const n = ++this.#loadCounter;
    await loadFirstPage({
      state: () => this.state,
      emit,
      key: 'records',
      keepItems: !filterChanged,
      isCurrent: () => this.#loadCounter === n,
      fetchPage: async () => {
        const answer = event.fetchAll ? await this.fetchAll(event) : await this.page(event, 1);
        return { items: answer.records, total: answer.total, pages: answer.pages };
      },
    });
  }

  private async loadMore(emit: Emitter<AttendanceState>): Promise<void> {
    const last = this.#lastLoad;
    if (last === undefined) return;
    // Taken without raising it, so a later load makes this page stale and its rows are not added
    // to the new list.
    const n = this.#loadCounter;
    await loadNextPage({
      state: () => this.state,
      emit,
      key: 'records',
      isCurrent: () => this.#loadCounter === n,
      fetchPage: async (page) => {
        const answer = await this.page(last, page);
        return { items: answer.records, total: answer.total, pages: answer.pages };
      },
    });
  }

  private async loadSummary(
    event: AttendanceSummaryRequested,
    emit: Emitter<AttendanceState>,
  ): Promise<void> {
    // Compared before #lastSummary is overwritten. On the first request the left side is
    // undefined, which counts as a change.
    const studentChanged = this.#lastSummary?.studentUserId !== event.studentUserId;
    this.#lastSummary = event;
    const m = ++this.#summaryCounter;
    emit({ ...this.state, totals: studentChanged ? null : this.state.totals, summaryError: null });
    try {
      const totals = await this.repository.summary(event.studentUserId);
      // Checked after the wait and before any emit, or a slow answer for one child could replace
      // the totals of the next.
      if (this.#summaryCounter !== m) return;
      // Spreads the state as it is now, so days that loaded during the wait are kept.
      emit({ ...this.state, totals });
    } catch (error) {
      if (this.#summaryCounter !== m) return;
      // The child's earlier totals stay; without any, the card says the load failed.
      if (this.state.totals === null) emit({ ...this.state, summaryError: errorMessageOf(error) });
    }
  }

  /**
   * Both ways of loading go through here, so they send the same filter; limit stays undefined
   * except when all days are fetched.
   */
  private page(event: AttendanceRequested, page: number, limit?: number) {
    return this.repository.list({
      dateFrom: event.dateFrom,
      dateTo: event.dateTo,
      studentUserId: event.studentUserId,
      sectionId: event.sectionId,
      page,
      limit,
    });
  }

  private async fetchAll(event: AttendanceRequested): Promise<AttendanceRecordsPage> {
    const { items, total } = await fetchAllPages(
      async (offset, limit) => {
        // Turns a row offset into a page number counted from 1: offset 200 with limit 100 gives
        // page 3. The offset must be a multiple of the limit, or the page would be a fraction.
        const answer = await this.page(event, offset / limit + 1, limit);
        return { items: answer.records, total: answer.total };
      },
      (record) => record.id,
      100,
    );
    // One page, whatever the server counted, because the rows are already joined.
    return { records: items, total, pages: 1 };
  }
}
