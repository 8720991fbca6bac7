import { AppException } from '../network/app-exception';

/** A download that was stopped on purpose; it ends quietly. */
export class DownloadCancelledException extends Error {
  constructor(
    readonly fileId: string,
    message = `Download cancelled: ${fileId}`,
  ) {
    super(message);
    this.name = 'DownloadCancelledException';
  }
}

/** A kind of cancel: the partial file stays for a later resume. Test for it before cancel. */
export class DownloadPausedException extends DownloadCancelledException {
  constructor(fileId: string) {
    super(fileId, `Download paused: ${fileId}`);
    this.name = 'DownloadPausedException';
  }
}

/** An HTTP status that no retry can fix. */
export class AttachmentDownloadException extends Error {
  constructor(readonly status: number) {
    super(`Attachment download failed: ${status}`);
    this.name = 'AttachmentDownloadException';
  }
}

function causeText(cause: unknown): string {
  if (cause instanceof Error) return cause.message === '' ? cause.name : cause.message;
  return String(cause);
}

/** A file operation of a download failed (or the download could not be queued). */
export class AttachmentStorageException extends Error {
  constructor(readonly storageCause: unknown) {
    super(`Attachment storage failed: ${causeText(storageCause)}`, { cause: storageCause });
    this.name = 'AttachmentStorageException';
  }
}

/** A transfer problem worth another attempt. */
export class DownloadInterruptedException extends Error {
  constructor(readonly reason: string) {
    super(`Download interrupted: ${reason}`);
    this.name = 'DownloadInterruptedException';
  }
}

/** HTTP 403 on a signed URL: the link is fetched again once. */
export class DownloadUrlForbiddenException extends Error {
  constructor() {
    super('');
    this.name = 'DownloadUrlForbiddenException';
  }
}

export class FileTooLargeException extends Error {
  constructor(readonly sizeBytes: number) {
    super(`FileTooLargeException(sizeBytes: ${sizeBytes})`);
    this.name = 'FileTooLargeException';
  }
}

/** The message of the store's error for a full device. */
export const noSpaceLeftMessage = 'No space left on device';

export class StorageFullException extends AppException {
  constructor(cause?: unknown) {
    super(noSpaceLeftMessage, { network: false, cause });
  }
}

export function isNoSpaceLeftError(error: unknown): boolean {
  return error instanceof Error && error.message === noSpaceLeftMessage;
}

/** The browser's way of saying the origin's storage quota is used up. */
export function isQuotaExceeded(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}
