/**
 * Services that start-up calls but whose real implementations are not in the app yet. Each keeps
 * the interface start-up relies on and does as little as it can, so the start-up sequence runs
 * unchanged.
 */
import {
  presentForegroundMessage,
  type ForegroundPushSetup,
  type ShowInAppBanner,
  type ShownNotificationMemory,
} from './foreground-push';
import type { PushMessage } from './push-message';

export const inAppBannerMs = 5_000;

/**
 * Until the in-app banner exists: its texts in a toast for as long, without the tap. The toast
 * loads with the first banner, not with the app.
 */
export const interimInAppBanner: ShowInAppBanner = ({ title, body }) => {
  const text = [title, body].filter((part) => part !== undefined && part !== '').join(': ');
  void import('../../core/ui/show-snackbar').then(({ showSnackbar }) =>
    showSnackbar(text, 'info', inAppBannerMs),
  );
};

/** Shows in-app banners for realtime notifications and foreground pushes. */
export class InAppNotificationPresenter implements ShownNotificationMemory {
  lastShownNotificationId: string | undefined;

  constructor(private readonly push?: ForegroundPushSetup) {}

  start(): void {}

  onForegroundMessage(message: PushMessage): void {
    if (this.push !== undefined) presentForegroundMessage(message, this, this.push);
  }
}
