/*
 * Runs the notification queries and mutations against the back end and turns the parsed answers
 * into app objects. The methods share one path: they build generated options, hand them with the
 * matching `fromJson` parser to the GraphQL helper, and map the operation's root field. Category
 * texts are checked against the generated enum before anything is sent, and page numbers become
 * offsets here. Apart from the helper and client it is given, the class keeps no state, so its
 * calls need no particular order. Errors are not caught and reach the caller as rejections.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { Enum$NotificationCategory, Enum$SortDirection } from '../../../graphql/generated/enums';
import {
  NotificationListFilter,
  NotificationListInput,
  NotificationPreferenceUpdateInput,
  OrderInput,
  ParentHomeUnreadCountsInput,
} from '../../../graphql/generated/inputs';
import {
  CommentAutoFollowEnabledOptions,
  CommentAutoFollowEnabledQuery,
  CommentAutoFollowSetMutation,
  CommentAutoFollowSetOptions,
  CommentAutoFollowSetVariables,
  NotificationPreferenceListOptions,
  NotificationPreferenceListQuery,
  NotificationPreferenceUpdateMutation,
  NotificationPreferenceUpdateOptions,
  NotificationPreferenceUpdateVariables,
  NotificationQuietHoursOptions,
  NotificationQuietHoursQuery,
  NotificationQuietHoursUpdateMutation,
  NotificationQuietHoursUpdateOptions,
  NotificationQuietHoursUpdateVariables,
  ChildUnreadCountsOptions,
  ChildUnreadCountsQuery,
  NotificationBadgeCountsOptions,
  NotificationBadgeCountsQuery,
  NotificationCategoryFacetsOptions,
  NotificationCategoryFacetsQuery,
  SchoolNotificationGetOptions,
  SchoolNotificationGetQuery,
  SchoolNotificationGetVariables,
  SchoolNotificationListOptions,
  SchoolNotificationListQuery,
  SchoolNotificationListVariables,
  SchoolNotificationMarkAllReadMutation,
  SchoolNotificationMarkAllReadOptions,
  SchoolNotificationMarkReadMutation,
  SchoolNotificationMarkReadOptions,
  SchoolNotificationMarkReadVariables,
  ParentHomeUnreadCountsOptions,
  ParentHomeUnreadCountsQuery,
  ParentHomeUnreadCountsVariables,
  SchoolNotificationUnreadCountOptions,
  SchoolNotificationUnreadCountQuery,
} from '../../../graphql/generated/notifications';
import {
  categoryFacetsVariables,
  knownCategoryNames,
  unreadCountVariables,
} from '../../../graphql/notifications/notification-variables';
import { EnumNameError } from '../../../graphql/runtime';
import { NotificationsPage, type NotificationEntry } from './notification-entry';
import { notificationFromGetResult, notificationFromRecipient } from './notification-mappers';
import { NotificationPreference, QuietHours } from './notification-settings';
import type { SchoolNotification } from './school-notification';
import {
  BadgeCounts,
  ChildUnreadCounts,
  HomeUnreadCounts,
} from '../../../graphql/notifications/unread-counts';

/**
 * Every field is optional: an empty request asks for the 20 newest entries with no filter.
 */
export interface NotificationListRequest {
  /** A NotificationCategory wire name; any other text fails before a request is sent. */
  readonly category?: string | null;
  /** Day texts ("YYYY-MM-DD"), both ends included. */
  readonly dateFrom?: string | null;
  /**
   * Either end may be given alone, which leaves the other side open; the same day in both asks for
   * that single day.
   */
  readonly dateTo?: string | null;
  /** 20 unless given. */
  readonly limit?: number;
  /** 1-based; 1 unless given. */
  readonly page?: number;
  /**
   * Left out or null, the list is not narrowed to one child.
   */
  readonly targetStudentUserId?: string | null;
}

/**
 * Filled in on this side because the offset and the page count need the same number that is sent.
 */
const defaultLimit = 20;

/** The category of exactly this wire name; "$unknown" stands for no wire name, so it fails too. */
function categoryNamed(name: string): Enum$NotificationCategory {
  const category = Enum$NotificationCategory.byName(name);
  // Categories read from the server can carry the name `$unknown`, for example in `preferences`.
  // Passing such a name back must stop here, or it would end up in a filter or an update.
  if (category === Enum$NotificationCategory.$unknown) {
    throw new EnumNameError(Enum$NotificationCategory.enumName, name);
  }
  return category;
}

