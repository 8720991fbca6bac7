import type { SnackbarType } from '../../../core/enums/app-enums';
import { devLog } from '../../../core/log/dev-log';

type ShowSnackbar = typeof import('../../../core/ui/show-snackbar').showSnackbar;

let loading: Promise<ShowSnackbar> | undefined;

/**
 * The toast's code, which the sign-in form needs only after a tap or an answer: the phone screen
 * loads it once its form is up, so the first toast shows at once.
 */
export function loadSignInSnackbar(): Promise<ShowSnackbar> {
  loading ??= import('../../../core/ui/show-snackbar').then(
    (module) => module.showSnackbar,
    (error: unknown) => {
      // The next toast tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** `showSnackbar` for the sign-in screens; toasts keep the order they were asked in. */
export function showSignInSnackbar(message: string, type: SnackbarType): void {
  loadSignInSnackbar().then(
    (show) => show(message, type),
    (error: unknown) => devLog('showSignInSnackbar', 'The toast could not load', error),
  );
}
