import { Box, CircularProgress, Modal, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { BackInterceptor } from './back-interceptor';
import { rootOverlay, type OverlayEntry, type RootOverlay } from './root-overlay';

export const loadingOverlayLimitMs = 25_000;
export const loadingOverlayForcedMessage =
  'LoadingOverlay auto-dismissed after 25s — hide() was never called (check the calling screen).';

let entry: OverlayEntry | undefined;
let entryOverlay: RootOverlay | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The one global "please wait" overlay; it blocks taps and back presses while shown. */
export const LoadingOverlay = {
  get isShown(): boolean {
    return entry !== undefined;
  },

  /** Does nothing while one is shown (its message stays) or when no root overlay is mounted. */
  show(message?: string, overlay: RootOverlay = rootOverlay): void {
    if (entry !== undefined || !overlay.hasHost) return;
    entry = overlay.insert(<LoadingOverlayBarrier message={message} />);
    entryOverlay = overlay;
    clearTimeout(timer);
    timer = setTimeout(() => {
      try {
        ErrorReporting.client.captureEvent({
          message: loadingOverlayForcedMessage,
          tags: { context: 'LoadingOverlay' },
        });
      } catch {
        // Reporting never stands in the way of hiding.
      }
      LoadingOverlay.hide();
    }, loadingOverlayLimitMs);
  },

  hide(): void {
    clearTimeout(timer);
    timer = undefined;
    if (entry !== undefined) entryOverlay?.remove(entry);
    entry = undefined;
    entryOverlay = undefined;
  },
};

/** The overlay's view: a dim barrier that takes no taps and a card with a spinner. */
export function LoadingOverlayBarrier({ message }: { message?: string }) {
  const { t } = useTranslation();
  const text = message ?? t('Please Wait');
  return (
    <BackInterceptor onBack={() => true}>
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
    </BackInterceptor>
  );
}
