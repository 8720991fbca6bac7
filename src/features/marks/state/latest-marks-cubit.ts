/*
 * Holds the state of the latest marks feed and turns loads, filters, refreshes and paging into
 * repository calls. The filters live in the state: a method first emits the state it wants, then
 * `#fetch` reads the filters back from it and replaces the list from offset 0. Paging appends
 * instead and goes its own way in `loadMore`. Both compare a shared request number after their
 * await, so an answer overtaken by a newer fetch changes nothing. `load` must come first, because
 * the other methods do nothing without a student id.
 */
import { ApiException } from '../../../core/network/app-exception';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import { Cubit } from '../../../core/state/state-holder';
import type { LatestMarksRepository } from '../data/latest-marks-data-source';
import { hasMoreMarks, initialLatestMarksState, type LatestMarksState } from './latest-marks-state';

type MarksSource = Pick<LatestMarksRepository, 'fetch' | 'markSeen'>;

/**
 * The selected child's latest marks, 30 at a time, narrowed to a subject or to one notification's
 * batch. Every successful fetch tells the back end the feed was seen up to the server's `as_of`
 * and then asks the counters to refresh (`onSeen`).
 */
export class LatestMarksCubit extends Cubit<LatestMarksState> {
  /**
   * The number of the newest fetch. `load` and `#fetch` raise it; `loadMore` only reads it, so a
   * fetch overtakes a page but a page never overtakes a fetch.
   */
  #requests = 0;
  /**
   * Settles without rejecting when the seen mark fails in the repository, so `refresh` can await
   * it without a catch.
   */
  #pendingSeen: Promise<void> | undefined;

  constructor(
    private readonly repository: MarksSource,
    private readonly onSeen: () => void,
  ) {
    super(initialLatestMarksState);
  }

  load(
    batchId: string | undefined,
    studentUserId: string,
    subjectId: string | undefined,
  ): Promise<void> {
    this.#requests++;
    // Everything restarts from the initial state except the two counters. Listeners react to a
    // change of these, so putting them back to 0 would itself look like an event.
    this.safeEmit({
      ...initialLatestMarksState,
      status: 'loading',
      studentUserId,
      subjectFilter: subjectId,
      batchFilter: batchId,
      newSubjectIds: new Set(),
      failureCount: this.state.failureCount,
      batchGoneCount: this.state.batchGoneCount,
    });
    return this.#fetch(true);
  }

