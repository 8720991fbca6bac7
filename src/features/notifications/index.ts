export {
  NotificationEntry,
  NotificationsPage,
  type NotificationEntryFields,
} from './data/notification-entry';
export { notificationLinkPayload } from './data/notification-links';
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
export { showInAppBannerLazily } from './in-app-banner';
export { inAppNotificationPresenterKey } from './presenter-key';
export { notificationRoutes } from './routes';
export {
  InAppNotificationPresenter,
  newestNotificationEntry,
  type ShowInAppBanner,
} from './services/in-app-notification-presenter';
export {
  registerNotificationDataSources,
  registerNotificationHolders,
  registerNotificationRepositories,
  type NotificationAppServices,
} from './register';
