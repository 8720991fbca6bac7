import type { LoadStatus } from '../../../core/enums/load-status';
import { PagedFeedCubit, type FeedPageState } from '../../../core/state/paged-feed';
import {
  markEntriesOpened,
  type AnnouncementListPage,
  type AnnouncementRecipient,
} from '../data/announcement';
import { todayKey, yesterdayKey } from '../data/announcement-dates';
import type { AnnouncementsRepository } from '../data/announcements-repository';

export type AssessmentPostsStatus = LoadStatus;

/** One tab of the assessments page; a copy drops the message unless it gives one. */
export type AssessmentPostsState = FeedPageState<AnnouncementRecipient>;

export const ASSESSMENT_PAGE_SIZE = 20;

/**
 * The assessment posts of one tab: upcoming ones due from today, soonest first, or past ones due
 * up to yesterday, latest first; optionally of one assessment category.
 */
export class AssessmentPostsCubit extends PagedFeedCubit<AnnouncementRecipient> {
  #assessmentCategoryId: string | null = null;
  #studentUserId: string | null = null;
  #upcoming = true;
  #loaded = false;

  constructor(
    private readonly repository: Pick<AnnouncementsRepository, 'announcementList'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected fetchPage(page: number): Promise<AnnouncementListPage> {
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

  protected keyOf(entry: AnnouncementRecipient): string {
    return entry.id;
  }

  load(
    assessmentCategoryId: string | null,
    studentUserId: string | null,
    upcoming: boolean,
  ): Promise<void> {
    // Another child's or kind's list is emptied at once; a repeated load keeps it on screen.
    const otherKey =
      this.#loaded &&
      (studentUserId !== this.#studentUserId ||
        assessmentCategoryId !== this.#assessmentCategoryId);
    this.#loaded = true;
    this.#assessmentCategoryId = assessmentCategoryId;
    this.#studentUserId = studentUserId;
    this.#upcoming = upcoming;
    return this.reload(otherKey);
  }

  /** Shown read at once; the detail marks the post seen on the server when it loads. */
  markOpened(announcementId: string): void {
    this.safeEmit(
      this.state.copyWith({ items: markEntriesOpened(this.state.items, announcementId) }),
    );
  }
}
