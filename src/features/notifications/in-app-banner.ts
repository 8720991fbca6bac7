import type { ShowInAppBanner } from './services/in-app-notification-presenter';

/** The in-app banner, whose view loads with the first banner rather than with the app. */
export const showInAppBannerLazily: ShowInAppBanner = (args) => {
  void import('./ui/in-app-notification-banner').then(({ showInAppBanner }) =>
    showInAppBanner(args),
  );
};
