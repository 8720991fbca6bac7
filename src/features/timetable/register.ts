/*
 * Registers the timetable's data source and repository as lazy singletons. Dependencies are looked
 * up inside the factories and not at registration, so they need to be registered only by the time
 * a factory runs.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { TimetableDataSource, TimetableRepository } from './data/timetable-data-source';

export function registerTimetableDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TimetableDataSource,
    () => new TimetableDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerTimetableRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TimetableRepository,
    () => new TimetableRepository(locator.get(TimetableDataSource)),
  );
}
