/*
 * Checks how one raw excuse object becomes a record, and where reading must fail instead. A single
 * complete object serves as the base, and most cases spread it and override one field, so a
 * different result can be traced to that field. The three outcomes covered are a full read, a read
 * where absent values become null or empty, and a throw on a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { readAbsenceExcuseRecord } from './absence-excuse-record';

/**
 * The size is deliberately not whole: 1024.9 must come out as 1024, where rounding would give
 * 1025. Fields such as attendance_id and sort_order have no place in the record.
 */
const full = {
  id: 'absence-excuse-1',
  attendance_id: 'attendance-1',
  date_from: '2026-02-02',
  date_to: '2026-02-03',
  student_user_id: 'user-student-lina',
  reason: 'مرض',
  notes: 'ارتفاع في الحرارة',
  status: 'REJECTED',
  review_notes: 'يرجى إرفاق تقرير',
  reviewed_at: '2026-02-04T11:00:00.000Z',
  attendance: { id: 'attendance-1', date: '2026-02-02', status: 'UNEXCUSED_ABSENCE' },
  student: { id: 'user-student-lina', first_name: 'لينا', last_name: 'الخطيب' },
  attachments: [
    {
      id: 'a1',
      file_id: 'file-1',
      sort_order: 1,
      file: {
        id: 'file-1',
        filename: 'report.pdf',
        mime_type: 'application/pdf',
        size_bytes: 1024.9,
        duration_ms: null,
      },
    },
  ],
};

describe('readAbsenceExcuseRecord', () => {
  it('reads every kept field, truncating sizes', () => {
    // toEqual compares the whole record, so a field that is dropped, renamed or added by mistake
    // fails here.
    expect(readAbsenceExcuseRecord(full)).toEqual({
      id: 'absence-excuse-1',
      studentUserId: 'user-student-lina',
      dateFrom: '2026-02-02',
      dateTo: '2026-02-03',
      firstName: 'لينا',
      lastName: 'الخطيب',
      reason: 'مرض',
      notes: 'ارتفاع في الحرارة',
      status: 'REJECTED',
      reviewNotes: 'يرجى إرفاق تقرير',
      reviewedAt: '2026-02-04T11:00:00.000Z',
      attendanceDate: '2026-02-02',
      attendanceStatus: 'UNEXCUSED_ABSENCE',
      attachments: [
        {
          id: 'a1',
          fileId: 'file-1',
          filename: 'report.pdf',
          mimeType: 'application/pdf',
          sizeBytes: 1024,
          durationMs: null,
        },
      ],
    });
  });

  it('reads only id and status as required; other values may be missing', () => {
    // The status is not checked against a list of known values: an unfamiliar text comes through
    // unchanged, so a new status does not break reading. Missing student and attendance objects
    // make the fields taken from them null.
    expect(readAbsenceExcuseRecord({ id: 'x', status: 'SOMETHING_NEW' })).toEqual({
      id: 'x',
      studentUserId: null,
      dateFrom: null,
      dateTo: null,
      firstName: null,
      lastName: null,
      reason: null,
      notes: null,
      status: 'SOMETHING_NEW',
      reviewNotes: null,
      reviewedAt: null,
      attendanceDate: null,
      attendanceStatus: null,
      attachments: [],
    });
  });

  it('reads attachments that are not a list as none, and a file missing as empty fields', () => {
    // Leniency applies to the attachments value as a whole: a text in place of the list reads as
    // no files. A bad item inside a real list still throws, as the cases below show.
    expect(readAbsenceExcuseRecord({ ...full, attachments: 'none' }).attachments).toEqual([]);
    // With no file object, the name and type become empty texts, while the size and duration
    // become null, so an unknown size is not mistaken for 0 bytes.
    expect(
      readAbsenceExcuseRecord({ ...full, attachments: [{ id: 'a', file_id: 'f' }] }).attachments,
    ).toEqual([
      { id: 'a', fileId: 'f', filename: '', mimeType: '', sizeBytes: null, durationMs: null },
    ]);
  });

  // Each row breaks one rule. The attachment rows with a bad size or file name leave out id and
  // file_id on purpose: those may be missing, so the throw can only come from the wrong type
  // inside file. Undefined and null both count as missing for the two required fields.
  it.each<[string, unknown]>([
    ['no object at all', 'excuse'],
    ['a missing id', { ...full, id: undefined }],
    ['a missing status', { ...full, status: null }],
    ['a numeric id', { ...full, id: 7 }],
    ['a status that is not a text', { ...full, status: { name: 'PENDING' } }],
    ['a reason that is a number', { ...full, reason: 3 }],
    ['dates that are numbers', { ...full, date_from: 20260202 }],
    ['a student that is a text', { ...full, student: 'لينا' }],
    ['a first name that is a list', { ...full, student: { first_name: ['ل'] } }],
    ['an attendance date that is a number', { ...full, attendance: { date: 1 } }],
    ['an attachment that is a text', { ...full, attachments: ['file-1'] }],
    ['a file size that is a text', { ...full, attachments: [{ file: { size_bytes: '10' } }] }],
    ['a file name that is a number', { ...full, attachments: [{ file: { filename: 1 } }] }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => readAbsenceExcuseRecord(json)).toThrow();
  });
});
