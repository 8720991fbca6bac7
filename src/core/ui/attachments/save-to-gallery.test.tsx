/*
 * Covers saving media from the file name up to the viewer: name cleaning, the choice between
 * sharing and downloading, the button's messages, and the gallery page around it. A fake store and
 * a fake target replace downloads and the browser's share sheet, so each test decides when a file
 * arrives and whether sharing works. The save permission is a variable behind a registered flag,
 * reset before each test along with the shared overlay and the snack bars.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveToGalleryFlagKey } from '../../files/local-file-store-port';
import { ServiceLocator } from '../../service-locator';
import { FakeFileStore, localFile } from '../../../testing/fake-file-store';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { rootOverlay } from '../root-overlay';
import { resetSnackbarsForTests } from '../show-snackbar';
import { ImageGalleryPage } from './image-gallery-page';
import { sanitizeFileName, saveToGallery, type SaveTarget } from './save-to-gallery';
import { SaveToGalleryButton } from './save-to-gallery-button';

let i18n: I18n;
// Loaded once, in English, because the tests find buttons and messages by their English text.
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

/**
 * The fake permission flag. Changing enabled alone redraws nothing; a test must also call the
 * listeners, as the real flag's subscribers would expect.
 */
let enabled = true;
const flagListeners = new Set<() => void>();
beforeEach(() => {
  rootOverlay.clearForTests();
  resetSnackbarsForTests();
  enabled = true;
  // get reads the variable at call time, so a test can flip the permission after rendering.
  ServiceLocator.instance.registerSingleton(SaveToGalleryFlagKey, {
    get: () => enabled,
    subscribe: (listener) => {
      flagListeners.add(listener);
      return () => flagListeners.delete(listener);
    },
  });
});
// Unmounting also removes the components' listeners from flagListeners.
afterEach(cleanup);

describe('sanitizeFileName', () => {
  // Forbidden characters turn into one dash each, so the three in a row after x give three dashes.
  // 'Holiday' takes .jpg from the stored path and stays bare when the path has no extension. A
  // name with nothing left falls back to the stored file's own name, with either kind of slash.
  it.each([
    ['a/b:c.jpg', 'attachments/f1.jpg', 'a-b-c.jpg'],
    ['Holiday', 'attachments/f1.jpg', 'Holiday.jpg'],
    ['Holiday', 'attachments/f1', 'Holiday'],
    ['   ', 'attachments\\f1.png', 'f1.png'],
    ['notes.backup', 'attachments/f1.txt', 'notes.backup.txt'],
    [' "x"*<y>|?.png ', 'f1.jpg', '-x---y---.png'],
    // A name handed to the share sheet or a download reads as it is: no direction characters.
    ['photo\u202Egpj.exe', 'attachments/f1.bin', 'photogpj.exe'],
    ['\u2067\u200f\u0000', 'attachments/f1.bin', 'f1.bin'],
  ])('saves %j (stored at %s) as %s', (wanted, path, name) => {
    expect(sanitizeFileName(wanted, path)).toBe(name);
  });
});

/**
 * canShare gives a fixed answer, which picks the branch under test; share and download just record
 * their calls.
 */
function target(canShare: boolean) {
  return {
    canShare: () => canShare,
    share: vi.fn<SaveTarget['share']>(async () => undefined),
    download: vi.fn<SaveTarget['download']>(),
  };
}

/**
 * The name has no extension on purpose: the expected 'Trip.jpg' shows that it was completed from
 * the stored path.
 */
const item = { fileId: 'p1', filename: 'Trip', mimeType: 'image/jpeg' };

describe('saveToGallery', () => {
  it('downloads a picture that is not stored first, then shares it as a file where the browser can', async () => {
    const store = new FakeFileStore();
    const to = target(true);
    // Not awaited yet: the save waits for a download that the test itself finishes below, so
    // awaiting here would hang.
    const saving = saveToGallery(item, false, store, to);
    // Checked without any await in between, so the request has to go out during the call itself.
    expect(store.requests).toEqual([{ fileId: 'p1', options: { priority: 'user' } }]);
    store.finish('p1', localFile('attachments/p1.jpg', 'jpeg', 'image/jpeg'));
    await saving;
    const shared = to.share.mock.calls[0][0] as ShareData;
    expect(shared.title).toBe('Trip.jpg');
    expect(shared.files?.[0].name).toBe('Trip.jpg');
    expect(shared.files?.[0].type).toBe('image/jpeg');
    expect(to.download).not.toHaveBeenCalled();
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    const store = new FakeFileStore();
    // Already in the store, so no download has to be finished and the save can be awaited
    // directly.
    store.stored.set('p1', localFile('attachments/p1.jpg', 'jpeg'));
    const to = target(false);
    await saveToGallery(item, false, store, to);
    expect(to.download).toHaveBeenCalledWith(expect.any(Blob), 'Trip.jpg');
  });
});

