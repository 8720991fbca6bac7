// A stand-in for the notification surface in unit tests, of the window and of the worker alike.
import type {
  NotificationSurface,
  WebNotificationOptions,
} from '../app/services/notification-channels';

export interface ShownNotification {
  title: string;
  options: WebNotificationOptions;
}

/** A service-worker registration's notifications: one per tag, a new one replaces its tag's. */
export class FakeNotificationSurface implements NotificationSurface {
  readonly shown: ShownNotification[] = [];
  failWith: Error | undefined;

  async showNotification(title: string, options: WebNotificationOptions = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    const tag = options.tag;
    const same = tag === undefined ? -1 : this.shown.findIndex((n) => n.options.tag === tag);
    if (same >= 0) this.shown.splice(same, 1);
    this.shown.push({ title, options });
  }
}
