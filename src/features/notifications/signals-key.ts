import { createServiceKey } from '../../core/service-locator';
import type { NotificationSignals } from './state/notifications-bloc';

/**
 * The realtime signal the list page's bloc refreshes on. The page makes its bloc itself, so the
 * services loaded after the first screen carry no bloc code.
 */
export const notificationSignalsKey =
  /* @__PURE__ */ createServiceKey<NotificationSignals>('NotificationSignals');
