import type { LoadStatus } from '../enums/load-status';
import { FieldsValue, type FieldsOf } from '../equality/fields-value';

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
