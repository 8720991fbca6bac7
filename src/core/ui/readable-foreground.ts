import { lerpCssColor, parseCssColor } from './theme/app-theme-colors';

function luminance(css: string): number {
  const color = parseCssColor(css);
  if (color === null) return 0;
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.r) + 0.7152 * channel(color.g) + 0.0722 * channel(color.b);
}

export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The contrast WCAG AA asks of body text. */
export const minimumTextContrast = 4.5;

export const darkForeground = '#111827';

/** White where it is readable on the colour, else a near-black. */
export function readableForeground(background: string): string {
  return contrastRatio('#FFFFFF', background) >= minimumTextContrast ? '#FFFFFF' : darkForeground;
}

/** Text in a colour, made readable on the page and on the cards over it. */
export function legibleOnPage(
  color: string,
  appColors: { readonly background: string; readonly card: string },
): string {
  return legibleOn(color, [appColors.background, appColors.card]);
}

/**
 * The colour itself where text in it is readable on every background given, else the closest
 * shade of it (towards black on light backgrounds, white on dark ones) that is.
 */
export function legibleOn(color: string, backgrounds: readonly string[]): string {
  const readable = (candidate: string) =>
    backgrounds.every((background) => contrastRatio(candidate, background) >= minimumTextContrast);
  if (readable(color)) return color;
  const darkBackgrounds = backgrounds.filter((background) => luminance(background) < 0.18).length;
  const target = darkBackgrounds > backgrounds.length / 2 ? '#FFFFFF' : '#000000';
  for (let step = 1; step <= 20; step++) {
    const candidate = lerpCssColor(color, target, step / 20);
    if (readable(candidate)) return candidate;
  }
  return target;
}
