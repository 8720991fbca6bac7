import type { ReactNode } from 'react';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';

export interface TranslationWrapperProps {
  /** The facility returned by `initTranslations`. */
  i18n: I18n;
  children?: ReactNode;
}

/** Gives every view below it the translation facility and re-renders them on a language change. */
export function TranslationWrapper({ i18n, children }: TranslationWrapperProps) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
