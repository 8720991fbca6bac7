/*
 * Reads a child's assigned books page by page and turns them into the app's own books. The paging
 * helper drives the requests with an offset and a limit and is given the book id as each item's
 * key; the mapping runs once, on the collected items. A failing page rejects the whole call, so
 * callers never get part of a list from here.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import { MyChildrenBooksFilter, MyChildrenBooksInput } from '../../../graphql/generated/inputs';
import {
  MyChildrenBooksOptions,
  MyChildrenBooksVariables,
} from '../../../graphql/generated/session';
import { bookFromChildBook, type Book } from './book';

/** The books the school assigned to a child, every page. */
export class BooksDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  async books(studentUserId: string): Promise<Book[]> {
    const { items } = await fetchAllPages(
      async (offset, limit) => {
        const options = new MyChildrenBooksOptions(
          new MyChildrenBooksVariables({
            input: new MyChildrenBooksInput({
              filter: new MyChildrenBooksFilter({ student_user_id: studentUserId }),
              limit,
              offset,
            }),
          }),
        );
        return (await this.graphql.queryParsed(this.client, options)).myChildrenBooks;
      },
      (book) => book.id,
    );
    return items.map(bookFromChildBook);
  }
}

/**
 * Forwards to the data source and keeps no books, so each call asks again.
 */
export class BooksRepository {
  constructor(private readonly dataSource: BooksDataSource) {}

  books(studentUserId: string): Promise<Book[]> {
    return this.dataSource.books(studentUserId);
  }
}
