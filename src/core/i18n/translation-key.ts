import type { ParseKeys } from 'i18next';
import type arTexts from '../../../public/assets/language/ar.json';

// Keys come from the Arabic file, which holds every plural form; translation-files-check.ts keeps
// the English file to the same keys.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof arTexts };
    keySeparator: false;
    nsSeparator: false;
    interpolationPrefix: '{';
    interpolationSuffix: '}';
    returnNull: false;
    returnEmptyString: true;
  }
}

export type TranslationValues = Readonly<Record<string, string | number>>;

/** A key of the translation files; a plural text is named by its key without the form. */
export type TranslationKey = ParseKeys;

/** The translator a view hands to code that builds texts outside React. */
export type Translate = (key: TranslationKey, values?: TranslationValues) => string;
