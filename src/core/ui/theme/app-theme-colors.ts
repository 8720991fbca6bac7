/** The app's own named colours, attached to both themes as `theme.appColors`. */
export interface AppThemeColors {
  readonly divider: string;
  readonly success: string;
  readonly error: string;
  readonly warning: string;
  readonly info: string;
  readonly accent: string;
  readonly background: string;
  readonly card: string;
  readonly surfaceMuted: string;
  readonly border: string;
  readonly glassSurface: string;
  readonly chatBackground: string;
  readonly successSolid: string;
  readonly warningSolid: string;
  readonly errorSolid: string;
}

export type AppThemeColorName = keyof AppThemeColors;

/**
 * The names as runtime values, since a type cannot be walked. The type does not force this list to
 * be complete: a name left out would go unchecked in isAppThemeColors and keep the first set's
 * colour in lerpAppThemeColors.
 */
export const appThemeColorNames: readonly AppThemeColorName[] = [
  'divider',
  'success',
  'error',
  'warning',
  'info',
  'accent',
  'background',
  'card',
  'surfaceMuted',
  'border',
  'glassSurface',
  'chatBackground',
  'successSolid',
  'warningSolid',
  'errorSolid',
];

export const lightAppThemeColors: AppThemeColors = {
  divider: '#DBE1FF',
  success: '#10B981',
  error: '#BA1A1A',
  warning: '#F59E0B',
  info: '#1AABAA',
  accent: '#6366F1',
  background: '#F8FAFB',
  card: '#FFFFFF',
  surfaceMuted: '#F3F4F6',
  border: '#E5E7EB',
  glassSurface: '#FFFFFFCC',
  chatBackground: '#E7EEEF',
  successSolid: '#10B981',
  warningSolid: '#F59E0B',
  errorSolid: '#BA1A1A',
};

/**
 * Info and the three Solid colours equal those of the light set, so they hold still during a
 * cross-fade.
 */
export const darkAppThemeColors: AppThemeColors = {
  divider: '#2F3544',
  success: '#34D399',
  error: '#FFB4AB',
  warning: '#FBBF24',
  info: '#1AABAA',
  accent: '#818CF8',
  background: '#0F1419',
  card: '#1E293B',
  surfaceMuted: '#334155',
  border: '#475569',
  glassSurface: '#191F2ECC',
  chatBackground: '#0F1419',
  successSolid: '#10B981',
  warningSolid: '#F59E0B',
  errorSolid: '#BA1A1A',
};

/** Channels 0–255, alpha 0–1. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Groups 1 to 3 are the channels, 4 the optional alpha and 5 its percent sign. Only the comma form
 * matches, and a minus sign does not, so negative values end as null.
 */
const rgbPattern =
  /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)(%?)\s*)?\)$/i;

/** Reads `#RGB`, `#RGBA`, `#RRGGBB`, `#RRGGBBAA`, `rgb()` and `rgba()`; null for anything else. */
export function parseCssColor(css: string): RgbaColor | null {
  const value = css.trim();
  const hex = hexPattern.exec(value);
  if (hex) {
    let digits = hex[1];
    // Short forms double each digit, so #fff becomes ffffff and a fourth digit becomes the alpha
    // pair.
    if (digits.length <= 4) {
      digits = [...digits].map((digit) => digit + digit).join('');
    }
    const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
    return {
      r: channel(0),
      g: channel(1),
      b: channel(2),
      a: digits.length === 8 ? channel(3) / 255 : 1,
    };
  }
  const rgb = rgbPattern.exec(value);
  if (rgb) {
    // A missing alpha means opaque; 80% and 0.8 both give 0.8.
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]) / (rgb[5] === '%' ? 100 : 1);
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map(Number);
    // Values above the range are refused rather than clamped, so rgb(300, 0, 0) is null.
    if ([r, g, b].some((channel) => channel > 255) || alpha > 1) return null;
    return { r, g, b, a: alpha };
  }
  return null;
}

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));
/**
 * Padding keeps two digits per channel: 10 gives 0A, where a bare A would shift the digits after
 * it.
 */
const hexByte = (value: number) =>
  Math.round(clamp(value, 255)).toString(16).padStart(2, '0').toUpperCase();

/** `#RRGGBB` when opaque, else `#RRGGBBAA`. */
export function formatCssColor(color: RgbaColor): string {
  // Opacity is judged after rounding to a byte: 0.1 gives 25.5, so 26 and the suffix 1A, while
  // 0.999 rounds to 255 and drops the suffix.
  const alpha = Math.round(clamp(color.a, 1) * 255);
  const rgb = `#${hexByte(color.r)}${hexByte(color.g)}${hexByte(color.b)}`;
  return alpha === 255 ? rgb : rgb + hexByte(alpha);
}

/** The colour with its alpha replaced by `opacity` (0–1). */
export function withOpacity(css: string, opacity: number): string {
  // An alpha already in the colour is replaced, not multiplied. Unreadable input throws here,
  // whereas lerpCssColor falls back to one of its ends.
  const color = parseCssColor(css);
  if (!color) throw new Error(`Not a colour: ${css}`);
  return formatCssColor({ ...color, a: opacity });
}

/** Channel-by-channel interpolation, alpha included; t is not clamped, the channels are. */
export function lerpCssColor(a: string, b: string, t: number): string {
  const from = parseCssColor(a);
  const to = parseCssColor(b);
  // Without two readable colours there is nothing to mix, so the nearer end is returned just as it
  // was written; at exactly 0.5 that is b.
  if (!from || !to) return t < 0.5 ? a : b;
  // For red DB and 2F at t = 0.5 this is 219 + (47 - 219) * 0.5 = 133, hex 85. A t outside 0 to 1
  // overshoots, and formatCssColor clamps the result.
  const mix = (x: number, y: number) => x + (y - x) * t;
  return formatCssColor({
    r: mix(from.r, to.r),
    g: mix(from.g, to.g),
    b: mix(from.b, to.b),
    a: mix(from.a, to.a),
  });
}

/**
 * Every listed name must hold a readable colour; extra properties are ignored. One bad value
 * rejects the whole set, so lerpAppThemeColors never mixes part of one.
 */
export function isAppThemeColors(value: unknown): value is AppThemeColors {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return appThemeColorNames.every((name) => {
    const color = record[name];
    return typeof color === 'string' && parseCssColor(color) !== null;
  });
}

/** Interpolates while the theme cross-fades; anything but another `AppThemeColors` keeps `a`. */
export function lerpAppThemeColors(a: AppThemeColors, other: unknown, t: number): AppThemeColors {
  if (!isAppThemeColors(other)) return a;
  // Mixing into a copy leaves the given set untouched, which matters because the light and dark
  // sets are shared constants.
  const result: Record<AppThemeColorName, string> = { ...a };
  for (const name of appThemeColorNames) {
    result[name] = lerpCssColor(a[name], other[name], t);
  }
  return result;
}
