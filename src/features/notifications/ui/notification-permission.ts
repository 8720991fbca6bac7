/** The page's notification permission as the settings page names it. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined';

export interface NotificationPermissionSource {
  /** Undefined where the browser has no notifications. */
  read(): Promise<PushPermissionStatus | undefined>;
  /** Asks the browser; only a user gesture may do this. */
  request(): Promise<void>;
}

function statusOf(permission: NotificationPermission): PushPermissionStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

export const browserNotificationPermission: NotificationPermissionSource = {
  read: async () =>
    typeof Notification === 'undefined' ? undefined : statusOf(Notification.permission),
  request: async () => {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
};
