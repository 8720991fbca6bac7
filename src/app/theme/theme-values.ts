/*
 * Holds the fixed values of the light and dark themes and picks one set by brightness through
 * valuesFor. Both sets share the brand colour for primary and surface tint; their other scheme
 * colours differ.
 */
import type { Brightness } from '../../core/ui/theme/theme-types';
import type { M3ColorRole } from './app-theme';
import {
  darkAppThemeColors,
  lightAppThemeColors,
  type AppThemeColors,
} from '../../core/ui/theme/app-theme-colors';

export const brand = '#1AABAA';
export const white = '#FFFFFF';

/** Every fixed value that differs between the two themes. */
export interface ThemeValues {
  readonly brightness: Brightness;
  readonly appColors: AppThemeColors;
  /**
   * Partial, because each set names only some roles; a reader must allow for an absent one.
   */
  readonly scheme: Readonly<Partial<Record<M3ColorRole, string>>>;
  /**
   * In both sets primaryText and secondaryText repeat the scheme's onSurface and onSurfaceVariant.
   * Nothing links them, so a change to one must be made in the other to keep them equal.
   */
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly appBarBackground: string;
  readonly cardBorder: string;
  /**
   * Equal to the scheme's surface in the light set, but a colour of its own in the dark one
   * (#191F2E against #0F1419).
   */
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

/**
 * Returns the module's own object, not a copy, so its identity is stable between calls.
 */
export const valuesFor = (brightness: Brightness) =>
  brightness === 'dark' ? darkValues : lightValues;

export { rem } from '../../core/ui/theme/rem';
