import { memo, type CSSProperties, type ReactNode } from 'react';
import { css } from '@emotion/react';
import { styled, useTheme, type Theme } from '@mui/material';
import { lerpCssColor, withOpacity } from './theme/app-theme-colors';
import type { ScreenType } from '../enums/app-enums';
import { legibleOn } from './readable-foreground';
import { useScreenType } from './screen-type';
import { rem } from './theme/rem';

const scaleOf: Record<ScreenType, number> = { phone: 1, tablet: 1.05, desktop: 1.1 };

/** Font and icon sizes of a pill on a kind of screen, in px at the default text size. */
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

// Long lists draw many pills in a few colours: each pair of colours is worked out once.
const labelColours = new Map<string, { label: string; tint: string }>();

function coloursOf(color: string, page: string, card: string): { label: string; tint: string } {
  const key = `${color}|${page}|${card}`;
  let colours = labelColours.get(key);
  if (colours === undefined) {
    colours = {
      // The label keeps the pill's hue, darkened or lightened until it reads on its own tint.
      label: legibleOn(
        color,
        [page, card].map((background) => lerpCssColor(background, color, 0.1)),
      ),
      tint: withOpacity(color, 0.1),
    };
    labelColours.set(key, colours);
  }
  return colours;
}

// What every pill looks like, whatever its colour and size.
const pillFrame = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '999px',
  // In a row the texts beside a pill wrap first: its label is cut only when it alone fills the row.
  flexShrink: 0,
  minWidth: 0,
  maxWidth: '100%',
} as const;
const pillLabel = {
  fontWeight: 600,
  letterSpacing: '0.3px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/**
 * The looks of a pill's box, icon and label in a colour, for a long list's one stylesheet (whose
 * rows then style no pill of their own).
 */
export function statusPillStyles(
  sizes: ReturnType<typeof statusPillSizes>,
  color: string,
  appColors: Pick<Theme['appColors'], 'background' | 'card'>,
  withIcon: boolean,
) {
  const colours = coloursOf(color, appColors.background, appColors.card);
  return {
    box: {
      ...pillFrame,
      gap: withIcon ? rem(sizes.gap) : 0,
      px: rem(sizes.paddingX),
      py: rem(sizes.paddingY),
      backgroundColor: colours.tint,
      color: colours.label,
    },
    icon: { display: 'flex', '& svg': { fontSize: rem(sizes.iconSize), color: colours.label } },
    label: { ...pillLabel, fontSize: rem(sizes.fontSize) },
  } as const;
}

// Serialised once: the pill's colours and sizes come inline, so a new pill adds no style work.
const pillStyles = css({
  ...pillFrame,
  '& > .status-pill-icon': { display: 'flex' },
  '& > .status-pill-icon svg': { fontSize: 'var(--status-pill-icon-size)', color: 'inherit' },
  '& > .status-pill-label': pillLabel,
});
const Pill = styled('span')(() => pillStyles);

/** A small rounded label tinted with its colour (statuses of payments, tickets, excuses …). */
export const StatusPill = memo(function StatusPill({
  label,
  color,
  icon,
  compact = false,
}: StatusPillProps) {
  const sizes = statusPillSizes(useScreenType(), compact);
  const { appColors } = useTheme();
  const colours = coloursOf(color, appColors.background, appColors.card);
  return (
    <Pill
      style={
        {
          // In rem, with the label: the pill grows with the reader's text size.
          gap: icon === undefined ? 0 : rem(sizes.gap),
          padding: `${rem(sizes.paddingY)} ${rem(sizes.paddingX)}`,
          backgroundColor: colours.tint,
          color: colours.label,
          '--status-pill-icon-size': rem(sizes.iconSize),
        } as CSSProperties
      }
    >
      {icon !== undefined && (
        <span className="status-pill-icon" aria-hidden>
          {icon}
        </span>
      )}
      <span className="status-pill-label" style={{ fontSize: rem(sizes.fontSize) }}>
        {label}
      </span>
    </Pill>
  );
});
