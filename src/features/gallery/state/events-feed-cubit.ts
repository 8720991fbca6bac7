/*
 * Fills the paged grid of a child's events: the base class keeps the child and decides when to
 * load, and this class passes the page number and that child to the repository.
 */
import type { SessionScopeSource } from '../../../core/session/session-scope';
import type { EventsGalleryRepository } from '../data/events-gallery-data-source';
import type { EventsFeedEntry, PageResult } from '../data/gallery-models';
import type { FeedPageState } from '../../../core/state/paged-feed';
import { ChildFeedCubit } from './child-feed-cubit';

export type EventsFeedState = FeedPageState<EventsFeedEntry>;

/** The child's events feed, 24 posts a page. */
export class EventsFeedCubit extends ChildFeedCubit<EventsFeedEntry> {
  constructor(
    private readonly repository: Pick<EventsGalleryRepository, 'eventsFeed'>,
    session?: SessionScopeSource,
  ) {
    super(session);
    // Comes after repository is set, because a session with a selected child can start the first
    // fetch inside this call.
    this.followSession();
  }

  protected fetchPage(page: number): Promise<PageResult<EventsFeedEntry>> {
    return this.repository.eventsFeed(page, this.studentUserId);
  }

  protected keyOf(entry: EventsFeedEntry): string {
    return entry.announcementId;
  }
}
