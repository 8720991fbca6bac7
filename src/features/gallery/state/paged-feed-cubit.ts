import { errorMessageOf } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import type { PageResult } from '../data/gallery-models';
import { FeedPageState } from './feed-page-state';

/**
 * A child's paged grid: a load replaces the list (the previous child's items stay until the new
 * first page arrives), a further page is merged by key and fails quietly. A new load makes every
 * older answer stale.
 */
export abstract class PagedFeedCubit<T> extends Cubit<FeedPageState<T>> {
  #studentUserId: string | null = null;
  #serial = 0;

  protected constructor() {
    super(FeedPageState.initial<T>());
  }

  protected get studentUserId(): string | null {
    return this.#studentUserId;
  }

  protected abstract fetchPage(page: number): Promise<PageResult<T>>;
  protected abstract keyOf(item: T): string;

  async load(studentUserId: string | null): Promise<void> {
    this.#studentUserId = studentUserId;
    const serial = ++this.#serial;
    this.safeEmit(
      this.state.copyWith({ status: 'loading', page: 1, pageCount: 1, loadingMore: false }),
    );
    try {
      const result = await this.fetchPage(1);
      if (serial !== this.#serial) return;
      this.safeEmit(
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
      const result = await this.fetchPage(next);
      if (serial !== this.#serial) return;
      this.safeEmit(
        this.state.copyWith({
          items: mergeUniqueByKey(this.state.items, result.items, (item) => this.keyOf(item)),
          page: next,
          total: result.total,
          pageCount: result.pageCount,
          loadingMore: false,
        }),
      );
    } catch {
      if (serial !== this.#serial) return;
      // The next scroll near the end tries again.
      this.safeEmit(this.state.copyWith({ loadingMore: false }));
    }
  }
}
