import type { LoadStatus } from '../../../core/enums/load-status';
import { FieldsValue, type FieldsOf } from '../../../core/equality/fields-value';
import type { NotificationEntry } from '../data/notification-entry';

export type NotificationsStatus = LoadStatus;

export type NotificationsStateFields = FieldsOf<NotificationsState>;

export interface NotificationsStateChanges extends Partial<
  Omit<NotificationsStateFields, 'category' | 'categoryFacets' | 'errorMessage'>
> {
  readonly category?: string;
  readonly clearCategory?: boolean;
  readonly categoryFacets?: readonly string[];
  readonly clearCategoryFacets?: boolean;
  /** Kept when not given: the screen decides by the status, not by the message. */
  readonly errorMessage?: string;
}

// A list already frozen is kept: a state copied with other changes then keeps its lists, and
// the parts of the screen showing them are not drawn again.
const frozenList = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** The notifications list as the screen shows it; compared by value. */
export class NotificationsState extends FieldsValue {
  declare readonly status: NotificationsStatus;
  /** Newest first, pages appended. */
  declare readonly items: readonly NotificationEntry[];
  declare readonly unreadCount: number;
  declare readonly total: number;
  /** The last page loaded, from 1. */
  declare readonly page: number;
  declare readonly totalPages: number;
  declare readonly loadingMore: boolean;
  /** A NotificationCategory wire name; null for all. */
  declare readonly category: string | null;
  /** The categories the child has notifications in, server order; null until loaded. */
  declare readonly categoryFacets: readonly string[] | null;
  declare readonly errorMessage: string | null;

  constructor(fields: NotificationsStateFields) {
    super({
      ...fields,
      items: frozenList(fields.items),
      categoryFacets: fields.categoryFacets === null ? null : frozenList(fields.categoryFacets),
    });
    Object.freeze(this);
  }

  static readonly initial = new NotificationsState({
    status: 'initial',
    items: [],
    unreadCount: 0,
    total: 0,
    page: 1,
    totalPages: 1,
    loadingMore: false,
    category: null,
    categoryFacets: null,
    errorMessage: null,
  });

  copyWith(changes: NotificationsStateChanges): NotificationsState {
    return new NotificationsState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      total: changes.total ?? this.total,
      page: changes.page ?? this.page,
      totalPages: changes.totalPages ?? this.totalPages,
      loadingMore: changes.loadingMore ?? this.loadingMore,
      category: changes.clearCategory === true ? null : (changes.category ?? this.category),
      categoryFacets:
        changes.clearCategoryFacets === true
          ? null
          : (changes.categoryFacets ?? this.categoryFacets),
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }
}
