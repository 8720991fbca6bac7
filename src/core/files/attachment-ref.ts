/** One attached file, built by the content screens from the API's file selections. */
export interface AttachmentRef {
  readonly fileId: string;
  /** "" when the API gives none. */
  readonly filename: string;
  /** "" when the API gives none. */
  readonly mimeType: string;
  readonly sizeBytes?: number;
  readonly durationMs?: number;
  readonly highSizeBytes?: number;
}

/** A file attached to a record the app keeps as plain data (a history entry can hold it). */
export interface AttachedFile {
  readonly id: string;
  readonly fileId: string;
  readonly filename: string;
  readonly mimeType: string;
  /** Null when the server sent no file record. */
  readonly sizeBytes: number | null;
  readonly durationMs: number | null;
}

/** An attached file as the attachments section shows it. */
export function attachmentRefOf(file: AttachedFile): AttachmentRef {
  return {
    fileId: file.fileId,
    filename: file.filename,
    mimeType: file.mimeType,
    ...(file.sizeBytes !== null ? { sizeBytes: file.sizeBytes } : {}),
    ...(file.durationMs !== null ? { durationMs: file.durationMs } : {}),
  };
}
