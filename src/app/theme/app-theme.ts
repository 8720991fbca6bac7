/*
 * Turns a brightness, a font family and a direction into a complete MUI theme. The brightness
 * selects a set of theme values, from which the colour roles and text styles are derived; these
 * feed a base theme, and a second createTheme call adds the component overrides that need that
 * base. The module declarations teach MUI's types about the extra theme fields and the M3
 * typography names, and have no effect at run time.
 */
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { seedSchemes } from './seed-schemes';
import { withOpacity, type AppThemeColors } from '../../core/ui/theme/app-theme-colors';
import type { TextDirection } from './direction-cache';
import { componentThemes } from './component-themes';
import { cssFontStack } from './fonts';
import { rem, valuesFor, type ThemeValues } from './theme-values';
import {
  m3TextStyleNames,
  type Brightness,
  type M3TextStyleName,
} from '../../core/ui/theme/theme-types';

/**
 * Passed on so that users of the theme can import these names from here as well.
 */
export { m3TextStyleNames, type Brightness, type M3TextStyleName };

/**
 * The literal tuple is the single source of the role names: the type below comes from it, so a
 * role added here must also be supplied by the seed schemes before the code compiles.
 */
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
  /**
   * Kept outside the record because it is a mode, not a colour; code that loops over m3ColorRoles
   * never meets it.
   */
  readonly brightness: Brightness;
};

// A type alias, not an interface, so it passes where MUI expects its index-signed CSS objects.
export type M3TextStyle = {
  /**
   * The full CSS font stack, not the app's short name for the font.
   */
  readonly fontFamily: string;
  /** In rem, so the reader's browser font size still applies. */
  readonly fontSize: string;
  /** Unitless, relative to the font size. */
  readonly lineHeight: number;
  /**
   * In px, so unlike the line height it does not grow with the font size.
   */
  readonly letterSpacing: string;
  readonly fontWeight: number;
  /**
   * Fixed for one brightness, which is why light and dark each need their own text theme.
   */
  readonly color: string;
};

/**
 * The component overrides import this type and the colour scheme with a type-only import, so the
 * two modules do not depend on each other in a circle at run time.
 */
export type M3TextTheme = Readonly<Record<M3TextStyleName, M3TextStyle>>;

/**
 * Merges into MUI's own interfaces. The fields are required on Theme, so readers can use theme.m3
 * without a check.
 */
declare module '@mui/material/styles' {
  interface Theme {
    appColors: AppThemeColors;
    m3: M3ColorScheme;
    m3Text: M3TextTheme;
  }
  // Optional here, because these are the options of every createTheme call, including those that
  // set none of the extra fields.
  interface ThemeOptions {
    appColors?: AppThemeColors;
    m3?: M3ColorScheme;
    m3Text?: M3TextTheme;
  }
  // Types the M3 names on theme.typography. A new text style name has to be added here, in the
  // options below and in the Typography overrides.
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
  // Lets build spread the whole text theme into createTheme's typography option.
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
  // Makes the M3 names valid values of the Typography component's variant prop.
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

/** Tonal-spot derivation from the seed at standard contrast. */
function derivedScheme(brightness: Brightness): Readonly<Record<M3ColorRole, string>> {
  // Looks the scheme up by brightness; nothing is calculated in this function.
  return seedSchemes[brightness];
}

function colorScheme(values: ThemeValues): M3ColorScheme {
  // The order decides which value wins: roles set in the theme values replace the derived ones,
  // and roles they leave out keep the seed's colour.
  return { ...derivedScheme(values.brightness), ...values.scheme, brightness: values.brightness };
}

/**
 * Line height is an absolute length here and becomes a ratio in textTheme.
 */
interface TypeScaleEntry {
  readonly size: number;
  readonly lineHeight: number;
  readonly tracking: number;
  /**
   * Used only where textStyleTraits gives the style no weight of its own.
   */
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

/**
 * Combines the type scale with the app's traits for each style. It serves build and is also
 * exposed on AppTheme, so text styles can be had without creating a whole theme.
 */
function textTheme(brightness: Brightness, fontFamily: string): M3TextTheme {
  const values = valuesFor(brightness);
  const family = cssFontStack(fontFamily);
  // Starts empty behind a cast; the type holds only because the loop fills in a style for each
  // listed name.
  const styles = {} as Record<M3TextStyleName, M3TextStyle>;
  for (const name of m3TextStyleNames) {
    const scale = typeScale[name];
    const traits = textStyleTraits[name];
    // For bodyMedium in light, size 14 gives 0.875rem, line height 20 / 14 ≈ 1.4286 and spacing
    // "0.25px". Its traits set no weight, so the scale's 400 stays, and its tone selects the
    // secondary text colour.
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

function build(brightness: Brightness, fontFamily: string, direction: TextDirection): Theme {
  const values = valuesFor(brightness);
  // Palette colours below are read from this merged scheme, so MUI's palette and the M3 roles
  // agree on primary, secondary, error and surface.
  const m3 = colorScheme(values);
  const text = textTheme(brightness, fontFamily);
  // The typography holds the M3 styles twice: under MUI's names, so stock components pick them up,
  // and under their own. headlineLarge and labelMedium back no MUI name and are reached only as M3
  // variants. Button and overline switch off MUI's default upper-casing.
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
  // A second pass is needed because the overrides call the base theme's breakpoints and
  // transitions and read its shadows, which exist only after the first createTheme. The components
  // are then merged over that base.
  return createTheme(base, {
    components: componentThemes(values, m3, text, fontFamily, base),
  });
}

/**
 * The app's light and dark themes. The font family is the app's name for it ("OpenSans" or
 * "Tajawal"); the direction should match the `dir` set on the document.
 */
export const AppTheme = {
  // Builds a new theme on each call and caches nothing, so a caller that renders repeatedly should
  // hold on to the result.
  light: (fontFamily: string, direction: TextDirection = 'rtl'): Theme =>
    build('light', fontFamily, direction),
  // Takes the same path as light; the brightness alone switches the theme values, seed scheme and
  // palette mode.
  dark: (fontFamily: string, direction: TextDirection = 'rtl'): Theme =>
    build('dark', fontFamily, direction),
  textTheme,
} as const;
