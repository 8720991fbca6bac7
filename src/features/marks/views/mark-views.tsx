import { Typography, useTheme, type Theme } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { StatusPill } from '../../../core/ui/status-pill';
import { colorFromHex, formatScore } from '../../../core/marks/mark-display';

/** A level pill in the level's colour, the secondary colour for a colour that is not one. */
export function LevelPill({ label, color }: { label: string; color: string | undefined }) {
  const theme = useTheme();
  return (
    <StatusPill compact label={label} color={colorFromHex(color, theme.palette.secondary.main)} />
  );
}

/** A mark of the sheet; a series' score is its sessions' average and says so. */
export function MarkScoreView({
  score,
  maximum,
  label,
  color,
  series,
}: {
  score: number | undefined;
  maximum: number;
  label: string | undefined;
  color: string | undefined;
  series: boolean;
}) {
  const t = useT();
  if (label !== undefined) return <LevelPill label={label} color={color} />;
  if (score === undefined) return <Dash />;
  const text = `${formatScore(score)} / ${formatScore(maximum)}`;
  return (
    <Typography component="span" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
      {series ? `${t('markSheet.series.average')} ${text}` : text}
    </Typography>
  );
}

export function Dash() {
  return (
    <Typography component="span" variant="bodySmall" sx={{ color: 'text.secondary' }}>
      —
    </Typography>
  );
}

/** "New" in the primary colour, with a count when given. */
export function NewPill({ count }: { count?: number }) {
  const t = useT();
  const theme = useTheme();
  const label = count === undefined ? t('markSheet.new') : t('markSheet.newCount', { count });
  return <StatusPill compact label={label} color={theme.palette.primary.main} />;
}

/** The theme's colours as text, darkened or lightened until they read on the cards and table rows. */
export function useTextColors() {
  return textColorsOf(useTheme());
}

export function textColorsOf(theme: Theme) {
  const pages = [
    theme.appColors.card,
    theme.appColors.background,
    theme.appColors.surfaceMuted,
    theme.m3.surfaceContainer,
  ];
  const legible = (color: string) => legibleOn(color, pages);
  return {
    primary: legible(theme.palette.primary.main),
    secondary: legible(theme.palette.secondary.main),
    success: legible(theme.appColors.success),
    error: legible(theme.appColors.error),
    warning: legible(theme.appColors.warning),
  };
}
