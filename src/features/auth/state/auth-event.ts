import type { Membership } from '../../session';

export abstract class AuthEvent {}

/** Added once by the root view while the state is still the initial one. */
export class AuthStarted extends AuthEvent {}

export class AuthLoginRequested extends AuthEvent {
  constructor(
    /** An e-mail address (it holds "@") or a phone number, trimmed by the screen. */
    readonly identifier: string,
    /** As typed. */
    readonly password: string,
  ) {
    super();
  }
}

export class AuthOtpLoginRequested extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
}

export class AuthLogoutRequested extends AuthEvent {}

export class AuthAccountDeletionRequested extends AuthEvent {}

/** The back end ended the session. */
export class AuthSessionEnded extends AuthEvent {
  constructor(
    /** "ACCOUNT_DEACTIVATED", or none when the token expired or is invalid. */
    readonly reason: string | undefined,
  ) {
    super();
  }
}

/** Another tab of the app ended the session it shared with this one. */
export class AuthSignedOutElsewhere extends AuthEvent {}

/** The session is checked again: on resume and by the re-check timer. */
export class AuthSessionRecheckRequested extends AuthEvent {}

export class AuthMembershipSwitchRequested extends AuthEvent {
  constructor(
    readonly membership: Membership,
    /** The child to select in the new school. */
    readonly childId: string | undefined,
  ) {
    super();
  }
}
