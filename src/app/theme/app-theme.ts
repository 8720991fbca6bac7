import type { CSSProperties } from 'react';
import { createTheme, type Components, type Theme } from '@mui/material/styles';
import { seedSchemes } from './seed-schemes';
import {
  darkAppThemeColors,
  lightAppThemeColors,
  withOpacity,
  type AppThemeColors,
} from '../../core/ui/theme/app-theme-colors';
import type { TextDirection } from './direction-cache';
import { cssFontStack } from './fonts';
import {
  m3TextStyleNames,
  type Brightness,
  type M3TextStyleName,
} from '../../core/ui/theme/theme-types';

export { m3TextStyleNames, type Brightness, type M3TextStyleName };

export const m3ColorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type M3ColorRole = (typeof m3ColorRoles)[number];

/** The Material 3 colour roles of one theme, as `#RRGGBB`. */
export type M3ColorScheme = Readonly<Record<M3ColorRole, string>> & {
  readonly brightness: Brightness;
};

// A type alias, not an interface, so it passes where MUI expects its index-signed CSS objects.
export type M3TextStyle = {
  readonly fontFamily: string;
  /** In rem, so the reader's browser font size still applies. */
  readonly fontSize: string;
  /** Unitless, relative to the font size. */
  readonly lineHeight: number;
  readonly letterSpacing: string;
  readonly fontWeight: number;
  readonly color: string;
};

export type M3TextTheme = Readonly<Record<M3TextStyleName, M3TextStyle>>;

