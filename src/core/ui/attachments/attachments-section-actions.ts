import { useEffect, useMemo, useRef } from 'react';
import { translate } from '../../i18n/translations';
import { devLog } from '../../log/dev-log';
import { reportError } from '../../network/report-error';
import { showMediaViewerDialog } from '../media-viewer-dialog';
import { showSnackbar } from '../show-snackbar';
import { DownloadCancelledException, isNoSpaceLeftError } from './download-exceptions';
import {
  fileFacilities,
  type LocalFile,
  type LocalFileStorePort,
  type MediaViewerItem,
} from '../file-facilities';
import { openLocalFile } from './file-opener';

/** The file selection of an attachment, as the API sends it. */
export interface AttachmentFile {
  readonly id: string;
  readonly filename: string;
  readonly mime_type: string;
  readonly size_bytes?: number | null;
  readonly duration_ms?: number | null;
  readonly high_size_bytes?: number | null;
}

export interface AttachmentsSectionActionDeps {
  readonly store: LocalFileStorePort;
  /** Whether the section is still on screen (toasts only then). */
  readonly isShown: () => boolean;
  readonly showMediaViewer: (file: LocalFile, item: MediaViewerItem) => Promise<void>;
  readonly openFile: (file: LocalFile, mimeType: string, fileName: string) => Promise<void>;
}

export interface AttachmentsSectionActions {
  /** Opens a stored file (videos in the app's viewer), or downloads it first. */
  open(attachment: AttachmentFile): Promise<void>;
  /** Downloads the file at user priority; failures are reported and shown. */
  download(attachment: AttachmentFile): Promise<void>;
}

const optional = (value: number | null | undefined) => value ?? undefined;

export function createAttachmentsSectionActions(
  deps: AttachmentsSectionActionDeps,
): AttachmentsSectionActions {
  const download = async (attachment: AttachmentFile): Promise<void> => {
    try {
      await deps.store.request(attachment.id, attachment.filename, attachment.mime_type, {
        expectedBytes: optional(attachment.size_bytes),
        highSizeBytes: optional(attachment.high_size_bytes),
        durationMs: optional(attachment.duration_ms),
        priority: 'user',
      });
    } catch (error) {
      if (error instanceof DownloadCancelledException) return;
      reportError(error, 'AttachmentsSection.download');
      if (!deps.isShown()) return;
      showSnackbar(translate(isNoSpaceLeftError(error) ? 'dl.noSpace' : 'dl.failed'), 'error');
    }
  };

  const open = async (attachment: AttachmentFile): Promise<void> => {
    const file = deps.store.storedFile(attachment.id);
    if (file === undefined) {
      await download(attachment);
      return;
    }
    if (attachment.mime_type.startsWith('video/')) {
      await deps.showMediaViewer(file, {
        fileId: attachment.id,
        fileName: attachment.filename,
        mimeType: attachment.mime_type,
      });
      return;
    }
    try {
      await deps.openFile(file, attachment.mime_type, attachment.filename);
    } catch (error) {
      devLog('AttachmentsSection', 'Opening the file failed', error);
    }
  };

  return { open, download };
}

const missingStore: LocalFileStorePort = {
  storedFile: () => undefined,
  request: () => Promise.reject(new Error('The local file store is not provided')),
};

/** The section's actions, bound to the mounted section and the provided file facilities. */
export function useAttachmentsSectionActions(): AttachmentsSectionActions {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () =>
      createAttachmentsSectionActions({
        store: fileFacilities()?.store ?? missingStore,
        isShown: () => shown.current,
        showMediaViewer: (file, item) => showMediaViewerDialog({ file, item }),
        openFile: (file, mimeType, fileName) => openLocalFile(file, mimeType, fileName),
      }),
    [],
  );
}
