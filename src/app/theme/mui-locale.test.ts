import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { loadMuiLocales, muiLocalesLoaded, muiLocalizationFor, withMuiLocale } from './mui-locale';

function nextPageLabel(language: string): string | undefined {
  const theme = withMuiLocale(AppTheme.light('Tajawal'), muiLocalizationFor(language));
  const props = theme.components?.MuiTablePagination?.defaultProps as
    { getItemAriaLabel?: (type: string) => string } | undefined;
  return props?.getItemAriaLabel?.('next');
}

describe('withMuiLocale', () => {
  // In file order: the packs are not in until the first test loads them.
  it('keeps the theme as it is until the packs are in', async () => {
    expect(muiLocalesLoaded()).toBe(false);
    expect(muiLocalizationFor('ar')).toBeUndefined();
    const theme = AppTheme.light('Tajawal');
    expect(withMuiLocale(theme, muiLocalizationFor('ar'))).toBe(theme);
    await loadMuiLocales();
    expect(muiLocalesLoaded()).toBe(true);
  });

  it('gives MUI its Arabic texts in Arabic and in any language the app does not ship', () => {
    expect(nextPageLabel('ar')).toBe('الانتقال إلى الصفحة التالية');
    expect(nextPageLabel('fr')).toBe('الانتقال إلى الصفحة التالية');
  });

  it("leaves MUI's built-in English texts in English and keeps the app's theme", () => {
    expect(nextPageLabel('en')).toBeUndefined();
    const theme = withMuiLocale(AppTheme.dark('OpenSans', 'ltr'), muiLocalizationFor('en'));
    expect(theme.m3.brightness).toBe('dark');
  });

  // The build leaves out MUI's CSS-variables themes (tools/mui-no-css-vars.ts).
  it.each([
    ['light', 'ar'],
    ['dark', 'en'],
  ] as const)(
    'keeps the %s theme in %s free of color schemes and CSS variables',
    (mode, language) => {
      const theme = withMuiLocale(AppTheme[mode]('Tajawal'), muiLocalizationFor(language));
      expect('colorSchemes' in theme).toBe(false);
      expect(theme.vars ?? undefined).toBeUndefined();
    },
  );
});
