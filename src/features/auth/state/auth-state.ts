import type { UserRole } from '../../../core/enums/app-enums';

// States compare by identity: every emission reaches the listeners, even one that looks like the
// previous state.

export abstract class AuthState {}

/** The stored session has not been looked at yet. */
export class AuthInitial extends AuthState {}

/** A password or one-time-code sign-in is running. */
export class AuthInProgress extends AuthState {}

/** Signed in as an active parent, the only role that gets in. */
export class AuthAuthenticated extends AuthState {
  constructor(readonly role: UserRole) {
    super();
  }
}

/** An active membership of another known role: staff use their own app. */
export class AuthStaffOnlyAccount extends AuthState {}

export class AuthPendingApproval extends AuthState {}

export class AuthSuspended extends AuthState {}

export class AuthRejected extends AuthState {}

/** Why a sign-in that the back end accepted leaves the account signed out. */
export type SignInRefusal =
  /** A status the app does not know, such as an invitation not taken up yet. */
  | 'accountNotActive'
  /** An active account of a role the app does not know. */
  | 'notForThisApp';

/** Signed out, also for an unknown status or a role the app does not know (then with why). */
export class AuthUnauthenticated extends AuthState {
  constructor(readonly refusal?: SignInRefusal) {
    super();
  }
}

/** Sign-out or account deletion has begun. */
export class AuthSigningOut extends AuthState {}

/** A sign-in or the account deletion failed. */
export class AuthFailure extends AuthState {
  constructor(
    readonly message: string,
    /** The failure's detail code ("OTP_INVALID", "PARENT_NO_ACTIVE_STUDENTS", …). */
    readonly code: string | undefined,
  ) {
    super();
  }
}

export class AuthSwitchingMembership extends AuthState {}

export class AuthSwitchFailed extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