declare module '@mui/material/styles' {
  interface Theme {
    appColors: AppThemeColors;
    m3: M3ColorScheme;
    m3Text: M3TextTheme;
  }
  interface ThemeOptions {
    appColors?: AppThemeColors;
    m3?: M3ColorScheme;
    m3Text?: M3TextTheme;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

const brand = '#1AABAA';
const white = '#FFFFFF';

/** Every fixed value that differs between the two themes. */
interface ThemeValues {
  readonly brightness: Brightness;
  readonly appColors: AppThemeColors;
  readonly scheme: Readonly<Partial<Record<M3ColorRole, string>>>;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly appBarBackground: string;
  readonly cardBorder: string;
  readonly navigationBackground: string;
  readonly navigationUnselected: string;
  readonly chipOpacity: number;
}

const lightValues: ThemeValues = {
  brightness: 'light',
  appColors: lightAppThemeColors,
  scheme: {
    primary: brand,
    secondary: '#F5A623',
    surface: '#FFFFFF',
    error: '#BA1A1A',
    surfaceTint: brand,
    surfaceContainerHighest: '#DBE1FF',
    onSurface: '#111827',
    onSurfaceVariant: '#5F6368',
  },
  primaryText: '#111827',
  secondaryText: '#5F6368',
  appBarBackground: '#FAF8FF',
  cardBorder: '#E5E7EB',
  navigationBackground: '#FFFFFF',
  navigationUnselected: '#6D7A79',
  chipOpacity: 0.1,
};

const darkValues: ThemeValues = {
  brightness: 'dark',
  appColors: darkAppThemeColors,
  scheme: {
    primary: brand,
    secondary: '#FFB955',
    surface: '#0F1419',
    error: '#FFB4AB',
    surfaceTint: brand,
    surfaceContainerHighest: '#2F3544',
    onSurface: '#F1F5F9',
    onSurfaceVariant: '#94A3B8',
  },
  primaryText: '#F1F5F9',
  secondaryText: '#94A3B8',
  appBarBackground: '#0D1321',
  cardBorder: '#334155',
  navigationBackground: '#191F2E',
  navigationUnselected: '#869393',
  chipOpacity: 0.15,
};

const valuesFor = (brightness: Brightness) => (brightness === 'dark' ? darkValues : lightValues);

/** Tonal-spot derivation from the seed at standard contrast. */
function derivedScheme(brightness: Brightness): Readonly<Record<M3ColorRole, string>> {
  return seedSchemes[brightness];
}

function colorScheme(values: ThemeValues): M3ColorScheme {
  return { ...derivedScheme(values.brightness), ...values.scheme, brightness: values.brightness };
}

interface TypeScaleEntry {
  readonly size: number;
  readonly lineHeight: number;
  readonly tracking: number;
  readonly weight: number;
}

// The published Material 3 type scale, in px.
const typeScale: Record<M3TextStyleName, TypeScaleEntry> = {
  displayLarge: { size: 57, lineHeight: 64, tracking: -0.25, weight: 400 },
  displayMedium: { size: 45, lineHeight: 52, tracking: 0, weight: 400 },
  displaySmall: { size: 36, lineHeight: 44, tracking: 0, weight: 400 },
  headlineLarge: { size: 32, lineHeight: 40, tracking: 0, weight: 400 },
  headlineMedium: { size: 28, lineHeight: 36, tracking: 0, weight: 400 },
  headlineSmall: { size: 24, lineHeight: 32, tracking: 0, weight: 400 },
  titleLarge: { size: 22, lineHeight: 28, tracking: 0, weight: 400 },
  titleMedium: { size: 16, lineHeight: 24, tracking: 0.15, weight: 500 },
  titleSmall: { size: 14, lineHeight: 20, tracking: 0.1, weight: 500 },
  bodyLarge: { size: 16, lineHeight: 24, tracking: 0.5, weight: 400 },
  bodyMedium: { size: 14, lineHeight: 20, tracking: 0.25, weight: 400 },
  bodySmall: { size: 12, lineHeight: 16, tracking: 0.4, weight: 400 },
  labelLarge: { size: 14, lineHeight: 20, tracking: 0.1, weight: 500 },
  labelMedium: { size: 12, lineHeight: 16, tracking: 0.5, weight: 500 },
  labelSmall: { size: 11, lineHeight: 16, tracking: 0.5, weight: 500 },
};

// The app's weights (undefined keeps the scale's) and which of the two text colours each uses.
const textStyleTraits: Record<
  M3TextStyleName,
  { readonly weight?: number; readonly tone: 'primary' | 'secondary' }
> = {
  displayLarge: { weight: 700, tone: 'primary' },
  displayMedium: { weight: 700, tone: 'primary' },
  displaySmall: { weight: 700, tone: 'primary' },
  headlineLarge: { weight: 700, tone: 'primary' },
  headlineMedium: { weight: 700, tone: 'primary' },
  headlineSmall: { weight: 700, tone: 'primary' },
  titleLarge: { weight: 600, tone: 'primary' },
  titleMedium: { weight: 500, tone: 'primary' },
  titleSmall: { weight: 500, tone: 'primary' },
  bodyLarge: { tone: 'primary' },
  bodyMedium: { tone: 'secondary' },
  bodySmall: { weight: 500, tone: 'primary' },
  labelLarge: { weight: 500, tone: 'primary' },
  labelMedium: { tone: 'secondary' },
  labelSmall: { weight: 500, tone: 'secondary' },
};

const rem = (px: number) => `${px / 16}rem`;

function textTheme(brightness: Brightness, fontFamily: string): M3TextTheme {
  const values = valuesFor(brightness);
  const family = cssFontStack(fontFamily);
  const styles = {} as Record<M3TextStyleName, M3TextStyle>;
  for (const name of m3TextStyleNames) {
    const scale = typeScale[name];
    const traits = textStyleTraits[name];
    styles[name] = {
      fontFamily: family,
      fontSize: rem(scale.size),
      lineHeight: scale.lineHeight / scale.size,
      letterSpacing: `${scale.tracking}px`,
      fontWeight: traits.weight ?? scale.weight,
      color: traits.tone === 'primary' ? values.primaryText : values.secondaryText,
    };
  }
  return styles;
}

function components(
  values: ThemeValues,
  m3: M3ColorScheme,
  text: M3TextTheme,
  fontFamily: string,
  base: Theme,
): Components<Omit<Theme, 'components'>> {
  const { appColors } = values;
  const appBarTitle = { ...text.titleLarge, color: brand, fontWeight: 600 };
  const inputRadius = 12;
  const focusRing = (width: number, color: string) => `inset 0 0 0 ${width}px ${color}`;

  return {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: appColors.background } },
    },
    MuiTypography: {
      // Block text for the M3 names too; unmapped variants would render as inline spans.
      defaultProps: {
        variantMapping: Object.fromEntries(
          m3TextStyleNames.map((name) => [name, name.startsWith('label') ? 'span' : 'p']),
        ),
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'default' },
      styleOverrides: {
        colorDefault: {
          '--AppBar-background': values.appBarBackground,
          '--AppBar-color': values.primaryText,
          backgroundColor: values.appBarBackground,
          color: values.primaryText,
        },
        root: {
          backgroundImage: 'none',
          // The toolbar title: h6 by MUI habit, or the M3 name.
          '& .MuiTypography-h6, & .MuiTypography-titleLarge': appBarTitle,
        },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        // 16 px title spacing at every width, not MUI's wider gutters on tablets.
        gutters: {
          paddingLeft: 16,
          paddingRight: 16,
          [base.breakpoints.up('sm')]: { paddingLeft: 16, paddingRight: 16 },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: appColors.card,
          backgroundImage: 'none',
          borderRadius: 12,
          border: `0.5px solid ${withOpacity(values.cardBorder, 0.5)}`,
          overflow: 'hidden',
        },
      },
    },
    MuiBottomNavigation: {
      // Fixed layout: every item shows its label.
      defaultProps: { showLabels: true },
      styleOverrides: {
        root: { backgroundColor: values.navigationBackground, height: 80 },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: values.navigationUnselected,
          '&.Mui-selected': { color: brand },
          // The M3 pill behind the icon; padding on every item keeps the layout still.
          '& .MuiSvgIcon-root': {
            fontSize: 24,
            boxSizing: 'content-box',
            padding: '4px 20px',
            marginBottom: 4,
            borderRadius: 16,
            transition: base.transitions.create('background-color'),
          },
          '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: withOpacity(brand, 0.12) },
        },
        label: {
          fontFamily: cssFontStack(fontFamily),
          fontSize: rem(12),
          lineHeight: 16 / 12,
          fontWeight: 500,
          '&.Mui-selected': { fontSize: rem(12) },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: { borderRadius: 20 },
        contained: { padding: '12px 24px' },
        // The 1 px border sits inside the 24 × 12 inset, as it does for the filled buttons.
        outlined: { padding: '11px 23px' },
        text: { padding: '8px 16px' },
      },
      // A button's own colour choice still wins; only the default (primary) ones are themed.
      variants: [
        {
          props: { variant: 'contained', color: 'primary' },
          style: { '--variant-containedBg': brand, '--variant-containedColor': white },
        },
        {
          props: { variant: 'outlined', color: 'primary' },
          style: {
            '--variant-outlinedColor': brand,
            // Full strength, not MUI's half-transparent resting border.
            '--variant-outlinedBorder': brand,
          },
        },
        { props: { variant: 'text', color: 'primary' }, style: { '--variant-textColor': brand } },
      ],
    },
    MuiTextField: {
      defaultProps: { variant: 'filled' },
    },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: appColors.divider,
          borderRadius: inputRadius,
          '&:hover, &.Mui-focused': { backgroundColor: appColors.divider },
          // Outline borders drawn as inset shadows, so a focus change never moves the text.
          '&.Mui-focused': { boxShadow: focusRing(2, brand) },
          '&.Mui-error': { boxShadow: focusRing(1, m3.error) },
          '&.Mui-error.Mui-focused': { boxShadow: focusRing(2, m3.error) },
          variants: [
            {
              props: ({ ownerState }) => Boolean(ownerState.startAdornment),
              style: { paddingLeft: 16 },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.endAdornment),
              style: { '--_trailingPad': '16px' },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.multiline),
              style: { paddingLeft: 16, paddingRight: 16 },
            },
          ],
        },
        input: {
          paddingLeft: 16,
          paddingRight: 16,
          variants: [
            {
              props: ({ ownerState }) => Boolean(ownerState.startAdornment),
              style: { paddingLeft: 0 },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.endAdornment),
              style: { paddingRight: 0 },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.multiline),
              style: { paddingLeft: 0, paddingRight: 0 },
            },
          ],
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        // Lines the label up with the 16 px text inset; vertical positions stay MUI's.
        filled: {
          maxWidth: 'calc(100% - 32px)',
          transform: 'translate(16px, 16px) scale(1)',
          '&.MuiInputLabel-sizeSmall': { transform: 'translate(16px, 13px) scale(1)' },
          '&.MuiInputLabel-shrink': {
            transform: 'translate(16px, 7px) scale(0.75)',
            maxWidth: 'calc(133% - 32px)',
          },
          '&.MuiInputLabel-shrink.MuiInputLabel-sizeSmall': {
            transform: 'translate(16px, 4px) scale(0.75)',
          },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          borderRadius: 999,
          border: 'none',
          fontFamily: cssFontStack(fontFamily),
          fontSize: rem(13),
          fontWeight: 500,
        },
        colorDefault: {
          backgroundColor: withOpacity(brand, values.chipOpacity),
          color: brand,
          '&.MuiChip-clickable:hover, &.Mui-focusVisible': {
            backgroundColor: withOpacity(brand, values.chipOpacity + 0.08),
          },
        },
      },
    },
    MuiFab: {
      defaultProps: { color: 'secondary' },
      styleOverrides: {
        root: { borderRadius: 20, boxShadow: base.shadows[2] },
        secondary: { color: white },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          variants: [
            {
              props: { anchor: 'bottom' },
              style: {
                backgroundColor: m3.surface,
                backgroundImage: 'none',
                borderTopLeftRadius: 28,
                borderTopRightRadius: 28,
                // The drag handle.
                '&::before': {
                  content: '""',
                  display: 'block',
                  flexShrink: 0,
                  width: 32,
                  height: 4,
                  borderRadius: 2,
                  margin: '22px auto',
                  backgroundColor: appColors.divider,
                },
              },
            },
          ],
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: m3.surface, backgroundImage: 'none', borderRadius: 20 },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: { borderColor: appColors.divider, borderBottomWidth: 0.5 },
        vertical: { borderBottomWidth: 0, borderRightWidth: 0.5 },
      },
    },
  };
}

