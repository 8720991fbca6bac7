/*
 * Plays a stored video full screen. showMediaViewerDialog inserts a route into the root overlay
 * and resolves once that route is gone; the route gives the dialog its close function. The dialog
 * reads the file, wraps the content in an object URL and moves from 'initialising' to 'playing'
 * when the video's metadata arrives, or to 'failed' when the read or the player fails. It owns
 * that URL and releases it a while after the view has gone.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { displayFileName } from '../../files/display-file-name';
import { inertObjectUrl } from '../../files/inert-content';
import type { LocalFile } from '../../files/local-file-store-port';
import { devLog } from '../../log/dev-log';
import { rootOverlay, type RootOverlay } from '../root-overlay';
import type { MediaViewerItem } from './save-to-gallery';
import { SaveToGalleryButton, useSaveToGalleryEnabled } from './save-to-gallery-button';
import { ViewerFrame, ViewerRoute } from './viewer-frame';

/**
 * Time between the view's cleanup and the release of the player and its object URL.
 */
export const playerReleaseDelayMs = 1000;

/**
 * While 'initialising' the video element is already mounted but hidden, since it has to load the
 * metadata that ends this phase.
 */
type PlayerPhase = 'initialising' | 'playing' | 'failed';

export interface MediaViewerDialogProps {
  file: LocalFile;
  title?: string;
  item: MediaViewerItem;
  onClose: () => void;
}

/** The full-screen page that plays a downloaded video. */
export function MediaViewerDialog({ file, title, item, onClose }: MediaViewerDialogProps) {
  const { t } = useTranslation();
  const [phase, setPhase] = useState<PlayerPhase>('initialising');
  const [source, setSource] = useState<string | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);
  const saveEnabled = useSaveToGalleryEnabled();

  useEffect(() => {
    // Cleared by the cleanup. A read that finishes after that creates no URL, so none is left
    // behind unreleased.
    let open = true;
    let url: string | undefined;
    file.read().then(
      (content) => {
        if (!open) return;
        url = inertObjectUrl(content, item.mimeType);
        setSource(url);
      },
      (error: unknown) => {
        // Logged even after closing, whereas the phase changes only while the view is open.
        devLog('MediaViewerDialog', 'Reading the video failed', error);
        if (open) setPhase('failed');
      },
    );
    // Taken now because React has already cleared the ref by the time an unmount cleanup runs. The
    // video is part of the first render, so the element exists here.
    const element = video.current;
    return () => {
      open = false;
      try {
        // Pausing happens at once, so the sound stops with the close and does not run on through
        // the release delay.
        element?.pause();
      } catch {
        // A pause that fails while closing changes nothing.
      }
      // After the closing transition, so the last frame does not vanish under it.
      setTimeout(() => {
        if (element !== null) {
          // Removing src alone does not unload the media; load() makes the element drop it. The
          // URL is revoked last, when the element no longer uses it.
          element.removeAttribute('src');
          element.load();
        }
        if (url !== undefined) URL.revokeObjectURL(url);
      }, playerReleaseDelayMs);
    };
  }, [file, item.mimeType]);

  return (
    <ViewerFrame
      leaveLabel={t('Close')}
      leaveIcon={<CloseRounded />}
      onLeave={onClose}
      title={
        <Typography component="h1" noWrap sx={{ flex: 1, color: '#FFFFFF', fontSize: 16 }}>
          {displayFileName(title ?? '')}
        </Typography>
      }
      actions={saveEnabled && <SaveToGalleryButton item={item} isVideo />}
      whiteText
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {phase === 'failed' ? (
          <VideocamOffOutlined
            data-testid="video-error"
            sx={{ fontSize: 56, color: '#FFFFFF8A' }}
          />
        ) : (
          <>
            {phase === 'initialising' && (
              <CircularProgress sx={{ color: '#FFFFFF' }} aria-label={t('Please Wait')} />
            )}
            <Box
              component="video"
              ref={video}
              src={source}
              controls={phase === 'playing'}
              autoPlay
              playsInline
              loop={false}
              onLoadedMetadata={() => setPhase('playing')}
              onError={() => {
                // An error before the file has been read says nothing about the video, so it is
                // ignored.
                if (source !== undefined) setPhase('failed');
              }}
              sx={{
                display: phase === 'playing' ? 'block' : 'none',
                maxWidth: '100%',
                maxHeight: '100%',
              }}
            />
          </>
        )}
      </Box>
    </ViewerFrame>
  );
}

function MediaViewerRoute({
  file,
  title,
  item,
  onGone,
}: Omit<MediaViewerDialogProps, 'onClose'> & { onGone: () => void }) {
  return (
    <ViewerRoute onGone={onGone}>
      {(close) => <MediaViewerDialog file={file} title={title} item={item} onClose={close} />}
    </ViewerRoute>
  );
}

/** Opens the video page over everything; resolves when it has been closed. */
export function showMediaViewerDialog(
  options: { file: LocalFile; item: MediaViewerItem; title?: string },
  overlay: RootOverlay = rootOverlay,
): Promise<void> {
  // Counts as closed straight away, so a caller that awaits the viewer does not hang.
  if (!overlay.hasHost) return Promise.resolve();
  return new Promise((resolve) => {
    const entry = overlay.insert(
      <MediaViewerRoute
        {...options}
        onGone={() => {
          // The entry leaves the overlay before the promise resolves, so whoever awaited it finds
          // the page gone.
          overlay.remove(entry);
          resolve();
        }}
      />,
    );
  });
}
