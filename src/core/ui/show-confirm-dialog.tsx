import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { devLog } from '../log/dev-log';
import { BackInterceptor } from './back-interceptor';
import { rootOverlay, type RootOverlay } from './root-overlay';

export interface ConfirmDialogOptions {
  /** Left out, the message alone asks the question. */
  title?: string;
  message: string;
  /** The translated "Confirm" when not given. */
  confirmLabel?: string;
  /** Draws the confirm label in the error colour. */
  destructive?: boolean;
  /** A filled confirm button (in the error colour when destructive). */
  filled?: boolean;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
  filled = false,
  onResult,
  onGone,
}: ConfirmDialogOptions & { onResult: (confirmed: boolean) => void; onGone: () => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const messageId = useId();
  const close = (confirmed: boolean) => {
    if (!open) return;
    setOpen(false);
    onResult(confirmed);
  };
  return (
    <>
      {open && (
        <BackInterceptor
          onBack={() => {
            // Gone from the dispatcher before it decides whether another handler remains.
            flushSync(() => close(false));
            return true;
          }}
        />
      )}
      <Dialog
        open={open}
        onClose={() => close(false)}
        aria-labelledby={title === undefined ? messageId : titleId}
        aria-describedby={messageId}
        slotProps={{ transition: { onExited: onGone } }}
      >
        {title !== undefined && <DialogTitle id={titleId}>{title}</DialogTitle>}
        <DialogContent>
          <Typography id={messageId} variant="bodyMedium">
            {message}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => close(false)}>
            {t('Cancel')}
          </Button>
          <Button
            variant={filled ? 'contained' : 'text'}
            color={destructive ? 'error' : 'primary'}
            onClick={() => close(true)}
          >
            {confirmLabel ?? t('Confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** Asks the user to confirm; true only when they chose the confirm button. */
export function showConfirmDialog(
  options: ConfirmDialogOptions,
  overlay: RootOverlay = rootOverlay,
): Promise<boolean> {
  if (!overlay.hasHost) {
    devLog('showConfirmDialog', 'No root overlay is mounted; the dialog is taken as cancelled');
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    const entry = overlay.insert(
      <ConfirmDialog {...options} onResult={resolve} onGone={() => overlay.remove(entry)} />,
    );
  });
}
