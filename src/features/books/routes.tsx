import { lazy } from 'react';
import { defineRoute, requiredOr } from '../../core/navigation/route';
import { isText, readTyped } from '../../core/navigation/extra-readers';
import { BooksCubit } from './state/books-cubit';

const BooksScreen = lazy(async () => ({
  default: (await import('./ui/books-screen')).BooksScreen,
}));

export const booksRoutes = {
  /** Opened with the child's student user id; without it, the home. */
  books: defineRoute<string, string>({
    path: '/parent/books',
    screen: 'BooksScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isText), '/parent/home'),
    build: (studentUserId) => <BooksScreen studentUserId={studentUserId} />,
    holders: [{ type: BooksCubit, create: (locator) => locator.get(BooksCubit) }],
  }),
};
