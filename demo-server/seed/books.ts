// The books of each grade, with the files attached to them (a text, an audio track, a cover).
// The books module lists them per child: the books of the child's grade.

export interface SeedBook {
  readonly id: string;
  readonly grade_id: string;
  readonly subject_id: string;
  readonly title: string;
  readonly author: string | null;
  readonly isbn: string | null;
}

export interface SeedBookAttachment {
  readonly id: string;
  readonly book_id: string;
  /** A file of `book_files`, or an id no file has (a file the school removed). */
  readonly file_id: string;
  readonly sort_order: number;
}

/** A file the file paths serve from the start. */
export interface SeedBookFile {
  readonly id: string;
  readonly filename: string;
  readonly mime_type: string;
  readonly duration_ms: number | null;
  readonly bytes_base64: string;
}

export interface BooksSeed {
  readonly books: readonly SeedBook[];
  readonly book_attachments: readonly SeedBookAttachment[];
  readonly book_files: readonly SeedBookFile[];
}

/** A one-page PDF that says its title. */
function pdf(title: string): Buffer {
  const text = `BT /F1 18 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Silence as 8 kHz 8-bit mono WAV, `ms` long. */
function silence(ms: number): Buffer {
  const samples = (8000 * ms) / 1000;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 0x80)]);
}

/** A 1×1 PNG of one colour. */
const COVER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A picture whose bytes are an SVG page with a script, declared as a HEIF photo: what a hostile
 * upload looks like. Shown or opened, it must never run on the app's origin.
 */
const HOSTILE_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" ' +
    'onload="localStorage.setItem(\'svg-script-ran\', location.href)">' +
    '<rect width="64" height="64" fill="red"/>' +
    "<script>localStorage.setItem('svg-script-ran', location.href)</script></svg>",
  'utf8',
);

const file = (
  id: string,
  filename: string,
  mimeType: string,
  bytes: Buffer,
  durationMs: number | null = null,
): SeedBookFile => ({
  id,
  filename,
  mime_type: mimeType,
  duration_ms: durationMs,
  bytes_base64: bytes.toString('base64'),
});

const book = (
  id: string,
  gradeId: string,
  subjectId: string,
  title: string,
  author: string | null = null,
  isbn: string | null = null,
): SeedBook => ({ id, grade_id: gradeId, subject_id: subjectId, title, author, isbn });

export function booksSeed(): BooksSeed {
  return {
    // In the order the school lists them: the maths workbook after the science book, so one
    // subject comes twice apart.
    books: [
      book(
        'book-s1-4-math',
        'grade-s1-4',
        'subject-s1-math',
        'الرياضيات - الصف الرابع',
        'وزارة التربية',
        '978-9953-0-0001-1',
      ),
      book('book-s1-4-math-stories', 'grade-s1-4', 'subject-s1-math', 'قصص الأرقام', 'سلمى حداد'),
      book(
        'book-s1-4-science',
        'grade-s1-4',
        'subject-s1-science',
        'العلوم - الصف الرابع',
        'وزارة التربية',
        '978-9953-0-0002-8',
      ),
      book('book-s1-4-math-workbook', 'grade-s1-4', 'subject-s1-math', 'كراسة تمارين الرياضيات'),
      book('book-s1-4-english', 'grade-s1-4', 'subject-s1-english', 'English Steps 4', 'K. Hall'),
      // Grade 7 has no books in the demo.
      book(
        'book-s2-2-arabic',
        'grade-s2-2',
        'subject-s2-arabic',
        'لغتي الجميلة - الصف الثاني',
        'وزارة التربية',
      ),
    ],
    // Sort orders deliberately out of order in the answer.
    book_attachments: [
      {
        id: 'book-attachment-1',
        book_id: 'book-s1-4-math',
        file_id: 'file-book-math-audio',
        sort_order: 3,
      },
      {
        id: 'book-attachment-2',
        book_id: 'book-s1-4-math',
        file_id: 'file-book-math-pdf',
        sort_order: 1,
      },
      {
        id: 'book-attachment-3',
        book_id: 'book-s1-4-math',
        file_id: 'file-book-math-cover',
        sort_order: 2,
      },
      {
        id: 'book-attachment-4',
        book_id: 'book-s1-4-science',
        file_id: 'file-book-science-pdf',
        sort_order: 1,
      },
      // The school removed this file: the attachment stays, without a file.
      {
        id: 'book-attachment-5',
        book_id: 'book-s1-4-english',
        file_id: 'file-book-removed',
        sort_order: 1,
      },
      {
        id: 'book-attachment-7',
        book_id: 'book-s1-4-math-stories',
        file_id: 'file-book-holiday-svg',
        sort_order: 1,
      },
      {
        id: 'book-attachment-6',
        book_id: 'book-s2-2-arabic',
        file_id: 'file-book-arabic-pdf',
        sort_order: 1,
      },
    ],
    book_files: [
      file('file-book-holiday-svg', 'holiday.svg', 'image/heif', HOSTILE_SVG),
      file('file-book-math-pdf', 'math-grade-4.pdf', 'application/pdf', pdf('Math - Grade 4')),
      file('file-book-math-audio', 'math-grade-4-lesson-1.wav', 'audio/wav', silence(250), 250),
      file('file-book-math-cover', 'math-grade-4-cover.png', 'image/png', COVER),
      file(
        'file-book-science-pdf',
        'science-grade-4.pdf',
        'application/pdf',
        pdf('Science - Grade 4'),
      ),
      file(
        'file-book-arabic-pdf',
        'arabic-grade-2.pdf',
        'application/pdf',
        pdf('Arabic - Grade 2'),
      ),
    ],
  };
}
