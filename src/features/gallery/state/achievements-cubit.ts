/*
 * Fills the paged grid of a child's achievements from the announcements repository. The base class
 * keeps the child and decides when to load; this class supplies one page for that child, with the
 * page count worked out from the total, and the key that tells entries apart.
 */
import type { SessionScopeSource } from '../../../core/session/session-scope';
import {
  markEntriesOpened,
  type AnnouncementRecipient,
  type AnnouncementsRepository,
} from '../../announcements';
import { pageCountOf, type PageResult } from '../data/gallery-models';
import type { FeedPageState } from '../../../core/state/paged-feed';
import { ChildFeedCubit } from './child-feed-cubit';

export type AchievementsState = FeedPageState<AnnouncementRecipient>;

export const ACHIEVEMENTS_PAGE_SIZE = 24;

/** The child's achievements: the posts marked as achievements, 24 a page. */
export class AchievementsCubit extends ChildFeedCubit<AnnouncementRecipient> {
  constructor(
    private readonly repository: Pick<AnnouncementsRepository, 'announcementList'>,
    session?: SessionScopeSource,
  ) {
    super(session);
    // Must follow super, after which repository is set: following the session can start a load at
    // once, and fetchPage reads repository.
    this.followSession();
  }

  protected async fetchPage(page: number): Promise<PageResult<AnnouncementRecipient>> {
    const result = await this.repository.announcementList({
      limit: ACHIEVEMENTS_PAGE_SIZE,
      page,
      studentUserId: this.studentUserId,
      isAchievement: true,
    });
    return {
      items: result.items,
      total: result.total,
      pageCount: pageCountOf(result.total, ACHIEVEMENTS_PAGE_SIZE),
    };
  }

  protected keyOf(entry: AnnouncementRecipient): string {
    return entry.id;
  }

  /** Shown read at once; the reload after the post's page brings the server's state. */
  markOpened(announcementId: string): void {
    // Takes the announcement's id, a different field from the entry id that keyOf returns.
    this.safeEmit(
      this.state.copyWith({ items: markEntriesOpened(this.state.items, announcementId) }),
    );
  }
}
