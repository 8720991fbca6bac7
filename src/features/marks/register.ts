import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { LatestMarksDataSource, LatestMarksRepository } from './data/latest-marks-data-source';
import { MarkSheetDataSource, MarkSheetRepository } from './data/mark-sheet-data-source';
import { SubjectsDataSource, SubjectsRepository } from './data/subjects-data-source';
import { LatestMarksCubit } from './state/latest-marks-cubit';
import { MarkSheetBloc, type CategoryStream } from './state/mark-sheet-bloc';
import { SubjectsBloc } from './state/subjects-bloc';

export function registerMarksDataSources(locator: ServiceLocator): void {
  const graphql = () => [locator.get(GraphQLHelper), locator.get(GraphQLClientKey)] as const;
  locator.registerLazySingleton(
    LatestMarksDataSource,
    () => new LatestMarksDataSource(...graphql()),
  );
  locator.registerLazySingleton(MarkSheetDataSource, () => new MarkSheetDataSource(...graphql()));
  locator.registerLazySingleton(SubjectsDataSource, () => new SubjectsDataSource(...graphql()));
}

export function registerMarksRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    LatestMarksRepository,
    () => new LatestMarksRepository(locator.get(LatestMarksDataSource)),
  );
  locator.registerLazySingleton(
    MarkSheetRepository,
    () => new MarkSheetRepository(locator.get(MarkSheetDataSource)),
  );
  locator.registerLazySingleton(
    SubjectsRepository,
    () => new SubjectsRepository(locator.get(SubjectsDataSource)),
  );
}

export interface MarksServices {
  /** The realtime category stream (one category, or null for any, per signal). */
  readonly categories: () => CategoryStream;
  /** Refreshes the home's, the bell's and the children's counters, without waiting. */
  readonly refreshCounters: () => void;
}

/** A new holder for every page or sheet that shows marks or subjects. */
export function registerMarksHolders(locator: ServiceLocator, services: MarksServices): void {
  locator.registerFactory(
    LatestMarksCubit,
    () => new LatestMarksCubit(locator.get(LatestMarksRepository), services.refreshCounters),
  );
  locator.registerFactory(
    MarkSheetBloc,
    () => new MarkSheetBloc(locator.get(MarkSheetRepository), services.categories()),
  );
  locator.registerFactory(SubjectsBloc, () => new SubjectsBloc(locator.get(SubjectsRepository)));
}
