import type { Theme } from '@mui/material/styles';

// The brand teal reads at under 3:1 on white, so text and filled buttons of these screens use the
// theme's deeper tones of it, which keep 4.5:1 in both schemes.

/** Text in the primary colour. */
export function accentText(theme: Theme): string {
  return theme.m3.onPrimaryContainer;
}

/** A filled primary button with a readable label. */
export function filledButtonSx(theme: Theme) {
  return {
    '--variant-containedBg': theme.palette.primary.dark,
    '--variant-containedColor': theme.palette.common.white,
  } as const;
}

/** A text button in the primary colour. */
export function textButtonSx(theme: Theme) {
  return { '--variant-textColor': accentText(theme), color: accentText(theme) } as const;
}
