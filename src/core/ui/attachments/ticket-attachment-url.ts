import type { DownloadQuality } from '../../enums/app-enums';
import { isVideoFile } from './attachment-kind';

/** The link request of one ticket attachment's picture, and the quality it asked for. */
export interface TicketAttachmentUrl {
  /** Kept apart in the image cache: the two qualities are different pictures. */
  readonly high: boolean;
  readonly url: Promise<string>;
}

/**
 * Asks for the download link of a ticket attachment that shows a picture: pictures at high
 * quality when the download quality setting says so; videos ask for nothing.
 */
export function requestTicketAttachmentUrl(
  attachment: { readonly fileId: string; readonly mimeType: string; readonly filename: string },
  downloadQuality: DownloadQuality,
  resolve: (fileId: string, options: { high: boolean }) => Promise<string>,
): TicketAttachmentUrl | undefined {
  if (isVideoFile(attachment.mimeType, attachment.filename)) return undefined;
  const high = attachment.mimeType.startsWith('image/') && downloadQuality === 'high';
  return { high, url: resolve(attachment.fileId, { high }) };
}
