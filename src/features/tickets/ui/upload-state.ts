import type { AttachmentUploadState } from '../../files';

// An item still queued, compressing or uploading holds a send back.
const busy = new Set(['queued', 'compressing', 'uploading']);

export const hasBusyUpload = (state: AttachmentUploadState) =>
  state.items.some((item) => busy.has(item.status));

export const uploadedIdsOf = (state: AttachmentUploadState) =>
  state.items.flatMap((item) =>
    item.status === 'done' && item.fileId !== undefined ? [item.fileId] : [],
  );
