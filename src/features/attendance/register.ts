/*
 * Wires the attendance feature into the service locator in three layers: data sources over the
 * GraphQL helper and client, repositories over the data sources, and blocs over the repositories.
 * The factories look up what they need when they run, not when they are registered. The lower
 * layers therefore have to be registered by the time the first bloc is built, whatever the order
 * of the three calls.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import {
  AbsenceExcuseDataSource,
  AbsenceExcuseRepository,
} from './data/absence-excuse-data-source';
import { AttendanceDataSource, AttendanceRepository } from './data/attendance-data-source';
import { AbsenceExcusesBloc } from './state/absence-excuses-bloc';
import { AttendanceBloc } from './state/attendance-bloc';
import type { CategorySignals } from './state/category-signals';

export function registerAttendanceDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AttendanceDataSource,
    () => new AttendanceDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    AbsenceExcuseDataSource,
    () => new AbsenceExcuseDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerAttendanceRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AttendanceRepository,
    () => new AttendanceRepository(locator.get(AttendanceDataSource)),
  );
  locator.registerLazySingleton(
    AbsenceExcuseRepository,
    () => new AbsenceExcuseRepository(locator.get(AbsenceExcuseDataSource)),
  );
}

/** New blocs for every page that shows attendance or excuses; they reload on category signals. */
export function registerAttendanceHolders(
  locator: ServiceLocator,
  services: { readonly realtime: () => CategorySignals },
): void {
  // services.realtime() is called inside the factory, so the signals are fetched for the bloc
  // being built and need not exist yet at registration.
  locator.registerFactory(
    AttendanceBloc,
    () => new AttendanceBloc(locator.get(AttendanceRepository), services.realtime()),
  );
  locator.registerFactory(
    AbsenceExcusesBloc,
    () => new AbsenceExcusesBloc(locator.get(AbsenceExcuseRepository), services.realtime()),
  );
}
