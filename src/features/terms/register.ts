import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { SchoolStructureDataSource, TermRepository } from './data/term-repository';
import { SchoolStructurePickerCubit } from './state/school-structure-picker-cubit';
import { TermListCubit } from './state/term-list-cubit';

export function registerTermDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SchoolStructureDataSource,
    () => new SchoolStructureDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerTermRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TermRepository,
    () => new TermRepository(locator.get(SchoolStructureDataSource)),
  );
}

/** One term cache for the whole run, emptied at each session end and school switch. */
export function registerTermHolders(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TermListCubit,
    () => new TermListCubit(locator.get(TermRepository)),
  );
  // New for every page that offers sections or grades as choices.
  locator.registerFactory(
    SchoolStructurePickerCubit,
    () => new SchoolStructurePickerCubit(locator.get(TermRepository)),
  );
}
