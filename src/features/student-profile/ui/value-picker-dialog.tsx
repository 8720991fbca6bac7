/*
 * Asks for one date or time in a dialog and hands the answer back as a promise. showValuePicker
 * inserts the dialog into the root overlay; closing it settles the promise at once, and the
 * overlay entry is removed only after the exit transition has ended.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { useT } from '../../../core/i18n/use-translations';
import { BackInterceptor } from '../../../core/ui/back-interceptor';
import { rootOverlay } from '../../../core/ui/root-overlay';

export interface ValuePickerOptions {
  readonly kind: 'date' | 'time';
  readonly title: string;
  /** "yyyy-MM-dd" or "HH:mm". */
  readonly initial: string;
  /** Bounds of a date, "yyyy-MM-dd". */
  readonly min?: string;
  readonly max?: string;
}

function ValuePickerDialog({
  options,
  onResult,
  onGone,
}: {
  options: ValuePickerOptions;
  onResult: (value: string | undefined) => void;
  onGone: () => void;
}) {
  const t = useT();
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState(options.initial);
  // The input has no label of its own, so the title names both it and the dialog.
  const titleId = useId();
  // The buttons are still mounted during the exit transition; the guard makes a late click do
  // nothing, so the first answer stands.
  const close = (result: string | undefined) => {
    if (!open) return;
    setOpen(false);
    onResult(result);
  };
  return (
    <>
      {open && (
        <BackInterceptor
          onBack={() => {
            // Applies the closed state synchronously, so the interceptor is already unmounted when
            // the handler returns.
            flushSync(() => close(undefined));
            return true;
          }}
        />
      )}
      <Dialog
        open={open}
        onClose={() => close(undefined)}
        aria-labelledby={titleId}
        slotProps={{ transition: { onExited: onGone } }}
      >
        <DialogTitle id={titleId}>{options.title}</DialogTitle>
        <DialogContent>
          <TextField
            type={options.kind}
            value={value}
            onChange={(event) => setValue(event.target.value)}
            autoFocus
            fullWidth
            slotProps={{
              htmlInput: { min: options.min, max: options.max, 'aria-labelledby': titleId },
            }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(undefined)}>{t('Cancel')}</Button>
          <Button onClick={() => close(value === '' ? undefined : value)}>{t('Confirm')}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** Asks for a date or a time; undefined when dismissed. */
export function showValuePicker(options: ValuePickerOptions): Promise<string | undefined> {
  // With no host the dialog could not appear and the promise would never settle, so this counts as
  // a dismissal.
  if (!rootOverlay.hasHost) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const entry = rootOverlay.insert(
      <ValuePickerDialog
        options={options}
        onResult={resolve}
        onGone={() => rootOverlay.remove(entry)}
      />,
    );
  });
}
