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
