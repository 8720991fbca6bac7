/*
 * Checks the finished light and dark MUI themes against literal colours, sizes and weights, so a
 * change in the seed schemes, theme values or component overrides shows up as a failing row. Most
 * cases sit in one table, where a small path reader digs into the nested component overrides. The
 * text styles are then checked on their own through AppTheme.textTheme, and finally as the styles
 * behind MUI's typography variants.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { darkAppThemeColors, lightAppThemeColors } from '../../core/ui/theme/app-theme-colors';
import { AppTheme, m3ColorRoles, m3TextStyleNames } from './app-theme';

/**
 * Built once and shared by the cases below, which only read them. No direction is passed, so both
 * themes also carry the default that the direction case relies on.
 */
const themes = { light: AppTheme.light('Tajawal'), dark: AppTheme.dark('Tajawal') };

/** Walks plain objects by `/`-separated keys; arrays of MUI variants by the anchor their props ask for. */
function read(root: unknown, path: string): unknown {
  // Holds the node reached so far; each key replaces it with one of its children.
  let value: unknown = root;
  for (const key of path.split('/')) {
    // Arrays must be tested first, since typeof reports them as objects too and a key such as
    // "contained" would then find nothing.
    if (Array.isArray(value)) {
      // Picks the first variant that has the key among its prop values. For
      // MuiButton/variants/contained/style, the key "contained" matches the entry with props {
      // variant: 'contained', color: 'primary' }, and "style" then reads from that entry. Variants
      // whose props are a function have no values to list, so they are passed over.
      value = value.find(
        (variant: { props?: Record<string, unknown> }) =>
          variant.props && Object.values(variant.props).includes(key),
      );
    } else if (typeof value === 'object' && value !== null) {
      // Keys are taken whole, so a nested selector with spaces or dots, such as "&.Mui-selected
      // .MuiSvgIcon-root", works as one step. Only a slash splits the path.
      value = (value as Record<string, unknown>)[key];
    } else {
      // A path that runs into a missing or primitive value ends here. No row in the table expects
      // undefined, so a mistyped or removed override fails its case instead of passing unnoticed.
      return undefined;
    }
  }
  return value;
}

/**
 * Paths start at the component name, for example MuiCard/styleOverrides/root/borderRadius.
 */
const overrides = (theme: Theme, path: string) => read(theme.components, path);

