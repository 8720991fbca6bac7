import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import { sessionScopeOf } from '../../core/session/session-scope';
import { BooksDataSource, BooksRepository } from './data/books-data-source';
import { BooksCubit } from './state/books-cubit';

/**
 * The books page's holder, loaded with the page rather than with the route table; the repository
 * (which keeps nothing between calls), its models and queries with it, never with a first visit.
 */
export const booksHolders: readonly RouteHolder<string>[] = [
  {
    type: BooksCubit,
    create: (locator, studentUserId) =>
      new BooksCubit(
        new BooksRepository(
          new BooksDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
        ),
        { session: sessionScopeOf(locator), studentUserId },
      ),
  },
];
