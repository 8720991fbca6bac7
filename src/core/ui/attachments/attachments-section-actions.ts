/*
 * Turns taps on attachments into store downloads or opened files, and API file records into the
 * AttachmentRef that those actions take. openStored looks in the store first: a missing file goes
 * to download, a video to the viewer and other types to the device opener. The actions keep no
 * state of their own, so what a call does depends on the store at that moment.
 */
import type { AttachmentRef } from '../../files/attachment-ref';
import { DownloadCancelledException, isNoSpaceLeftError } from '../../files/download-exceptions';
import type { LocalFile, LocalFileStorePort } from '../../files/local-file-store-port';
import { translate } from '../../i18n/translations';
import { devLog } from '../../log/dev-log';
import { reportError } from '../../network/report-error';
import { showSnackbar } from '../show-snackbar';
import type { MediaViewerItem } from './save-to-gallery';

export type { AttachmentRef };

/** The API's file selection of an attachment, as the generated model holds it. */
export interface AttachmentFileSelection {
  readonly id: string;
  readonly filename?: string | null;
  readonly mime_type?: string | null;
  readonly size_bytes?: number | null;
  readonly duration_ms?: number | null;
  readonly high_size_bytes?: number | null;
}

/**
 * Null and missing fields end up the same: texts become '' and numbers undefined, while a size of
 * 0 stays 0 because ?? replaces only null and undefined. An empty MIME type fails the video/ test,
 * so such a file goes to openFile.
 */
export function attachmentRefOf(file: AttachmentFileSelection): AttachmentRef {
  return {
    fileId: file.id,
    filename: file.filename ?? '',
    mimeType: file.mime_type ?? '',
    sizeBytes: file.size_bytes ?? undefined,
    durationMs: file.duration_ms ?? undefined,
    highSizeBytes: file.high_size_bytes ?? undefined,
  };
}

export interface AttachmentsSectionActionDeps {
  readonly store: LocalFileStorePort;
  /** Whether the section is still on screen (snack bars only then). */
  readonly isShown: () => boolean;
  readonly showMediaViewer: (file: LocalFile, item: MediaViewerItem) => Promise<void>;
  readonly openFile: (file: LocalFile, mimeType: string, fileName: string) => Promise<void>;
}

export interface AttachmentsSectionActions {
  /** Downloads the file at user priority; failures are reported and shown. */
  download(attachment: AttachmentRef): Promise<void>;
  /** Opens a stored file (videos in the app's viewer), or downloads it first. */
  openStored(attachment: AttachmentRef): Promise<void>;
}

export function createAttachmentsSectionActions(
  deps: AttachmentsSectionActionDeps,
): AttachmentsSectionActions {
  // Resolves after a failed request too, as the catch handles it, so a caller learns the outcome
  // from the store and not from a rejection.
  const download = async (attachment: AttachmentRef): Promise<void> => {
    try {
      await deps.store.request(attachment.fileId, attachment.filename, attachment.mimeType, {
        sizeBytes: attachment.sizeBytes,
        highSizeBytes: attachment.highSizeBytes,
        durationMs: attachment.durationMs,
        priority: 'user',
      });
    } catch (error) {
      // A pause is a kind of cancel: both end quietly.
      if (error instanceof DownloadCancelledException) return;
      // Reported before the isShown check, so a failure is recorded even when the user has left
      // the section.
      reportError(error, 'AttachmentsSection.download');
      // Asked after the request has ended, because the section may have gone while the download
      // ran.
      if (!deps.isShown()) return;
      showSnackbar(translate(isNoSpaceLeftError(error) ? 'dl.noSpace' : 'dl.failed'), 'error');
    }
  };

  const openStored = async (attachment: AttachmentRef): Promise<void> => {
    const file = deps.store.storedFile(attachment.fileId);
    // A missing file is only downloaded here; opening it takes another call once the store holds
    // it.
    if (file === undefined) {
      await download(attachment);
      return;
    }
    if (attachment.mimeType.startsWith('video/')) {
      // Awaited so that openStored settles when the viewer's promise does.
      await deps.showMediaViewer(file, {
        fileId: attachment.fileId,
        filename: attachment.filename,
        mimeType: attachment.mimeType,
      });
      return;
    }
    // A failed open goes to the dev log alone, and openStored still resolves.
    try {
      await deps.openFile(file, attachment.mimeType, attachment.filename);
    } catch (error) {
      devLog('AttachmentsSection', 'Opening the file failed', error);
    }
  };

  return { download, openStored };
}
