// The demo back end's books: a child's books are those of its grade, each with its attachments and
// the files behind them (served by the file paths; an attachment whose file is gone has none).
import { subjectOf } from './academics';
import { childByUserId, familyOf, pageOf, type PageArgs } from './common';
import type { SessionContext } from './session-access';

interface BooksArgs {
  input: PageArgs & { filter: { student_user_id: string } };
}

export const booksResolvers = {
  Query: {
    myChildrenBooks: (_: unknown, args: BooksArgs, context: SessionContext) => {
      const { store } = context;
      const child = childByUserId(context, familyOf(context), args.input.filter.student_user_id);
      const books = store.books.filter((book) => book.grade_id === child.grade_id);
      // The school's own order; the app groups neighbouring books of one subject.
      const page = pageOf(books, args.input, ['title']);
      return {
        total: page.total,
        items: page.items.map((book) => ({
          ...book,
          subject: subjectOf(store, book.subject_id),
          attachments: store.book_attachments
            .filter((attachment) => attachment.book_id === book.id)
            .map((attachment) => {
              const file = store.book_files.find(
                (candidate) => candidate.id === attachment.file_id,
              );
              return {
                ...attachment,
                file:
                  file === undefined
                    ? null
                    : {
                        id: file.id,
                        filename: file.filename,
                        mime_type: file.mime_type,
                        size_bytes: Buffer.from(file.bytes_base64, 'base64').length,
                        duration_ms: file.duration_ms,
                        high_size_bytes: null,
                      },
              };
            }),
        })),
      };
    },
  },
};