/** The number of pages of `total` entries, `limit` a page; 1 for a limit below 1. */
export function notificationPageCount(total: number, limit: number): number {
  // Adding `limit - 1` before the floor rounds up: 41 entries at 20 a page give floor(60 / 20) =
  // 3, and 40 give floor(59 / 20) = 2. An empty list gives floor(19 / 20) = 0 pages. Testing the
  // limit first avoids a division by zero.
  return limit < 1 ? 1 : Math.floor((total + limit - 1) / limit);
}

/** The school notification operations, each run through `GraphQLHelper`. */
export class NotificationsRemoteSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /**
   * Since the method is async, a bad category shows up as a rejected promise and not as a
   * synchronous throw.
   */
  async listNotifications(request: NotificationListRequest = {}): Promise<NotificationsPage> {
    const limit = request.limit ?? defaultLimit;
    const page = request.page ?? 1;
    // Only null and undefined mean "no category"; any other text has to pass the lookup.
    const category =
      request.category === undefined || request.category === null
        ? null
        : categoryNamed(request.category);
    // Page 3 at 20 a page starts at offset 20 * (3 - 1) = 40. The order is fixed to newest first
    // because offsets only line up between pages that are sorted the same way.
    const input = new NotificationListInput({
      filter: new NotificationListFilter({
        category,
        date_from: request.dateFrom,
        date_to: request.dateTo,
        target_student_user_id: request.targetStudentUserId,
      }),
      limit,
      offset: limit * (page - 1),
      order: new OrderInput({ field: 'created_at', direction: Enum$SortDirection.DESC }),
    });
    const data = await this.graphql.queryParsed(
      this.client,
      new SchoolNotificationListOptions(new SchoolNotificationListVariables({ input })),
      SchoolNotificationListQuery.fromJson,
    );
    const { items, total } = data.schoolNotificationList;
    // `total` counts all matches, not just this page's entries, and is divided by the limit that
    // was sent. `map` also passes an index, which `notificationFromRecipient` ignores; giving that
    // mapper a second parameter would make it receive the index.
    return new NotificationsPage({
      items: items.map(notificationFromRecipient),
      total,
      totalPages: notificationPageCount(total, limit),
    });
  }

  /**
   * Returns the bare notification, without the entry id or read state. Its `targetStudentUserId`
   * is null even for a child's notification, so a caller that needs the child must take it from
   * the list entry.
   */
  async getNotification(id: string): Promise<SchoolNotification> {
    const data = await this.graphql.queryParsed(
      this.client,
      new SchoolNotificationGetOptions(new SchoolNotificationGetVariables({ id })),
      SchoolNotificationGetQuery.fromJson,
    );
    return notificationFromGetResult(data.schoolNotificationGet);
  }

  /**
   * Takes the notification's id, not the inbox entry's own `id`. The entry returned is the
   * server's, with its read time, whereas `asRead` on a local entry leaves `readAt` as it was.
   */
  async markRead(notificationId: string): Promise<NotificationEntry> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new SchoolNotificationMarkReadOptions(
        new SchoolNotificationMarkReadVariables({ notificationId }),
      ),
      SchoolNotificationMarkReadMutation.fromJson,
    );
    return notificationFromRecipient(data.schoolNotificationMarkRead);
  }

  /**
   * The parsed answer is dropped, but awaiting it still matters: an answer without data rejects
   * here instead of passing for success.
   */
  async markAllRead(): Promise<void> {
    await this.graphql.mutateParsed(
      this.client,
      new SchoolNotificationMarkAllReadOptions(),
      SchoolNotificationMarkAllReadMutation.fromJson,
    );
  }

  /** Unread entries over every category. */
  async unreadCount(): Promise<number> {
    const data = await this.graphql.queryParsed(
      this.client,
      new SchoolNotificationUnreadCountOptions(unreadCountVariables()),
      SchoolNotificationUnreadCountQuery.fromJson,
    );
    return data.schoolNotificationUnreadCount;
  }

  /** The categories of one child's notifications (every child's for null), in the server's order. */
  async categoryFacets(studentUserId: string | null): Promise<string[]> {
    const data = await this.graphql.queryParsed(
      this.client,
      new NotificationCategoryFacetsOptions(categoryFacetsVariables(studentUserId)),
      NotificationCategoryFacetsQuery.fromJson,
    );
    // Names the app does not know are dropped, so the list can be shorter than the server's. BUS,
    // PARKING, ATTENDANCE becomes BUS, ATTENDANCE.
    return knownCategoryNames(data.notificationCategoryFacets);
  }

  async badgeCounts(): Promise<BadgeCounts> {
    const data = await this.graphql.queryParsed(
      this.client,
      new NotificationBadgeCountsOptions(),
      NotificationBadgeCountsQuery.fromJson,
    );
    return BadgeCounts.fromResult(data.notificationBadgeCounts);
  }

  async childUnreadCounts(): Promise<ChildUnreadCounts> {
    const data = await this.graphql.queryParsed(
      this.client,
      new ChildUnreadCountsOptions(),
      ChildUnreadCountsQuery.fromJson,
    );
    return ChildUnreadCounts.fromItems(data.childUnreadCounts);
  }

  /** The home counters of one child; without a target the input is left out. */
  async homeUnreadCounts(targetStudentUserId: string | null): Promise<HomeUnreadCounts> {
    // `categoryFacets` sends an empty `input` object when it has no child; here the `input` key
    // itself is absent.
    const variables =
      targetStudentUserId === null
        ? new ParentHomeUnreadCountsVariables()
        : new ParentHomeUnreadCountsVariables({
            input: new ParentHomeUnreadCountsInput({
              target_student_user_id: targetStudentUserId,
            }),
          });
    const data = await this.graphql.queryParsed(
      this.client,
      new ParentHomeUnreadCountsOptions(variables),
      ParentHomeUnreadCountsQuery.fromJson,
    );
    return HomeUnreadCounts.fromResult(data.parentHomeUnreadCounts);
  }

  async preferences(): Promise<NotificationPreference[]> {
    const data = await this.graphql.queryParsed(
      this.client,
      new NotificationPreferenceListOptions(),
      NotificationPreferenceListQuery.fromJson,
    );
    // Unlike in `categoryFacets`, an unknown category stays in the list, under the name
    // `$unknown`. Such a row cannot be saved, because `updatePreference` rejects that name.
    return data.notificationPreferenceList.items.map(
      (item) =>
        new NotificationPreference(item.category.name, item.push_enabled, item.in_app_enabled),
    );
  }

  /** Stores one category's switches; a category text that is no wire name fails unsent. */
  async updatePreference(
    category: string,
    inAppEnabled: boolean,
    pushEnabled: boolean,
  ): Promise<NotificationPreference> {
    // This method takes the in-app switch before the push switch, while `NotificationPreference`
    // takes push first. Both are booleans, so the compiler would not notice a swap.
    const input = new NotificationPreferenceUpdateInput({
      category: categoryNamed(category),
      in_app_enabled: inAppEnabled,
      push_enabled: pushEnabled,
    });
    const data = await this.graphql.mutateParsed(
      this.client,
      new NotificationPreferenceUpdateOptions(new NotificationPreferenceUpdateVariables({ input })),
      NotificationPreferenceUpdateMutation.fromJson,
    );
    const stored = data.notificationPreferenceUpdate;
    // Built from the server's answer and not from the arguments, so the caller sees what was
    // actually stored.
    return new NotificationPreference(
      stored.category.name,
      stored.push_enabled,
      stored.in_app_enabled,
    );
  }

  async quietHours(): Promise<QuietHours> {
    const data = await this.graphql.queryParsed(
      this.client,
      new NotificationQuietHoursOptions(),
      NotificationQuietHoursQuery.fromJson,
    );
    const hours = data.notificationQuietHours;
    // Either hour may be null; `isOn` needs both to be set.
    return new QuietHours(hours.start_hour, hours.end_hour);
  }

  /** Sends only the hours that are set, so neither turns quiet hours off. */
  async updateQuietHours(startHour: number | null, endHour: number | null): Promise<QuietHours> {
    // The test is against null and not for truthiness because hour 0 is valid: (0, 6) sends both
    // hours, (22, null) sends only `start_hour`. Spreading an empty object adds no key, so an
    // explicit null is not sent.
    const variables = new NotificationQuietHoursUpdateVariables({
      ...(startHour === null ? {} : { start_hour: startHour }),
      ...(endHour === null ? {} : { end_hour: endHour }),
    });
    const data = await this.graphql.mutateParsed(
      this.client,
      new NotificationQuietHoursUpdateOptions(variables),
      NotificationQuietHoursUpdateMutation.fromJson,
    );
    const hours = data.notificationQuietHoursUpdate;
    return new QuietHours(hours.start_hour, hours.end_hour);
  }

  async commentAutoFollowEnabled(): Promise<boolean> {
    const data = await this.graphql.queryParsed(
      this.client,
      new CommentAutoFollowEnabledOptions(),
      CommentAutoFollowEnabledQuery.fromJson,
    );
    return data.commentAutoFollowEnabled;
  }

  async setCommentAutoFollow(enabled: boolean): Promise<boolean> {
    const data = await this.graphql.mutateParsed(
      this.client,
      new CommentAutoFollowSetOptions(new CommentAutoFollowSetVariables({ enabled })),
      CommentAutoFollowSetMutation.fromJson,
    );
    // The server's value after the change; use it rather than the `enabled` that was sent.
    return data.commentAutoFollowSet;
  }
}
