/*
 * Runs the real registration against a fresh locator in each test and checks what can be taken out
 * of it afterwards. Stored values are put into localStorage before registerServices is called,
 * since the preferences and the role are read during it. The tests cover which services are shared
 * and which are made anew, the request language, the file store's start and pause, and a failed
 * load.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../core/preferences/app-preferences';
import { SecureStore } from '../core/secure-store/secure-store';
import { ServiceLocator } from '../core/service-locator';
import { registerServices } from './register-services';
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { currentApiLanguage } from '../core/network/current-api-language';
import { RoleNotifier } from '../core/session/role-notifier';
import { ThemeBloc } from './theme/theme-bloc';
import { OtpLoginCubit } from '../features/auth';
import { DeepLinkRecovery } from './router/deep-link-recovery';
import { DeepLinkService } from './services/deep-link-service';
import { LocalFileStore } from '../features/files';
import { SessionResetHooks } from '../core/session/session-reset-hooks';
import { LocalFileStoreKey } from '../core/files/local-file-store-port';

// The services after the start's own arrive by import(): loaded once here, not inside a test's time.
beforeAll(() => import('./deferred-services'));

beforeEach(() => {
  localStorage.clear();
  // AppPreferences.load gives back one shared instance, so clearing localStorage alone would not
  // be enough to start each test afresh.
  AppPreferences.resetForTests();
});

describe('registerServices', () => {
  it('fills the locator with the loaded preferences and the app-wide holders', async () => {
    // Values are stored as JSON under a prefixed key, hence the inner quotes around the word.
    localStorage.setItem('tolvar.theme_mode', '"dark"');
    const locator = new ServiceLocator();
    await registerServices(locator);

    expect(locator.get(AppPreferences)).toBe(await AppPreferences.load());
    expect(locator.get(SecureStore)).toBe(locator.get(SecureStore));
    expect(locator.get(ThemeBloc)).toBe(locator.get(ThemeBloc));
    expect(locator.get(ThemeBloc).state.mode).toBe('dark');
  });

  // Role names match by exact case: "PARENT" is not recognised and leaves the role undefined.
  it.each([
    ['"parent"', 'parent'],
    ['"teacher"', 'teacher'],
    ['"PARENT"', undefined],
  ])('seeds RoleNotifier from the stored role %s', async (stored, role) => {
    localStorage.setItem('tolvar.user_role', stored);
    const locator = new ServiceLocator();
    await registerServices(locator);
    expect(locator.get(RoleNotifier).role).toBe(role);
  });

  it('gives "ar" as the request language until the root view sets another', async () => {
    const locator = new ServiceLocator();
    // The language is asked for while the locator is still empty, so the default cannot depend on
    // a registered service.
    expect(currentApiLanguage(locator)).toBe('ar');
    await registerServices(locator);
    expect(currentApiLanguage(locator)).toBe('ar');
    locator.get(ClientMetadataService).setLanguage('en');
    expect(currentApiLanguage(locator)).toBe('en');
  });

  it('makes a new one-time-code cubit for every sign-in screen and one deep-link service', async () => {
    const locator = new ServiceLocator();
    await registerServices(locator);
    // Start-up registers a factory for this cubit and the deferred services replace it; the
    // replacement must be a factory too, or two sign-in screens would share one state.
    expect(locator.get(OtpLoginCubit)).not.toBe(locator.get(OtpLoginCubit));
    expect(locator.isRegistered(DeepLinkService)).toBe(true);
    expect(locator.isRegistered(DeepLinkRecovery)).toBe(true);
  });

  it('starts the file store before start-up ends, and pauses its downloads at a session reset', async () => {
    const locator = new ServiceLocator();
    await registerServices(locator);
    const store = locator.get(LocalFileStore);
    expect(store.initialised).toBe(true);
    // The port key and the class must lead to the same object, otherwise features using the key
    // would work with a second store.
    expect(locator.get(LocalFileStoreKey)).toBe(store);
    let paused = 0;
    // Replaced on the instance after registration, so the count rises only if the reset hook looks
    // the method up when it runs.
    store.pauseAll = () => void paused++;
    await locator.get(SessionResetHooks).runAll();
    expect(paused).toBe(1);
  });

  it('fails when the preferences cannot be loaded', async () => {
    const locator = new ServiceLocator();
    const original = AppPreferences.load;
    // The rejection comes from the first await of the registration and must reach the caller. The
    // static method is put back in the finally block, because the other tests load through it.
    AppPreferences.load = () => Promise.reject(new Error('storage broken'));
    try {
      await expect(registerServices(locator)).rejects.toThrow('storage broken');
    } finally {
      AppPreferences.load = original;
    }
  });
});
