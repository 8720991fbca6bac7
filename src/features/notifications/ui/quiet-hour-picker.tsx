import { Box, Button, Dialog, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import { ar, enUS } from 'date-fns/locale';
import { useState } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';

/**
 * The hour picker of the quiet hours: the toolkit's dial, always 24-hour, hours only (minutes are
 * dropped anyway). Loaded when it first opens.
 */
export function QuietHourPicker({
  title,
  hour,
  onPicked,
  onClose,
}: {
  title: string;
  hour: number;
  onPicked: (hour: number) => void;
  onClose: () => void;
}) {
  const t = useT();
  const arabic = useCurrentLocale() === 'ar';
  const [value, setValue] = useState(() => new Date(2000, 0, 1, hour, 0));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={arabic ? ar : enUS}>
      <Dialog open onClose={onClose} aria-labelledby="quiet-hour-picker-title">
        <Typography
          id="quiet-hour-picker-title"
          variant="titleLarge"
          component="h2"
          sx={{ px: '24px', pt: '20px' }}
        >
          {title}
        </Typography>
        <Box sx={{ px: '24px', py: '8px' }}>
          <TimeClock
            value={value}
            onChange={(next) => {
              if (next !== null) setValue(next);
            }}
            ampm={false}
            views={['hours']}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px' }}>
          <Button onClick={onClose}>{t('Cancel')}</Button>
          <Button
            onClick={() => {
              onPicked(value.getHours());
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
