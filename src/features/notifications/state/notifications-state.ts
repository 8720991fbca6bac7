import type { LoadStatus } from '../../../core/enums/load-status';
import { ValueObject } from '../../../core/equality/value-equality';
import type { NotificationEntry } from '../data/notification-entry';

export type NotificationsStatus = LoadStatus;

export interface NotificationsStateFields {
  readonly status: NotificationsStatus;
  /** Newest first, pages appended. */
  readonly items: readonly NotificationEntry[];
  readonly unreadCount: number;
  readonly total: number;
  /** The last page loaded, from 1. */
  readonly page: number;
  readonly totalPages: number;
  readonly loadingMore: boolean;
  /** A NotificationCategory wire name; null for all. */
  readonly category: string | null;
  /** The categories the child has notifications in, server order; null until loaded. */
  readonly categoryFacets: readonly string[] | null;
  readonly errorMessage: string | null;
}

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

/** The notifications list as the screen shows it; compared by value. */
export class NotificationsState extends ValueObject implements NotificationsStateFields {
  readonly status: NotificationsStatus;
  readonly items: readonly NotificationEntry[];
  readonly unreadCount: number;
  readonly total: number;
  readonly page: number;
  readonly totalPages: number;
  readonly loadingMore: boolean;
  readonly category: string | null;
  readonly categoryFacets: readonly string[] | null;
  readonly errorMessage: string | null;

  constructor(fields: NotificationsStateFields) {
    super();
    this.status = fields.status;
    this.items = Object.freeze([...fields.items]);
    this.unreadCount = fields.unreadCount;
    this.total = fields.total;
    this.page = fields.page;
    this.totalPages = fields.totalPages;
    this.loadingMore = fields.loadingMore;
    this.category = fields.category;
    this.categoryFacets =
      fields.categoryFacets === null ? null : Object.freeze([...fields.categoryFacets]);
    this.errorMessage = fields.errorMessage;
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

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.items,
      this.unreadCount,
      this.total,
      this.page,
      this.totalPages,
      this.loadingMore,
      this.category,
      this.categoryFacets,
      this.errorMessage,
    ];
  }
}
