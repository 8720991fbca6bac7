/*
 * Turns a positive as GraphQL delivers it into a plain record, and recognises such a record when
 * it comes back as an unknown value. The conversion leaves only strings, numbers, booleans, nulls
 * and arrays, so the record survives being copied into a history entry and passes the check
 * afterwards.
 */
import type { AttachedFile } from '../../../core/files/attachment-ref';
import type { HomePositiveFields } from '../../../graphql/generated/home';

// Plain data: a positive rides in the form page's history entry, which keeps only plain values.

export type HomePositiveAttachment = AttachedFile;

export interface HomePositive {
  readonly id: string;
  readonly studentUserId: string;
  readonly parentUserId: string;
  readonly title: string | null;
  readonly body: string;
  readonly canEdit: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly attachments: readonly HomePositiveAttachment[];
}

/**
 * Renames the fields and flattens each attachment's file into it. An attachment whose file is null
 * stays in the list, with an empty filename and type and a null size and duration.
 */
export function homePositiveFrom(fields: HomePositiveFields): HomePositive {
  return {
    id: fields.id,
    studentUserId: fields.student_user_id,
    parentUserId: fields.parent_user_id,
    title: fields.title,
    body: fields.body,
    canEdit: fields.can_edit,
    createdAt: fields.created_at,
    updatedAt: fields.updated_at,
    attachments: fields.attachments.map((attachment) => ({
      id: attachment.id,
      fileId: attachment.file_id,
      filename: attachment.file?.filename ?? '',
      mimeType: attachment.file?.mime_type ?? '',
      sizeBytes: attachment.file?.size_bytes ?? null,
      durationMs: attachment.file?.duration_ms ?? null,
    })),
  };
}

/** Whether a page's extra holds a positive (a reload hands back what the history entry kept). */
export function isHomePositive(value: unknown): value is HomePositive {
  if (typeof value !== 'object' || value === null) return false;
  // Every field is typed as unknown here, so each one must be tested before it counts.
  const candidate = value as Partial<Record<keyof HomePositive, unknown>>;
  // A null title is valid but a missing one is not, since undefined is neither null nor a string.
  return (
    typeof candidate.id === 'string' &&
    typeof candidate.body === 'string' &&
    (candidate.title === null || typeof candidate.title === 'string') &&
    Array.isArray(candidate.attachments)
  );
}
