import type { SnackbarType } from '../../../core/enums/app-enums';
import { loadOnce } from '../../../core/load-once';
import { devLog } from '../../../core/log/dev-log';

type ShowSnackbar = typeof import('../../../core/ui/show-snackbar').showSnackbar;

/**
 * The toast's code, which the sign-in form needs only after a tap or an answer: the phone screen
 * loads it once its form is up, so the first toast shows at once; after a failure the next toast
 * tries again.
 */
export const loadSignInSnackbar: () => Promise<ShowSnackbar> = loadOnce(
  async () => (await import('../../../core/ui/show-snackbar')).showSnackbar,
);

/** `showSnackbar` for the sign-in screens; toasts keep the order they were asked in. */
export function showSignInSnackbar(message: string, type: SnackbarType): void {
  loadSignInSnackbar().then(
    (show) => show(message, type),
    (error: unknown) => devLog('showSignInSnackbar', 'The toast could not load', error),
  );
}
