/*
 * Tells the service locator how to build the tuition classes: blocs take the repository, the
 * repository takes the source, and the source takes the GraphQL helper and client. Source and
 * repository are shared singletons, while blocs come from factories.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { TuitionRemoteSource, TuitionRepository } from './data/tuition-remote-source';
import { TuitionPaymentsBloc, TuitionPlansBloc } from './state/tuition-blocs';

export function registerTuitionDataSources(locator: ServiceLocator): void {
  // Dependencies are looked up inside the callback, so they need to be registered by the first
  // use, not before this call.
  locator.registerLazySingleton(
    TuitionRemoteSource,
    () => new TuitionRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerTuitionRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TuitionRepository,
    () => new TuitionRepository(locator.get(TuitionRemoteSource)),
  );
}

/** New blocs for every page that shows plans or one plan. */
export function registerTuitionHolders(locator: ServiceLocator): void {
  // A singleton here would carry one page's state over to the next.
  locator.registerFactory(
    TuitionPlansBloc,
    () => new TuitionPlansBloc(locator.get(TuitionRepository)),
  );
  locator.registerFactory(
    TuitionPaymentsBloc,
    () => new TuitionPaymentsBloc(locator.get(TuitionRepository)),
  );
}
