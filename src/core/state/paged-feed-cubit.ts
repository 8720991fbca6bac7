import { FeedPageState } from './feed-page-state';
import { PagedFeed, type FeedPageAnswer } from './paged-feed';
import { Cubit } from './state-holder';

/**
 * A feed held as a `FeedPageState`: a reload replaces the list (its rows stay until the new first
 * page arrives, unless it clears them), a further page is merged by key and fails quietly.
 */
export abstract class PagedFeedCubit<T> extends Cubit<FeedPageState<T>> {
  readonly #feed = new PagedFeed<T, FeedPageState<T>>({
    state: () => this.state,
    paging: (state) => state,
    change: (state, change) => state.copyWith(change),
    keyOf: (item) => this.keyOf(item),
    quietMore: true,
  });

  protected constructor() {
    super(FeedPageState.initial<T>());
  }

  protected abstract fetchPage(page: number): Promise<FeedPageAnswer<T>>;
  protected abstract keyOf(item: T): unknown;

  protected async reload(clear = false): Promise<void> {
    await this.#feed.loadFirst(
      (state) => this.safeEmit(state),
      (page) => this.fetchPage(page),
      { clear },
    );
  }

  async loadMore(): Promise<void> {
    await this.#feed.loadMore(
      (state) => this.safeEmit(state),
      (page) => this.fetchPage(page),
    );
  }
}
