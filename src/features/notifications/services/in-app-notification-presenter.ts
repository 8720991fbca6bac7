import { canonicalLanguageCode } from '../../../core/i18n/locales';
import { appTranslationsInstance } from '../../../core/i18n/translations';
import { reportError } from '../../../core/network/report-error';
import { stripRichMarkup } from '../../../core/ui/rich-body/rich-markup';
import type { NotificationEntry } from '../data/notification-entry';
import { notificationLinkPayload, type NotificationLinks } from '../data/notification-links';
import type { NotificationsRepository } from '../data/notifications-repository';

/** Shows the in-app banner for 5 s, one at a time; returns at once. */
export type ShowInAppBanner = (args: { title: string; body?: string; onTap: () => void }) => void;

/** The realtime service as the presenter uses it. */
export interface PresenterRealtime {
  readonly notificationRefreshes: { listen(listener: () => void): () => void };
  signalCategoryRefresh(category: string | null): void;
}

export interface InAppNotificationPresenterSetup {
  readonly realtime: PresenterRealtime;
  readonly repository: Pick<NotificationsRepository, 'listNotifications'>;
  readonly links: () => NotificationLinks;
  readonly showBanner: ShowInAppBanner;
  /** The UI's language code; the app's current one unless given. */
  readonly languageCode?: () => string;
}

/** The entry created last (times compared as texts); the first of a tie. */
export function newestNotificationEntry(
  entries: readonly NotificationEntry[],
): NotificationEntry | undefined {
  let newest: NotificationEntry | undefined;
  for (const entry of entries) {
    if (newest === undefined || entry.createdAt > newest.createdAt) newest = entry;
  }
  return newest;
}

function currentLanguageCode(): string {
  try {
    const language = appTranslationsInstance()?.language;
    return language === undefined ? 'ar' : canonicalLanguageCode(language);
  } catch {
    return 'ar';
  }
}

/**
 * Announces each newly seen school notification with the in-app banner, whatever screen is shown.
 * The last id it announced is shared with the foreground push banner, so one notification that
 * arrives both ways is announced once, by whichever comes first.
 */
export class InAppNotificationPresenter {
  lastShownNotificationId: string | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(private readonly setup: InAppNotificationPresenterSetup) {}

  get isStarted(): boolean {
    return this.#unsubscribe !== undefined;
  }

  start(): void {
    if (this.#unsubscribe !== undefined) return;
    this.#unsubscribe = this.setup.realtime.notificationRefreshes.listen(
      () => void this.realtime(),
    );
  }

  /** One notification signal: the newest notification of all the children, once. */
  async realtime(): Promise<void> {
    try {
      const page = await this.setup.repository.listNotifications({ limit: 1, page: 1 });
      const entry = newestNotificationEntry(page.items);
      if (entry === undefined || entry.notificationId === this.lastShownNotificationId) return;
      this.lastShownNotificationId = entry.notificationId;
      const notification = entry.notification;
      this.setup.realtime.signalCategoryRefresh(notification.category);
      const language = (this.setup.languageCode ?? currentLanguageCode)();
      const body = stripRichMarkup(notification.localizedBody(language));
      const payload = notificationLinkPayload(notification);
      this.setup.showBanner({
        title: notification.localizedTitle(language),
        body,
        onTap: () => this.setup.links().open(payload),
      });
    } catch (error) {
      reportError(error, 'InAppNotificationPresenter.realtime', {
        stack: error instanceof Error ? error.stack : undefined,
      });
    }
  }
}
