import { ValueObject } from '../../../core/equality/value-equality';
import type { ChildBook, ChildBookAttachment } from '../../../graphql/generated/session';

export class BookAttachment extends ValueObject {
  constructor(
    /** The attachment's own id. */
    readonly id: string,
    readonly fileId: string,
    /** "" when the attachment has no file. */
    readonly filename: string,
    /** "" when the attachment has no file. */
    readonly mimeType: string,
    readonly sizeBytes: number | undefined,
    readonly durationMs: number | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.fileId, this.filename, this.mimeType, this.sizeBytes, this.durationMs];
  }
}

export class Book extends ValueObject {
  constructor(
    readonly id: string,
    readonly subjectId: string,
    readonly subjectName: string,
    readonly title: string,
    readonly author: string | undefined,
    readonly isbn: string | undefined,
    /** By the attachments' sort order. */
    readonly attachments: readonly BookAttachment[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.subjectId,
      this.subjectName,
      this.title,
      this.author,
      this.isbn,
      this.attachments,
    ];
  }
}

/** A run of neighbouring books of one subject. */
export class BookSubjectGroup extends ValueObject {
  constructor(
    readonly subjectId: string,
    readonly subjectName: string,
    readonly books: readonly Book[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.subjectId, this.subjectName, this.books];
  }
}

export function bookAttachmentFrom(attachment: ChildBookAttachment): BookAttachment {
  const file = attachment.file;
  return new BookAttachment(
    attachment.id,
    attachment.file_id,
    file?.filename ?? '',
    file?.mime_type ?? '',
    file?.size_bytes ?? undefined,
    file?.duration_ms ?? undefined,
  );
}

export function bookFromChildBook(book: ChildBook): Book {
  // A stable sort keeps the server's order among equal sort orders.
  const attachments = [...book.attachments].sort((a, b) => a.sort_order - b.sort_order);
  return new Book(
    book.id,
    book.subject_id,
    book.subject.name,
    book.title,
    book.author ?? undefined,
    book.isbn ?? undefined,
    attachments.map(bookAttachmentFrom),
  );
}

/**
 * Groups runs, not subjects: only neighbouring books of one subject share a group, so a subject
 * that comes again later starts a group of its own. There is no sorting.
 */
export function groupBooksBySubject(books: readonly Book[]): BookSubjectGroup[] {
  const groups: { subjectId: string; subjectName: string; books: Book[] }[] = [];
  for (const book of books) {
    const last = groups.at(-1);
    if (last !== undefined && last.subjectId === book.subjectId) last.books.push(book);
    else groups.push({ subjectId: book.subjectId, subjectName: book.subjectName, books: [book] });
  }
  return groups.map(
    (group) => new BookSubjectGroup(group.subjectId, group.subjectName, group.books),
  );
}
