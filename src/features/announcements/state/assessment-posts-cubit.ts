import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import {
  markEntriesOpened,
  type AnnouncementListPage,
  type AnnouncementRecipient,
} from '../data/announcement';
import { todayKey, yesterdayKey } from '../data/announcement-dates';
import type { AnnouncementsRepository } from '../data/announcements-repository';

export type AssessmentPostsStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface AssessmentPostsStateFields {
  readonly status: AssessmentPostsStatus;
  readonly items: readonly AnnouncementRecipient[];
  readonly total: number;
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
  readonly errorMessage: string | null;
}

/** One tab of the assessments page; compared by value. */
export class AssessmentPostsState extends ValueObject implements AssessmentPostsStateFields {
  readonly status: AssessmentPostsStatus;
  readonly items: readonly AnnouncementRecipient[];
  readonly total: number;
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
  readonly errorMessage: string | null;

  constructor(fields: AssessmentPostsStateFields) {
    super();
    this.status = fields.status;
    this.items = Object.freeze([...fields.items]);
    this.total = fields.total;
    this.page = fields.page;
    this.pageCount = fields.pageCount;
    this.loadingMore = fields.loadingMore;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  static readonly initial = new AssessmentPostsState({
    status: 'initial',
    items: [],
    total: 0,
    page: 1,
    pageCount: 1,
    loadingMore: false,
    errorMessage: null,
  });

  /** Replaces what is given; the message is always replaced (none when not given). */
  copyWith(changes: Partial<AssessmentPostsStateFields>): AssessmentPostsState {
    return new AssessmentPostsState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      total: changes.total ?? this.total,
      page: changes.page ?? this.page,
      pageCount: changes.pageCount ?? this.pageCount,
      loadingMore: changes.loadingMore ?? this.loadingMore,
      errorMessage: changes.errorMessage ?? null,
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.items,
      this.total,
      this.page,
      this.pageCount,
      this.loadingMore,
      this.errorMessage,
    ];
  }
}

export const ASSESSMENT_PAGE_SIZE = 20;

/**
 * The assessment posts of one tab: upcoming ones due from today, soonest first, or past ones due
 * up to yesterday, latest first; optionally of one assessment category.
 */
export class AssessmentPostsCubit extends Cubit<AssessmentPostsState> {
  #assessmentCategoryId: string | null = null;
  #studentUserId: string | null = null;
  #upcoming = true;
  #serial = 0;

  constructor(
    private readonly repository: Pick<AnnouncementsRepository, 'announcementList'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AssessmentPostsState.initial);
  }

  fetchPage(page: number): Promise<AnnouncementListPage> {
    const today = this.now();
    return this.repository.announcementList({
      limit: ASSESSMENT_PAGE_SIZE,
      page,
      studentUserId: this.#studentUserId,
      type: 'ASSESSMENT',
      assessmentCategoryId: this.#assessmentCategoryId,
      ...(this.#upcoming
        ? { dueFrom: todayKey(today), dueAscending: true }
        : { dueTo: yesterdayKey(today), dueAscending: false }),
    });
  }

  async load(
    assessmentCategoryId: string | null,
    studentUserId: string | null,
    upcoming: boolean,
  ): Promise<void> {
    // Another child's or kind's list is emptied at once; a repeated load keeps it on screen.
    const otherKey =
      this.#serial > 0 &&
      (studentUserId !== this.#studentUserId ||
        assessmentCategoryId !== this.#assessmentCategoryId);
    this.#assessmentCategoryId = assessmentCategoryId;
    this.#studentUserId = studentUserId;
    this.#upcoming = upcoming;
    const serial = ++this.#serial;
    this.safeEmit(
      this.state.copyWith({
        status: 'loading',
        page: 1,
        pageCount: 1,
        loadingMore: false,
        ...(otherKey ? { items: [], total: 0 } : {}),
      }),
    );
    try {
      const page = await this.fetchPage(1);
      if (serial !== this.#serial) return;
      this.safeEmit(
        this.state.copyWith({
          status: 'success',
          items: page.items,
          total: page.total,
          pageCount: page.pageCount,
          page: 1,
        }),
      );
    } catch (error) {
      if (serial !== this.#serial) return;
      this.safeEmit(
        this.state.copyWith({ status: 'failure', errorMessage: errorMessageOf(error) }),
      );
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.loadingMore || this.state.page >= this.state.pageCount) return;
    const serial = this.#serial;
    const next = this.state.page + 1;
    this.safeEmit(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this.fetchPage(next);
      if (serial !== this.#serial) return;
      this.safeEmit(
        this.state.copyWith({
          items: mergeUniqueByKey(this.state.items, page.items, (entry) => entry.id),
          total: page.total,
          pageCount: page.pageCount,
          page: next,
          loadingMore: false,
        }),
      );
    } catch {
      if (serial !== this.#serial) return;
      // A further page fails quietly: the list stays, its footer stops.
      this.safeEmit(this.state.copyWith({ loadingMore: false }));
    }
  }

  /** Shown read at once; the detail marks the post seen on the server when it loads. */
  markOpened(announcementId: string): void {
    this.safeEmit(
      this.state.copyWith({ items: markEntriesOpened(this.state.items, announcementId) }),
    );
  }
}
