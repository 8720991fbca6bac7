export {
  Book,
  BookAttachment,
  bookAttachmentFrom,
  bookFromChildBook,
  BookSubjectGroup,
  groupBooksBySubject,
} from './data/book';
export { BooksDataSource, BooksRepository } from './data/books-data-source';
export { booksRoutes } from './routes';
export { BooksCubit, BooksState, initialBooksState, type BooksStatus } from './state/books-cubit';
