/*
 * Renders the downloads screen against a real LocalFileStore with in-memory preferences, folder
 * and connectivity. A helper writes the index and matching file copies, initialises the store and
 * registers it in the service locator, where the screen looks it up, so it has to run before
 * rendering. The tests then read pills, tiles and captions from the DOM, and change the store or
 * the connection directly to see the screen follow.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../../../core/service-locator';
import {
  bytesOf,
  FakeStorage,
  MemoryPreferences,
  SwitchableConnectivity,
} from '../../../../testing/download-fakes';
import { renderUi, startTestTranslations } from '../../../../testing/ui';
import { MemoryAttachmentFolder } from '../../data/attachment-folder';
import { indexKey, LocalFileStore, saveModeKey } from '../../data/local-file-store';
import { DownloadsScreen } from './downloads-screen';

let i18n: I18n;
let preferences: MemoryPreferences;
let connectivity: SwitchableConnectivity;
let folder: MemoryAttachmentFolder;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

// Fresh fakes for each test. They are created before the test body so that it can set a save mode
// or connection kind ahead of building the store.
beforeEach(() => {
  preferences = new MemoryPreferences();
  connectivity = new SwitchableConnectivity();
  folder = new MemoryAttachmentFolder();
});

afterEach(() => {
  cleanup();
  // The store is registered as a singleton, so it is cleared to keep one test's files out of the
  // next.
  ServiceLocator.instance.resetForTests();
});

/** Index entries of the signed-in parent, with their copies in the folder. */
async function storeWith(files: Record<string, [string, string]>) {
  const index: Record<string, unknown> = {};
  // Each entry is saved one minute after the one before it, so the last one listed is the newest.
  let minute = 0;
  for (const [fileId, [filename, mimeType]] of Object.entries(files)) {
    // The copy is named after the id plus the extension: d1 with report.pdf becomes d1.pdf.
    const extension = filename.split('.').pop();
    folder.put(`${fileId}.${extension}`, 1024);
    index[fileId] = {
      filename,
      mimeType,
      savedAt: new Date(Date.UTC(2026, 0, 1, 8, minute++)).toISOString(),
      owners: ['parent-1'],
    };
  }
  // The index must be in the preferences before the store is created and initialised below.
  await preferences.setString(indexKey, JSON.stringify(index));
  const store = new LocalFileStore({
    preferences,
    fileUrls: { resolve: async (fileId) => `https://storage.test/${fileId}` },
    openFolder: async () => folder,
    httpClientFactory: () => new FakeStorage(bytesOf(1)).client(),
    account: () => ['parent-1'],
    connectivity: () => connectivity,
  });
  await store.init();
  ServiceLocator.instance.registerSingleton(LocalFileStore, store);
  return store;
}

/**
 * Gives an empty list when the group is absent, since getByRole would throw there.
 */
const pills = () =>
  screen.queryByRole('group') === null
    ? []
    : within(screen.getByRole('group'))
        .getAllByRole('button')
        .map((pill) => pill.textContent);
/**
 * Reads the ids in DOM order, which lets the tests check sorting as well as filtering.
 */
const shown = () =>
  Array.from(document.querySelectorAll('[data-download]')).map((tile) =>
    tile.getAttribute('data-download'),
  );

describe('DownloadsScreen', () => {
  it('shows the settings and the empty state, and no usage or pills, when nothing is stored', async () => {
    await storeWith({});
    renderUi(<DownloadsScreen />, { i18n });
    expect(screen.getByText('No downloaded files')).toBeTruthy();
    expect(screen.queryByTestId('downloads-usage')).toBeNull();
    expect(pills()).toEqual([]);
    // No save mode was stored, so this is also a check of the default.
    expect(screen.getByTestId('save-mode-card').textContent).toContain('On Wi-Fi only');
  });

  it('falls back to all files and drops the pills once the filtered kind is gone', async () => {
    const store = await storeWith({
      d1: ['report.pdf', 'application/pdf'],
      v1: ['trip.mp4', 'video/mp4'],
    });
    renderUi(<DownloadsScreen />, { i18n });
    // Newest first: v1 was saved at 8:01 and d1 at 8:00.
    expect(shown()).toEqual(['v1', 'd1']);
    expect(pills()).toEqual(['All (2)', 'Videos (1)', 'Documents (1)']);
    // Two copies of 1024 bytes each make 2.0 KB.
    expect(screen.getByTestId('downloads-usage-line').textContent).toBe('2 files · 2.0 KB');
    fireEvent.click(screen.getByRole('button', { name: 'Videos (1)' }));
    expect(shown()).toEqual(['v1']);

    // Deletes through the store and not the screen, so the update has to arrive by subscription.
    // The Videos filter is still selected at this point, yet the document appears.
    await act(() => store.deleteFile('v1'));
    expect(shown()).toEqual(['d1']);
    expect(pills()).toEqual([]);
  });

  it('names each file as it reads, and keeps its size and kind left to right', async () => {
    // The name starts with a right-to-left override, a character that reverses how the following
    // text is drawn. The screen is expected to leave it out.
    await storeWith({ d1: ['\u202Eexe.pdf', 'application/pdf'] });
    renderUi(<DownloadsScreen />, { i18n });
    const tile = document.querySelector('[data-download="d1"]') as HTMLElement;
    expect(within(tile).getByTestId('download-name').textContent).toBe('exe.pdf');
    const caption = within(tile).getByTestId('download-caption');
    expect(caption.tagName).toBe('BDI');
    expect(caption.getAttribute('dir')).toBe('ltr');
    expect(caption.textContent).toBe('1.0 KB · PDF');
  });

  it('shows the Wi-Fi note only in Wi-Fi-only mode off Wi-Fi, and drops it when Wi-Fi is back', async () => {
    await preferences.setString(saveModeKey, 'wifiOnly');
    // Set before the store exists, so the screen starts off Wi-Fi.
    connectivity.kinds = ['mobile'];
    await storeWith({});
    renderUi(<DownloadsScreen />, { i18n });
    expect(screen.getByTestId('wifi-paused').textContent).toBe(
      'Automatic downloads wait for Wi-Fi',
    );
    // The extra microtask lets promise callbacks set off by the report run inside act, before the
    // note is looked for.
    await act(async () => {
      connectivity.report(['wifi']);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('wifi-paused')).toBeNull();
  });
});
