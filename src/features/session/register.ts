import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import { sessionScopeKey } from '../../core/session/session-scope';
import {
  SessionBootstrapRepository,
  type SessionHomeBanners,
  type SessionHomeModules,
} from './bootstrap/session-bootstrap-repository';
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

/** What the start-up loader fills of the home, handed in by the app (the home builds on the session). */
export interface SessionHomeServices {
  readonly homeModules: () => SessionHomeModules;
  readonly banners: () => SessionHomeBanners;
}

/** The session's start-up loader (lazy), which fills the session and the home holders. */
export function registerSessionData(locator: ServiceLocator, home: SessionHomeServices): void {
  locator.registerLazySingleton(
    SessionBootstrapRepository,
    () =>
      new SessionBootstrapRepository({
        graphql: locator.get(GraphQLHelper),
        client: locator.get(GraphQLClientKey),
        sessionCubit: locator.get(SessionCubit),
        preferences: locator.get(AppPreferences),
        homeModulesCubit: home.homeModules(),
        bannersCubit: home.banners(),
        childrenLoad: locator.get(ChildrenLoadCubit),
      }),
  );
}
