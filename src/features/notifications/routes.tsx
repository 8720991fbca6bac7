import { pendingPage } from '../../core/navigation/pending-route';

export const notificationRoutes = {
  notifications: pendingPage('/parent/notifications', 'NotificationsScreen'),
  notificationSettings: pendingPage('/notifications/settings', 'NotificationSettingsScreen'),
};
