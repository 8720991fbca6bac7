import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { SessionFollower, type SessionScopeSource } from '../../../core/session/session-scope';
import { FeedPageState, PagedFeed } from '../../../core/state/paged-feed';
import type { EventsGalleryRepository } from '../data/events-gallery-data-source';
import type { GalleryItem } from '../data/gallery-models';

export type GalleryState = FeedPageState<GalleryItem>;

export abstract class GalleryEvent {}

/** First display, a child change or a pull-to-refresh. */
export class GalleryLoadRequested extends GalleryEvent {
  constructor(readonly studentUserId: string | null) {
    super();
  }
}

export class GalleryMoreRequested extends GalleryEvent {}

/**
 * The pictures and videos of the child's posts, newest first, 20 a page. Another child's grid is
 * emptied at once; the same child's stays while it reloads. The message stays until replaced.
 * Given the session, it loads the selected child and each later one.
 */
export class GalleryBloc extends CloseAwareBloc<GalleryEvent, GalleryState> {
  #studentUserId: string | null = null;
  readonly #feed = new PagedFeed<GalleryItem, GalleryState>({
    state: () => this.state,
    paging: (state) => state,
    change: (state, change) => state.copyWith(change),
    keyOf: (item) => item.attachmentId,
  });

  readonly session: SessionFollower;

  constructor(
    private readonly repository: Pick<EventsGalleryRepository, 'gallery'>,
    session?: SessionScopeSource,
  ) {
    super(FeedPageState.initial<GalleryItem>(true));
    this.on(GalleryLoadRequested, (event, emit) => this.load(event, emit));
    this.on(GalleryMoreRequested, (_, emit) => this.loadMore(emit));
    this.session = new SessionFollower(session);
    this.session.follow((scope) => this.add(new GalleryLoadRequested(scope.child?.userId ?? null)));
  }

  /** Retry, or a pull to refresh: the same child again. */
  reload(): void {
    this.add(new GalleryLoadRequested(this.#studentUserId));
  }

  override async close(): Promise<void> {
    this.session.close();
    await super.close();
  }

  #fetch(page: number) {
    return this.repository.gallery(page, this.#studentUserId);
  }

  private async load(event: GalleryLoadRequested, emit: Emitter<GalleryState>): Promise<void> {
    const otherChild = event.studentUserId !== this.#studentUserId;
    this.#studentUserId = event.studentUserId;
    await this.#feed.loadFirst(emit, (page) => this.#fetch(page), { clear: otherChild });
  }

  private async loadMore(emit: Emitter<GalleryState>): Promise<void> {
    await this.#feed.loadMore(emit, (page) => this.#fetch(page));
  }
}
