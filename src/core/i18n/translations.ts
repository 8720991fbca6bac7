import i18next, { type i18n as I18n } from 'i18next';
import { AppPreferences } from '../preferences/app-preferences';
import { PrefKeys } from '../preferences/preference-keys';
import { devLog } from '../log/dev-log';
import {
  deviceLocale,
  fallbackLocale,
  languageOfLocale,
  supportedLocaleForLanguage,
  supportedLocales,
  type AppLocale,
} from './locales';
import { facilityStartLocale, readSavedLocale } from './start-locale';
import { AppTranslationLoader } from './translation-loader';

import type { Translate, TranslationKey, TranslationValues } from './translation-key';

export type { Translate, TranslationKey, TranslationValues } from './translation-key';

/**
 * A value from the server that the files hold as a key for its known values ("ACTIVE",
 * "Father"): its translation, or the value itself for one the files do not know.
 */
export function wireText(t: Translate, value: string): string {
  return t(value as TranslationKey);
}

let appTranslations: I18n | undefined;

/**
 * Starts the translation facility: picks the start locale from the saved and the device
 * locale and loads its file. A file that cannot be loaded leaves the facility without texts,
 * so every key shows as itself; start-up goes on.
 */
export async function initTranslations(): Promise<I18n> {
  const locale = facilityStartLocale(await readSavedLocale(), deviceLocale());
  const reportedMissing = new Set<string>();
  const instance = i18next.createInstance();
  instance.use(new AppTranslationLoader());
  try {
    await instance.init({
      lng: locale,
      supportedLngs: [...supportedLocales],
      load: 'currentOnly',
      // A missing key shows the key itself; English phrases used as keys then read right.
      fallbackLng: false,
      ns: ['translation'],
      defaultNS: 'translation',
      // Keys are flat: dotted paths and English phrases with "." and ":" are one key each.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      returnEmptyString: true,
      returnNull: false,
      // Only so that missing keys reach the handler; nothing is written anywhere.
      saveMissing: true,
      saveMissingTo: 'current',
      missingKeyHandler: (languages, _namespace, key) => {
        const language = languages.join(',');
        const id = `${language}\u0000${key}`;
        if (reportedMissing.has(id)) return;
        reportedMissing.add(id);
        devLog('i18n', `Missing translation (${language}): "${key}"`);
      },
      react: { useSuspense: false },
    });
  } catch (error) {
    devLog('i18n', 'Translation start failed', error);
  }
  appTranslations = instance;
  return instance;
}

/** The facility started by `initTranslations`, once it has been started. */
export function appTranslationsInstance(): I18n | undefined {
  return appTranslations;
}

/** The supported locale the facility shows now. */
export function currentLocale(instance: I18n): AppLocale {
  const language = languageOfLocale(instance.resolvedLanguage ?? instance.language ?? '');
  return supportedLocaleForLanguage(language) ?? fallbackLocale;
}

/** The language texts are shown in now, for code outside React; the fallback before the start. */
export function appLanguage(): AppLocale {
  return appTranslations === undefined ? fallbackLocale : currentLocale(appTranslations);
}

/** Switches the language and remembers it for the next start. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  const instance = appTranslations;
  if (instance === undefined) throw new Error('Translations are not started');
  await instance.changeLanguage(locale);
  try {
    const preferences = await AppPreferences.load();
    await preferences.setString(PrefKeys.locale, locale);
  } catch (error) {
    devLog('i18n', 'Saving the locale failed', error);
  }
}

/**
 * Translates outside React (state holders, services). Before the facility has started the
 * key itself is returned, with its arguments filled in.
 */
export function translate(key: TranslationKey, values?: TranslationValues): string {
  const instance = appTranslations;
  if (instance === undefined) {
    return key.replace(/\{(\w+)\}/g, (whole, name: string) =>
      values !== undefined && name in values ? String(values[name]) : whole,
    );
  }
  return instance.t(key, values);
}
