import type { LoadStatus } from '../enums/load-status';
import { FieldsValue, type FieldsOf } from '../equality/fields-value';
import { errorMessageOf } from '../network/report-error';
import { mergeUniqueByKey } from './merge-unique-by-key';
import { Cubit } from './state-holder';

// A feed's state, its paging and its cubit share one module: the feeds' pages then add one
// chunk to what the start preloads for them, not one for each.

/** One page of a feed as its repository answers it. */
export interface FeedPageAnswer<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly pageCount: number;
}

/** What the paging reads of a feed's state, by these names whatever the state calls them. */
export interface FeedPaging<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
}

/** What the paging changes in a feed's state; a field left out is kept. */
export interface FeedPagingChange<T> extends Partial<FeedPaging<T>> {
  readonly status?: LoadStatus;
  readonly total?: number;
  readonly errorMessage?: string;
}

export interface PagedFeedOptions<T, S> {
  readonly state: () => S;
  readonly paging: (state: S) => FeedPaging<T>;
  readonly change: (state: S, change: FeedPagingChange<T>) => S;
  /** A further page's rows whose key the list holds already are dropped. */
  readonly keyOf: (item: T) => unknown;
  /** A further page that fails only stops its footer, instead of showing the failure. */
  readonly quietMore?: boolean;
}

export interface FirstPageOptions<S> {
  /** Empties the list at once, so another child's or filter's rows never show while it loads. */
  readonly clear?: boolean;
  /** What else the loading state carries. */
  readonly loading?: (state: S) => S;
  /** What else the failure state carries. */
  readonly failed?: (state: S) => S;
}

type Fetch<T> = (page: number) => Promise<FeedPageAnswer<T>>;

/**
 * The paging of a feed held in a state of type S: a first load replaces the list and makes every
 * answer still on its way stale; a further page is merged by key, one at a time. Failures reach
 * the state, never the caller.
 */
export class PagedFeed<T, S> {
  #serial = 0;
  #moreSerial = 0;

  constructor(private readonly options: PagedFeedOptions<T, S>) {}

  /** What a request starting now compares with `isCurrent` when it answers. */
  get serial(): number {
    return this.#serial;
  }

  isCurrent(serial: number): boolean {
    return serial === this.#serial;
  }

  /** Makes every answer still on its way stale, for a holder whose other loads share the state. */
  supersede(): number {
    return ++this.#serial;
  }

  /** Resolves true once its answer is in the state; false when it failed or was overtaken. */
  async loadFirst(
    emit: (state: S) => void,
    fetch: Fetch<T>,
    first: FirstPageOptions<S> = {},
  ): Promise<boolean> {
    const { state, change } = this.options;
    const serial = this.supersede();
    const loading = change(state(), {
      status: 'loading',
      page: 1,
      pageCount: 1,
      loadingMore: false,
      ...(first.clear ? { items: [], total: 0 } : {}),
    });
    emit(first.loading ? first.loading(loading) : loading);
    try {
      const answer = await fetch(1);
      if (!this.isCurrent(serial)) return false;
      emit(
        change(state(), {
          status: 'success',
          items: answer.items,
          total: answer.total,
          pageCount: answer.pageCount,
          page: 1,
        }),
      );
      return true;
    } catch (error) {
      if (!this.isCurrent(serial)) return false;
      // errorMessageOf reports what is not an expected error.
      const failed = change(state(), { status: 'failure', errorMessage: errorMessageOf(error) });
      emit(first.failed ? first.failed(failed) : failed);
      return false;
    }
  }

  /** Does nothing at the end or while a further page loads; true once its page is in. */
  async loadMore(emit: (state: S) => void, fetch: Fetch<T>): Promise<boolean> {
    const { state, paging, change } = this.options;
    const { page, pageCount, loadingMore } = paging(state());
    if (loadingMore || page >= pageCount) return false;
    const serial = this.#serial;
    const more = ++this.#moreSerial;
    const next = page + 1;
    emit(change(state(), { loadingMore: true }));
    try {
      const answer = await fetch(next);
      if (!this.isCurrent(serial)) return this.#dropOvertaken(more, emit);
      emit(
        change(state(), {
          status: 'success',
          items: mergeUniqueByKey(paging(state()).items, answer.items, this.options.keyOf),
          total: answer.total,
          pageCount: answer.pageCount,
          page: next,
          loadingMore: false,
        }),
      );
      return true;
    } catch (error) {
      if (!this.isCurrent(serial)) return this.#dropOvertaken(more, emit);
      emit(
        change(
          state(),
          this.options.quietMore
            ? // The next scroll near the end tries again.
              { loadingMore: false }
            : { status: 'failure', errorMessage: errorMessageOf(error), loadingMore: false },
        ),
      );
      return false;
    }
  }

  /**
   * A further page overtaken by another load stops its footer, unless a newer further page runs:
   * a load that does not reset the paging (a holder's other content) would leave it spinning.
   */
  #dropOvertaken(more: number, emit: (state: S) => void): false {
    const { state, paging, change } = this.options;
    if (more === this.#moreSerial && paging(state()).loadingMore) {
      emit(change(state(), { loadingMore: false }));
    }
    return false;
  }
}

/** The fields of every paged feed's state; a feed with filters or counts adds its own. */
export abstract class FeedFields<T> extends FieldsValue {
  declare readonly status: LoadStatus;
  declare readonly items: readonly T[];
  declare readonly total: number;
  declare readonly page: number;
  declare readonly pageCount: number;
  declare readonly loadingMore: boolean;
  declare readonly errorMessage: string | null;

  protected constructor(fields: FieldsOf<FeedFields<T>, 'hasMore'>) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  get hasMore(): boolean {
    return this.page < this.pageCount;
  }
}

/** A feed's fields before its first load. */
export const emptyFeedFields = {
  status: 'initial',
  items: [],
  total: 0,
  page: 1,
  pageCount: 1,
  loadingMore: false,
  errorMessage: null,
} as const;

export type FeedPageStateFields<T> = FieldsOf<FeedPageState<T>, 'hasMore'>;

/**
 * A paged feed's state, compared by value. `keepsMessage` says whether a copy keeps the error
 * message when none is given (the gallery) or drops it (the events list, the assessments).
 */
export class FeedPageState<T> extends FeedFields<T> {
  constructor(
    fields: FeedPageStateFields<T>,
    private readonly keepsMessage = false,
  ) {
    super(fields);
    Object.freeze(this);
  }

  static initial<T>(keepsMessage = false): FeedPageState<T> {
    return new FeedPageState<T>(emptyFeedFields, keepsMessage);
  }

  copyWith(changes: Partial<FeedPageStateFields<T>>): FeedPageState<T> {
    return new FeedPageState<T>(
      {
        status: changes.status ?? this.status,
        items: changes.items ?? this.items,
        total: changes.total ?? this.total,
        page: changes.page ?? this.page,
        pageCount: changes.pageCount ?? this.pageCount,
        loadingMore: changes.loadingMore ?? this.loadingMore,
        errorMessage:
          'errorMessage' in changes
            ? (changes.errorMessage ?? null)
            : this.keepsMessage
              ? this.errorMessage
              : null,
      },
      this.keepsMessage,
    );
  }
}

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
