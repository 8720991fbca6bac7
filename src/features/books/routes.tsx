/*
 * Defines the books route so that the screen and its holders are fetched by dynamic import, apart
 * from the route table.
 */
import { lazy } from 'react';
import { besideScreen, defineRoute, requiredText } from '../../core/navigation/route';

const loadBooksScreen = () => import('./ui/books-screen');
const loadHolders = () => import('./route-holders');

/**
 * React's lazy needs a default export, so the named screen is wrapped as one.
 */
const BooksScreen = lazy(async () => ({
  default: (await loadBooksScreen()).BooksScreen,
}));

export const booksRoutes = {
  /** Opened with the child's student user id; without it, the home. */
  books: defineRoute<string, string>({
    path: '/parent/books',
    screen: 'BooksScreen',
    readArgs: requiredText('/parent/home'),
    build: () => <BooksScreen />,
    loadHolders: () =>
      besideScreen(loadBooksScreen, async () => (await loadHolders()).booksHolders),
  }),
};
