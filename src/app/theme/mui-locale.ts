import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { loadOnce } from '../../core/load-once';

// MUI's locale packs build their number formatters as they load, which costs the first screen
// time while none of its components shows MUI's own texts: the packs load once it is up.
let packs: typeof import('./mui-locale-packs') | undefined;

/** Loads MUI's locale packs; a failed load is tried again by the next call. */
export const loadMuiLocales: () => Promise<void> = loadOnce(async () => {
  packs = await import('./mui-locale-packs');
});

export function muiLocalesLoaded(): boolean {
  return packs !== undefined;
}

/**
 * MUI's own texts (pagination, labels of its controls) in the app's language, Arabic by default;
 * undefined until the packs have loaded.
 */
export function muiLocalizationFor(language: string): Localization | undefined {
  if (packs === undefined) return undefined;
  return language === 'en' ? packs.enUS : packs.arSA;
}

/** The theme with MUI's texts of `localization`; the theme as is without one. */
export function withMuiLocale(theme: Theme, localization: Localization | undefined): Theme {
  return localization === undefined ? theme : createTheme(theme, localization);
}
