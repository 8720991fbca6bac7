import { useTranslation } from 'react-i18next';
import type { AppLocale } from './locales';
import { currentLocale } from './translations';

// The React side of the translations, apart so that a state holder can take texts from
// translations.ts without loading React.

/** The translate function of the current language; the component re-renders on a change. */
export function useT() {
  return useTranslation().t;
}

export function useCurrentLocale(): AppLocale {
  return currentLocale(useTranslation().i18n);
}
