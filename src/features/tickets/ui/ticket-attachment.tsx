/*
 * Shows a message's attachment as a video tile, a picture or a file tile, and opens it on a tap.
 * Videos and other files go through the local file store: a stored copy is used at once, otherwise
 * it is requested first and then handed to the viewer or the file opener. Pictures skip the store
 * and load from a link, with a cache key that depends on quality. Store and link function come in
 * as one dependency object, built from the service locator unless the caller passes one. Downloads
 * can outlast the component, so the code checks that it is still shown before it opens a download
 * or shows a toast.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { FileUrlCache } from '../../../core/files/file-url-cache';
import {
  DownloadCancelledException,
  isNoSpaceLeftError,
} from '../../../core/files/download-exceptions';
import {
  LocalFileStoreKey,
  type LocalFileStorePort,
} from '../../../core/files/local-file-store-port';
import { translate } from '../../../core/i18n/translations';
import { ApiRestClient } from '../../../core/network/api-rest-client';
import { reportError } from '../../../core/network/report-error';
import { ServiceLocator } from '../../../core/service-locator';
import { isVideoFile } from '../../../core/ui/attachments/attachment-kind';
import { AttachmentTile, FileStoreBadge } from '../../../core/ui/attachments/attachment-tile';
import { openLocalFile } from '../../../core/ui/attachments/file-opener';
import { useFileStoreVersion, useShown } from '../../../core/ui/attachments/local-file-url';
import { openImageGallery } from '../../../core/ui/attachments/image-gallery-page';
import { showMediaViewerDialog } from '../../../core/ui/attachments/media-viewer-dialog';
import { requestTicketAttachmentUrl } from '../../../core/ui/attachments/ticket-attachment-url';
import { NetworkImageView } from '../../../core/ui/network-image-view';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { displayFileName } from '../../files';
import type { TicketMessageAttachment } from '../data/ticket';

export const isTicketVideoAttachment = (attachment: TicketMessageAttachment) =>
  isVideoFile(attachment.mimeType, attachment.filename);

/** Pictures of both qualities are different images: each has its own cache name. */
export function ticketAttachmentCacheKey(fileId: string, highQuality: boolean): string {
  return highQuality ? `${fileId}@high` : fileId;
}

/** The name a stored copy is requested under: display text only, never a path. */
export function ticketAttachmentName(attachment: TicketMessageAttachment, fallbackExt: string) {
  // The name is cleaned first and tested for empty afterwards, so one that cleaning leaves empty
  // also falls back. For id v1 and extension .mp4 the result is v1.mp4; with an empty extension it
  // is just v1.
  const name = displayFileName(attachment.filename);
  return name === '' ? `${attachment.fileId}${fallbackExt}` : name;
}

export interface TicketAttachmentDeps {
  readonly store: LocalFileStorePort;
  /** A file's download link, at high quality when asked. */
  readonly fileUrl: (fileId: string, options: { high: boolean }) => Promise<string>;
}

/**
 * Links the component to the app's services. Normal-quality links come from the shared link cache,
 * while high-quality ones are asked from the API on each call.
 */
function appDeps(): TicketAttachmentDeps {
  const locator = ServiceLocator.instance;
  return {
    store: locator.get(LocalFileStoreKey),
    fileUrl: async (fileId, { high }) => {
      if (!high) return locator.get(FileUrlCache).resolve(fileId);
      const url = await locator.get(ApiRestClient).getFileUrl(fileId, { high: true });
      // A missing link becomes a rejection, so callers handle a single kind of failure and never
      // receive undefined as a link.
      if (url === undefined) throw new Error('Failed to get download URL: no url');
      return url;
    },
  };
}

// One open of a file at a time, whichever bubble shows it.
const openingFiles = new Set<string>();

/** Runs `open` for a file id unless one is running for it already. */
export async function openOnce(fileId: string, open: () => Promise<void>): Promise<void> {
  const key = `open-file:${fileId}`;
  // A second call for the same id returns at once without waiting for the first, so its caller
  // can't take the resolved promise as a sign that the file is open.
  if (openingFiles.has(key)) return;
  openingFiles.add(key);
  try {
    await open();
  } finally {
    // Runs after a failure too; a key left behind would block that file until the page is
    // reloaded.
    openingFiles.delete(key);
  }
}

function failureText(error: unknown): string {
  return translate(isNoSpaceLeftError(error) ? 'dl.noSpace' : 'dl.failed');
}

/**
 * Used by both the loading and the broken-picture box, in the same 200 by 140 as the picture
 * itself, so the bubble keeps its size as one replaces the other.
 */
const box = {
  width: 200,
  height: 140,
  borderRadius: '12px',
  backgroundColor: 'rgba(0, 0, 0, 0.08)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function TicketVideo({
  attachment,
  deps,
}: {
  attachment: TicketMessageAttachment;
  deps: TicketAttachmentDeps;
}) {
  const { store } = deps;
  // Ties drawing to changes in the store: the download state and stored file below are read afresh
  // in each render, not kept in component state.
  useFileStoreVersion(store);
  const shown = useShown();
  const downloading = store.isDownloading(attachment.fileId);
  const stored = store.storedFile(attachment.fileId);
  const name = ticketAttachmentName(attachment, '.mp4');
  const open = async () => {
    // Read again at the tap, since the copy may have arrived since the last render.
    let file = store.storedFile(attachment.fileId);
    if (file === undefined) {
      try {
        file = await store.request(attachment.fileId, name, attachment.mimeType, {
          sizeBytes: attachment.sizeBytes ?? undefined,
          durationMs: attachment.durationMs ?? undefined,
          priority: 'user',
        });
      } catch (error) {
        // A cancelled download is no failure, so it is neither reported nor shown.
        if (error instanceof DownloadCancelledException) return;
        reportError(error, 'TicketAttachment.openVideo');
        // The error is reported even when the chat has been left, but the toast needs the
        // component to be on screen.
        if (shown()) showSnackbar(failureText(error), 'error');
        return;
      }
    }
    // The download may take long; if the user has left in the meantime, no viewer pops up over
    // another screen.
    if (!shown()) return;
    await showMediaViewerDialog({
      file,
      item: { fileId: attachment.fileId, filename: name, mimeType: attachment.mimeType },
    });
  };
  const badge = <FileStoreBadge fileId={attachment.fileId} store={store} />;
  return (
    <Box sx={{ width: 200, height: 140 }} data-attachment={attachment.fileId} data-kind="video">
      <AttachmentTile
        fileId={attachment.fileId}
        mimeType={attachment.mimeType}
        storedFile={stored}
        filename=""
        durationMs={attachment.durationMs ?? undefined}
        badge={badge}
        onTap={downloading ? undefined : () => void open()}
      />
    </Box>
  );
}

