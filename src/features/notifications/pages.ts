// The pages' modules, reached through this small chunk: the first download then carries one
// entry for it instead of the list of every file the pages need. Short names, as they stay in it.
export const list = () => import('./ui/notifications-screen');
export const settings = () => import('./ui/notification-settings-screen');
export {
  notificationsHolders as listHolders,
  notificationSettingsHolders as settingsHolders,
} from './route-holders';
