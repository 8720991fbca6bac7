import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { useTheme } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import type { SnackbarType } from '../enums/app-enums';
import type { Listener, Unsubscribe } from '../state/state-holder';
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

/** "Server error: " and the message; a missing or blank message reads "Something went wrong". */
export function showServerErrorSnackbar(message: string | null | undefined): void {
  const text =
    message == null || message.trim() === '' ? translate('Something went wrong') : message;
  showSnackbar(`${translate('Server error')}: ${text}`, 'error');
}

export function showRequiredFieldWarning(fieldLabel: string): void {
  showSnackbar(translate('Please enter {field}', { field: fieldLabel }), 'warning');
}

/** For tests: forgets the current toast. */
export function resetSnackbarsForTests(): void {
  current = undefined;
}

interface FailureFields {
  readonly status: string;
  readonly errorMessage: string | null;
}

/** A state's failure message, for states that name it otherwise than `errorMessage`. */
export type FailureMessageOf<S> = (state: S) => string | null;

const errorMessageField: FailureMessageOf<FailureFields> = (state) => state.errorMessage;

/** A failure with a message that was not standing before: a refresh under the same one is not. */
export function isNewFailure(previous: FailureFields, next: FailureFields): boolean;
export function isNewFailure<S extends { readonly status: string }>(
  previous: S,
  next: S,
  messageOf: FailureMessageOf<S>,
): boolean;
export function isNewFailure(
  previous: FailureFields,
  next: FailureFields,
  messageOf = errorMessageField,
): boolean {
  const message = messageOf(next);
  if (next.status !== 'failure' || message === null) return false;
  return previous.status !== 'failure' || messageOf(previous) !== message;
}

type Holder<S> = { readonly state: S; listen(listener: Listener<S>): Unsubscribe };

/** One server-error toast when a failure arrives or its message changes, not on every emit. */
export function useFailureToast<S extends FailureFields>(holder: Holder<S>): void;
export function useFailureToast<S extends { readonly status: string }>(
  holder: Holder<S>,
  messageOf: FailureMessageOf<S>,
): void;
export function useFailureToast(
  holder: Holder<FailureFields>,
  messageOf = errorMessageField,
): void {
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      if (isNewFailure(previous, next, messageOf)) showServerErrorSnackbar(messageOf(next));
      previous = next;
    });
  }, [holder, messageOf]);
}
