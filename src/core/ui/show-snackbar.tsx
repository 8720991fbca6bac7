import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { SnackbarType } from '../enums/app-enums';
import { translate } from '../i18n/translations';
import { rootOverlay, type OverlayEntry, type RootOverlay } from './root-overlay';
import { ToastBanner, type ToastHandle } from './toast-banner';

const icons: Record<SnackbarType, ReactNode> = {
  success: <CheckCircleOutlineOutlined />,
  error: <ErrorOutlineOutlined />,
  info: <InfoOutlined />,
  warning: <WarningAmberOutlined />,
};

export const defaultSnackbarMs = 3000;

interface ToastRecord {
  readonly entry: OverlayEntry;
  handle?: ToastHandle;
}

// The toast in front; a leaving one may still be on screen behind the next.
let current: ToastRecord | undefined;

function ThemedToast({
  message,
  type,
  durationMs,
  record,
  overlay,
}: {
  message: string;
  type: SnackbarType;
  durationMs: number;
  record: { value?: ToastRecord };
  overlay: RootOverlay;
}) {
  const theme = useTheme();
  return (
    <ToastBanner
      message={message}
      icon={icons[type]}
      color={theme.appColors[type]}
      durationMs={durationMs}
      urgent={type === 'error'}
      onShown={(handle) => {
        if (record.value !== undefined) record.value.handle = handle;
      }}
      onDismissed={() => {
        const own = record.value;
        if (own === undefined) return;
        overlay.remove(own.entry);
        if (current === own) current = undefined;
      }}
    />
  );
}

/** Shows one toast above everything; a toast already shown leaves as this one comes in. */
export function showSnackbar(
  message: string,
  type: SnackbarType = 'info',
  durationMs: number = defaultSnackbarMs,
  overlay: RootOverlay = rootOverlay,
): void {
  const previous = current;
  if (previous !== undefined) {
    // One that never reached the screen is simply taken away.
    if (previous.handle !== undefined) previous.handle.dismiss();
    else overlay.remove(previous.entry);
  }
  const record: { value?: ToastRecord } = {};
  const entry = overlay.insert(
    <ThemedToast
      message={message}
      type={type}
      durationMs={durationMs}
      record={record}
      overlay={overlay}
    />,
  );
  record.value = { entry };
  current = record.value;
}

/**
 * "Server error: " and the message; a missing or blank message reads "Something went wrong". A
 * message that already opens with "Server error" is shown as it is, so the toast says it once.
 */
export function showServerErrorSnackbar(message: string | null | undefined): void {
  const text =
    message == null || message.trim() === '' ? translate('Something went wrong') : message;
  const prefix = translate('Server error');
  const said = text.toLocaleLowerCase().startsWith(prefix.toLocaleLowerCase());
  showSnackbar(said ? text : `${prefix}: ${text}`, 'error');
}

export function showRequiredFieldWarning(fieldLabel: string): void {
  showSnackbar(translate('Please enter {field}', { field: fieldLabel }), 'warning');
}

/** For tests: forgets the current toast. */
export function resetSnackbarsForTests(): void {
  current = undefined;
}
