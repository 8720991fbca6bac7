/*
 * Registers the books feature with the service locator in three layers, each looking up the one
 * below it. The lookups sit inside the factories, so they run when an object is built and not when
 * it is registered.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { BooksDataSource, BooksRepository } from './data/books-data-source';
import { BooksCubit } from './state/books-cubit';

export function registerBooksDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BooksDataSource,
    () => new BooksDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerBooksRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BooksRepository,
    () => new BooksRepository(locator.get(BooksDataSource)),
  );
}

/** A new cubit for every page that shows the books. */
export function registerBooksHolders(locator: ServiceLocator): void {
  // The cubit gets neither a session nor a child id here, so load has to name the child first.
  locator.registerFactory(BooksCubit, () => new BooksCubit(locator.get(BooksRepository)));
}
