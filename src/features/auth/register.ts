import { SecureStore } from '../../core/secure-store/secure-store';
import { AppPreferences } from '../../core/preferences/app-preferences';
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { SessionEndSignal } from '../../core/network/session-end-signal';
import type { ServiceLocator } from '../../core/service-locator';
import { RoleNotifier } from '../../core/session/role-notifier';
import { SessionResetHooks } from '../../core/session/session-reset-hooks';
import { BrowserSignOutChannel } from '../../core/session/sign-out-channel';
import { appLifecycle } from '../../core/lifecycle/app-lifecycle';
import { SessionBootstrapRepository, SessionCubit } from '../session';
import { AuthDataSource } from './data/auth-data-source';
import { AuthRepository } from './data/auth-repository';
import { AccountBloc } from './state/account-bloc';
import { AuthBloc } from './state/auth-bloc';
import { OtpLoginCubit } from './state/otp-login-cubit';
import type { PushTokenRegistration, RealtimeConnection } from './state/session-services';

/** What the sign-in holders take from the app's own services. */
export interface AuthServices {
  pushTokens(): PushTokenRegistration;
  realtime(): RealtimeConnection;
}

/** The sign-in data source and repository (lazy). */
export function registerAuthData(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AuthDataSource,
    () => new AuthDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepository(
        locator.get(AuthDataSource),
        locator.get(SecureStore),
        locator.get(AppPreferences),
        locator.get(GraphQLHelper),
      ),
  );
}

/** One AuthBloc (lazy), and a new account bloc and one-time-code cubit for every screen. */
export function registerAuthHolders(locator: ServiceLocator, services: AuthServices): void {
  locator.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc({
        repository: locator.get(AuthRepository),
        roles: locator.get(RoleNotifier),
        bootstrap: locator.get(SessionBootstrapRepository),
        session: locator.get(SessionCubit),
        pushTokens: services.pushTokens(),
        realtime: services.realtime(),
        sessionEndSignal: locator.get(SessionEndSignal),
        resetHooks: locator.get(SessionResetHooks),
        lifecycle: appLifecycle(),
        otherTabs: new BrowserSignOutChannel(),
      }),
  );
  locator.registerFactory(AccountBloc, () => new AccountBloc(locator.get(AuthRepository)));
  locator.registerFactory(OtpLoginCubit, () => new OtpLoginCubit(locator.get(AuthRepository)));
}
