/*
 * Registers with the service locator what the marks pages are built from, in three layers: data
 * sources on the network client, repositories on the data sources, and state holders on the
 * repositories. Each entry is a function that looks up its parts when it runs, so registering
 * creates none of them. The network services must be in the locator by the time a data source is
 * created, and `MarksServicesKey` by the time a `MarkSheetBloc` is.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { refreshUnreadCounters } from '../../core/unread-counts/unread-counters';
import { LatestMarksDataSource, LatestMarksRepository } from './data/latest-marks-data-source';
import { MarkSheetDataSource, MarkSheetRepository } from './data/mark-sheet-data-source';
import { SubjectsDataSource, SubjectsRepository } from './data/subjects-data-source';
import { MarksServicesKey } from './register';
import { LatestMarksCubit } from './state/latest-marks-cubit';
import { MarkSheetBloc } from './state/mark-sheet-bloc';
import { SubjectsBloc } from './state/subjects-bloc';

/**
 * The marks' data sources and repositories (lazy singletons) and their holders (a new one per page
 * or sheet), registered when a marks page first opens: they load with the pages, not the start.
 */
export function ensureMarksRegistered(locator: ServiceLocator): void {
  // This one type stands for the whole set, so each page's holder can call the function without
  // registering anything twice.
  if (locator.isRegistered(LatestMarksDataSource)) return;
  // Looked up on each call, not on registration. The `as const` makes the result a pair, which
  // lets it be spread into a constructor with two parameters.
  const graphql = () => [locator.get(GraphQLHelper), locator.get(GraphQLClientKey)] as const;
  locator.registerLazySingleton(
    LatestMarksDataSource,
    () => new LatestMarksDataSource(...graphql()),
  );
  locator.registerLazySingleton(MarkSheetDataSource, () => new MarkSheetDataSource(...graphql()));
  locator.registerLazySingleton(SubjectsDataSource, () => new SubjectsDataSource(...graphql()));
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
  const services = () => locator.get(MarksServicesKey);
  locator.registerFactory(
    LatestMarksCubit,
    () =>
      new LatestMarksCubit(locator.get(LatestMarksRepository), () =>
        refreshUnreadCounters(locator),
      ),
  );
  // `categories()` is called anew for each bloc, so every bloc gets the stream from its own call.
  locator.registerFactory(
    MarkSheetBloc,
    () => new MarkSheetBloc(locator.get(MarkSheetRepository), services().categories()),
  );
  locator.registerFactory(SubjectsBloc, () => new SubjectsBloc(locator.get(SubjectsRepository)));
}