describe('AppTheme.light / AppTheme.dark', () => {
  // Each row holds a name, a function that picks a value from a theme, and the value expected in
  // light and in dark. Eight-digit colours end in their opacity: the navigation indicator is the
  // brand colour at 0.12, and 0.12 × 255 = 30.6 rounds to 31, which is 1F in hex. The card
  // border's 0.5 becomes 80 in the same way.
  it.each<[string, (theme: Theme) => unknown, unknown, unknown]>([
    ['scheme primary', (t) => t.m3.primary, '#1AABAA', '#1AABAA'],
    ['scheme secondary', (t) => t.m3.secondary, '#F5A623', '#FFB955'],
    ['scheme surface', (t) => t.m3.surface, '#FFFFFF', '#0F1419'],
    ['scheme error', (t) => t.m3.error, '#BA1A1A', '#FFB4AB'],
    ['scheme surface tint', (t) => t.m3.surfaceTint, '#1AABAA', '#1AABAA'],
    ['scheme surface container highest', (t) => t.m3.surfaceContainerHighest, '#DBE1FF', '#2F3544'],
    ['scheme on surface', (t) => t.m3.onSurface, '#111827', '#F1F5F9'],
    ['scheme on surface variant', (t) => t.m3.onSurfaceVariant, '#5F6368', '#94A3B8'],
    ['palette mode', (t) => t.palette.mode, 'light', 'dark'],
    ['palette primary', (t) => t.palette.primary.main, '#1AABAA', '#1AABAA'],
    ['palette secondary (fab)', (t) => t.palette.secondary.main, '#F5A623', '#FFB955'],
    ['scaffold', (t) => t.palette.background.default, '#F8FAFB', '#0F1419'],
    [
      'scaffold body',
      (t) => overrides(t, 'MuiCssBaseline/styleOverrides/body/backgroundColor'),
      '#F8FAFB',
      '#0F1419',
    ],
    ['paper', (t) => t.palette.background.paper, '#FFFFFF', '#0F1419'],
    ['primary text', (t) => t.palette.text.primary, '#111827', '#F1F5F9'],
    ['secondary text', (t) => t.palette.text.secondary, '#5F6368', '#94A3B8'],
    ['divider', (t) => t.palette.divider, '#DBE1FF', '#2F3544'],
    ['app colours', (t) => t.appColors, lightAppThemeColors, darkAppThemeColors],
    [
      'app bar background',
      (t) => overrides(t, 'MuiAppBar/styleOverrides/colorDefault/backgroundColor'),
      '#FAF8FF',
      '#0D1321',
    ],
    [
      'app bar foreground',
      (t) => overrides(t, 'MuiAppBar/styleOverrides/colorDefault/color'),
      '#111827',
      '#F1F5F9',
    ],
    ['app bar elevation', (t) => overrides(t, 'MuiAppBar/defaultProps/elevation'), 0, 0],
    ['toolbar height', (t) => t.mixins.toolbar, { minHeight: 56 }, { minHeight: 56 }],
    [
      'card colour',
      (t) => overrides(t, 'MuiCard/styleOverrides/root/backgroundColor'),
      '#FFFFFF',
      '#1E293B',
    ],
    [
      'card border',
      (t) => overrides(t, 'MuiCard/styleOverrides/root/border'),
      '0.5px solid #E5E7EB80',
      '0.5px solid #33415580',
    ],
    ['card radius', (t) => overrides(t, 'MuiCard/styleOverrides/root/borderRadius'), 12, 12],
    [
      'navigation background',
      (t) => overrides(t, 'MuiBottomNavigation/styleOverrides/root/backgroundColor'),
      '#FFFFFF',
      '#191F2E',
    ],
    [
      'navigation item',
      (t) => overrides(t, 'MuiBottomNavigationAction/styleOverrides/root/color'),
      '#6D7A79',
      '#869393',
    ],
    [
      'navigation selected',
      (t) => overrides(t, 'MuiBottomNavigationAction/styleOverrides/root/&.Mui-selected/color'),
      '#1AABAA',
      '#1AABAA',
    ],
    [
      'navigation indicator',
      (t) =>
        overrides(
          t,
          'MuiBottomNavigationAction/styleOverrides/root/&.Mui-selected .MuiSvgIcon-root/backgroundColor',
        ),
      '#1AABAA1F',
      '#1AABAA1F',
    ],
    [
      'contained button',
      (t) => overrides(t, 'MuiButton/variants/contained/style'),
      { '--variant-containedBg': '#1AABAA', '--variant-containedColor': '#FFFFFF' },
      { '--variant-containedBg': '#1AABAA', '--variant-containedColor': '#FFFFFF' },
    ],
    [
      'contained button inset',
      (t) => overrides(t, 'MuiButton/styleOverrides/contained/padding'),
      '12px 24px',
      '12px 24px',
    ],
    [
      'text button inset',
      (t) => overrides(t, 'MuiButton/styleOverrides/text/padding'),
      '8px 16px',
      '8px 16px',
    ],
    [
      'outlined button border',
      (t) => overrides(t, 'MuiButton/variants/outlined/style/--variant-outlinedBorder'),
      '#1AABAA',
      '#1AABAA',
    ],
    [
      'input fill',
      (t) => overrides(t, 'MuiFilledInput/styleOverrides/root/backgroundColor'),
      '#DBE1FF',
      '#2F3544',
    ],
    [
      'input focused border',
      (t) => overrides(t, 'MuiFilledInput/styleOverrides/root/&.Mui-focused/boxShadow'),
      'inset 0 0 0 2px #1AABAA',
      'inset 0 0 0 2px #1AABAA',
    ],
    [
      'input error border',
      (t) => overrides(t, 'MuiFilledInput/styleOverrides/root/&.Mui-error/boxShadow'),
      'inset 0 0 0 1px #BA1A1A',
      'inset 0 0 0 1px #FFB4AB',
    ],
    [
      'input focused error border',
      (t) => overrides(t, 'MuiFilledInput/styleOverrides/root/&.Mui-error.Mui-focused/boxShadow'),
      'inset 0 0 0 2px #BA1A1A',
      'inset 0 0 0 2px #FFB4AB',
    ],
    [
      'text fields are filled',
      (t) => overrides(t, 'MuiTextField/defaultProps/variant'),
      'filled',
      'filled',
    ],
    [
      'chip background',
      (t) => overrides(t, 'MuiChip/styleOverrides/colorDefault/backgroundColor'),
      '#1AABAA1A',
      '#1AABAA26',
    ],
    [
      'chip label',
      (t) => overrides(t, 'MuiChip/styleOverrides/colorDefault/color'),
      '#1AABAA',
      '#1AABAA',
    ],
    [
      'fab foreground',
      (t) => overrides(t, 'MuiFab/styleOverrides/secondary/color'),
      '#FFFFFF',
      '#FFFFFF',
    ],
    ['fab colour', (t) => overrides(t, 'MuiFab/defaultProps/color'), 'secondary', 'secondary'],
    [
      'sheet background',
      (t) => overrides(t, 'MuiDrawer/styleOverrides/paper/variants/bottom/style/backgroundColor'),
      '#FFFFFF',
      '#0F1419',
    ],
    [
      'sheet radius',
      (t) =>
        overrides(t, 'MuiDrawer/styleOverrides/paper/variants/bottom/style/borderTopLeftRadius'),
      28,
      28,
    ],
    [
      'sheet handle',
      (t) =>
        overrides(
          t,
          'MuiDrawer/styleOverrides/paper/variants/bottom/style/&::before/backgroundColor',
        ),
      '#DBE1FF',
      '#2F3544',
    ],
    [
      'dialog background',
      (t) => overrides(t, 'MuiDialog/styleOverrides/paper/backgroundColor'),
      '#FFFFFF',
      '#0F1419',
    ],
    ['dialog radius', (t) => overrides(t, 'MuiDialog/styleOverrides/paper/borderRadius'), 20, 20],
    [
      'divider line',
      (t) => overrides(t, 'MuiDivider/styleOverrides/root'),
      { borderColor: '#DBE1FF', borderBottomWidth: 0.5 },
      { borderColor: '#2F3544', borderBottomWidth: 0.5 },
    ],
  ])('%s', (_name, pick, light, dark) => {
    // Uses deep equality because some rows expect whole objects, such as the toolbar mixin or the
    // contained button's CSS variables; an extra property there fails the row. Both brightnesses
    // share one case, so a light mismatch stops it before dark is compared.
    expect(pick(themes.light)).toEqual(light);
    expect(pick(themes.dark)).toEqual(dark);
  });

  // Covers the roles that the table above leaves out, checking their form and not their exact
  // value.
  it('keeps every derived scheme role as an opaque colour', () => {
    for (const theme of [themes.light, themes.dark]) {
      for (const role of m3ColorRoles) {
        // Requires six upper-case hex digits, so a missing role, a lower-case value or a colour
        // with an alpha pair fails. The second argument puts the role's name in the failure
        // message.
        expect(theme.m3[role], role).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
  });

  it('sets the direction, right to left unless told otherwise', () => {
    expect(themes.light.direction).toBe('rtl');
    // Passes the direction explicitly to show that the argument replaces the default.
    expect(AppTheme.dark('OpenSans', 'ltr').direction).toBe('ltr');
  });

  it('uses the font family for all text', () => {
    const theme = AppTheme.light('OpenSans');
    // The app's name "OpenSans" turns into the CSS family name, quoted because it contains a
    // space; Tajawal below needs no quotes.
    expect(theme.typography.fontFamily).toBe('"Open Sans", sans-serif');
    expect(theme.typography.h6.fontFamily).toBe('"Open Sans", sans-serif');
    // Checks an M3 name beside the MUI name h6, since the theme offers the same style under both.
    expect(theme.typography.titleLarge.fontFamily).toBe('"Open Sans", sans-serif');
    expect(themes.light.typography.body1.fontFamily).toBe('Tajawal, sans-serif');
  });
});

describe('AppTheme.textTheme', () => {
  const primary = 'primary';
  const secondary = 'secondary';
  // Written out by hand instead of imported, so an accidental edit to the theme's own tables is
  // caught. The weights are the final ones: titleLarge is 600 although the type scale says 400,
  // while bodyLarge, bodyMedium and labelMedium keep the scale's weight.
  const expected: Record<string, [number, typeof primary | typeof secondary]> = {
    displayLarge: [700, primary],
    displayMedium: [700, primary],
    displaySmall: [700, primary],
    headlineLarge: [700, primary],
    headlineMedium: [700, primary],
    headlineSmall: [700, primary],
    titleLarge: [600, primary],
    titleMedium: [500, primary],
    titleSmall: [500, primary],
    bodyLarge: [400, primary],
    bodyMedium: [400, secondary],
    bodySmall: [500, primary],
    labelLarge: [500, primary],
    labelMedium: [500, secondary],
    labelSmall: [500, secondary],
  };
  // The tones name text colours, not the palette's primary and secondary: a "primary" style is
  // near-black in light, not teal.
  const textColours = {
    light: { primary: '#111827', secondary: '#5F6368' },
    dark: { primary: '#F1F5F9', secondary: '#94A3B8' },
  };

  it.each(['light', 'dark'] as const)(
    'gives each style its weight and colour (%s)',
    (brightness) => {
      const text = AppTheme.textTheme(brightness, 'Tajawal');
      for (const name of m3TextStyleNames) {
        // Looks the style up by name, so a name added to m3TextStyleNames needs an entry in the
        // expected table too.
        const [weight, tone] = expected[name];
        expect(text[name].fontWeight, name).toBe(weight);
        expect(text[name].color, name).toBe(textColours[brightness][tone]);
        expect(text[name].fontFamily, name).toBe('Tajawal, sans-serif');
      }
    },
  );

  it('keeps the Material 3 sizes, line heights and letter spacing', () => {
    const text = AppTheme.textTheme('light', 'OpenSans');
    // Sizes are stated in px and emitted in rem at 16 px per rem: 57 / 16 = 3.5625. Letter spacing
    // stays in px.
    expect(text.displayLarge).toMatchObject({ fontSize: '3.5625rem', letterSpacing: '-0.25px' });
    // The line height is stored as a ratio, 64 / 57 ≈ 1.1228, so multiplying by the size brings
    // back the scale's 64 px. The close comparison absorbs floating-point rounding.
    expect(text.displayLarge.lineHeight * 57).toBeCloseTo(64);
    expect(text.bodyMedium).toMatchObject({ fontSize: '0.875rem', letterSpacing: '0.25px' });
    // The smallest style, with a ratio of 16 / 11 ≈ 1.4545.
    expect(text.labelSmall.lineHeight * 11).toBeCloseTo(16);
  });

  it('backs the MUI variants with the M3 styles', () => {
    const { typography, m3Text } = themes.dark;
    // Compares as a subset, so anything MUI adds to a variant does not matter as long as the M3
    // properties are intact.
    expect(typography.h6).toMatchObject(m3Text.titleLarge);
    expect(typography.body2).toMatchObject(m3Text.bodyMedium);
    // MUI upper-cases button labels by default; this pins the override that leaves them as
    // written.
    expect(typography.button).toMatchObject({ ...m3Text.labelLarge, textTransform: 'none' });
  });
});
