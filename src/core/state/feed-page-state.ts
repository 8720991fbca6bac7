import type { LoadStatus } from '../enums/load-status';
import { ValueObject } from '../equality/value-equality';

export interface FeedPageStateFields<T> {
  readonly status: LoadStatus;
  readonly items: readonly T[];
  readonly total: number;
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
  readonly errorMessage: string | null;
}

/**
 * A paged feed's state, compared by value. `keepsMessage` says whether a copy keeps the error
 * message when none is given (the gallery) or drops it (the events list, the assessments).
 */
export class FeedPageState<T> extends ValueObject implements FeedPageStateFields<T> {
  readonly status: LoadStatus;
  readonly items: readonly T[];
  readonly total: number;
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
  readonly errorMessage: string | null;

  constructor(
    fields: FeedPageStateFields<T>,
    private readonly keepsMessage = false,
  ) {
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

  static initial<T>(keepsMessage = false): FeedPageState<T> {
    return new FeedPageState<T>(
      {
        status: 'initial',
        items: [],
        total: 0,
        page: 1,
        pageCount: 1,
        loadingMore: false,
        errorMessage: null,
      },
      keepsMessage,
    );
  }

  get hasMore(): boolean {
    return this.page < this.pageCount;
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
