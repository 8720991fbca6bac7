/*
 * Supplies the heading and the two message cards of the chosen day's details. The pieces keep no
 * state: the caller picks the card, and text and colours come from the translations and the theme.
 * The day-off card can stand above other sections, while the empty card takes the place of them
 * all.
 */
import CalendarMonthOutlined from '@mui/icons-material/EventAvailableOutlined';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { legibleOnPage } from '../../../core/ui/readable-foreground';

/** The icon and the bold title of a section, in one colour. */
export function SectionTitleWithIcon({
  title,
  icon,
  color,
}: {
  title: string;
  icon: ReactNode;
  /**
   * The wanted colour, passed through legibleOnPage before use. The icon inherits the result
   * unless it sets a colour of its own.
   */
  color: string;
}) {
  // The box is the h2, so the title inside is a span: a second block element would not belong in a
  // heading.
  return (
    <Box
      component="h2"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        m: 0,
        mb: '8px',
        color: legibleOnPage(color, theme.appColors),
      })}
    >
      <Box component="span" sx={{ display: 'inline-flex', '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * DayDetails shows this for a school day with nothing on it: a weekend day gets DayOffCard, and a
 * holiday already counts as an item.
 */
export function NoEventsCard() {
  const t = useT();
  return (
    <Box
      data-view="noEventsCard"
      sx={(theme) => ({
        borderRadius: '16px',
        backgroundColor: theme.appColors.card,
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        color: theme.m3.onSurfaceVariant,
      })}
    >
      <CalendarMonthOutlined
        sx={(theme) => ({ fontSize: 48, color: withOpacity(theme.m3.onSurfaceVariant, 0.3) })}
      />
      <Typography variant="bodyMedium" component="p">
        {t('No events for this day')}
      </Typography>
    </Box>
  );
}

/**
 * Has no outer margin; the caller adds the gap when sections follow.
 */
export function DayOffCard() {
  const t = useT();
  return (
    <Box
      data-view="dayOffCard"
      sx={(theme) => ({
        borderRadius: '16px',
        backgroundColor: theme.appColors.card,
        p: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        color: theme.m3.onSurfaceVariant,
      })}
    >
      <WeekendOutlined />
      <Box>
        <Typography
          variant="titleSmall"
          component="p"
          sx={(theme) => ({ fontWeight: 700, color: theme.m3.onSurface })}
        >
          {t('calendar.dayOff.title')}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {t('calendar.dayOff.hint')}
        </Typography>
      </Box>
    </Box>
  );
}
