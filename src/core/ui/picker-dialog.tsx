import { Box, Button, Dialog, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { ReactNode } from 'react';
import { dateFnsLocale } from '../i18n/date-fns-locale';
import { useCurrentLocale, useT } from '../i18n/use-translations';

/**
 * The dialog around one of the toolkit's date or time pickers, in the app's language: its title,
 * the picker, and Cancel and Confirm. Confirm hands on the picker's value and closes.
 */
export function PickerDialog({
  titleId,
  title,
  onConfirm,
  onClose,
  children,
}: {
  titleId: string;
  title: string;
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  const t = useT();
  const language = useCurrentLocale();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale(language)}>
      <Dialog open onClose={onClose} aria-labelledby={titleId}>
        <Typography
          id={titleId}
          variant="titleLarge"
          component="h2"
          sx={{ px: '24px', pt: '20px' }}
        >
          {title}
        </Typography>
        {children}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '8px' }}>
          <Button onClick={onClose}>{t('Cancel')}</Button>
          <Button
            onClick={() => {
              onConfirm();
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