  /**
   * Waits for the last seen mark before it fetches, so the two calls do not cross. The checks come
   * after the wait because the cubit may have been closed during it.
   */
  async refresh(): Promise<void> {
    if (this.#pendingSeen !== undefined) await this.#pendingSeen;
    if (this.state.studentUserId === undefined || this.isClosed) return;
    this.safeEmit({ ...this.state, status: 'loading' });
    await this.#fetch(true);
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (
      start.studentUserId === undefined ||
      start.status === 'initial' ||
      start.status === 'loading' ||
      start.loadingMore ||
      !hasMoreMarks(start)
    ) {
      return;
    }
    // Read, not raised: a load, refresh or filter change that starts during this page makes its
    // result stale.
    const run = this.#requests;
    this.safeEmit({ ...start, loadingMore: true });
    try {
      // The offset is the number of marks shown: with 30 shown, the page starts at 30.
      const result = await this.repository.fetch({
        batchId: start.batchFilter,
        studentUserId: start.studentUserId,
        subjectId: start.subjectFilter,
        offset: start.marks.length,
        firstPage: false,
      });
      // `loadingMore` can be left as it is here, because the fetch that overtook this page sets it
      // back to false.
      if (run !== this.#requests) return;
      const before = this.state.marks;
      const marks = mergeUniqueByKey(before, result.entries, (entry) => entry.id);
      // The same rows again end paging instead of asking for them forever.
      const total = marks.length > before.length ? result.total : marks.length;
      this.safeEmit({ ...this.state, marks, total, loadingMore: false });
    } catch (error) {
      if (run !== this.#requests) return;
      // The status and the marks stay, so the list remains on screen; the raised count is what
      // announces the failure.
      this.safeEmit({
        ...this.state,
        failureCount: this.state.failureCount + 1,
        errorMessage: errorMessageOf(error),
        loadingMore: false,
      });
    }
  }

  setSubjectFilter(subjectId: string | undefined): Promise<void> {
    const state = this.state;
    if (state.studentUserId === undefined) return Promise.resolve();
    // An active batch counts as a filter too: clearing with no subject set still fetches when a
    // batch is shown.
    if (subjectId === state.subjectFilter && state.batchFilter === undefined) {
      return Promise.resolve();
    }
    this.safeEmit({
      ...state,
      status: 'loading',
      marks: [],
      total: 0,
      loadingMore: false,
      subjectFilter: subjectId,
      batchFilter: undefined,
      batch: undefined,
    });
    // A plain page: the chips keep the first page's summaries.
    return this.#fetch(false);
  }

  clearFilters(): Promise<void> {
    return this.setSubjectFilter(undefined);
  }

  /**
   * Callers set the filters in the state before calling this. `firstPage` is passed on to the
   * repository and also kept for the retry without a batch.
   */
  async #fetch(firstPage: boolean): Promise<void> {
    const start = this.state;
    const studentUserId = start.studentUserId;
    if (studentUserId === undefined) return;
    const run = ++this.#requests;
    try {
      const result = await this.repository.fetch({
        batchId: start.batchFilter,
        studentUserId,
        subjectId: start.subjectFilter,
        offset: 0,
        firstPage,
      });
      if (run !== this.#requests) return;
      const current = this.state;
      // A copy, because the current set already belongs to an emitted state. Ids are only added:
      // {A} and an answer with new marks in B give {A, B}.
      const newSubjectIds = new Set(current.newSubjectIds);
      for (const subject of result.subjects ?? []) {
        if (subject.newCount > 0) newSubjectIds.add(subject.subjectId);
      }
      // Subjects and batch fall back to the ones already held when the answer carries none.
      // `newSince` works the other way round: the value held wins over the answer's.
      this.safeEmit({
        ...current,
        status: 'success',
        marks: result.entries,
        total: result.total,
        loadingMore: false,
        subjects: result.subjects ?? current.subjects,
        newSubjectIds,
        batch: result.batch ?? current.batch,
        newSince: current.newSince ?? result.newSince,
      });
      // Not awaited, so the marks show without waiting for it. An overtaken answer has returned
      // above and is never marked as seen.
      this.#markSeen(studentUserId, result.asOf);
    } catch (error) {
      if (run !== this.#requests) return;
      if (
        start.batchFilter !== undefined &&
        error instanceof ApiException &&
        error.code === 'NOT_FOUND'
      ) {
        // The batch is gone: once, the whole feed instead; without a batch this cannot repeat.
        this.safeEmit({
          ...this.state,
          batchGoneCount: this.state.batchGoneCount + 1,
          batchFilter: undefined,
          batch: undefined,
        });
        await this.#fetch(firstPage);
        return;
      }
      this.safeEmit({
        ...this.state,
        status: 'failure',
        failureCount: this.state.failureCount + 1,
        errorMessage: errorMessageOf(error),
        loadingMore: false,
      });
    }
  }

  /**
   * `onSeen` runs only after the repository call succeeds. An error from either is reported and
   * goes no further, leaving the feed's state untouched.
   */
  #markSeen(studentUserId: string, asOf: string): void {
    this.#pendingSeen = (async () => {
      try {
        await this.repository.markSeen(asOf, studentUserId);
        this.onSeen();
      } catch (error) {
        reportError(error, 'LatestMarksCubit', {
          operation: 'StudentMarksSeen',
          stack: error instanceof Error ? error.stack : undefined,
        });
      }
    })();
  }
}
