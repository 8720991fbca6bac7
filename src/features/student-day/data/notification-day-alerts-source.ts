import type { NotificationEntry, NotificationsRepository } from '../../notifications';
import type { DayAlertsSource } from './day-sources';

/** The day's alerts as the notifications feature lists them, and its mark read. */
export class NotificationDayAlertsSource implements DayAlertsSource {
  constructor(private readonly notifications: NotificationsRepository) {}

  dayAlerts(studentUserId: string, dayText: string): Promise<readonly NotificationEntry[]> {
    return this.notifications.dayAlerts(studentUserId, dayText);
  }

  markRead(notificationId: string): Promise<NotificationEntry> {
    return this.notifications.markRead(notificationId);
  }
}
