import { AppPreferences } from '../core/preferences/app-preferences';
import { ServiceLocator } from '../core/service-locator';
import { RoleNotifier } from '../core/session/role-notifier';
import { readStoredRole } from '../core/session/user-role-from-name';
import { ThemeModeControlKey } from '../core/ui/theme/theme-mode-control';
import { OtpLoginCubit } from '../features/auth';
import { ForceUpdateNotifier } from '../features/force-update/force-update-notifier';
import { ThemeBloc, ThemeModeChanged } from './theme/theme-bloc';

/**
 * Fills the locator in its fixed order and waits until every service is in: what the start
 * registers (`registerStartServices`), then the rest, loaded as one module.
 */
export async function registerServices(locator: ServiceLocator): Promise<void> {
  await registerStartServices(locator);
  await locator.loadModules();
}

/**
 * What the first screen (the sign-in form, or the home with a saved session) needs before it
 * shows: the preferences, the stored role, the update requirement and the theme. The secure store
 * and the rest of the registration keep their order in lazy module slots, loaded once the first
 * screen is up or a page needs them (`ServiceLocator.loadModules`).
 */
export async function registerStartServices(locator: ServiceLocator): Promise<void> {
  locator.registerSingleton(AppPreferences, await AppPreferences.load());
  // Nothing the sign-in form draws reads it: its code, with IndexedDB's wrapper, comes with the
  // rest of the services, keeping its place ahead of them.
  locator.registerLazyModule(
    async () => (await import('../core/secure-store/secure-store')).registerSecureStore,
  );
  locator.registerLazyModule(
    async () => (await import('./deferred-services')).registerDeferredServices,
  );
  // The stored role, so the first redirect already knows it: a cheap read of the preferences.
  const roles = new RoleNotifier();
  roles.setRole(readStoredRole(locator.get(AppPreferences)));
  locator.registerSingleton(RoleNotifier, roles);
  locator.registerLazySingleton(ForceUpdateNotifier, () => new ForceUpdateNotifier());
  registerSignInForm(locator);
  registerThemeServices(locator);
}

/**
 * The sign-in form's cubit, before the sign-in data has arrived: its first request waits for it.
 * The deferred registration replaces it with one that takes the repository as it is.
 */
function registerSignInForm(locator: ServiceLocator): void {
  locator.registerFactory(
    OtpLoginCubit,
    () =>
      new OtpLoginCubit({
        requestOtp: async (phone) => {
          // The repository's class is its key; it comes with the sign-in data.
          const { AuthRepository } = await import('../features/auth/data/auth-repository');
          return (await locator.resolve(AuthRepository)).requestOtp(phone);
        },
      }),
  );
}

function registerThemeServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(ThemeBloc, () => new ThemeBloc(locator.get(AppPreferences)));
  // The features' way to the theme holder, which lives with the app.
  locator.registerLazySingleton(ThemeModeControlKey, () => {
    const bloc = locator.get(ThemeBloc);
    return {
      get mode() {
        return bloc.state.mode;
      },
      listen: (listener) => bloc.listen(listener),
      choose: (mode) => bloc.add(new ThemeModeChanged(mode)),
    };
  });
}
