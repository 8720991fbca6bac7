import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import { BannersCubit } from './state/banners-cubit';
import { HomeModulesCubit } from './state/home-modules-cubit';

// Until the home screen's repositories exist, fetches fail quietly and cached lists stay shown.
const notYetAvailable = () => Promise.reject(new Error('Not part of the app yet'));
const pendingHomeModules = { fetchModules: notYetAvailable };
const pendingBanners = { fetch: notYetAvailable };

/** The home modules holder (lazy), app-wide since the session loader fills it. */
export function registerHomeHolders(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    HomeModulesCubit,
    () => new HomeModulesCubit(pendingHomeModules, locator.get(AppPreferences)),
  );
}

/** The banners holder (lazy). */
export function registerHomeServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(BannersCubit, () => new BannersCubit(pendingBanners));
}
