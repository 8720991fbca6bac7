import { arSA, enUS, type Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';

/** MUI's own texts (pagination, labels of its controls) in the app's language; Arabic by default. */
export function muiLocalizationFor(language: string): Localization {
  return language === 'en' ? enUS : arSA;
}

export function withMuiLocale(theme: Theme, language: string): Theme {
  return createTheme(theme, muiLocalizationFor(language));
}
