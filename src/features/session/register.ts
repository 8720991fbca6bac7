import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import { sessionScopeKey } from '../../core/session/session-scope';
import { BannersCubit, HomeModulesCubit } from '../home';
import { SessionBootstrapRepository } from './bootstrap/session-bootstrap-repository';
import { ChildrenLoadCubit } from './state/children-load-cubit';
import { SessionCubit } from './state/session-cubit';
import { sessionScopeSourceOf } from './state/session-scope-source';

/** The app-wide session holder and the view of it the screens' holders follow (lazy). */
export function registerSessionHolders(locator: ServiceLocator): void {
  locator.registerLazySingleton(SessionCubit, () => new SessionCubit());
  locator.registerLazySingleton(ChildrenLoadCubit, () => new ChildrenLoadCubit());
  locator.registerLazySingleton(sessionScopeKey, () =>
    sessionScopeSourceOf(locator.get(SessionCubit)),
  );
}

/** The session's start-up loader (lazy), which fills the session and the home holders. */
export function registerSessionData(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SessionBootstrapRepository,
    () =>
      new SessionBootstrapRepository({
        graphql: locator.get(GraphQLHelper),
        client: locator.get(GraphQLClientKey),
        sessionCubit: locator.get(SessionCubit),
        preferences: locator.get(AppPreferences),
        homeModulesCubit: locator.get(HomeModulesCubit),
        bannersCubit: locator.get(BannersCubit),
        childrenLoad: locator.get(ChildrenLoadCubit),
      }),
  );
}
