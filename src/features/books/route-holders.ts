import type { RouteHolder } from '../../core/navigation/route';
import { BooksCubit } from './state/books-cubit';

/** The books page's holder, loaded with the page rather than with the route table. */
export const booksHolders: readonly RouteHolder<string>[] = [
  { type: BooksCubit, create: (locator) => locator.get(BooksCubit) },
];
