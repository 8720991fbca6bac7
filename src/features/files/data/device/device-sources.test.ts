import { describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../../../core/preferences/preference-keys';
import { DeviceFilesScanner, type FolderGrantStore } from './device-files-scanner';
import { RecentDocumentsStore, type DocumentCopies } from './recent-documents-store';

// The store and the scanner catch their failures and pass them to reportError, so with it mocked a
// failure shows only in the values the tests assert.
vi.mock('../../../../core/network/report-error', () => ({ reportError: vi.fn() }));

/**
 * The map is returned along with the accessors so that a test can read the raw stored text. The
 * initial text goes in unchecked, which lets a test start from a damaged list.
 */
function memoryPreferences(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(PrefKeys.recentDocuments, initial);
  return {
    values,
    getString: (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Paths have the same "recent/<key>/<name>" form as the real copies, because record treats a path
 * that starts with "recent/" as already copied.
 */
function memoryCopies(): DocumentCopies & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    save: async (key, name, blob) => {
      const path = `recent/${key}/${name}`;
      files.set(path, blob);
      return path;
    },
    open: async (path) => files.get(path),
    // As in the private file system: the copy's whole folder goes.
    delete: async (path) => {
      // The slash stays in the prefix, so deleting "recent/k1/a.pdf" clears "recent/k1/" but
      // leaves "recent/k10/" alone.
      const folder = path.slice(0, path.lastIndexOf('/') + 1);
      for (const kept of [...files.keys()]) if (kept.startsWith(folder)) files.delete(kept);
    },
  };
}

/**
 * The content is all zero bytes, so two documents of one name differ only by size. The same name
 * and size therefore give the same copy key, whatever the modified time.
 */
const doc = (name: string, size = 3, lastModified = 1) => ({
  path: name,
  blob: new File([new Uint8Array(size)], name, { lastModified }),
});

describe('RecentDocumentsStore', () => {
  function setup(initial?: string, user = 'parent-1') {
    const preferences = memoryPreferences(initial);
    const copies = memoryCopies();
    // The store asks for the user on each call, so switchTo changes the account of a store that is
    // already in use.
    let userId: string | undefined = user;
    const store = new RecentDocumentsStore(
      preferences,
      copies,
      () => userId,
      () => new Date(2026, 11, 27, 9, 5, 3),
    );
    return { store, preferences, copies, switchTo: (id: string | undefined) => (userId = id) };
  }

  it('keeps copies of documents only, newest first, without duplicates, at most 30', async () => {
    const { store, copies } = setup();
    // The image is skipped before any copy is made, so only a.pdf enters the list.
    await store.record([doc('a.pdf'), doc('b.jpg')]);
    expect(store.load().map((d) => d.filename)).toEqual(['a.pdf']);
    await store.record([doc('c.docx', 5)]);
    // The same name and bytes lead to the same path, so the older a.pdf entry is replaced and the
    // document moves to the front.
    await store.record([doc('a.pdf')]);
    expect(store.load().map((d) => d.filename)).toEqual(['a.pdf', 'c.docx']);
    // Two entries are already there, so n0 to n27 fill the list to 30. Then n28 pushes out c.docx,
    // the oldest, and n29 pushes out a.pdf.
    for (let i = 0; i < 30; i++) await store.record([doc(`n${i}.txt`, 10 + i)]);
    const names = store.load().map((d) => d.filename);
    expect(names).toHaveLength(30);
    expect(names).not.toContain('c.docx');
    // The copy of a dropped entry goes too.
    expect([...copies.files.keys()].some((path) => path.endsWith('/c.docx'))).toBe(false);
    const existing = await store.existing();
    expect(existing[0]).toMatchObject({ filename: 'n29.txt', sizeBytes: 39 });
  });

  it('keeps two documents of one size and time in folders of their own', async () => {
    const { store } = setup();
    await store.record([doc('a.pdf', 3, 1)]);
    await store.record([doc('b.docx', 3, 1)]);
    // With a.pdf and b.docx already listed, n28 makes 31 entries and drops a.pdf along with its
    // whole folder. Had b.docx shared that folder, its copy would be gone too and existing would
    // leave it out.
    for (let i = 0; i < 29; i++) await store.record([doc(`n${i}.txt`, 10 + i)]);
    const existing = await store.existing();
    expect(existing.map((d) => d.filename)).toContain('b.docx');
    expect(existing.map((d) => d.filename)).not.toContain('a.pdf');
  });

  it('shows one account nothing of what another picked', async () => {
    const { store, switchTo } = setup();
    await store.record([doc('mine.pdf')]);
    switchTo('parent-2');
    expect(store.load()).toEqual([]);
    expect(await store.existing()).toEqual([]);
    await store.record([doc('theirs.pdf', 9)]);
    switchTo('parent-1');
    // Both accounts share one stored text, so this also shows that recording for parent-2 wrote
    // parent-1's entry back.
    expect(store.load().map((d) => d.filename)).toEqual(['mine.pdf']);
    // With nobody signed in the list is empty, although entries of both accounts are still stored.
    switchTo(undefined);
    expect(store.load()).toEqual([]);
  });

  it.each([
    { name: 'not JSON', text: '{oops', want: [] },
    { name: 'not an array', text: '{"path":"x"}', want: [] },
    {
      name: 'entries without a path or with an empty one are dropped; a missing type comes from the name',
      text: JSON.stringify([
        { path: '', filename: 'x.pdf', userId: 'parent-1' },
        { filename: 'y.pdf', userId: 'parent-1' },
        { path: 'recent/k/z.xlsx', filename: 'z.xlsx', pickedAt: 'nonsense', userId: 'parent-1' },
      ]),
      want: [
        {
          path: 'recent/k/z.xlsx',
          filename: 'z.xlsx',
          mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          pickedAt: new Date(1970, 0, 1),
          userId: 'parent-1',
        },
      ],
    },
  ])('reads a stored list: $name', ({ text, want }) => {
    // Damaged text must give an empty or shorter list, never an exception. The unreadable time
    // "nonsense" becomes the start of 1970 in local time.
    expect(setup(text).store.load()).toEqual(want);
  });

  it('writes the time picked as local time without a zone', async () => {
    const { store, preferences } = setup();
    await store.record([doc('a.pdf')]);
    const stored = JSON.parse(preferences.values.get(PrefKeys.recentDocuments) ?? '[]');
    // The fixed clock is built from local fields, where month 11 is December, so the expected text
    // does not depend on the machine's time zone.
    expect(stored[0].pickedAt).toBe('2026-12-27T09:05:03.000');
  });
});

/** A granted folder of fake file handles. */
function folder(
  name: string,
  files: { name: string; size: number; modified: number }[],
  extra = 0,
) {
  // The directories come before the files, so they use up the scanner's allowance of examined
  // entries first.
  const entries = [
    ...Array.from({ length: extra }, (_, i) => ({ kind: 'directory', name: `dir${i}` })),
    ...files.map((file) => ({
      kind: 'file',
      name: file.name,
      getFile: async () =>
        new File([new Uint8Array(file.size)], file.name, { lastModified: file.modified }),
    })),
  ];
  return {
    name,
    kind: 'directory',
    // The scanner asks for this permission before using a stored handle; any answer but "granted"
    // would make the folder count as absent.
    queryPermission: async () => 'granted' as PermissionState,
    async *values() {
      yield* entries;
    },
    getFileHandle: async (fileName: string) => {
      const entry = entries.find((e) => e.name === fileName && e.kind === 'file');
      // materialize takes an error of this name to mean that the file is gone and gives undefined
      // without reporting it.
      if (entry === undefined) throw new DOMException('gone', 'NotFoundError');
      return entry;
    },
  } as unknown as FileSystemDirectoryHandle;
}

describe('DeviceFilesScanner', () => {
  const grantsOf = (
    handle?: FileSystemDirectoryHandle,
  ): FolderGrantStore & { written: unknown[] } => {
    const written: unknown[] = [];
    // read keeps giving the handle passed in, even after a write; written only records what grant
    // stored.
    return { written, read: async () => handle, write: async (h) => void written.push(h) };
  };

  it('has no device folders or all-files access in a browser', async () => {
    // A folder is stored here on purpose: without a picker the scanner must give nothing even so.
    const scanner = new DeviceFilesScanner(
      undefined,
      grantsOf(folder('Docs', [{ name: 'a.pdf', size: 1, modified: 1 }])),
    );
    expect(await scanner.hasAllFilesAccess()).toBe(false);
    expect(await scanner.requestStorageAccess()).toBe(false);
    expect(await scanner.rootFolders()).toEqual([]);
    // Without a folder picker there are no grants to use.
    expect(scanner.canGrantFolders).toBe(false);
    expect(await scanner.scan()).toEqual([]);
  });

  it('lists every file of the granted folder among its first 200 entries, newest first', async () => {
    const files = [
      { name: 'old.pdf', size: 1, modified: 1_000 },
      { name: 'photo.jpg', size: 2, modified: 3_000 },
      { name: 'new.zip', size: 3, modified: 2_000 },
    ];
    // Scanning never opens the picker; it only has to be present for the stored grant to be used.
    const picker = { showDirectoryPicker: vi.fn() };
    const scanner = new DeviceFilesScanner(picker, grantsOf(folder('Docs', files)));
    expect(await scanner.hasGrantedFolders()).toBe(true);
    // The order follows the modified times 3000, 2000 and 1000, not the order in the folder.
    expect((await scanner.scan()).map((e) => [e.documentUri, e.mimeType])).toEqual([
      ['Docs/photo.jpg', 'image/jpeg'],
      ['Docs/new.zip', 'application/octet-stream'],
      ['Docs/old.pdf', 'application/pdf'],
    ]);
    // The 199 directories count towards the limit, so old.pdf is entry 200 and the last one
    // examined. The scan stops at photo.jpg, although it is newer.
    const crowded = new DeviceFilesScanner(picker, grantsOf(folder('Docs', files, 199)));
    expect((await crowded.scan()).map((e) => e.name)).toEqual(['old.pdf']);
  });

  it('materializes a granted entry, and gives none once its file is gone', async () => {
    const scanner = new DeviceFilesScanner(
      { showDirectoryPicker: vi.fn() },
      grantsOf(folder('Docs', [{ name: 'a.pdf', size: 4, modified: 1 }])),
    );
    const [entry] = await scanner.scan();
    expect((await scanner.materialize(entry!))?.blob.size).toBe(4);
    // The folder part still matches the grant, so the lookup gets as far as the missing file.
    expect(await scanner.materialize({ ...entry!, documentUri: 'Docs/gone.pdf' })).toBeUndefined();
  });

  it('keeps the folder the user grants, and a cancelled picker grants nothing', async () => {
    const picked = folder('Mine', []);
    const grants = grantsOf();
    const picker = { showDirectoryPicker: vi.fn().mockResolvedValueOnce(picked) };
    const scanner = new DeviceFilesScanner(picker, grants);
    expect(await scanner.grant()).toBe(true);
    expect(grants.written).toEqual([picked]);
    // Closing the browser's picker rejects with AbortError, which grant turns into a plain false.
    picker.showDirectoryPicker.mockRejectedValueOnce(new DOMException('no', 'AbortError'));
    expect(await scanner.grant()).toBe(false);
  });
});
