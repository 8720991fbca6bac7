// The theme's names that shared views use; the theme itself is built in app/theme.
export type Brightness = 'light' | 'dark';

export const m3TextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type M3TextStyleName = (typeof m3TextStyleNames)[number];
