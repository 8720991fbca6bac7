/*
 * Maps an account's status and role texts to an auth state, letting the status decide first in any
 * letter case and reading the role only for an active account.
 */
import { roleFromString } from '../../../core/enums/app-enums';
import {
  AuthAuthenticated,
  AuthPendingApproval,
  AuthRejected,
  AuthStaffOnlyAccount,
  type AuthState,
  AuthSuspended,
  AuthUnauthenticated,
} from './auth-state';

/** The state the account may use the app in, from its status and role texts. */
export function stateForUser(status: string, role: string): AuthState {
  switch (status.toUpperCase()) {
    case 'ACTIVE': {
      const userRole = roleFromString(role);
      // Tested before the parent check; otherwise an unknown role would be taken for staff.
      if (userRole === undefined) return new AuthUnauthenticated('notForThisApp');
      return userRole === 'parent' ? new AuthAuthenticated(userRole) : new AuthStaffOnlyAccount();
    }
    case 'PENDING_APPROVAL':
      return new AuthPendingApproval();
    case 'SUSPENDED':
      return new AuthSuspended();
    case 'REJECTED':
      return new AuthRejected();
    default:
      return new AuthUnauthenticated('accountNotActive');
  }
}
