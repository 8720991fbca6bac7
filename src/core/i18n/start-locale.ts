import { AppPreferences } from '../preferences/app-preferences';
import { PrefKeys } from '../preferences/preference-keys';
import { devLog } from '../log/dev-log';
import {
  canonicalLanguageCode,
  deviceLocale,
  fallbackLocale,
  isSupportedLocale,
  languageOfLocale,
  supportedLocaleForLanguage,
  translationFilePath,
  type AppLocale,
} from './locales';
import { preloadTranslationFile, translationCache } from './translation-loader';

/** The saved locale ("en", "en_US"); undefined when none is saved or it cannot be read. */
export async function readSavedLocale(): Promise<string | undefined> {
  try {
    const preferences = await AppPreferences.load();
    return preferences.getString(PrefKeys.locale);
  } catch (error) {
    devLog('i18n', 'Reading the saved locale failed', error);
    return undefined;
  }
}

/** The preload's guess: the saved language, else the device language, else Arabic. */
export function likelyStartLocale(saved: string | undefined, device: string): AppLocale {
  const savedLocale =
    saved === undefined ? undefined : supportedLocaleForLanguage(languageOfLocale(saved));
  return (
    savedLocale ??
    supportedLocaleForLanguage(canonicalLanguageCode(languageOfLocale(device))) ??
    fallbackLocale
  );
}

/**
 * The facility's own choice: the saved locale when there is one, else the device's; the
 * supported locale equal to it, else the one with its language, else Arabic. Unlike the
 * preload it does not fall back to the device when the saved value is unusable.
 */
export function facilityStartLocale(saved: string | undefined, device: string): AppLocale {
  const chosen = saved !== undefined && saved !== '' ? saved : device;
  if (isSupportedLocale(chosen)) return chosen;
  return (
    supportedLocaleForLanguage(canonicalLanguageCode(languageOfLocale(chosen))) ?? fallbackLocale
  );
}

/** Starts loading the likely start locale's file into the cache; never fails, not awaited. */
export async function preloadStartLocale(): Promise<void> {
  let locale: AppLocale;
  try {
    const preferences = await AppPreferences.load();
    locale = likelyStartLocale(preferences.getString(PrefKeys.locale), deviceLocale());
  } catch {
    locale = fallbackLocale;
  }
  const path = translationFilePath(locale);
  const cached = translationCache.get(path);
  translationCache.set(
    path,
    cached === undefined
      ? preloadTranslationFile(path)
      : // An earlier preload that failed is tried again; one that worked is kept.
        cached.then((decoded) => decoded ?? preloadTranslationFile(path)),
  );
}
