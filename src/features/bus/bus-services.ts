/*
 * Builds what a bus page needs from the service locator. The data source and repository are
 * registered on demand and shared between pages, while the cubit and its live client are made anew
 * on each call. The cubit gets the repository and the data source side by side, plus a small
 * adapter for the school's position.
 */
import { latLngOrNull } from '../../core/map/geo-point';
import { apiBaseUrlSetting } from '../../core/network/api-base-url';
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { SecureStore } from '../../core/secure-store/secure-store';
import type { ServiceLocator } from '../../core/service-locator';
import { sessionScopeOf } from '../../core/session/session-scope';
import { SchoolSettingsDataSource } from '../school-info';
import { BusDataSource, BusRepository } from './data/bus-data-source';
import { BusLiveClient } from './data/bus-live-client';
import { ParentBusCubit } from './state/parent-bus-cubit';

/** The bus data source and repository: one each, registered by the first bus page. */
export function busRepositoryOf(locator: ServiceLocator): BusRepository {
  // Each type is checked on its own, so a second bus page, or a data source registered elsewhere,
  // does not lead to a second registration.
  if (!locator.isRegistered(BusDataSource)) {
    locator.registerLazySingleton(
      BusDataSource,
      () => new BusDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
    );
  }
  if (!locator.isRegistered(BusRepository)) {
    locator.registerLazySingleton(
      BusRepository,
      () => new BusRepository(locator.get(BusDataSource)),
    );
  }
  return locator.get(BusRepository);
}

/** A new cubit, with a live client of its own, for every bus page; it follows the session. */
export function createParentBusCubit(locator: ServiceLocator): ParentBusCubit {
  // This has to come before the locator is asked for the data source below, because it is the call
  // that makes sure one is registered.
  const repository = busRepositoryOf(locator);
  return new ParentBusCubit(
    {
      repository,
      trips: locator.get(BusDataSource),
      live: new BusLiveClient({
        secureStore: locator.get(SecureStore),
        baseUrl: apiBaseUrlSetting(),
      }),
      school: {
        schoolPoint: async () => {
          // Built on each call and not registered, so the locator holds no copy of it. Coordinates
          // that make no point come back as null.
          const source = new SchoolSettingsDataSource(
            locator.get(GraphQLHelper),
            locator.get(GraphQLClientKey),
          );
          const info = await source.fetchSchoolInfo();
          return latLngOrNull(info.latitude, info.longitude);
        },
      },
    },
    sessionScopeOf(locator),
  );
}
