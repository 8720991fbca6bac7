import { lazy } from 'react';
import { besideScreen, defineRoute, requiredOr } from '../../core/navigation/route';
import { isText, readTyped } from '../../core/navigation/extra-readers';

const loadBooksScreen = () => import('./ui/books-screen');
const loadHolders = () => import('./route-holders');

const BooksScreen = lazy(async () => ({
  default: (await loadBooksScreen()).BooksScreen,
}));

export const booksRoutes = {
  /** Opened with the child's student user id; without it, the home. */
  books: defineRoute<string, string>({
    path: '/parent/books',
    screen: 'BooksScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isText), '/parent/home'),
    build: (studentUserId) => <BooksScreen studentUserId={studentUserId} />,
    loadHolders: () =>
      besideScreen(loadBooksScreen, async () => (await loadHolders()).booksHolders),
  }),
};
