export {
  accountHasNoMembership,
  AuthDataSource,
  type LoginResult,
  type OtpRequestResult,
} from './data/auth-data-source';
export { AuthRepository, type TokenStore } from './data/auth-repository';
export { AccountBloc } from './state/account-bloc';
export { AccountLoadRequested, AccountState } from './state/account-state';
export { AuthBloc, authTimeouts, stateForUser, type AuthBlocSetup } from './state/auth-bloc';
export { detailCodeOf } from './state/detail-code';
export { SignInSession } from './state/sign-in-session';
export {
  AuthAccountDeletionRequested,
  AuthEvent,
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthMembershipSwitchRequested,
  AuthOtpLoginRequested,
  AuthSessionEnded,
  AuthSessionRecheckRequested,
  AuthSignedOutElsewhere,
  AuthStarted,
} from './state/auth-event';
export {
  AuthAuthenticated,
  AuthFailure,
  AuthInitial,
  AuthInProgress,
  AuthPendingApproval,
  AuthRejected,
  AuthSigningOut,
  AuthStaffOnlyAccount,
  AuthState,
  AuthSuspended,
  AuthSwitchFailed,
  AuthSwitchingMembership,
  AuthUnauthenticated,
} from './state/auth-state';
export {
  noPushTokenRegistration,
  type PushTokenRegistration,
  type RealtimeConnection,
} from './state/session-services';
export {
  accountDeactivatedTitleKey,
  accountDeletedTitleKey,
  enrollEndedTitleKey,
  OtpLoginCubit,
} from './state/otp-login-cubit';
export { OtpLoginState, type OtpLoginStateFields } from './state/otp-login-state';
export {
  asciiDigitsOnly,
  isValidPhone,
  normalizePhone,
  toAsciiDigits,
  validatePhone,
} from './state/phone-number';
export {
  authRouteList,
  authRoutes,
  forgetSwitchRequest,
  resetSwitchRequestForTests,
} from './routes';
export { registerAuthData, registerAuthHolders, type AuthServices } from './register';
