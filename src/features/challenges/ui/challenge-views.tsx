/*
 * Turns a StudentChallenge into the pieces a screen shows: a state pill, a row of glyphs, a list
 * card and a labelled line. The card composes the pill and the row, and hands the row no tap
 * handler, so a tap there belongs to the whole card. Data flows one way, from props to markup:
 * these components keep no state of their own, and taps leave through the callbacks they are
 * given. Wording comes from the translations and colours from the theme.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { StatusPill } from '../../../core/ui/status-pill';
import { challengeGlyph, filledSlots, type StudentChallenge } from '../data/student-challenge';
import { IconTile } from '../../../core/ui/icon-tile';

/** Completed, or ended; nothing for a running challenge. */
export function ChallengeStatePill({ challenge }: { challenge: StudentChallenge }) {
  const t = useT();
  const theme = useTheme();
  // Completion is tested before `active`, so a finished challenge keeps its success pill whether
  // or not it still runs. Swapping the two tests would show nothing for a challenge that is both
  // completed and active.
  if (challenge.completed) {
    return (
      <StatusPill
        compact
        label={t('challenges.completed')}
        color={theme.appColors.success}
        icon={<CheckCircleRounded />}
      />
    );
  }
  if (challenge.active) return null;
  return <EndedPill />;
}

/**
 * Takes no challenge and checks nothing: the caller decides that something has ended.
 */
export function EndedPill() {
  const t = useT();
  const theme = useTheme();
  return (
    <StatusPill
      compact
      label={t('challenges.ended')}
      color={theme.palette.text.secondary}
      icon={<FlagRounded />}
    />
  );
}

/**
 * The keys double as the allowed values of the row's `layout` prop, so a new entry here is at once
 * a valid layout. `as const` keeps the keys' `align` values as literals.
 */
const pointsRowLayouts = {
  /** On a list card: small glyphs from the line's start. */
  card: { glyphSize: 22, spacing: 4, align: 'flex-start' },
  /** On the challenge's own page: large glyphs, centred. */
  page: { glyphSize: 36, spacing: 8, align: 'center' },
} as const;

/** One glyph per point to collect, the collected ones full, the rest faint; wraps. */
export function ChallengePointsRow({
  challenge: { icon, maxPoints, pointsCount },
  layout,
  onTap,
}: {
  challenge: StudentChallenge;
  layout: keyof typeof pointsRowLayouts;
  /**
   * Receives the index from 0, and only for a collected point. Leaving it out turns the row into a
   * plain picture.
   */
  onTap?: (index: number) => void;
}) {
  const t = useT();
  const { glyphSize, spacing, align } = pointsRowLayouts[layout];
  const glyph = challengeGlyph(icon);
  // The one count behind both the glyphs and the spoken label, so the two agree.
  const filled = filledSlots(pointsCount, maxPoints);
  const cell = (index: number): ReactNode => {
    // Slots fill from the start of the row: with `filled` at 3, indexes 0 to 2 are full and index
    // 3 is faint.
    const on = index < filled;
    const text = (
      <Box
        component="span"
        aria-hidden
        sx={{ fontSize: glyphSize, lineHeight: 1.2, opacity: on ? 1 : 0.25, display: 'block' }}
      >
        {glyph}
      </Box>
    );
    // An empty slot stays a plain box even when a handler is given, as there is no awarded point
    // to open. It then takes the same 4px padding as the buttons beside it.
    if (!on || onTap === undefined) {
      return (
        <Box key={index} data-glyph={on ? 'filled' : 'empty'} sx={{ p: onTap ? '4px' : 0 }}>
          {text}
        </Box>
      );
    }
    // The glyph is hidden from assistive technology, so the button needs a label of its own. That
    // label counts from 1 while `onTap` gets the index from 0: the third glyph is announced with 3
    // and reports 2. The minimum size keeps a 22px glyph easy to hit.
    return (
      <ButtonBase
        key={index}
        data-glyph="filled"
        aria-label={t('challenges.point.title') + ` ${index + 1}`}
        onClick={() => onTap(index)}
        sx={{ p: '4px', borderRadius: '12px', minWidth: 48, minHeight: 48 }}
      >
        {text}
      </ButtonBase>
    );
  };
  // A negative `maxPoints` counts as 0 and gives an empty row. The role has to change with the
  // handler because an `img` hides its children from assistive technology, buttons included. The
  // gap carries its unit since a bare number would be multiplied by the theme's spacing.
  return (
    <Box
      data-view="ChallengePointsRow"
      // A picture of the progress; a group when its points open their sheets.
      role={onTap === undefined ? 'img' : 'group'}
      aria-label={t('challenges.progress', {
        points: filled,
        count: Math.max(maxPoints, 0),
      })}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: `${spacing}px`,
        justifyContent: align,
        alignItems: 'center',
      }}
    >
      {Array.from({ length: Math.max(maxPoints, 0) }, (_, index) => cell(index))}
    </Box>
  );
}

/** A challenge on the list: title and state, its glyphs, the progress and the reward. */
export function ChallengeCard({
  challenge,
  onTap,
}: {
  challenge: StudentChallenge;
  onTap: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  // Folds a missing reward and an empty one into the same case, so neither leaves a gift icon with
  // nothing after it.
  const reward = challenge.reward ?? '';
  return (
    <AppCard padding={16} onTap={onTap}>
      <Box data-challenge={challenge.id} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {challenge.title}
          </Typography>
          <ChallengeStatePill challenge={challenge} />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <ChallengePointsRow challenge={challenge} layout="card" />
        </Box>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ mt: '8px', color: theme.palette.text.secondary }}
        >
          {t('challenges.progress', {
            points: challenge.pointsCount,
            count: challenge.maxPoints,
          })}
        </Typography>
        {reward !== '' && (
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <CardGiftcardRounded
              aria-hidden
              sx={{ fontSize: 16, color: theme.appColors.warning }}
            />
            <Typography variant="bodyMedium" component="p" sx={{ minWidth: 0 }}>
              {`${t('challenges.reward')}: ${reward}`}
            </Typography>
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/** One labelled line of an awarded point's sheet. */
export function ChallengeInfoRow({
  icon,
  label,
  value,
  italic = false,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Also switches the value to the secondary text colour, and marks it with an empty `data-italic`
   * attribute that is absent otherwise.
   */
  italic?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <IconTile color={theme.m3.primary} background={theme.appColors.surfaceMuted} iconSize={20}>
        {icon}
      </IconTile>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelMedium" component="p">
          {label}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          data-italic={italic ? '' : undefined}
          sx={{
            mt: '2px',
            overflowWrap: 'anywhere',
            ...(italic ? { fontStyle: 'italic', color: theme.palette.text.secondary } : {}),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
