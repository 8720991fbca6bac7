import type { UserRole } from '../../../core/enums/app-enums';
import { translate } from '../../../core/i18n/translations';
import { roleHomeLocation } from '../../../core/navigation/role-home';
import {
  AuthAuthenticated,
  AuthFailure,
  AuthPendingApproval,
  AuthRejected,
  AuthStaffOnlyAccount,
  AuthSuspended,
  AuthUnauthenticated,
  type AuthState,
} from '../state/auth-state';
import { accountHasNoMembership } from '../data/auth-messages';
import { showSignInSnackbar } from './sign-in-snackbar';

export interface AuthMessageTarget {
  /** The screen is still shown; a screen that has gone does nothing. */
  readonly mounted: boolean;
  /** Replaces the navigation stack. */
  go(location: string): unknown;
}

/**
 * Takes an `AuthFailure` first: true when it dealt with it, so no snackbar follows.
 */
export type AuthFailureCallback = (failure: AuthFailure) => boolean;

/** The home location of a role: "/parent/home" and so on; admin and student have none. */
export function homeOfRole(role: UserRole): string | undefined {
  return roleHomeLocation(role);
}

/** A failure's text for the user: the app's own failure messages are keys of a translation. */
function failureText(message: string): string {
  return message === accountHasNoMembership ? translate(accountHasNoMembership) : message;
}

/** The common reaction of the sign-in screens to a new sign-in state. */
export function showAuthStateMessage(
  target: AuthMessageTarget,
  state: AuthState,
  onFailure: AuthFailureCallback = () => false,
): void {
  if (!target.mounted) return;
  if (state instanceof AuthFailure) {
    if (!onFailure(state)) showSignInSnackbar(failureText(state.message), 'error');
  } else if (state instanceof AuthRejected) {
    showSignInSnackbar(
      translate('Your account has been rejected. Please contact support.'),
      'error',
    );
  } else if (state instanceof AuthSuspended) {
    showSignInSnackbar(
      translate('Your account has been suspended. Please contact support.'),
      'warning',
    );
  } else if (state instanceof AuthPendingApproval) {
    showSignInSnackbar(
      translate('Your account is pending school approval. Please try again once it is approved.'),
      'warning',
    );
  } else if (state instanceof AuthStaffOnlyAccount) {
    showSignInSnackbar(
      translate('This account is for school staff. Please use the Tolvar Staff app.'),
      'warning',
    );
  } else if (state instanceof AuthUnauthenticated && state.refusal === 'accountNotActive') {
    showSignInSnackbar(
      translate('Your account is not active yet. Please try again once your school activates it.'),
      'warning',
    );
  } else if (state instanceof AuthUnauthenticated && state.refusal === 'notForThisApp') {
    showSignInSnackbar(
      translate('This account is not for this app. Please contact your school.'),
      'warning',
    );
  } else if (state instanceof AuthAuthenticated) {
    const home = homeOfRole(state.role);
    if (home !== undefined) target.go(home);
  }
}
