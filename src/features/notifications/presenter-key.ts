import { createServiceKey } from '../../core/service-locator';
import type { InAppNotificationPresenter } from './services/in-app-notification-presenter';

/**
 * The app's one in-app presenter. A key rather than the class, so that start-up, which starts
 * it, does not carry the presenter's code in the first download.
 */
export const inAppNotificationPresenterKey =
  /* @__PURE__ */ createServiceKey<InAppNotificationPresenter>('InAppNotificationPresenter');
