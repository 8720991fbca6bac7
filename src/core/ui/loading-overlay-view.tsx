import { Box, CircularProgress, Modal, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The loading overlay's look: a dim barrier that takes no taps and a card with a spinner. */
export function LoadingOverlayView({ message }: { message?: string }) {
  const { t } = useTranslation();
  const text = message ?? t('Please Wait');
  return (
    <Modal open slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.259)' } } }}>
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-label={text}
        aria-busy="true"
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '24px',
          outline: 'none',
        }}
      >
        <Box
          sx={(theme) => ({
            backgroundColor: theme.appColors.card,
            borderRadius: '16px',
            boxShadow: `0 8px 24px ${theme.m3.onSurface}14`,
            px: '32px',
            py: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          })}
        >
          <CircularProgress size={40} thickness={3 * (44 / 40)} aria-label={text} />
          <Typography
            variant="bodyMedium"
            sx={(theme) => ({
              mt: '16px',
              textAlign: 'center',
              color: theme.m3.onSurfaceVariant,
            })}
          >
            {text}
          </Typography>
        </Box>
      </Box>
    </Modal>
  );
}
