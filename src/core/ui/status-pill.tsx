import type { ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';
import { lerpCssColor, withOpacity } from './theme/app-theme-colors';
import type { ScreenType } from '../enums/app-enums';
import { legibleOn } from './readable-foreground';
import { useScreenType } from './screen-type';

const scaleOf: Record<ScreenType, number> = { phone: 1, tablet: 1.05, desktop: 1.1 };

/** Font and icon sizes of a pill on a kind of screen. */
export function statusPillSizes(screenType: ScreenType, compact: boolean) {
  const scale = scaleOf[screenType];
  return {
    fontSize: (compact ? 11 : 12) * scale,
    iconSize: (compact ? 12 : 14) * scale,
    gap: compact ? 2 : 4,
    paddingX: compact ? 8 : 12,
    paddingY: compact ? 2 : 4,
  };
}

export interface StatusPillProps {
  label: string;
  color: string;
  icon?: ReactNode;
  compact?: boolean;
}

/** A small rounded label tinted with its colour (statuses of payments, tickets, excuses …). */
export function StatusPill({ label, color, icon, compact = false }: StatusPillProps) {
  const sizes = statusPillSizes(useScreenType(), compact);
  const { appColors } = useTheme();
  // The label keeps the pill's hue, darkened or lightened until it reads on its own tint.
  const labelColor = legibleOn(
    color,
    [appColors.background, appColors.card].map((page) => lerpCssColor(page, color, 0.1)),
  );
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon === undefined ? 0 : `${sizes.gap}px`,
        px: `${sizes.paddingX}px`,
        py: `${sizes.paddingY}px`,
        borderRadius: '999px',
        backgroundColor: withOpacity(color, 0.1),
        color: labelColor,
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {icon !== undefined && (
        <Box
          component="span"
          aria-hidden
          sx={{ display: 'flex', '& svg': { fontSize: sizes.iconSize, color: labelColor } }}
        >
          {icon}
        </Box>
      )}
      <Box
        component="span"
        sx={{
          fontSize: sizes.fontSize,
          fontWeight: 600,
          letterSpacing: '0.3px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