function TicketImage({
  attachment,
  deps,
}: {
  attachment: TicketMessageAttachment;
  deps: TicketAttachmentDeps;
}) {
  // Held in a memo so that a redraw doesn't ask for another link. This relies on the deps object
  // keeping its identity between renders, which the memo in TicketAttachment provides.
  const request = useMemo(
    () => requestTicketAttachmentUrl(attachment, deps.store.downloadQuality, deps.fileUrl),
    [attachment, deps],
  );
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Stops a late link from being set after unmount, or after a newer request has replaced this
    // one.
    let live = true;
    request?.url.then(
      (value) => {
        if (live) setUrl(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [request]);
  // Takes the quality from the request rather than from the current setting, so the key matches
  // the link that was really fetched: p1@high for a high-quality p1, plain p1 otherwise.
  const cacheKey = ticketAttachmentCacheKey(attachment.fileId, request?.high ?? false);
  // A turning arc that does not shrink: the compositor turns it alone, where the shrinking arc
  // was drawn again on the main thread in every frame, a tap's own frame too.
  const placeholder = (
    <Box sx={box}>
      <CircularProgress size={20} disableShrink />
    </Box>
  );
  if (url === undefined) return <Box data-attachment={attachment.fileId}>{placeholder}</Box>;
  const name = ticketAttachmentName(attachment, '');
  return (
    <ButtonBase
      data-attachment={attachment.fileId}
      data-kind="image"
      aria-label={name}
      onClick={() =>
        void openImageGallery({
          initialIndex: 0,
          items: [{ fileId: attachment.fileId, filename: name, mimeType: attachment.mimeType }],
          urls: [url],
          cacheKeys: [cacheKey],
        })
      }
      sx={{ borderRadius: '12px', overflow: 'hidden', width: 200, height: 140 }}
    >
      <NetworkImageView
        url={url}
        cacheKey={cacheKey}
        fit="cover"
        width={200}
        height={140}
        decodeWidth={480}
        alt={name}
        placeholder={placeholder}
        error={
          <Box sx={box}>
            <BrokenImageOutlined sx={{ color: 'text.secondary' }} />
          </Box>
        }
      />
    </ButtonBase>
  );
}

/**
 * Draws any attachment that is neither video nor picture. The whole opening, download included,
 * runs inside openOnce, so a double tap leads to one request and one opened file.
 */
function TicketFile({
  attachment,
  deps,
}: {
  attachment: TicketMessageAttachment;
  deps: TicketAttachmentDeps;
}) {
  const { store } = deps;
  useFileStoreVersion(store);
  const shown = useShown();
  const name = ticketAttachmentName(attachment, '');
  // Through the store and the safe opener: inert types open in a tab, everything else is saved.
  const open = () =>
    openOnce(attachment.fileId, async () => {
      try {
        const file =
          store.storedFile(attachment.fileId) ??
          (await store.request(attachment.fileId, name, attachment.mimeType, {
            sizeBytes: attachment.sizeBytes ?? undefined,
            priority: 'user',
          }));
        // Checked after the wait, so a file whose download ends once the chat is gone is not
        // opened.
        if (!shown()) return;
        await openLocalFile(file, attachment.mimeType, name);
      } catch (error) {
        if (error instanceof DownloadCancelledException) return;
        reportError(error, 'TicketAttachment.openFile');
        if (shown()) showSnackbar(failureText(error), 'error');
      }
    });
  return (
    <Box sx={{ width: 110, height: 110 }} data-attachment={attachment.fileId} data-kind="file">
      <AttachmentTile
        fileId={attachment.fileId}
        mimeType={attachment.mimeType}
        storedFile={store.storedFile(attachment.fileId)}
        filename={name}
        sizeBytes={attachment.sizeBytes ?? undefined}
        onTap={() => void open()}
      />
    </Box>
  );
}

/** One attachment of a message bubble: a picture, a video or another file. */
export function TicketAttachment({
  attachment,
  deps: givenDeps,
}: {
  attachment: TicketMessageAttachment;
  deps?: TicketAttachmentDeps;
}) {
  // Without the memo, appDeps would return a new object on each render, and TicketImage would
  // request its link again each time.
  const deps = useMemo(() => givenDeps ?? appDeps(), [givenDeps]);
  // Video is tested first because it can be told by name as well as type; a picture is told by its
  // type alone. So clip.MOV sent as application/octet-stream plays as a video, and application/pdf
  // ends up as a file.
  if (isTicketVideoAttachment(attachment))
    return <TicketVideo attachment={attachment} deps={deps} />;
  if (attachment.mimeType.startsWith('image/')) {
    return <TicketImage attachment={attachment} deps={deps} />;
  }
  return <TicketFile attachment={attachment} deps={deps} />;
}
