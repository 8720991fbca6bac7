import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { withMuiLocale } from './mui-locale';

function nextPageLabel(language: string): string | undefined {
  const theme = withMuiLocale(AppTheme.light('Tajawal'), language);
  const props = theme.components?.MuiTablePagination?.defaultProps as
    { getItemAriaLabel?: (type: string) => string } | undefined;
  return props?.getItemAriaLabel?.('next');
}

describe('withMuiLocale', () => {
  it('gives MUI its Arabic texts in Arabic and in any language the app does not ship', () => {
    expect(nextPageLabel('ar')).toBe('الانتقال إلى الصفحة التالية');
    expect(nextPageLabel('fr')).toBe('الانتقال إلى الصفحة التالية');
  });

  it("leaves MUI's built-in English texts in English and keeps the app's theme", () => {
    expect(nextPageLabel('en')).toBeUndefined();
    expect(withMuiLocale(AppTheme.dark('OpenSans', 'ltr'), 'en').m3.brightness).toBe('dark');
  });
});
