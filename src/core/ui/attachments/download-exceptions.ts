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

export class DownloadPausedException extends DownloadCancelledException {
  constructor(fileId: string) {
    super(fileId, `Download paused: ${fileId}`);
    this.name = 'DownloadPausedException';
  }
}

/** The message of the store's error for a full device. */
export const noSpaceLeftMessage = 'No space left on device';

export function isNoSpaceLeftError(error: unknown): boolean {
  return error instanceof Error && error.message === noSpaceLeftMessage;
}
