/*
 * Checks how server books become the app's books and how those are cut into subject groups. The
 * small builders make either finished books, for the grouping cases, or server-shaped JSON, which
 * goes through the generated parser before the mapping under test. Each case names just the ids,
 * order and file it depends on, so a failing expectation points at grouping, sorting or the null
 * handling.
 */
import { describe, expect, it } from 'vitest';
import { ChildBook } from '../../../graphql/generated/session';
import { Book, bookFromChildBook, groupBooksBySubject } from './book';

/**
 * The subject name is derived from the subject id, so books given the same subject id also agree
 * on the name.
 */
const bookOf = (id: string, subjectId: string) =>
  new Book(id, subjectId, `name-${subjectId}`, `title-${id}`, undefined, undefined, []);

const childBook = (attachments: unknown[]) =>
  ChildBook.fromJson({
    id: 'b1',
    subject_id: 's1',
    title: 'Maths 4',
    author: null,
    isbn: null,
    subject: { id: 's1', name: 'Maths', __typename: 'Subject' },
    attachments,
    __typename: 'ChildBook',
  });

const attachment = (id: string, sortOrder: number, file: unknown) => ({
  id,
  file_id: `file-${id}`,
  sort_order: sortOrder,
  file,
  __typename: 'ChildBookAttachment',
});

describe('groupBooksBySubject', () => {
  // The second run of A must stay apart: A, A, B, A gives three groups, not two.
  it('merges only neighbouring books of one subject', () => {
    const groups = groupBooksBySubject([
      bookOf('1', 'A'),
      bookOf('2', 'A'),
      bookOf('3', 'B'),
      bookOf('4', 'A'),
    ]);
    expect(groups.map((g) => [g.subjectId, g.books.map((b) => b.id)])).toEqual([
      ['A', ['1', '2']],
      ['B', ['3']],
      ['A', ['4']],
    ]);
  });

  it('gives no group for no books', () => {
    expect(groupBooksBySubject([])).toEqual([]);
  });
});

describe('bookFromChildBook', () => {
  it('sorts the attachments and reads one without a file as empty', () => {
    const file = (name: string) => ({
      id: `f-${name}`,
      filename: name,
      mime_type: 'application/pdf',
      size_bytes: 10,
      duration_ms: null,
      __typename: 'File',
    });
    // The sort orders arrive as 3, 1, 2, so keeping the server's order would fail the expectation
    // of a, b, c.
    const book = bookFromChildBook(
      childBook([
        attachment('c', 3, file('c.pdf')),
        attachment('a', 1, null),
        attachment('b', 2, file('b.pdf')),
      ]),
    );
    expect(book).toMatchObject({ subjectName: 'Maths', author: undefined, isbn: undefined });
    expect(book.attachments.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    // The file id survives a null file because it is read from the attachment itself, while the
    // name, type, size and duration come from the file.
    expect(book.attachments[0]).toMatchObject({
      fileId: 'file-a',
      filename: '',
      mimeType: '',
      sizeBytes: undefined,
      durationMs: undefined,
    });
    expect(book.attachments[1]).toMatchObject({ filename: 'b.pdf', sizeBytes: 10 });
  });
});
