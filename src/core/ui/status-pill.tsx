import type { ReactNode } from 'react';
import { Box, useTheme, type Theme } from '@mui/material';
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

/**
 * The looks of a pill's box, icon and label in a colour, for `sx` or for a long list's one
 * stylesheet (whose rows then style no pill of their own).
 */
export function statusPillStyles(
  sizes: ReturnType<typeof statusPillSizes>,
  color: string,
  appColors: Pick<Theme['appColors'], 'background' | 'card'>,
  withIcon: boolean,
) {
  // The label keeps the pill's hue, darkened or lightened until it reads on its own tint.
  const labelColor = legibleOn(
    color,
    [appColors.background, appColors.card].map((page) => lerpCssColor(page, color, 0.1)),
  );
  return {
    box: {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: withIcon ? `${sizes.gap}px` : 0,
      px: `${sizes.paddingX}px`,
      py: `${sizes.paddingY}px`,
      borderRadius: '999px',
      backgroundColor: withOpacity(color, 0.1),
      color: labelColor,
      minWidth: 0,
      maxWidth: '100%',
    },
    icon: { display: 'flex', '& svg': { fontSize: sizes.iconSize, color: labelColor } },
    label: {
      fontSize: sizes.fontSize,
      fontWeight: 600,
      letterSpacing: '0.3px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      minWidth: 0,
    },
  } as const;
}

/** A small rounded label tinted with its colour (statuses of payments, tickets, excuses …). */
export function StatusPill({ label, color, icon, compact = false }: StatusPillProps) {
  const styles = statusPillStyles(
    statusPillSizes(useScreenType(), compact),
    color,
    useTheme().appColors,
    icon !== undefined,
  );
  return (
    <Box component="span" sx={styles.box}>
      {icon !== undefined && (
        <Box component="span" aria-hidden sx={styles.icon}>
          {icon}
        </Box>
      )}
      <Box component="span" sx={styles.label}>
        {label}
      </Box>
    </Box>
  );
}
