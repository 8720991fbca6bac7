// A signed-out AuthBloc for tests of the root view: no stored token, nothing to load.
import { SessionEndSignal } from '../core/network/session-end-signal';
import { RoleNotifier } from '../core/session/role-notifier';
import { AuthBloc, noPushTokenRegistration, type AuthBlocSetup } from '../features/auth';
import { SessionCubit } from '../features/session';
import { SessionResetHooks } from '../core/session/session-reset-hooks';

/**
 * Pass a RoleNotifier to watch or drive the roles from the test; otherwise each bloc gets its own.
 */
export function signedOutAuthBloc(roles: RoleNotifier = new RoleNotifier()): AuthBloc {
  // Resolves to undefined for whatever it stands in for, so reading the token or the role finds
  // nothing.
  const nothing = async () => undefined;
  // The casts hide that repository and bootstrap are partial: calling a method not listed here
  // throws a TypeError, so add one when a test's path needs it.
  return new AuthBloc({
    repository: {
      readToken: nothing,
      readStoredRole: nothing,
      currentUser: nothing,
      clearCredentials: nothing,
    } as unknown as AuthBlocSetup['repository'],
    roles,
    bootstrap: {
      restoreSchoolContext: () => {},
      clearSession: nothing,
    } as unknown as AuthBlocSetup['bootstrap'],
    session: new SessionCubit(),
    pushTokens: noPushTokenRegistration,
    realtime: { start: () => {}, stop: () => {} },
    sessionEndSignal: new SessionEndSignal(),
    resetHooks: new SessionResetHooks([]),
  });
}
