import { stripRichMarkup } from '../../core/ui/rich-body/rich-markup';
import type { DeepLinkHandler } from './local-notifications';
import type { PushMessage } from './push-message';
import type { ForegroundMessagePresenter } from './push-messaging-service';

/** Shows the in-app banner for 5 s, one at a time; returns at once. */
export type ShowInAppBanner = (args: { body?: string; onTap: () => void; title: string }) => void;

/** What the in-app presenter keeps across pushes and realtime events: the last id it showed. */
export interface ShownNotificationMemory {
  lastShownNotificationId: string | undefined;
}

export interface ForegroundPushSetup {
  realtime: { signalCategoryRefresh(category: string | null): void };
  deepLinks: () => DeepLinkHandler;
  showInAppBanner: ShowInAppBanner;
}

/**
 * The in-app presenter's handling of a foreground push: one banner per school notification,
 * shared with the realtime path through the memory; the category refresh goes with it.
 */
export function presentForegroundMessage(
  message: PushMessage,
  memory: ShownNotificationMemory,
  setup: ForegroundPushSetup,
): void {
  const id = message.notificationId;
  if (id !== undefined) {
    if (id === memory.lastShownNotificationId) return;
    memory.lastShownNotificationId = id;
  }
  setup.realtime.signalCategoryRefresh(message.category ?? null);
  const { title, body, link } = message;
  if (title === undefined && body === undefined) return;
  setup.showInAppBanner({
    title: title ?? '',
    ...(body === undefined ? {} : { body: stripRichMarkup(body) }),
    onTap: () => setup.deepLinks().handle(link),
  });
}

/** The foreground push banner, sharing its memory with the realtime presenter. */
export class ForegroundPushBanner implements ForegroundMessagePresenter {
  constructor(
    private readonly memory: ShownNotificationMemory,
    private readonly setup: ForegroundPushSetup,
  ) {}

  onForegroundMessage(message: PushMessage): void {
    presentForegroundMessage(message, this.memory, this.setup);
  }
}
