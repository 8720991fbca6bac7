import { translate } from '../../../core/i18n/translations';
import { showConfirmDialog, type ConfirmDialogOptions } from '../../../core/ui/show-confirm-dialog';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import {
  AuthAccountDeletionRequested,
  type AuthBloc,
  AuthFailure,
  AuthLogoutRequested,
  type AuthState,
  AuthUnauthenticated,
} from '../../auth';

export interface ProfileActionDeps {
  readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean>;
  readonly showError: (message: string) => void;
}

const defaultDeps: ProfileActionDeps = {
  confirm: (options) => showConfirmDialog(options),
  showError: (message) => showSnackbar(message, 'error'),
};

/** Asks first; signing out and leaving the page are the auth bloc's and the router's work. */
export async function confirmLogout(
  auth: Pick<AuthBloc, 'add'>,
  deps: ProfileActionDeps = defaultDeps,
): Promise<void> {
  const confirmed = await deps.confirm({
    title: translate('profile.logout.confirmTitle'),
    message: translate('profile.logout.confirmMessage'),
    confirmLabel: translate('Logout'),
    destructive: true,
  });
  if (confirmed) auth.add(new AuthLogoutRequested());
}

/** The first state after now that ends a deletion. */
function deletionOutcome(auth: Pick<AuthBloc, 'listen'>): Promise<AuthState> {
  return new Promise((resolve) => {
    const stop = auth.listen((state) => {
      if (state instanceof AuthFailure || state instanceof AuthUnauthenticated) {
        stop();
        resolve(state);
      }
    });
  });
}

/**
 * Asks first, then deletes the account. A refusal is shown only while the page is still on
 * screen; a deletion ends signed out, which the router answers with the sign-in page.
 */
export async function confirmAccountDeletion(
  auth: Pick<AuthBloc, 'add' | 'listen'>,
  isMounted: () => boolean,
  deps: ProfileActionDeps = defaultDeps,
): Promise<void> {
  const confirmed = await deps.confirm({
    title: translate('Delete account?'),
    message: translate('account.delete.confirmMessage'),
    confirmLabel: translate('Delete'),
    destructive: true,
  });
  if (!confirmed) return;
  // Listening before the event is added, so a failure emitted at once is not missed.
  const outcome = deletionOutcome(auth);
  auth.add(new AuthAccountDeletionRequested());
  const state = await outcome;
  if (state instanceof AuthFailure && isMounted()) deps.showError(state.message);
}
