/*
 * Renders the attachments grid over a fake store and checks which files it requests, which action
 * a tap leads to and what happens on leaving. Tests set the store's contents and save mode, render
 * through section, then tap, rerender or notify. Automatic saves show up in store.requests, while
 * taps go to mocked actions, so the two kinds of download can be told apart. Flushing lets effects
 * and promise handlers finish before the checks.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../../error-reporting/error-reporting';
import { DownloadPausedException } from '../../files/download-exceptions';
import { SaveToGalleryFlagKey } from '../../files/local-file-store-port';
import { ServiceLocator } from '../../service-locator';
import { FakeFileStore, localFile } from '../../../testing/fake-file-store';
import { renderUi, startTestTranslations, TestFrame } from '../../../testing/ui';
import { rootOverlay } from '../root-overlay';
import { AttachmentsSection } from './attachments-section';
import type { AttachmentRef, AttachmentsSectionActions } from './attachments-section-actions';

let i18n: I18n;
const captureException = vi.fn();
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
beforeEach(() => {
  rootOverlay.clearForTests();
  captureException.mockReset();
  ErrorReporting.install({
    captureException,
    captureEvent: vi.fn(),
    addBreadcrumb: vi.fn(),
    setTag: vi.fn(),
  });
  // A fixed flag that reads false and never notifies; the section does not read it itself.
  ServiceLocator.instance.registerSingleton(SaveToGalleryFlagKey, {
    get: () => false,
    subscribe: () => () => undefined,
  });
});
afterEach(() => {
  cleanup();
  ErrorReporting.resetForTests();
});

/**
 * The file name's ending is the MIME subtype, so ref('d2', 'text/plain') is named d2.plain.
 */
const ref = (fileId: string, mimeType: string, sizeBytes?: number): AttachmentRef => ({
  fileId,
  filename: `${fileId}.${mimeType.split('/')[1]}`,
  mimeType,
  sizeBytes,
});
/**
 * The order matters, as tests pick files by position: slice(0, 3) is p1, p2 and v1, files[3] is
 * the PDF d1 and files[4] the text file d2.
 */
const files = [
  ref('p1', 'image/jpeg', 100),
  ref('p2', 'image/png'),
  ref('v1', 'video/mp4'),
  ref('d1', 'application/pdf', 2048),
  ref('d2', 'text/plain'),
];

function fakeActions(): AttachmentsSectionActions & {
  download: ReturnType<typeof vi.fn>;
  openStored: ReturnType<typeof vi.fn>;
} {
  // The mocks resolve without touching the store, so a tapped file stays unstored after its
  // download call.
  return { download: vi.fn(async () => undefined), openStored: vi.fn(async () => undefined) };
}

/**
 * An async act with an empty body lets pending effects and promise callbacks run before the next
 * check.
 */
const flush = () => act(async () => undefined);

function section(
  store: FakeFileStore,
  attachments: readonly AttachmentRef[],
  actions = fakeActions(),
) {
  const view = renderUi(
    <AttachmentsSection attachments={attachments} store={store} actions={actions} />,
    {
      i18n,
    },
  );
  // Keeps the same store and actions so that just the list changes; a new store would rerun the
  // section's effects by itself.
  const rerender = (next: readonly AttachmentRef[]) =>
    view.rerender(
      <TestFrame i18n={i18n}>
        <AttachmentsSection attachments={next} store={store} actions={actions} />
      </TestFrame>,
    );
  return { view, actions, rerender };
}

