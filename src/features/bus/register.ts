/*
 * Tells the service locator how to build the bus data source, the repository and the page's cubit.
 * The builders look up what they need when they run and not at registration, so these functions do
 * not depend on being called in a fixed order.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { SecureStore } from '../../core/secure-store/secure-store';
import type { ServiceLocator } from '../../core/service-locator';
import { SchoolSettingsDataSource } from '../school-info';
import { BusDataSource, BusRepository } from './data/bus-data-source';
import { BusLiveClient } from './data/bus-live-client';
import { ParentBusCubit } from './state/parent-bus-cubit';
import { latLngOrNull } from '../../core/map/geo-point';

export function registerBusDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BusDataSource,
    () => new BusDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerBusRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(BusRepository, () => new BusRepository(locator.get(BusDataSource)));
}

/** A new cubit, with a live client of its own, for every bus page. */
export function registerBusHolders(locator: ServiceLocator, app: { apiBaseUrl: string }): void {
  // A `BusLiveClient` holds one stream and closes it on the next `watch`, so a client shared by
  // two pages would let one page cut off the other.
  locator.registerFactory(
    ParentBusCubit,
    () =>
      new ParentBusCubit({
        repository: locator.get(BusRepository),
        trips: locator.get(BusDataSource),
        live: new BusLiveClient({ secureStore: locator.get(SecureStore), baseUrl: app.apiBaseUrl }),
        school: {
          // The school is fetched when this is called, not when the cubit is built. Coordinates
          // that make no point give undefined, and a failed fetch rejects to the caller.
          schoolPoint: async () => {
            const info = await locator.get(SchoolSettingsDataSource).fetchSchoolInfo();
            return latLngOrNull(info.latitude, info.longitude);
          },
        },
      }),
  );
}
