/*
 * Renders TolvarApp signed out with Arabic as the stored locale, then switches to English and
 * checks that the page's direction and lang and the language of requests follow, while the router
 * stays the same object. Texts come from a stubbed fetch that chooses them by the locale in the
 * URL, and services from a locator built for the test.
 */
import { act, render, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../core/preferences/app-preferences';
import { ServiceLocator } from '../core/service-locator';
import { TranslationWrapper, initTranslations } from '../core/i18n';
import { RoleNotifier } from '../core/session/role-notifier';
import { ForceUpdateNotifier } from '../features/force-update/force-update-notifier';
import { AuthBloc, OtpLoginCubit } from '../features/auth';
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { registerRootSession } from './root-session-services';
import { ThemeBloc } from './theme/theme-bloc';
import { sharedAppRouter, TolvarApp } from './tolvar-app';
import { signedOutAuthBloc } from '../testing/signed-out-auth';

vi.mock('./startup-services', () => ({ runStartupServicesOnce: vi.fn() }));

/**
 * The English text equals its key, so only the Arabic entry shows by itself that a translation was
 * loaded.
 */
const texts: Record<string, Record<string, string>> = {
  ar: { 'Track your children moment by moment': 'تابع أطفالك لحظة بلحظة' },
  en: { 'Track your children moment by moment': 'Track your children moment by moment' },
};

let i18n: I18n;

beforeEach(async () => {
  localStorage.clear();
  // The inner quotes belong to the value, which is JSON text. It is set after the clear, which
  // would remove it, and before initTranslations, so that the stored locale is there when
  // translations start.
  localStorage.setItem('tolvar.locale', '"ar"');
  AppPreferences.resetForTests();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // A URL with language/en.json gives "en"; one of another shape counts as "ar", and a locale
      // without an entry above gets an empty object.
      const locale = /language\/(\w+)\.json/.exec(String(url))?.[1] ?? 'ar';
      return new Response(JSON.stringify(texts[locale] ?? {}));
    }),
  );
  vi.stubGlobal('Worker', undefined);
  i18n = await initTranslations();
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Registers the services the app needs, on a new locator. The auth bloc receives the same
 * RoleNotifier that is registered, so both sides share one object.
 */
async function locatorWithServices() {
  const locator = new ServiceLocator();
  const preferences = await AppPreferences.load();
  locator.registerSingleton(AppPreferences, preferences);
  locator.registerSingleton(ClientMetadataService, new ClientMetadataService('ar'));
  locator.registerLazySingleton(ThemeBloc, () => new ThemeBloc(preferences));
  locator.registerSingleton(RoleNotifier, new RoleNotifier());
  locator.registerSingleton(ForceUpdateNotifier, new ForceUpdateNotifier());
  // The first screen signed out is the sign-in screen, which needs these two.
  locator.registerSingleton(AuthBloc, signedOutAuthBloc(locator.get(RoleNotifier)));
  // A factory rather than a singleton, with a requestOtp that does nothing, so no code is ever
  // requested.
  locator.registerFactory(OtpLoginCubit, () => new OtpLoginCubit({ requestOtp: vi.fn() }));
  registerRootSession(locator);
  return locator;
}

describe('TolvarApp', () => {
  it('follows the locale: direction, language of requests, one router for every build', async () => {
    const locator = await locatorWithServices();
    const tree = () => (
      <TranslationWrapper i18n={i18n}>
        <TolvarApp locator={locator} />
      </TranslationWrapper>
    );
    const { rerender } = render(tree());
    // The sign-in screen is a lazy module, which a loaded machine takes a while to transform.
    expect(
      await screen.findByText('تابع أطفالك لحظة بلحظة', undefined, { timeout: 5_000 }),
    ).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(locator.get(ClientMetadataService).language).toBe('ar');
    // Kept from before the language change, to be compared with the router after it.
    const router = sharedAppRouter();

    // act lets React apply the updates that the change of language causes before the test goes on.
    await act(() => i18n.changeLanguage('en'));
    rerender(tree());
    expect(await screen.findByText('Track your children moment by moment')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    // ThemedApp passes the language to the session while rendering, so it is already current once
    // the English text is on screen.
    expect(locator.get(ClientMetadataService).language).toBe('en');
    // toBe compares identity: a new router would fail here even if it were configured alike.
    expect(sharedAppRouter()).toBe(router);
  });
});
