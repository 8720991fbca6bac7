/*
 * Builds the attachments page from query parameters and returns it as an element for the caller to
 * render. The token feeds the REST client, and the client and the preferences feed both the local
 * file store and the link cache. Store, save flag and cache are registered in the shared locator
 * before the element is returned, so they are in place when the views first render. A clip can be
 * recorded and uploaded on the way, which makes it one more attachment in the list.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FileUrlCache } from '../../core/files/file-url-cache';
import { LocalFileStoreKey, SaveToGalleryFlagKey } from '../../core/files/local-file-store-port';
import { ApiRestClient } from '../../core/network/api-rest-client';
import { FileUploadApi } from '../../core/network/file-upload-api';
import { AppPreferences } from '../../core/preferences/app-preferences';
import { ServiceLocator } from '../../core/service-locator';
import type { AttachmentRef } from '../../core/ui/attachments/attachments-section-actions';
import { AttachmentsSection } from '../../core/ui/attachments/attachments-section';
import { FileIdImage } from '../../core/ui/file-id-image';
import { createBrowserLocalFileStore } from '../../features/files/data/browser-file-store';

// The files of one post of the demo back end: two real pictures, two documents.
const postFiles: readonly AttachmentRef[] = [
  { fileId: 'file-home-positive-1', filename: 'room.png', mimeType: 'image/png' },
  {
    fileId: 'dl-timetable-pdf',
    filename: 'timetable.pdf',
    mimeType: 'application/pdf',
    sizeBytes: 48_213,
  },
  { fileId: 'file-home-positive-2', filename: 'homework.png', mimeType: 'image/png' },
  {
    fileId: 'dl-report-docx',
    filename: 'report.docx',
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    sizeBytes: 2_411_520,
  },
];

/** One second of a coloured canvas, recorded as WebM: a video this browser can surely decode. */
async function recordedVideo(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  // The canvas stream is captured at up to 30 frames a second. The handlers below are attached
  // before recording starts, so no chunk and no stop event is missed.
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(100);
  // Drawing goes on for one second of clock time, whatever the frame rate. The hue moves with the
  // time: at 400 ms it is 100, near the end about 250, so the picture keeps changing and the
  // stream keeps getting new frames.
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = performance.now() - started;
      context.fillStyle = `hsl(${Math.round(t / 4) % 360}, 80%, 50%)`;
      context.fillRect(0, 0, 160, 120);
      if (t < 1000) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  // Stopping delivers the last chunk before the stop event, so the blob is put together only after
  // that event; built earlier, it would lack the end of the clip.
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

/**
 * A page of the test build for the attachments' browser test: the shared views over the real
 * file store, link cache and demo back end. Query: token, account, mode (auto, ask), video.
 */
export async function prepareAttachmentsHarness(params: URLSearchParams): Promise<ReactNode> {
  const token = params.get('token') ?? '';
  const rest = new ApiRestClient({
    secureStore: { readToken: async () => token },
    clientMetadata: { headers: () => ({}) },
    baseUrl: '',
  });
  const preferences = await AppPreferences.load();
  const store = createBrowserLocalFileStore({
    preferences,
    rest,
    // The parameter may be repeated: account=a&account=b gives two accounts, and none gives an
    // empty list.
    account: () => params.getAll('account'),
  });
  // The store is initialised before its save mode is set and before any view can reach it. A mode
  // other than auto or ask is ignored, and the store keeps the one it has.
  await store.init();
  const mode = params.get('mode');
  if (mode === 'auto' || mode === 'ask') await store.setSaveMode(mode);
  const locator = ServiceLocator.instance;
  locator.registerSingleton(LocalFileStoreKey, store);
  // The gallery's start has already registered a flag under this key that is false. This one is
  // true unless the query says save=off, and it can't change while the page is open, so subscribe
  // has nothing to report.
  locator.registerSingleton(SaveToGalleryFlagKey, {
    get: () => params.get('save') !== 'off',
    subscribe: () => () => undefined,
  });
  locator.registerSingleton(
    FileUrlCache,
    new FileUrlCache({
      preferences,
      fetchUrl: async (fileId) => {
        const url = await rest.getFileUrl(fileId);
        // An answer without a link becomes a rejection, so the cache is never handed undefined as
        // a URL.
        if (url === undefined) throw new Error('Failed to get download URL: no url');
        return url;
      },
    }),
  );
  // A copy, so that adding the clip leaves the module's own list as it is.
  const files = [...postFiles];
  const video = params.get('video');
  // The value new records a clip and uploads it through the same client; another value is taken as
  // the id of a file already uploaded. Either way the duration is given as 1000 ms, the length
  // that recordedVideo draws.
  if (video === 'new') {
    const content = await recordedVideo();
    const fileId = await new FileUploadApi(rest).uploadFileStreamed({
      file: content,
      filename: 'clip.webm',
      mimeType: 'video/webm',
      sizeBytes: content.size,
    });
    files.push({ fileId, filename: 'clip.webm', mimeType: 'video/webm', durationMs: 1000 });
  } else if (video !== null) {
    files.push({ fileId: video, filename: 'clip.webm', mimeType: 'video/webm', durationMs: 1000 });
  }
  return (
    <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
      <Typography component="h1" variant="h6">
        Attachments
      </Typography>
      <AttachmentsSection attachments={files} />
      <Typography component="h2" variant="subtitle1" sx={{ mt: 2 }}>
        File id image
      </Typography>
      <FileIdImage
        fileId={params.get('image') ?? 'file-module-icon-reading'}
        width={48}
        height={48}
        fit="cover"
        alt="reading"
        errorView={<span data-testid="file-image-error">×</span>}
      />
    </Box>
  );
}
