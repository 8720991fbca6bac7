/*
 * Ties a locator key to a narrowed type of the upload service; that import is type-only, so using
 * the key loads no upload code.
 */
import { createServiceKey } from '../../../../core/service-locator';
import type { AttachmentUploadService } from './attachment-upload-service';

/** What callers use of the upload service. */
export type AttachmentUploads = Pick<
  AttachmentUploadService,
  | 'uploadAttachmentFile'
  | 'uploadImageCopies'
  | 'uploadStandardAndHighCopies'
  | 'putCopyToStorage'
  | 'stopAll'
>;

export const attachmentUploadServiceKey =
  /* @__PURE__ */ createServiceKey<AttachmentUploads>('AttachmentUploadService');