describe('SaveToGalleryButton', () => {
  // The failure, where there is one, is a rejected share; the last two rows differ just in isVideo
  // and so in the message.
  it.each([
    ['a saved picture', false, undefined, 'Handed over to save'],
    ['a picture that fails', false, new Error('denied'), 'Could not save the picture'],
    ['a video that fails', true, new Error('denied'), 'Could not save the video'],
  ])('tells of %s', async (_name, isVideo, failure, text) => {
    const store = new FakeFileStore();
    store.stored.set('p1', localFile('attachments/p1.jpg'));
    const to = target(true);
    if (failure !== undefined) to.share.mockRejectedValue(failure);
    renderUi(<SaveToGalleryButton item={item} isVideo={isVideo} store={store} target={to} />, {
      i18n,
    });
    // The async act lets the save's promises settle, so the snack bar is up and the spinner gone
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save to gallery' })));
    // Success is announced as a status and failure as an alert, so the role is tested along with
    // the text.
    expect(screen.getByRole(failure === undefined ? 'status' : 'alert').textContent).toBe(text);
    expect(screen.getByRole('button', { name: 'Save to gallery' })).toBeTruthy();
  });

  it('starts one save at a time', async () => {
    // The store is empty and the download is never finished, which keeps the save pending. The
    // spinner has then taken the button's place, so there is nothing left to click a second time.
    const store = new FakeFileStore();
    renderUi(
      <SaveToGalleryButton item={item} isVideo={false} store={store} target={target(false)} />,
      {
        i18n,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save to gallery' }));
    expect(screen.queryByRole('button', { name: 'Save to gallery' })).toBeNull();
    expect(store.requests).toHaveLength(1);
  });
});

describe('ImageGalleryPage', () => {
  // Links rather than stored files, so the pictures render at once without a file to read.
  const sources = ['a', 'b', 'c'].map((id) => ({
    kind: 'network' as const,
    url: `https://s.test/${id}.jpg`,
  }));
  const items = ['a', 'b', 'c'].map((id) => ({
    fileId: id,
    filename: `${id}.jpg`,
    mimeType: 'image/jpeg',
  }));

  it('shows the save action only while the school allows it', () => {
    enabled = false;
    renderUi(
      <ImageGalleryPage imageSources={sources} initialIndex={2} items={items} onClose={vi.fn()} />,
      {
        i18n,
      },
    );
    expect(screen.queryByRole('button', { name: 'Save to gallery' })).toBeNull();
    enabled = true;
    // Inside act, so the redraw caused by the flag is done before the next check.
    act(() => flagListeners.forEach((listener) => listener()));
    expect(screen.getByRole('button', { name: 'Save to gallery' })).toBeTruthy();
    // The redraw must not send the viewer back to the first page.
    expect(screen.getByTestId('gallery-pager').getAttribute('data-index')).toBe('2');
  });

  it('zooms the shown picture on a double tap and back, holding the pages still while zoomed', () => {
    renderUi(
      <ImageGalleryPage imageSources={sources} initialIndex={0} items={items} onClose={vi.fn()} />,
      { i18n },
    );
    const picture = screen.getByAltText('a.jpg');
    fireEvent.doubleClick(picture);
    // The double-tap scale of 2.5, written with two decimals. The pager's hidden overflow shows
    // that the zoom was reported upwards.
    expect(picture.getAttribute('data-zoom')).toBe('2.50');
    expect(getComputedStyle(screen.getByTestId('gallery-pager')).overflowX).toBe('hidden');
    fireEvent.doubleClick(picture);
    expect(picture.getAttribute('data-zoom')).toBe('1.00');
    expect(getComputedStyle(screen.getByTestId('gallery-pager')).overflowX).toBe('auto');
  });

  it('shows a broken picture on its own page only', () => {
    renderUi(
      <ImageGalleryPage imageSources={sources} initialIndex={0} items={items} onClose={vi.fn()} />,
      {
        i18n,
      },
    );
    // The second picture fails while the first is shown. Pages keep their own load state, so one
    // broken icon appears and the first picture stays.
    fireEvent.error(screen.getByAltText('b.jpg'));
    expect(screen.getAllByTestId('gallery-broken')).toHaveLength(1);
    expect(screen.getByAltText('a.jpg')).toBeTruthy();
  });
});
