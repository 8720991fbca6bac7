import { Box, Button, Dialog, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ar, enUS } from 'date-fns/locale';
import { useState } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';

/** The calendar of one excuse day, a year either side of today. Loaded when it first opens. */
export function ExcuseDatePicker({
  title,
  range,
  onPicked,
  onClose,
}: {
  title: string;
  /** The first and last day that may be picked, and the day shown first. */
  range: { readonly first: Date; readonly last: Date; readonly shown: Date };
  onPicked: (day: Date) => void;
  onClose: () => void;
}) {
  const t = useT();
  const arabic = useCurrentLocale() === 'ar';
  const [value, setValue] = useState(range.shown);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={arabic ? ar : enUS}>
      <Dialog open onClose={onClose} aria-labelledby="excuse-date-picker-title">
        <Typography
          id="excuse-date-picker-title"
          variant="titleLarge"
          component="h2"
          sx={{ px: '24px', pt: '20px' }}
        >
          {title}
        </Typography>
        <DateCalendar
          value={value}
          minDate={range.first}
          maxDate={range.last}
          onChange={(next: Date | null) => {
            if (next !== null) setValue(next);
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px' }}>
          <Button onClick={onClose}>{t('Cancel')}</Button>
          <Button
            onClick={() => {
              onPicked(value);
              onClose();
            }}
          >
            {t('Confirm')}
          </Button>
        </Box>
      </Dialog>
    </LocalizationProvider>
  );
}
