/*
 * Runs the download and open actions against an in-memory store and checks what reaches the store,
 * the viewer, the opener, the error reporter and the screen. Each test builds a store whose
 * download outcome it chooses, wraps it in actions through actionsWith, and awaits an action. The
 * error reporting mock and the toasts are shared between tests, so they are reset before each one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../../error-reporting/error-reporting';
import { rootOverlay } from '../root-overlay';
import { resetSnackbarsForTests } from '../show-snackbar';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import {
  createAttachmentsSectionActions,
  type AttachmentRef,
  type AttachmentsSectionActionDeps,
} from './attachments-section-actions';
import {
  DownloadCancelledException,
  DownloadPausedException,
} from '../../files/download-exceptions';
import type { LocalFile, LocalFileStorePort } from '../../files/local-file-store-port';

let i18n: I18n;
const captureException = vi.fn();

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

// The overlay, the snack bars and captureException outlive a single test, so without these resets
// an earlier toast or report would upset the later checks for no alert or for a single report.
beforeEach(() => {
  rootOverlay.clearForTests();
  resetSnackbarsForTests();
  captureException.mockReset();
  ErrorReporting.install({
    captureException,
    captureEvent: vi.fn(),
    addBreadcrumb: vi.fn(),
    setTag: vi.fn(),
  });
  // The actions are plain functions with no component of their own, so null is given as the
  // content.
  renderUi(null, { i18n });
});

afterEach(() => {
  cleanup();
  ErrorReporting.resetForTests();
});

const pdf: AttachmentRef = {
  fileId: 'f1',
  filename: 'timetable.pdf',
  mimeType: 'application/pdf',
  sizeBytes: 2048,
};
/**
 * The spread keeps the document's sizeBytes of 2048; the video/ prefix of the MIME type is what
 * sends openStored to the viewer.
 */
const video: AttachmentRef = {
  ...pdf,
  fileId: 'v1',
  filename: 'trip.mp4',
  mimeType: 'video/mp4',
  durationMs: 9000,
  highSizeBytes: 90_000,
};

const storedCopy: LocalFile = { path: '/files/f1', read: async () => new Blob(['%PDF']) };

/** A store that holds the files already downloaded and downloads the rest as told. */
function fakeStore(download: (fileId: string) => Promise<LocalFile>) {
  // Filled only once a download resolves, so a rejected download leaves the file unstored and the
  // next openStored would request it again.
  const stored = new Map<string, LocalFile>();
  const store: LocalFileStorePort & { request: ReturnType<typeof vi.fn> } = {
    storedFile: (fileId) => stored.get(fileId),
    isDownloading: () => false,
    progressNotifier: () => undefined,
    cancelDownload: () => undefined,
    pauseAutoDownloads: () => undefined,
    autoSaveAllowed: false,
    downloadQuality: 'standard',
    subscribe: () => () => undefined,
    subscribeFile: () => () => undefined,
    fileVersion: () => 0,
    request: vi.fn(async (fileId: string) => {
      const file = await download(fileId);
      stored.set(fileId, file);
      return file;
    }),
  };
  return store;
}

function actionsWith(
  store: LocalFileStorePort,
  overrides: Partial<AttachmentsSectionActionDeps> = {},
) {
  // Overrides are spread last, so they replace the defaults, and deps is returned as well to let a
  // test check the mocks in use.
  const deps = {
    store,
    isShown: () => true,
    showMediaViewer: vi.fn(async () => {}),
    openFile: vi.fn(async () => {}),
    ...overrides,
  };
  return { deps, actions: createAttachmentsSectionActions(deps) };
}

describe('AttachmentsSection actions', () => {
  it('downloads a document that is not stored, then opens it with the device', async () => {
    const store = fakeStore(async () => storedCopy);
    const { deps, actions } = actionsWith(store);
    await actions.openStored(pdf);
    expect(store.request).toHaveBeenCalledWith('f1', 'timetable.pdf', 'application/pdf', {
      sizeBytes: 2048,
      highSizeBytes: undefined,
      durationMs: undefined,
      priority: 'user',
    });
    // The first call found nothing stored, so it downloaded and stopped there; opening takes the
    // second call, which finds the copy and makes no new request.
    expect(deps.openFile).not.toHaveBeenCalled();
    await actions.openStored(pdf);
    expect(deps.openFile).toHaveBeenCalledWith(storedCopy, 'application/pdf', 'timetable.pdf');
    expect(store.request).toHaveBeenCalledOnce();
  });

  it('opens a stored video in the viewer and waits for it to close', async () => {
    const store = fakeStore(async () => storedCopy);
    // Replaced by the promise's resolve function when the viewer is called, so the test decides
    // when the viewer closes.
    let closeViewer = () => {};
    const showMediaViewer = vi.fn(() => new Promise<void>((resolve) => (closeViewer = resolve)));
    const { actions } = actionsWith(store, { showMediaViewer });
    // Puts v1 in the store first; otherwise openStored would take its download branch and never
    // reach the viewer.
    await actions.download(video);
    let opened = false;
    const open = actions.openStored(video).then(() => (opened = true));
    // One microtask turn is enough for an openStored that did not wait for the viewer to have set
    // opened to true, so the false below proves the wait.
    await Promise.resolve();
    expect(showMediaViewer).toHaveBeenCalledWith(storedCopy, {
      fileId: 'v1',
      filename: 'trip.mp4',
      mimeType: 'video/mp4',
    });
    expect(opened).toBe(false);
    closeViewer();
    await open;
    expect(opened).toBe(true);
  });

  // Both rows take the same path through the catch; the answer of isNoSpaceLeftError alone picks
  // the toast text.
  it.each([
    [
      'a full device',
      new Error('No space left on device'),
      'Not enough storage space on the device',
    ],
    ['any other failure', new Error('HTTP 500'), 'Could not download the file, please try again'],
  ])('reports %s and shows its toast', async (_name, failure, text) => {
    const { actions } = actionsWith(fakeStore(() => Promise.reject(failure)));
    await act(() => actions.download(pdf));
    expect(captureException).toHaveBeenCalledWith(
      failure,
      expect.objectContaining({ tags: { context: 'AttachmentsSection.download' } }),
    );
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  // The action tests for DownloadCancelledException alone, so the paused row passes only while
  // DownloadPausedException is a subclass of it.
  it.each([
    ['cancelled', new DownloadCancelledException('f1')],
    ['paused', new DownloadPausedException('f1')],
  ])('ends a %s download quietly', async (_name, stop) => {
    const { actions } = actionsWith(fakeStore(() => Promise.reject(stop)));
    await act(() => actions.download(pdf));
    expect(captureException).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a failure after the section has gone but shows no toast', async () => {
    const { actions } = actionsWith(
      fakeStore(() => Promise.reject(new Error('HTTP 500'))),
      {
        // Stands for a section that unmounted during the download: the report still goes out,
        // since it comes before this check, and the toast is skipped.
        isShown: () => false,
      },
    );
    await act(() => actions.download(pdf));
    expect(captureException).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
