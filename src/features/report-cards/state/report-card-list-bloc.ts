/*
 * Holds a paged list of report cards and keeps it current. A filter event starts a load of page 1,
 * and a load-more event appends the following page under the same filter. Signals from the
 * optional category stream add the last filter again, so they take the same path as a user's
 * choice. Both paths share a run counter: each load raises it, and an answer is used only if the
 * counter has not moved since its request.
 */
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import type { ReportCard } from '../data/report-card';
import type { ReportCardFilter, ReportCardRepository } from '../data/report-card-data-source';

export type ReportCardsStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface ReportCardListState {
  readonly status: ReportCardsStatus;
  readonly items: readonly ReportCard[];
  readonly error: string | undefined;
  readonly total: number;
  readonly page: number;
  readonly pages: number;
  readonly loadingMore: boolean;
}

export const initialReportCardListState: ReportCardListState = {
  status: 'initial',
  items: [],
  error: undefined,
  total: 0,
  page: 1,
  pages: 1,
  loadingMore: false,
};

export class ReportCardsFilterChanged implements ReportCardFilter {
  constructor(
    readonly studentUserId: string | undefined,
    readonly termId: string | undefined,
    readonly isYear: boolean,
    readonly academicYearId: string | undefined,
  ) {}
}

export class ReportCardsLoadMore {}

type ReportCardListEvent = ReportCardsFilterChanged | ReportCardsLoadMore;

export interface CategoryStream {
  listen(listener: (category: string | null) => void): () => void;
}

/**
 * Signals of other categories, and null, leave the list alone.
 */
const listCategories = new Set(['GRADE', 'REPORT_CARD']);

/**
 * The child's report cards for one term or the year, page by page. The newest load wins: an
 * answer of an older load or load-more is dropped. A grade or report card signal reloads page 1.
 */
export class ReportCardListBloc extends CloseAwareBloc<ReportCardListEvent, ReportCardListState> {
  /**
   * Raised by #load only; a load more borrows the current number, so a later load makes its answer
   * stale too.
   */
  #runs = 0;
  /**
   * The filter that signals and load more reuse; undefined until the first filter event, and both
   * do nothing until then.
   */
  #last: ReportCardsFilterChanged | undefined;

  constructor(
    private readonly repository: Pick<ReportCardRepository, 'list'>,
    categories: CategoryStream | undefined,
  ) {
    super(initialReportCardListState);
    this.on(ReportCardsFilterChanged, (event, emit) => this.#load(event, emit));
    this.on(ReportCardsLoadMore, (_, emit) => this.#loadMore(emit));
    if (categories !== undefined) {
      const stop = categories.listen((category) => {
        if (category === null || !listCategories.has(category)) return;
        if (this.#last !== undefined) this.add(this.#last);
      });
      // The stop function goes into an inherited field, so the subscription can be ended from
      // outside this constructor.
      this.categorySubscription = { cancel: stop };
    }
  }

  async #load(
    event: ReportCardsFilterChanged,
    emit: (state: ReportCardListState) => void,
  ): Promise<void> {
    // Must be worked out before #last is overwritten. The first load does not count as a change.
    const studentChanged =
      this.#last !== undefined && this.#last.studentUserId !== event.studentUserId;
    this.#last = event;
    const run = ++this.#runs;
    // Old cards stay visible for a new term, but never under another student. Setting page and
    // pages both to 1 makes #loadMore refuse while this load runs.
    emit({
      ...this.state,
      status: 'loading',
      items: studentChanged ? [] : this.state.items,
      loadingMore: false,
      page: 1,
      pages: 1,
    });
    try {
      const page = await this.repository.list(event, 1);
      if (run !== this.#runs) return;
      emit({
        ...this.state,
        status: 'success',
        error: undefined,
        items: page.items,
        total: page.total,
        pages: page.pages,
        page: 1,
      });
    } catch (error) {
      if (run !== this.#runs) return;
      // Items stay as they were; page and pages remain 1, so load more does nothing until a load
      // succeeds.
      emit({ ...this.state, status: 'failure', error: errorMessageOf(error) });
    }
  }

  async #loadMore(emit: (state: ReportCardListState) => void): Promise<void> {
    const last = this.#last;
    const { page, pages, loadingMore } = this.state;
    // Checked and raised without an await between, so two quick events cannot ask for the same
    // page twice.
    if (last === undefined || loadingMore || page >= pages) return;
    const run = this.#runs;
    emit({ ...this.state, loadingMore: true });
    try {
      const next = await this.repository.list(last, page + 1);
      if (run !== this.#runs) return;
      // Merging by id drops a card that moved between pages: 20 cards plus 21 with one shared id
      // give 40.
      emit({
        ...this.state,
        status: 'success',
        error: undefined,
        items: mergeUniqueByKey(this.state.items, next.items, (card) => card.id),
        total: next.total,
        pages: next.pages,
        page: page + 1,
        loadingMore: false,
      });
    } catch (error) {
      if (run !== this.#runs) return;
      // The page number is not advanced, so the next load more asks for the failed page again.
      emit({ ...this.state, status: 'failure', error: errorMessageOf(error), loadingMore: false });
    }
  }
}
