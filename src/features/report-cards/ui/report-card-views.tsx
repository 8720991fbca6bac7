/*
 * Draws a report card as a tappable summary tile, along with the small pieces the tile is built
 * from. `ReportCardTile` derives the name, rank text and missing-subject count from the card, then
 * passes the GPA to `GpaPill` and the rank and attendance to `IconText`. Nothing here loads data
 * or keeps state; the card and the tap action come from the caller. A missing rank or attendance
 * drops its element, while a missing GPA still shows a pill with a dash.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { InitialsAvatar } from '../../../core/ui/initials-avatar';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { formatPercent } from '../../../core/marks/mark-display';
import { useTextColors } from '../../marks';
import {
  gpaBand,
  reportCardPeriodLabel,
  reportCardRankText,
  reportCardStudentName,
  type ReportCard,
} from '../data/report-card';

/**
 * Colours for the bands that `useTextColors` does not supply to the pill: "success" and "danger"
 * are handled before this lookup. A band added to `gpaBand` needs an entry here or its own branch
 * in `GpaPill`, otherwise the lookup finds no colour.
 */
const bandColors = { none: '#9E9E9E', good: '#2563EB', fair: '#F5A623' } as const;

/** The GPA in its band's colour, "—" without one. */
export function GpaPill({
  value,
  large = false,
  height,
}: {
  /**
   * Required yet possibly undefined, so callers must pass the absence on. A GPA of 0 is a real
   * value and is formatted as a percentage, not shown as a dash.
   */
  value: number | undefined;
  large?: boolean;
  height?: number;
}) {
  const colors = useTextColors();
  const band = gpaBand(value);
  // One colour serves twice, at full strength for the text and at 0.12 opacity for the background.
  // Band "good", for example, gives #2563EB text on a faint tint of the same blue.
  const color =
    band === 'success' ? colors.success : band === 'danger' ? colors.error : bandColors[band];
  return (
    <Box
      data-view="GpaPill"
      data-band={band}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '999px',
        bgcolor: withOpacity(color, 0.12),
        px: large ? '16px' : '10px',
        py: large ? '6px' : '3px',
        height,
        boxSizing: 'border-box',
      }}
    >
      <Typography
        component="span"
        sx={{ fontWeight: 700, fontSize: large ? 18 : 12, color, whiteSpace: 'nowrap' }}
      >
        {value === undefined ? '—' : formatPercent(value)}
      </Typography>
    </Box>
  );
}

/**
 * The icon's size is set through the wrapper's `svg` selector, so callers pass a bare icon without
 * sizing it.
 */
export function IconText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        color: 'text.secondary',
        '& svg': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography component="span" variant="bodySmall" sx={{ color: 'text.primary' }}>
        {text}
      </Typography>
    </Box>
  );
}

export function ReportCardTile({ card, onTap }: { card: ReportCard; onTap: () => void }) {
  const t = useT();
  const theme = useTheme();
  const colors = useTextColors();
  const name = reportCardStudentName(card);
  const rank = reportCardRankText(card);
  // An absent count becomes 0, so the warning chip stays hidden for it just as for a true zero.
  // The chip also requires a whole-year card: a term card with 3 missing subjects shows none.
  const missing = card.missingSubjectCount ?? 0;
  // `minWidth: 0` lets the text column shrink below its content width, which `noWrap` needs to cut
  // a long name with an ellipsis; the full name stays in `title`.
  return (
    <AppCard
      onTap={onTap}
      label={`${name} ${reportCardPeriodLabel(card.termSemester, card.isYear)}`}
    >
      <Box data-view="ReportCardTile" sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <InitialsAvatar name={name} radius={22} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap title={name} sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
            <StatusPill
              compact
              label={reportCardPeriodLabel(card.termSemester, card.isYear)}
              color={theme.palette.secondary.main}
            />
            {card.isYear && missing > 0 && (
              <StatusPill
                compact
                label={t('reportCard.incompleteChip', { count: missing })}
                color={colors.warning}
                icon={<WarningAmberRounded />}
              />
            )}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', mt: '12px' }}
      >
        <GpaPill value={card.gpa} />
        {rank !== undefined && (
          <IconText icon={<EmojiEventsOutlined />} text={`${t('Rank')}: ${rank}`} />
        )}
        {card.attendancePercentage !== undefined && (
          <IconText icon={<ScheduleOutlined />} text={formatPercent(card.attendancePercentage)} />
        )}
        <Box sx={{ flex: 1 }} />
        <ChevronRight
          sx={{
            color: 'text.secondary',
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </Box>
    </AppCard>
  );
}
