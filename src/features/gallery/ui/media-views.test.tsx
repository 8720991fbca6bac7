import { act, cleanup, render } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveToGalleryFlagKey, type LocalFile } from '../../../core/files/local-file-store-port';
import { ServiceLocator } from '../../../core/service-locator';
import { ImageGalleryPage } from '../../../core/ui/attachments/image-gallery-page';
import { RecordingReporting } from '../../../testing/network-doubles';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { fakeFileStore as fakeStore } from '../../../testing/file-store-double';
import type { MediaFile } from '../state/media-saving';
import { useAutoSave } from './media-grid-views';
import { columnsFor } from './gallery-screens';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
beforeEach(() => {
  RecordingReporting.install();
  ServiceLocator.instance.registerSingleton(SaveToGalleryFlagKey, {
    get: () => false,
    subscribe: () => () => undefined,
  });
});
afterEach(() => {
  cleanup();
  ServiceLocator.instance.resetForTests();
  vi.restoreAllMocks();
});

describe('the viewer’s object URLs', () => {
  it(
    'leaves none alive after opening and closing it twenty times',
    { timeout: 30_000 },
    async () => {
      const live = new Set<string>();
      let serial = 0;
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
        const url = `blob:test/${++serial}`;
        live.add(url);
        return url;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
      const files: LocalFile[] = ['a', 'b', 'c'].map((id) => ({
        path: `/f/${id}.png`,
        read: async () => new Blob([id], { type: 'image/png' }),
      }));
      for (let round = 0; round < 20; round++) {
        const view = renderUi(
          <ImageGalleryPage
            imageSources={files.map((file) => ({ kind: 'local', file }))}
            initialIndex={1}
            items={files.map((file) => ({
              fileId: file.path,
              filename: file.path,
              mimeType: 'image/png',
            }))}
            onClose={() => undefined}
          />,
          { i18n },
        );
        await act(async () => {
          for (let i = 0; i < 5; i++) await Promise.resolve();
        });
        expect(live.size).toBe(3);
        view.unmount();
        expect(live.size).toBe(0);
      }
      expect(serial).toBe(60);
    },
  );
});

function AutoSaving({ store, files }: { store: ReturnType<typeof fakeStore>; files: MediaFile[] }) {
  useAutoSave(store, files, 'GalleryGrid.autoSave');
  return null;
}

describe('useAutoSave', () => {
  const files: MediaFile[] = [
    { fileId: 'f1', fileName: 'one', mimeType: 'image/png' },
    { fileId: 'f2', fileName: 'two', mimeType: 'image/png' },
  ];

  it('starts one pass when saving turns on while shown, and pauses the files on leaving', () => {
    let notify = () => undefined as void;
    const store = fakeStore({ auto: false });
    const switchable = Object.assign(store, {
      subscribe: (listener: () => void) => {
        notify = listener;
        return () => undefined;
      },
    });
    const view = render(<AutoSaving store={switchable} files={files} />);
    expect(store.requests).toEqual([]);
    (switchable as { autoSaveAllowed: boolean }).autoSaveAllowed = true;
    act(() => notify());
    act(() => notify());
    expect(store.requests.map((r) => [r.fileId, r.options?.priority])).toEqual([
      ['f1', 'auto'],
      ['f2', 'auto'],
    ]);
    view.unmount();
    expect(store.paused).toEqual([['f1', 'f2']]);
  });
});

describe('columnsFor', () => {
  const cards = { phone: 2, landscape: 3, tablet: 3, desktop: 4 };
  it.each([
    ['phone', false, 2],
    ['phone', true, 3],
    ['tablet', false, 3],
    ['desktop', true, 4],
  ] as const)('a %s (landscape %s) shows %i columns of cards', (screen, landscape, columns) => {
    expect(columnsFor(screen, landscape, cards)).toBe(columns);
  });
});
