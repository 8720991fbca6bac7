/*
 * Exercises the gallery's picture viewer, auto-save hook, media grid and column rule against test
 * doubles, mostly by counting side effects: object URLs, save requests, file lookups and reads.
 * Each test starts with a fresh reporting double and a save-to-gallery flag that reads false, both
 * held by a service locator that is reset afterwards. The tests drive store changes by hand, then
 * let pending promises run inside act before they assert, because a picture is read asynchronously
 * and appears only after a later state update.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useCallback } from 'react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaveToGalleryFlagKey, type LocalFile } from '../../../core/files/local-file-store-port';
import { ServiceLocator } from '../../../core/service-locator';
import { ImageGalleryPage } from '../../../core/ui/attachments/image-gallery-page';
import { RecordingReporting } from '../../../testing/network-doubles';
import { renderUi, startTestTranslations, TestFrame } from '../../../testing/ui';
import { fakeFileStore as fakeStore } from '../../../testing/file-store-double';
import { FakeFileStore, localFile } from '../../../testing/fake-file-store';
import type { GalleryItem } from '../data/gallery-models';
import type { MediaFile } from '../state/media-saving';
import { MediaGrid, useAutoSave } from './media-grid-views';
import { columnsFor } from './gallery-screens';
import { GalleryTile } from './media-tiles';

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
  // Unmounting comes first, so effect cleanups still run with the registered services and the
  // spied URL functions in place.
  cleanup();
  ServiceLocator.instance.resetForTests();
  vi.restoreAllMocks();
});

describe('the viewer’s object URLs', () => {
  it(
    'leaves none alive after opening and closing it twenty times',
    { timeout: 30_000 },
    async () => {
      // Holds the URLs created and not yet revoked, while serial counts creations and never goes
      // down.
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
          // Each await gives way for one microtask turn; five turns let the blob reads and the
          // state updates that follow them finish.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        });
        // Opened at the middle of three files, the viewer holds a URL for each of them, and
        // closing must release all three.
        expect(live.size).toBe(3);
        view.unmount();
        expect(live.size).toBe(0);
      }
      // Twenty rounds of three make 60. The live set alone would miss a URL that was created and
      // revoked again within one round.
      expect(serial).toBe(60);
    },
  );
});

/**
 * A hook runs only inside a component, so this one calls it and draws nothing.
 */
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
    // Does nothing until the hook subscribes, then holds its listener, so the test decides when a
    // change is announced.
    let notify = () => undefined as void;
    const store = fakeStore({ auto: false });
    // Object.assign changes store itself and returns it, so store.requests and store.paused below
    // show what the hook did through switchable.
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
    // A second announcement with nothing changed must start no second pass; otherwise the list
    // below would hold four requests.
    act(() => notify());
    expect(store.requests.map((r) => [r.fileId, r.options?.priority])).toEqual([
      ['f1', 'auto'],
      ['f2', 'auto'],
    ]);
    view.unmount();
    // One inner array means the files were paused together in one entry, not one by one.
    expect(store.paused).toEqual([['f1', 'f2']]);
  });
});

/**
 * The attachment id differs from the file id, "at-a" against "a", so a mix-up of grid keys and
 * store ids would show.
 */
const pictureOf = (fileId: string): GalleryItem => ({
  attachmentId: `at-${fileId}`,
  fileId,
  mimeType: 'image/png',
  durationMs: null,
  title: fileId,
  announcementId: 'post',
  type: 'event',
  dueDate: null,
  createdAt: '2026-03-01T08:00:00Z',
});

/**
 * Declared outside the component to keep one identity across renders, as useCallback does for
 * renderCell. The test watches redraws, so neither function may change merely because the parent
 * rendered.
 */
const attachmentKey = (item: GalleryItem) => item.attachmentId;

function PictureGrid({ store, items }: { store: FakeFileStore; items: readonly GalleryItem[] }) {
  const renderCell = useCallback(
    (item: GalleryItem) => (
      <GalleryTile item={item} store={store} label={item.title} onTap={() => undefined} />
    ),
    [store],
  );
  return (
    <MediaGrid
      items={items}
      columns={3}
      aspectRatio={1}
      gap={8}
      keyOf={attachmentKey}
      renderCell={renderCell}
      hasMore={false}
      loadingMore={false}
      onLoadMore={() => undefined}
      label="pictures"
    />
  );
}

describe('the picture grid’s redraws', () => {
  beforeEach(() => {
    // A simulated DOM does no layout and reports sizes of zero, so the grid gets a fixed viewport.
    // Before any padding, 400 wide less two gaps of 8 leaves 128 for each of three columns, and
    // two such rows fit easily in 2000.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    let serial = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++serial}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  it('draws again only the tile whose file changed, and reads no picture twice', async () => {
    const store = new FakeFileStore();
    const reads = new Map<string, number>();
    // Wraps a file so that its reads are counted by id, and returns a new object on each call,
    // which the replacement step at the end relies on.
    const storedPicture = (fileId: string) => {
      const file = localFile(`attachments/${fileId}.png`, fileId, 'image/png');
      return {
        path: file.path,
        read: () => {
          reads.set(fileId, (reads.get(fileId) ?? 0) + 1);
          return file.read();
        },
      };
    };
    for (const id of ['a', 'b']) store.stored.set(id, storedPicture(id));
    // The spy still calls through; the ids looked up serve as the record of which tiles were
    // drawn.
    const lookups = vi.spyOn(store, 'storedFile');
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
    const items = ['a', 'b', 'c', 'd'].map(pictureOf);
    const view = renderUi(<PictureGrid store={store} items={items} />, { i18n });
    await settle();
    const tile = (id: string) => view.container.querySelector(`[data-file-id="${id}"]`);
    expect(tile('a')?.querySelector('img')).not.toBeNull();
    expect(Object.fromEntries(reads)).toEqual({ a: 1, b: 1 });

    // Another file's download, start to end, draws only its own tile.
    lookups.mockClear();
    // Not awaited, because the test itself ends this download with finish below.
    void store.request('c', 'c', 'image/png');
    await settle();
    act(() => store.finish('c', storedPicture('c')));
    await settle();
    // Compared as sets, since start and end may each look up the same file; which tiles were drawn
    // matters, not how often.
    expect(new Set(lookups.mock.calls.map(([id]) => id))).toEqual(new Set(['c']));
    expect(tile('c')?.getAttribute('data-stored')).toBe('true');

    // A change of every file draws every tile, but a picture once read stays shown.
    act(() => store.notify());
    await settle();
    // The single read of c comes from its finished download; the announcement for every file added
    // none.
    expect(Object.fromEntries(reads)).toEqual({ a: 1, b: 1, c: 1 });

    // A new page draws its own rows only.
    lookups.mockClear();
    view.rerender(
      <TestFrame i18n={i18n}>
        <PictureGrid store={store} items={[...items, pictureOf('e')]} />
      </TestFrame>,
    );
    await settle();
    // With three columns the rows were a, b, c and then d. The new item joins d's row, so d is
    // drawn again with e while the first row is left alone.
    expect(new Set(lookups.mock.calls.map(([id]) => id))).toEqual(new Set(['d', 'e']));

    // A replaced copy is read again.
    store.stored.set('a', storedPicture('a'));
    act(() => store.notify(['a']));
    await settle();
    // The new copy has the same path and content as the first, so a new stored object announced
    // for its id is enough to bring a second read.
    expect(reads.get('a')).toBe(2);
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
    // The landscape count applies to the phone, 3 instead of 2; a desktop in landscape keeps its
    // own 4.
    expect(columnsFor(screen, landscape, cards)).toBe(columns);
  });
});
