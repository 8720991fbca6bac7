import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import { BannersCubit, HomeModulesCubit } from '../home';
import { SessionBootstrapRepository } from './bootstrap/session-bootstrap-repository';
import { ChildrenLoadCubit } from './state/children-load-cubit';
import { SessionCubit } from './state/session-cubit';

/** The app-wide session holder (lazy). */
export function registerSessionHolders(locator: ServiceLocator): void {
  locator.registerLazySingleton(SessionCubit, () => new SessionCubit());
  locator.registerLazySingleton(ChildrenLoadCubit, () => new ChildrenLoadCubit());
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
