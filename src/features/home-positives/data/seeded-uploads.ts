import type { AttachmentUploadItem } from '../../files';
import type { HomePositiveAttachment } from './home-positive';

/**
 * The attachments a positive already has, as finished uploads: an edit starts from them, so only
 * the ones the parent removes leave it.
 */
export function finishedUploadsOf(
  attachments: readonly HomePositiveAttachment[],
): AttachmentUploadItem[] {
  return attachments.map((attachment) => ({
    fileName: attachment.filename,
    mimeType: attachment.mimeType,
    path: undefined,
    source: undefined,
    status: 'done',
    fileId: attachment.fileId,
    tooLarge: false,
    unsupportedType: false,
    notCleaned: false,
    emptyFile: false,
    asDocument: false,
    quality: 'high',
    progress: undefined,
  }));
}
