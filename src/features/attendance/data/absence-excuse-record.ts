/*
 * Turns the untyped JSON of an absence excuse into a flat, read-only record, or throws
 * ExcuseReadError naming the field at fault. Small readers fetch one key each and share a rule:
 * null or undefined means absent, and another type than expected is an error.
 * readAbsenceExcuseRecord combines them, lifting the needed values out of the nested student and
 * attendance objects and reading each attachment in turn. No partial record is returned, since the
 * first error ends the read.
 */
import type { AttachedFile } from '../../../core/files/attachment-ref';

/** One file attached to an excuse. */
export type AbsenceExcuseFile = AttachedFile;

/** An absence excuse and the school's decision on it. */
export interface AbsenceExcuseRecord {
  readonly id: string;
  /**
   * Null when the answer leaves it out, like the other nullable fields here.
   */
  readonly studentUserId: string | null;
  /** Year-month-day texts as received. */
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  /**
   * Taken from the nested student object; null when either the student or the name is missing.
   */
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly reason: string | null;
  readonly notes: string | null;
  /** The wire text: "PENDING", "APPROVED", "REJECTED" or any other text unchanged. */
  readonly status: string;
  readonly reviewNotes: string | null;
  readonly reviewedAt: string | null;
  /**
   * Taken from the nested attendance object, so both this and the status below are null when the
   * excuse has none.
   */
  readonly attendanceDate: string | null;
  readonly attendanceStatus: string | null;
  /**
   * Empty, not null, when there are no files, so it can be mapped without a check.
   */
  readonly attachments: readonly AbsenceExcuseFile[];
}

export interface AbsenceExcuseRecordsPage {
  readonly excuses: readonly AbsenceExcuseRecord[];
  /**
   * Rows across all pages, not the length of excuses: a page past the end has no excuses but keeps
   * its total.
   */
  readonly total: number;
  readonly pages: number;
}

/** A value of the wrong type in an excuse object; the whole read fails. */
export class ExcuseReadError extends Error {
  constructor(field: string) {
    super(`Absence excuse: "${field}" has the wrong type or is missing`);
    this.name = 'ExcuseReadError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * typeof also says 'object' for null and for arrays, so both are ruled out by hand before keys are
 * read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  if (value == null) return null;
  if (!isObject(value)) throw new ExcuseReadError(key);
  return value;
}

/**
 * field is the name used in the error. Nested reads pass a path such as "student.first_name", so
 * that a bad name is not confused with a top-level key. An empty text is a text and is returned as
 * it is.
 */
function textAt(map: JsonObject, key: string, field = key): string | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new ExcuseReadError(field);
  return value;
}

/**
 * textAt has already rejected wrong types, so only absence is left to turn into an error. An empty
 * text passes.
 */
function requiredText(map: JsonObject, key: string): string {
  const value = textAt(map, key);
  if (value === null) throw new ExcuseReadError(key);
  return value;
}

function integerAt(map: JsonObject, key: string, field: string): number | null {
  const value = map[key];
  if (value == null) return null;
  // JSON has no NaN, but a number too large for a double, such as 1e999, parses to Infinity; it is
  // refused here, since truncation would leave it infinite.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ExcuseReadError(field);
  // Cuts towards zero: 1024.9 becomes 1024.
  return Math.trunc(value);
}

/**
 * The item must be an object, though everything in it may be missing: ids, name and type fall back
 * to empty texts, size and duration to null.
 */
function readExcuseFile(value: unknown): AbsenceExcuseFile {
  if (!isObject(value)) throw new ExcuseReadError('attachments');
  const file = objectAt(value, 'file');
  return {
    id: textAt(value, 'id', 'attachments.id') ?? '',
    fileId: textAt(value, 'file_id', 'attachments.file_id') ?? '',
    filename: (file && textAt(file, 'filename', 'attachments.file.filename')) ?? '',
    mimeType: (file && textAt(file, 'mime_type', 'attachments.file.mime_type')) ?? '',
    sizeBytes: file && integerAt(file, 'size_bytes', 'attachments.file.size_bytes'),
    durationMs: file && integerAt(file, 'duration_ms', 'attachments.file.duration_ms'),
  };
}

/**
 * Reads one excuse object of the `AbsenceExcuseFields` selection without the generated classes:
 * `id` and `status` must be texts, every other value may be missing but never of another type.
 */
export function readAbsenceExcuseRecord(json: unknown): AbsenceExcuseRecord {
  // Checked first, because the readers below index into the value and rely on it being an object.
  if (!isObject(json)) throw new ExcuseReadError('excuse');
  const student = objectAt(json, 'student');
  const attendance = objectAt(json, 'attendance');
  // Read without objectAt or a type error: anything but an array becomes an empty list in the
  // record below.
  const attachments = json.attachments;
  return {
    id: requiredText(json, 'id'),
    studentUserId: textAt(json, 'student_user_id'),
    dateFrom: textAt(json, 'date_from'),
    dateTo: textAt(json, 'date_to'),
    firstName: student && textAt(student, 'first_name', 'student.first_name'),
    lastName: student && textAt(student, 'last_name', 'student.last_name'),
    reason: textAt(json, 'reason'),
    notes: textAt(json, 'notes'),
    status: requiredText(json, 'status'),
    reviewNotes: textAt(json, 'review_notes'),
    reviewedAt: textAt(json, 'reviewed_at'),
    attendanceDate: attendance && textAt(attendance, 'date', 'attendance.date'),
    attendanceStatus: attendance && textAt(attendance, 'status', 'attendance.status'),
    attachments: Array.isArray(attachments) ? attachments.map(readExcuseFile) : [],
  };
}
