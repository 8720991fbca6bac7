import { Box } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { DownloadCancelledException } from '../../files/download-exceptions';
import { LocalFileStoreKey, type LocalFileStorePort } from '../../files/local-file-store-port';
import { reportError } from '../../network/report-error';
import { ServiceLocator } from '../../service-locator';
import { AttachmentsSectionTile } from './attachment-tile';
import {
  createAttachmentsSectionActions,
  type AttachmentRef,
  type AttachmentsSectionActions,
} from './attachments-section-actions';
import { useFileStoreVersion } from './local-file-url';
import { openLocalFile } from './file-opener';
import { openImageGallery } from './image-gallery-page';
import { showMediaViewerDialog } from './media-viewer-dialog';

export interface AttachmentsSectionProps {
  attachments: readonly AttachmentRef[];
  /** Dense grids (the books screen) pass true. */
  compact?: boolean;
  /** The app's store unless a test gives its own. */
  store?: LocalFileStorePort;
  /** The section's actions unless a test gives its own. */
  actions?: AttachmentsSectionActions;
}

const isImage = (attachment: AttachmentRef) => attachment.mimeType.startsWith('image/');

/** Requests every file not stored yet at automatic priority, when the save mode allows it. */
function autoSave(store: LocalFileStorePort, attachments: readonly AttachmentRef[]): void {
  if (!store.autoSaveAllowed) return;
  for (const attachment of attachments) {
    if (store.storedFile(attachment.fileId) !== undefined) continue;
    store
      .request(attachment.fileId, attachment.filename, attachment.mimeType, {
        sizeBytes: attachment.sizeBytes,
        durationMs: attachment.durationMs,
        highSizeBytes: attachment.highSizeBytes,
        priority: 'auto',
      })
      .catch((error: unknown) => {
        if (error instanceof DownloadCancelledException) return;
        reportError(error, 'AttachmentsSection.autoSave');
      });
  }
}

/** Opens the section's stored pictures in the gallery, at the tapped one. */
function openGalleryAt(
  store: LocalFileStorePort,
  attachments: readonly AttachmentRef[],
  tapped: AttachmentRef,
): void {
  const stored = attachments.filter(isImage).flatMap((attachment) => {
    const file = store.storedFile(attachment.fileId);
    return file === undefined ? [] : [{ attachment, file }];
  });
  if (stored.length === 0) return;
  const at = stored.findIndex(({ attachment }) => attachment.fileId === tapped.fileId);
  void openImageGallery({
    initialIndex: Math.max(0, at),
    items: stored.map(({ attachment }) => ({
      fileId: attachment.fileId,
      filename: attachment.filename,
      mimeType: attachment.mimeType,
    })),
    imageSources: stored.map(({ file }) => ({ kind: 'local' as const, file })),
  });
}

/**
 * The files of a post, a reply, an excuse, a book or a home positive: a grid of tiles in step
 * with the local file store, saving them in the background when the save mode allows it.
 */
export function AttachmentsSection({
  attachments,
  compact = false,
  store: givenStore,
  actions: givenActions,
}: AttachmentsSectionProps) {
  const store = useMemo(
    () => givenStore ?? ServiceLocator.instance.get(LocalFileStoreKey),
    [givenStore],
  );
  const shown = useRef(false);
  const ownActions = useMemo(
    () =>
      createAttachmentsSectionActions({
        store,
        isShown: () => shown.current,
        showMediaViewer: (file, item) => showMediaViewerDialog({ file, item }),
        openFile: (file, mimeType, fileName) => openLocalFile(file, mimeType, fileName),
      }),
    [store],
  );
  const actions = givenActions ?? ownActions;
  const latest = useRef(attachments);
  latest.current = attachments;

  useFileStoreVersion(store);

  // One listener for the section's life: a pass when saving becomes allowed; pause on leaving.
  useEffect(() => {
    shown.current = true;
    let wasAllowed = store.autoSaveAllowed;
    const unsubscribe = store.subscribe(() => {
      const allowed = store.autoSaveAllowed;
      const turnedOn = allowed && !wasAllowed;
      // Remembered first: the pass's own requests notify again.
      wasAllowed = allowed;
      if (turnedOn) autoSave(store, latest.current);
    });
    return () => {
      shown.current = false;
      unsubscribe();
      store.pauseAutoDownloads(latest.current.map((attachment) => attachment.fileId));
    };
  }, [store]);

  // After the first frame, and whenever the list's length changes.
  const count = attachments.length;
  useEffect(() => {
    autoSave(store, latest.current);
  }, [store, count]);

  if (attachments.length === 0) return null;
  const cell = compact ? 96 : 160;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(0, ${cell}px))`,
        gap: '8px',
      }}
    >
      {attachments.map((attachment) => {
        const storedImage = isImage(attachment)
          ? store.storedFile(attachment.fileId) !== undefined
          : false;
        const onTap = () => {
          if (isImage(attachment)) {
            if (storedImage) openGalleryAt(store, latest.current, attachment);
            else void actions.download(attachment);
            return;
          }
          // Videos and documents test the store when the tap comes.
          if (store.storedFile(attachment.fileId) === undefined) void actions.download(attachment);
          else void actions.openStored(attachment);
        };
        return (
          <Box key={attachment.fileId} sx={{ aspectRatio: '1 / 1', maxWidth: cell }}>
            <AttachmentsSectionTile
              attachment={attachment}
              store={store}
              compact={compact}
              onTap={onTap}
            />
          </Box>
        );
      })}
    </Box>
  );
}