describe('AttachmentsSection', () => {
  it('takes no space without attachments', () => {
    const { view } = section(new FakeFileStore(), []);
    expect(view.container.querySelector('[data-file-id]')).toBeNull();
  });

  it('saves nothing by itself in the ask mode, and downloads what the user taps', async () => {
    const store = new FakeFileStore();
    const { actions } = section(store, files);
    await flush();
    // Nothing turned autoSaveAllowed on, so the pass after mounting returns before it requests
    // anything.
    expect(store.requests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'File PDF' }));
    expect(actions.download).toHaveBeenCalledWith(files[3]);
  });

  it('saves the files not stored yet at automatic priority, again when the list grows, not for a list of the same length', async () => {
    const store = new FakeFileStore();
    store.autoSaveAllowed = true;
    store.stored.set('p1', localFile('attachments/p1.jpg'));
    const { rerender } = section(store, files.slice(0, 3));
    await flush();
    // p1 is skipped because the store already holds it.
    expect(store.requests.map((r) => [r.fileId, r.options?.priority])).toEqual([
      ['p2', 'auto'],
      ['v1', 'auto'],
    ]);
    // Now v1, d1 and d2: the files differ but the length is still 3, and the saving effect depends
    // on the length, so d1 and d2 are not requested yet.
    rerender(files.slice(2, 5));
    await flush();
    expect(store.requests).toHaveLength(2);
    // The length goes from 3 to 5 and a full pass runs. The fake store never stored p2 and v1, so
    // they are requested a second time, followed by d1 and d2.
    rerender(files);
    await flush();
    expect(store.requests.map((r) => r.fileId)).toEqual(['p2', 'v1', 'p2', 'v1', 'd1', 'd2']);
  });

  it('starts saving when the store allows it while shown, and reports failures other than a pause', async () => {
    const store = new FakeFileStore();
    section(store, files.slice(3));
    await flush();
    // Changing the flag does nothing until notify runs the section's listener, which then sees it
    // go from false to true and starts a pass.
    store.autoSaveAllowed = true;
    act(() => store.notify());
    // Checked without a flush, since the listener makes its requests synchronously.
    expect(store.requests.map((r) => r.fileId)).toEqual(['d1', 'd2']);
    // The pause is swallowed and the HTTP 500 reported, hence exactly one report for two failed
    // files.
    store.fail('d1', new DownloadPausedException('d1'));
    store.fail('d2', new Error('HTTP 500'));
    await flush();
    expect(captureException).toHaveBeenCalledOnce();
    expect(captureException).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: { context: 'AttachmentsSection.autoSave' } }),
    );
  });

  it('pauses the automatic downloads of its files when it goes away', () => {
    const store = new FakeFileStore();
    const { view } = section(store, files);
    view.unmount();
    // The whole list is passed, whether or not a file is stored or was ever requested; picking out
    // running downloads is left to the store.
    expect(store.pauseAutoDownloads).toHaveBeenCalledWith(['p1', 'p2', 'v1', 'd1', 'd2']);
  });

  it('opens the stored pictures of the section in the gallery at the tapped one', async () => {
    const store = new FakeFileStore();
    store.stored.set('p2', localFile('attachments/p2.png'));
    store.stored.set('p3', localFile('attachments/p3.png'));
    // p1 is left out of the store on purpose, so that positions in the section and in the gallery
    // differ.
    const images = [ref('p1', 'image/jpeg'), ref('p2', 'image/png'), ref('p3', 'image/png')];
    const { actions } = section(store, images);
    const [first, , third] = screen.getAllByRole('button', { name: 'Photo' });
    // A picture that is not stored is downloaded and does not open the gallery.
    fireEvent.click(first);
    expect(actions.download).toHaveBeenCalledWith(images[0]);
    fireEvent.click(third);
    await flush();
    const pager = screen.getByTestId('gallery-pager');
    // The gallery holds only the stored p2 and p3, so p3, at index 2 in the section, opens at
    // index 1.
    expect(pager.children).toHaveLength(2);
    expect(pager.getAttribute('data-index')).toBe('1');
  });

  it('opens a stored video or document, and downloads one that is not stored', () => {
    const store = new FakeFileStore();
    store.stored.set('v1', localFile('attachments/v1.mp4'));
    store.stored.set('d1', localFile('attachments/d1.pdf'));
    // Leaves v1, d1 and d2, of which only d2 is not stored.
    const { actions } = section(store, files.slice(2));
    fireEvent.click(screen.getByRole('button', { name: 'Video' }));
    fireEvent.click(screen.getByRole('button', { name: 'File PDF' }));
    fireEvent.click(screen.getByRole('button', { name: 'File TXT' }));
    // Compares the full list of calls, which also proves that the text file was not sent to
    // openStored.
    expect(actions.openStored.mock.calls.map(([a]) => (a as AttachmentRef).fileId)).toEqual([
      'v1',
      'd1',
    ]);
    expect(actions.download).toHaveBeenCalledWith(files[4]);
  });
});
