import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import type { NotificationEntry, NotificationsPage } from './notification-entry';
import type {
  NotificationListRequest,
  NotificationsRemoteSource,
} from './notifications-remote-source';
import type { NotificationPreference, QuietHours } from './notification-settings';
import type { SchoolNotification } from './school-notification';
import type {
  BadgeCounts,
  ChildUnreadCounts,
  HomeUnreadCounts,
} from '../../../graphql/notifications/unread-counts';

/**
 * The one way the app reaches the back end's school notifications. Each call goes unchanged to the
 * data source; its errors reach the caller as they are.
 */
export class NotificationsRepository {
  constructor(private readonly remote: NotificationsRemoteSource) {}

  listNotifications(request: NotificationListRequest = {}): Promise<NotificationsPage> {
    return this.remote.listNotifications(request);
  }

  /**
   * Every notification of one child dated `dayText` ("YYYY-MM-DD"), 100 a page, in the server's
   * order; an entry a later page repeats (the list shifted while paging) is kept once.
   */
  async dayAlerts(studentUserId: string, dayText: string): Promise<NotificationEntry[]> {
    const { items } = await fetchAllPages(
      (offset, limit) =>
        this.listNotifications({
          dateFrom: dayText,
          dateTo: dayText,
          targetStudentUserId: studentUserId,
          limit,
          page: Math.floor(offset / limit) + 1,
        }),
      (entry) => entry.id,
    );
    return [...items];
  }

  getNotification(id: string): Promise<SchoolNotification> {
    return this.remote.getNotification(id);
  }

  /** The updated entry as the server answers it. */
  markRead(notificationId: string): Promise<NotificationEntry> {
    return this.remote.markRead(notificationId);
  }

  markAllRead(): Promise<void> {
    return this.remote.markAllRead();
  }

  unreadCount(): Promise<number> {
    return this.remote.unreadCount();
  }

  categoryFacets(studentUserId: string | null): Promise<string[]> {
    return this.remote.categoryFacets(studentUserId);
  }

  badgeCounts(): Promise<BadgeCounts> {
    return this.remote.badgeCounts();
  }

  childUnreadCounts(): Promise<ChildUnreadCounts> {
    return this.remote.childUnreadCounts();
  }

  homeUnreadCounts(targetStudentUserId: string | null): Promise<HomeUnreadCounts> {
    return this.remote.homeUnreadCounts(targetStudentUserId);
  }

  preferences(): Promise<NotificationPreference[]> {
    return this.remote.preferences();
  }

  updatePreference(
    category: string,
    inAppEnabled: boolean,
    pushEnabled: boolean,
  ): Promise<NotificationPreference> {
    return this.remote.updatePreference(category, inAppEnabled, pushEnabled);
  }

  quietHours(): Promise<QuietHours> {
    return this.remote.quietHours();
  }

  updateQuietHours(startHour: number | null, endHour: number | null): Promise<QuietHours> {
    return this.remote.updateQuietHours(startHour, endHour);
  }

  commentAutoFollowEnabled(): Promise<boolean> {
    return this.remote.commentAutoFollowEnabled();
  }

  setCommentAutoFollow(enabled: boolean): Promise<boolean> {
    return this.remote.setCommentAutoFollow(enabled);
  }
}
