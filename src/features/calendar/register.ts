/*
 * Ties the calendar's data source, repository and bloc to the service locator. The first two are
 * shared single instances, the bloc is made anew on request. Dependencies are looked up when a
 * builder runs, so GraphQLHelper and GraphQLClientKey must be registered by the first request for
 * a bloc.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { CalendarDataSource, CalendarRepository } from './data/calendar-data-source';
import { CalendarBloc } from './state/calendar-bloc';

export function registerCalendarDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CalendarDataSource,
    () => new CalendarDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerCalendarRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    CalendarRepository,
    () => new CalendarRepository(locator.get(CalendarDataSource)),
  );
}

/** A new bloc for every calendar page. */
export function registerCalendarHolders(locator: ServiceLocator): void {
  locator.registerFactory(CalendarBloc, () => new CalendarBloc(locator.get(CalendarRepository)));
}
