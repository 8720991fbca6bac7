import { Box, ButtonBase } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScreenType } from '../enums/app-enums';
import { pressedStateSx } from './pressed-state';
import { useScreenType } from './screen-type';
import { withOpacity } from './theme/app-theme-colors';

export interface AppCardProps {
  readonly children: ReactNode;
  readonly height?: number;
  /** Surface level 0 to 3; any other value looks like 1. */
  readonly level?: number;
  /** Inner padding in px on every side; by the screen type when absent. */
  readonly padding?: number;
  readonly onTap?: () => void;
  readonly radius?: number;
  /** The tap area's accessible name, when its content does not give one. */
  readonly label?: string;
  /** The press shown by CSS instead of the ripple, for a tap that opens a page. */
  readonly disableRipple?: boolean;
}

const defaultPadding: Record<ScreenType, number> = { phone: 16, tablet: 20, desktop: 24 };

/** The background of a surface level. */
export function appCardColor(theme: Theme, level: number): string {
  switch (level) {
    case 0:
      return theme.appColors.background;
    case 2:
      return theme.appColors.surfaceMuted;
    case 3:
      return theme.appColors.border;
    default:
      return theme.appColors.card;
  }
}

/**
 * Level 0 takes the page's own colour, so in the dark theme, without the light theme's border and
 * shadow, it would not show at all: it keeps an outline there.
 */
function darkBorder(theme: Theme, level: number): string {
  return level === 0 ? `1px solid ${theme.appColors.border}` : 'none';
}

/** The surface of an `AppCard`, for a list row that styles its card once rather than per row. */
export function appCardSurface(
  theme: Theme,
  {
    level,
    radius,
    inset,
    height,
  }: { level: number; radius: number; inset: number; height?: number },
) {
  const light = theme.palette.mode === 'light';
  return {
    display: 'block',
    width: '100%',
    height,
    overflow: 'hidden',
    borderRadius: `${radius}px`,
    backgroundColor: appCardColor(theme, level),
    border: light
      ? `1px solid ${withOpacity(theme.m3.outlineVariant, 0.3)}`
      : darkBorder(theme, level),
    boxShadow: light ? '0 4px 20px 0 rgba(0, 0, 0, 0.04)' : 'none',
    padding: `${inset}px`,
    textAlign: 'start',
    color: 'inherit',
  } as const;
}

/**
 * The card most screens draw their entries on: a surface by level, rounded corners, a border and
 * a soft shadow in the light theme only, and an optional tap with a ripple clipped to the corners.
 */
export function AppCard({
  children,
  height,
  level = 1,
  padding,
  onTap,
  radius = 16,
  label,
  disableRipple = false,
}: AppCardProps) {
  const screenType = useScreenType();
  const inset = padding ?? defaultPadding[screenType];
  const surface = (theme: Theme) => appCardSurface(theme, { level, radius, inset, height });
  if (onTap === undefined) return <Box sx={surface}>{children}</Box>;
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={label}
      onClick={onTap}
      disableRipple={disableRipple}
      sx={[surface, disableRipple && pressedStateSx]}
    >
      {children}
    </ButtonBase>
  );
}
