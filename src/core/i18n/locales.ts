/** The locales the app ships a translation file for, in order of preference. */
export const supportedLocales = ['ar', 'en'] as const;

export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'ar';

/** Asset folder of the translation files, relative to the site root. */
export const translationFolder = 'assets/language';

/** A locale's text form ("en" or "en_US") as used in file names: "_" becomes "-". */
export function localeFileTag(locale: string): string {
  return locale.replaceAll('_', '-');
}

export function translationFilePath(locale: string): string {
  return `${translationFolder}/${localeFileTag(locale)}.json`;
}

/** The language part of a locale text: everything before the first "_" or "-". */
export function languageOfLocale(locale: string): string {
  return locale.split(/[_-]/)[0] ?? '';
}

export function supportedLocaleForLanguage(languageCode: string): AppLocale | undefined {
  return supportedLocales.find((locale) => languageOfLocale(locale) === languageCode);
}

export function isSupportedLocale(value: string): value is AppLocale {
  return (supportedLocales as readonly string[]).includes(value);
}

/**
 * Replaces a deprecated IANA language code by its preferred value ("iw" → "he", "in" → "id").
 * Input the platform cannot read as a language tag is returned as it is.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(code.replaceAll('_', '-'));
    return canonical === undefined ? code : new Intl.Locale(canonical).language;
  } catch {
    return code;
  }
}

/** The device's locale as the browser reports it ("ar-SY"); empty when it reports none. */
export function deviceLocale(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}
