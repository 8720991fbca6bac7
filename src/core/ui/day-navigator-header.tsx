import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { canonicalLanguageCode } from '../i18n/locales';
import { formatWeekdayDate } from '../i18n/formatters';
import { pressedStateSx } from './pressed-state';
import { addCalendarDays } from './parse-iso-date-time';

/** "الأحد، 5 آذار 2025", "Sunday, 5 Mar 2025": the weekday, the language's comma and the date. */
export function dayNavigatorLabel(date: Date, languageCode: string): string {
  return formatWeekdayDate(date, languageCode);
}

/** The previous and next day: the same wall-clock time one calendar day away. */
export function previousDay(date: Date): Date {
  return addCalendarDays(date, -1);
}

export function nextDay(date: Date): Date {
  return addCalendarDays(date, 1);
}

/** Steps a caller-owned date one day back or forward; the previous day is at the reading start. */
export function DayNavigatorHeader({
  date,
  onChanged,
}: {
  date: Date;
  onChanged: (date: Date) => void;
}) {
  const { t, i18n } = useTranslation();
  const language = canonicalLanguageCode(i18n.language ?? 'ar');
  const rtl = i18n.dir(language) === 'rtl';
  // The chevron points towards the reading start, whichever side that is.
  const Back = rtl ? ChevronRightRounded : ChevronLeftRounded;
  const Forward = rtl ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px' }}
    >
      <IconButton
        aria-label={t('Previous day')}
        onClick={() => onChanged(previousDay(date))}
        disableRipple
        sx={pressedStateSx}
      >
        <Back />
      </IconButton>
      <Typography
        variant="titleMedium"
        component="p"
        aria-live="polite"
        sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}
      >
        {dayNavigatorLabel(date, language)}
      </Typography>
      <IconButton
        aria-label={t('Next day')}
        onClick={() => onChanged(nextDay(date))}
        disableRipple
        sx={pressedStateSx}
      >
        <Forward />
      </IconButton>
    </Box>
  );
}