function build(brightness: Brightness, fontFamily: string, direction: TextDirection): Theme {
  const values = valuesFor(brightness);
  const m3 = colorScheme(values);
  const text = textTheme(brightness, fontFamily);
  const base = createTheme({
    direction,
    palette: {
      mode: brightness,
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: m3.secondary, contrastText: m3.onSecondary },
      error: { main: m3.error, contrastText: m3.onError },
      success: { main: values.appColors.success },
      warning: { main: values.appColors.warning },
      info: { main: values.appColors.info },
      background: { default: values.appColors.background, paper: m3.surface },
      text: {
        primary: values.primaryText,
        secondary: values.secondaryText,
        disabled: withOpacity(m3.onSurface, 0.38),
      },
      divider: values.appColors.divider,
    },
    typography: {
      fontFamily: cssFontStack(fontFamily),
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.displaySmall,
      h4: text.headlineMedium,
      h5: text.headlineSmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyLarge,
      body2: text.bodyMedium,
      caption: text.bodySmall,
      button: { ...text.labelLarge, textTransform: 'none' },
      overline: { ...text.labelSmall, textTransform: 'none' },
      ...text,
    },
    mixins: { toolbar: { minHeight: 56 } },
    appColors: values.appColors,
    m3,
    m3Text: text,
  });
  return createTheme(base, {
    components: components(values, m3, text, fontFamily, base),
  });
}

/**
 * The app's light and dark themes. The font family is the app's name for it ("OpenSans" or
 * "Tajawal"); the direction should match the `dir` set on the document.
 */
export const AppTheme = {
  light: (fontFamily: string, direction: TextDirection = 'rtl'): Theme =>
    build('light', fontFamily, direction),
  dark: (fontFamily: string, direction: TextDirection = 'rtl'): Theme =>
    build('dark', fontFamily, direction),
  textTheme,
} as const;
