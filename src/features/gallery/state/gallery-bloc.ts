import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import type { EventsGalleryRepository } from '../data/events-gallery-data-source';
import type { GalleryItem } from '../data/gallery-models';
import { FeedPageState } from './feed-page-state';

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
 */
export class GalleryBloc extends CloseAwareBloc<GalleryEvent, GalleryState> {
  #studentUserId: string | null = null;
  #serial = 0;

  constructor(private readonly repository: Pick<EventsGalleryRepository, 'gallery'>) {
    super(FeedPageState.initial<GalleryItem>(true));
    this.on(GalleryLoadRequested, (event, emit) => this.load(event, emit));
    this.on(GalleryMoreRequested, (_, emit) => this.loadMore(emit));
  }

  private async load(event: GalleryLoadRequested, emit: Emitter<GalleryState>): Promise<void> {
    const otherChild = event.studentUserId !== this.#studentUserId;
    this.#studentUserId = event.studentUserId;
    const serial = ++this.#serial;
    emit(
      this.state.copyWith({
        status: 'loading',
        ...(otherChild ? { items: [], total: 0 } : {}),
        loadingMore: false,
        page: 1,
        pageCount: 1,
      }),
    );
    try {
      const result = await this.repository.gallery(1, event.studentUserId);
      if (serial !== this.#serial) return;
      emit(
        this.state.copyWith({
          status: 'success',
          items: result.items,
          total: result.total,
          pageCount: result.pageCount,
          page: 1,
        }),
      );
    } catch (error) {
      if (serial !== this.#serial) return;
      emit(this.state.copyWith({ status: 'failure', errorMessage: errorMessageOf(error) }));
    }
  }

  private async loadMore(emit: Emitter<GalleryState>): Promise<void> {
    if (this.state.page >= this.state.pageCount || this.state.loadingMore) return;
    const serial = this.#serial;
    const next = this.state.page + 1;
    emit(this.state.copyWith({ loadingMore: true }));
    try {
      const result = await this.repository.gallery(next, this.#studentUserId);
      if (serial !== this.#serial) return;
      emit(
        this.state.copyWith({
          status: 'success',
          items: mergeUniqueByKey(this.state.items, result.items, (item) => item.attachmentId),
          total: result.total,
          pageCount: result.pageCount,
          page: next,
          loadingMore: false,
        }),
      );
    } catch (error) {
      if (serial !== this.#serial) return;
      emit(
        this.state.copyWith({
          status: 'failure',
          errorMessage: errorMessageOf(error),
          loadingMore: false,
        }),
      );
    }
  }
}
