export {
  NotificationEntry,
  NotificationsPage,
  type NotificationEntryFields,
} from './data/notification-entry';
export { notificationFromGetResult, notificationFromRecipient } from './data/notification-mappers';
export {
  NotificationsRemoteSource,
  notificationPageCount,
  type NotificationListRequest,
} from './data/notifications-remote-source';
export { NotificationsRepository } from './data/notifications-repository';
export {
  notificationSenderName,
  SchoolNotification,
  type SchoolNotificationFields,
} from './data/school-notification';
export { notificationRoutes } from './routes';
export {
  registerNotificationDataSources,
  registerNotificationHolders,
  registerNotificationRepositories,
  type NotificationAppServices,
} from './register';
