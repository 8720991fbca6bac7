/*
 * Drives LocalFileStore from request to stored copy over an in-memory folder, index, preferences,
 * connectivity and scripted HTTP storage. A test builds a harness, makes a store, usually awaits
 * init, issues requests and then inspects what the fakes hold. Stores made from one harness share
 * those fakes, which is how a restart or a second tab is played. Scripted stalls keep downloads
 * running while the queue, pauses and deletions are examined, and short waits let background work
 * finish before it is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DownloadCancelledException,
  DownloadPausedException,
  StorageFullException,
} from '../../../core/files/download-exceptions';
import * as reporting from '../../../core/network/report-error';
import {
  bytesOf,
  FakeStorage,
  fastTuning,
  MemoryPreferences,
  SwitchableConnectivity,
  type ScriptedAnswer,
} from '../../../testing/download-fakes';
import { fileSystemError, MemoryAttachmentFolder } from './attachment-folder';
import type { DownloadHttpClient, DownloadJob } from './download-job';
import type { DownloadService } from './download-service';
import { MemoryFileIndexStore } from './file-index-store';
import type { TabCoordination } from './tab-coordination';
import { TabsInMemory } from '../../../testing/tabs-in-memory';
import {
  indexKey,
  LocalFileStore,
  notInitializedMessage,
  partTagsKey,
  saveModeKey,
  type LocalFileStoreSetup,
} from './local-file-store';

afterEach(() => {
  // Undoes the reportError stub of the index failure test, so later tests see the real function
  // again.
  vi.restoreAllMocks();
});

const day = 24 * 3600 * 1000;
const mib = 1024 * 1024;

/**
 * Builds the fakes and a factory for stores over them. The files option maps an id to its size in
 * bytes, by default one file "a" of 1000, and scripts queues special answers per id. The setup
 * option is spread last in make, so it can replace any dependency given there.
 */
function harness(
  options: {
    files?: Record<string, number>;
    scripts?: Record<string, ScriptedAnswer[]>;
    setup?: Partial<LocalFileStoreSetup>;
  } = {},
) {
  // Created once per harness, not per store: what one store writes here is what the next store
  // from make finds at its init.
  const folder = new MemoryAttachmentFolder();
  const preferences = new MemoryPreferences();
  const indexStore = new MemoryFileIndexStore();
  const connectivity = new SwitchableConnectivity();
  const storages = new Map<string, FakeStorage>();
  for (const [id, size] of Object.entries(options.files ?? { a: 1000 })) {
    const storage = new FakeStorage(bytesOf(size));
    storage.script.push(...(options.scripts?.[id] ?? []));
    storages.set(id, storage);
  }
  // Both ids belong to one signed-in account. New downloads are recorded under the first, as the
  // owners check in the sharing test shows.
  let account: readonly string[] = ['parent-1', 'parent-1-school-2'];
  // Routes each request to the storage of the file it names. Clients are created on first use and
  // kept per id, so one close call reaches every client that was opened.
  const client = (): DownloadHttpClient => {
    const inner = new Map<string, DownloadHttpClient>();
    return {
      fetch: (url, init) => {
        // The resolver in make puts the file id directly after the host, so the path without its
        // leading slash is the id.
        const id = new URL(url).pathname.slice(1);
        // The cast hides a missing entry: a requested id that is not in the files option fails at
        // storage.client() with a TypeError.
        const storage = storages.get(id) as FakeStorage;
        let one = inner.get(id);
        if (one === undefined) inner.set(id, (one = storage.client()));
        return one.fetch(url, init);
      },
      close: () => inner.forEach((one) => one.close()),
    };
  };
  // Without an argument the tabs key is left out altogether instead of being passed as undefined.
  // The two-tab tests pass one coordination object per store.
  const make = (tabs?: TabCoordination) =>
    new LocalFileStore({
      ...(tabs === undefined ? {} : { tabs }),
      preferences,
      fileUrls: { resolve: async (fileId) => `https://storage.test/${fileId}` },
      openFolder: async () => folder,
      openIndex: async () => indexStore,
      httpClientFactory: client,
      // A function rather than a value, so signIn changes the account under a store that is
      // already running.
      account: () => account,
      connectivity: () => connectivity,
      // Stalled bodies stay running until a test stops them.
      tuning: { ...fastTuning, idleTimeoutMs: 10_000 },
      ...options.setup,
    });
  return {
    folder,
    preferences,
    indexStore,
    connectivity,
    storages,
    make,
    signIn: (...ids: string[]) => {
      account = ids;
    },
  };
}

/**
 * Waits on a real timer, so promise callbacks already queued run first and short background work
 * gets time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * One scripted answer that sends the given number of bytes and then stalls. With the idle timeout
 * of 10 seconds set in make, the download stays running until the test pauses or cancels it.
 */
const hold = (bytes = 100): ScriptedAnswer[] => [{ stallAfter: bytes }];

describe('LocalFileStore requests and queue', () => {
  it('fails every request before init with the not-initialised message', async () => {
    const store = harness().make();
    // The failure must come as a rejected promise: a synchronous throw would escape before rejects
    // could see it.
    await expect(store.request('a', 'a.pdf', 'application/pdf')).rejects.toThrow(
      notInitializedMessage,
    );
  });

  it('shares one download among callers, stores and indexes it, and clears the tag', async () => {
    const h = harness({ files: { a: 5000 } });
    const store = h.make();
    await store.init();
    const first = store.request('a', 'report.pdf', 'application/pdf', { sizeBytes: 5000 });
    // Joins the download started just above. Its different name has no effect: the index keeps
    // report.pdf from the first caller.
    const second = store.request('a', 'other.pdf', 'application/pdf');
    expect(store.isDownloading('a')).toBe(true);
    // Read in the same task as the request, before any response, so the total of 5000 can only
    // come from the sizeBytes hint.
    expect(String(store.progressNotifier('a').value)).toBe(
      'DownloadProgress(DownloadPhase.queued, 0/5000, attempt 1)',
    );
    const [file, same] = await Promise.all([first, second]);
    expect(file).toBe(same);
    expect(file.path).toBe('attachments/a.pdf');
    expect((await file.read()).size).toBe(5000);
    // One HTTP request served both callers.
    expect(h.storages.get('a')?.seen).toHaveLength(1);
    expect(h.folder.names()).toEqual(['a.pdf']);
    expect(h.indexStore.records.get('a')).toMatchObject({
      filename: 'report.pdf',
      mimeType: 'application/pdf',
      owners: ['parent-1'],
    });
    // The tag is needed only to resume a partial file, so it must be gone once the download is
    // complete.
    expect(JSON.parse(h.preferences.values.get(partTagsKey) ?? '{}')).toEqual({});
    expect(store.isDownloading('a')).toBe(false);
    expect(store.progressNotifier('a').value).toBeUndefined();
    expect(store.storedFile('a')).toBeDefined();
  });

  it('refuses a file id that could name another file or request', async () => {
    const store = harness().make();
    await store.init();
    // "a.part" matters because it is the name of the partial file of id "a". Dots are outside the
    // accepted characters, so the two cannot collide.
    for (const id of ['../index', 'a/b', 'a.part', '']) {
      await expect(store.request(id, 'x', 'application/pdf')).rejects.toThrow(
        'Not a valid file id',
      );
    }
  });

  it('pauses running automatic downloads for user requests, one per request', async () => {
    const h = harness({
      files: { a1: 1000, a2: 1000, u1: 10, u2: 10, u3: 10 },
      scripts: { a1: hold(), a2: hold(), u1: hold(1), u2: hold(1), u3: hold(1) },
    });
    const store = h.make();
    await store.init();
    const auto1 = store.request('a1', 'a1.pdf', 'application/pdf', { priority: 'auto' });
    const auto2 = store.request('a2', 'a2.pdf', 'application/pdf', { priority: 'auto' });
    await settle();
    // Two downloads fill the available slots. The user requests that follow therefore have to
    // displace one or wait.
    expect(store.running).toBe(2);
    // u1 and u2 each take the place of one automatic download. When u3 arrives, no automatic
    // download is left to displace, so it waits ahead of the automatic part of the queue.
    store.request('u1', 'u1.pdf', 'application/pdf');
    store.request('u2', 'u2.pdf', 'application/pdf');
    store.request('u3', 'u3.pdf', 'application/pdf');
    await settle();
    // Both automatic downloads made room; each went back to the head of the automatic part.
    expect(store.queue.map((request) => request.fileId)).toEqual(['u3', 'a2', 'a1']);
    // Being displaced costs neither bytes nor an attempt: the snapshot returns to queued with 100
    // bytes received and still attempt 1.
    expect(String(store.progressNotifier('a1').value)).toBe(
      'DownloadProgress(DownloadPhase.queued, 100/1000, attempt 1)',
    );
    expect(h.folder.sizeOf('a1.part')).toBe(100);
    // The displaced requests are still in the queue, and pauseAll rejects the callers of queued
    // downloads as well as of running ones.
    store.pauseAll();
    await expect(auto1).rejects.toBeInstanceOf(DownloadPausedException);
    await expect(auto2).rejects.toBeInstanceOf(DownloadPausedException);
  });

  it('moves a promoted automatic request ahead of the automatic ones', async () => {
    const h = harness({
      files: { r1: 10, r2: 10, q1: 10, q2: 10 },
      scripts: { r1: hold(1), r2: hold(1) },
    });
    const store = h.make();
    await store.init();
    // r1 and r2 stall after one byte and hold both slots, so q1 and q2 stay in the queue where
    // their order can be read.
    store.request('r1', 'r1', 'text/plain');
    store.request('r2', 'r2', 'text/plain');
    store.request('q1', 'q1', 'text/plain', { priority: 'auto' });
    store.request('q2', 'q2', 'text/plain', { priority: 'auto' });
    // Asking again without a priority means a user request. It raises the waiting entry and moves
    // it forward instead of adding a second one.
    store.request('q2', 'q2', 'text/plain');
    expect(store.queue.map((request) => [request.fileId, request.priority])).toEqual([
      ['q2', 'user'],
      ['q1', 'auto'],
    ]);
    store.pauseAll();
  });

  it('pauses automatic downloads of a closed screen and resumes them from their partial file', async () => {
    const h = harness({ files: { a: 200_000 }, scripts: { a: hold(70_000) } });
    const store = h.make();
    await store.init();
    const saving = store.request('a', 'a.jpg', 'image/jpeg', { priority: 'auto' });
    await settle();
    // An id with no download, such as "unknown", is ignored, so a screen can pass all of its file
    // ids.
    store.pauseAutoDownloads(['a', 'unknown']);
    await expect(saving).rejects.toThrow('Download paused: a');
    expect(h.folder.sizeOf('a.part')).toBe(70_000);
    // The script held a single stalled answer, already used, so this request can run to the end.
    const file = await store.request('a', 'a.jpg', 'image/jpeg');
    expect((await file.read()).size).toBe(200_000);
    // Bytes 0 to 69999 are on disk, so the range starts at 70000. If-Match with the saved tag
    // makes the server refuse if the file has changed, which prevents joining parts of two
    // versions.
    expect(h.storages.get('a')?.seen.at(-1)?.headers).toEqual({
      Range: 'bytes=70000-',
      'If-Match': '"v1"',
    });
  });

  it('cancels a queued request and removes its partial file', async () => {
    const h = harness({
      files: { r1: 10, r2: 10, q: 10 },
      scripts: { r1: hold(1), r2: hold(1) },
    });
    const store = h.make();
    await store.init();
    // Planted by hand as the remains of an earlier attempt, since a request that only waits in the
    // queue has written nothing itself.
    h.folder.put('q.part', 5);
    store.request('r1', 'r1', 'text/plain');
    store.request('r2', 'r2', 'text/plain');
    const queued = store.request('q', 'q', 'text/plain');
    store.cancelDownload('q');
    await expect(queued).rejects.toThrow('Download cancelled: q');
    await settle();
    expect(h.folder.exists('q.part')).toBe(false);
    // The request on the next line comes in the same task as this cancel, so it joins the download
    // that is ending and is rejected with it instead of starting a new one.
    store.cancelDownload('r1');
    await expect(store.request('r1', 'r1', 'text/plain')).rejects.toBeInstanceOf(
      DownloadCancelledException,
    );
    store.pauseAll();
  });

  it('tells a full device apart, and deletes the partial file', async () => {
    const h = harness({ files: { a: 1000 } });
    const store = h.make();
    await store.init();
    // Set after init, so the fault hits the download's own write. The browser's quota error must
    // reach the caller as StorageFullException.
    h.folder.faults.write = fileSystemError('QuotaExceededError', 'quota');
    // Turning the rejection into a value lets the type and the message be checked on one and the
    // same failure.
    const failure = await store.request('a', 'a.pdf', 'application/pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageFullException);
    expect((failure as Error).message).toBe('No space left on device');
    expect(h.folder.exists('a.part')).toBe(false);
  });

  it('undoes the move when the index cannot be saved, so nothing is reported stored', async () => {
    const h = harness({ files: { a: 1000 } });
    const store = h.make();
    await store.init();
    vi.spyOn(reporting, 'reportError').mockImplementation(() => undefined);
    // Makes the index write fail after the bytes have arrived, when the file already has its final
    // name.
    h.indexStore.failNext = fileSystemError('QuotaExceededError', 'full');
    await expect(store.request('a', 'a.pdf', 'application/pdf')).rejects.toBeInstanceOf(
      StorageFullException,
    );
    expect(store.storedFile('a')).toBeUndefined();
    expect(store.index.has('a')).toBe(false);
    // Neither a.pdf nor a.part may remain. A copy without an index entry would take up space that
    // no list shows.
    expect(h.folder.names()).toEqual([]);
    // The next start agrees with what the store said.
    const again = h.make();
    await again.init();
    expect(again.hasStoredFile('a')).toBe(false);
  });

  it('starts a new download when the stored copy vanished, dropping the stale entry', async () => {
    const h = harness({ files: { a: 10 } });
    const store = h.make();
    await store.init();
    await store.request('a', 'a.pdf', 'application/pdf');
    // Removes the file without telling the store, whose index still lists it.
    h.folder.vanish('a.pdf');
    expect(store.hasStoredFile('a')).toBe(false);
    expect(store.storedFile('a')).toBeUndefined();
    // The lookups above answer at once, while the removal of the saved entry happens in the
    // background and needs this wait.
    await settle();
    expect(h.indexStore.records.size).toBe(0);
    await store.request('a', 'a.pdf', 'application/pdf');
    expect(h.storages.get('a')?.seen).toHaveLength(2);
  });

  it('shows an account only its own files; a school switch of the same account keeps them', async () => {
    const h = harness({ files: { a: 10 } });
    const store = h.make();
    await store.init();
    await store.request('a', 'a.pdf', 'application/pdf');
    expect(store.storedDownloads.map((row) => row.fileId)).toEqual(['a']);
    // The same two ids in the other order: the file recorded under parent-1 is still found, so
    // ownership is matched against every id and not just the first.
    h.signIn('parent-1-school-2', 'parent-1');
    expect(store.hasStoredFile('a')).toBe(true);
    h.signIn('parent-2');
    expect(store.storedFile('a')).toBeUndefined();
    expect(store.storedDownloads).toEqual([]);
    // Run as parent-2, who does not own the file. The copy must stay because parent-1 still does.
    await store.deleteAll();
    expect(h.folder.exists('a.pdf')).toBe(true);
    h.signIn();
    expect(store.hasStoredFile('a')).toBe(false);
    h.signIn('parent-1');
    expect(store.hasStoredFile('a')).toBe(true);
    // The other account's own download adds it as an owner without touching the first's.
    h.signIn('parent-2');
    await store.request('a', 'a.pdf', 'application/pdf');
    // Removes parent-2 as an owner only. The bytes go when no owner is left, so parent-1 still
    // finds the copy below.
    await store.deleteFile('a');
    h.signIn('parent-1');
    expect(store.hasStoredFile('a')).toBe(true);
  });

  it('cleans files no account owns at start and with delete all', async () => {
    const h = harness({ files: { late: 10 } });
    // An entry with an empty owners list. No account could ever see or delete this file, so init
    // removes both the entry and early.pdf.
    h.preferences.values.set(
      indexKey,
      JSON.stringify({ early: { filename: 'e.pdf', mimeType: 'application/pdf', owners: [] } }),
    );
    h.folder.put('early.pdf', 4);
    const store = h.make();
    await store.init();
    expect(h.folder.names()).toEqual([]);
    expect(h.indexStore.records.size).toBe(0);
    // Downloaded while nobody was signed in, then cleaned by the next account's delete all.
    h.signIn();
    await store.request('late', 'l.pdf', 'application/pdf');
    h.signIn('parent-1');
    await store.deleteAll();
    expect(h.folder.names()).toEqual([]);
    expect(store.index.size).toBe(0);
  });

  it('deleteAll keeps the partial file and tag of a running download', async () => {
    const h = harness({ files: { a: 10, b: 1000 }, scripts: { b: hold(100) } });
    const store = h.make();
    await store.init();
    await store.request('a', 'a.pdf', 'application/pdf');
    // A partial file with no running download behind it. deleteAll removes it, while b.part is
    // spared because b is still being received.
    h.folder.put('old.part', 3);
    const running = store.request('b', 'b.pdf', 'application/pdf');
    await settle();
    await store.deleteAll();
    expect(h.folder.names()).toEqual(['b.part']);
    // The tag must survive together with b.part, since resuming sends it in If-Match.
    expect(JSON.parse(h.preferences.values.get(partTagsKey) ?? '{}')).toEqual({ b: '"v1"' });
    store.pauseAll();
    await expect(running).rejects.toBeInstanceOf(DownloadPausedException);
  });
});

describe('LocalFileStore start-up, settings and connectivity', () => {
  it('judges the folder at start by name and prunes old and excess partial files', async () => {
    const h = harness();
    const now = Date.now();
    h.preferences.values.set(
      indexKey,
      JSON.stringify({
        kept: { filename: 'k.pdf', mimeType: 'application/pdf', owners: ['parent-1'] },
        gone: { filename: 'g.pdf', mimeType: 'application/pdf', owners: ['parent-1'] },
        abc: { filename: 'abc.jpg', mimeType: 'image/jpeg', owners: ['parent-1'] },
      }),
    );
    // "lost" has a tag but no partial file, so its tag is dropped. p1 has both and keeps them.
    h.preferences.values.set(partTagsKey, JSON.stringify({ p1: '"t"', lost: '"t"' }));
    h.folder.put('kept.pdf', 4);
    // Only a partial file exists for "abc", whose finished copy would be abc.jpg. A match on the
    // start of the name would wrongly count it as stored; the entry is dropped instead.
    h.folder.put('abc.part', 4);
    h.folder.put('a.b.part', 4);
    // No index entry names this file, so init deletes it. An index write that got lost would
    // therefore cost the file at the next start.
    h.folder.put('stray.jpg', 4);
    // Three partial files of 200 MiB, one second apart in age. The newest is kept, and p2 would
    // already bring the total to 400 MiB, so it and p3 are removed.
    h.folder.put('p1.part', 200 * mib, now - 1000);
    h.folder.put('p2.part', 200 * mib, now - 2000);
    h.folder.put('p3.part', 200 * mib, now - 3000);
    h.folder.put('old.part', 10, now - 8 * day);
    const store = h.make();
    await store.init();
    expect(h.folder.names()).toEqual(['kept.pdf', 'p1.part']);
    expect([...store.index.keys()]).toEqual(['kept']);
    expect(JSON.parse(h.preferences.values.get(partTagsKey) ?? '{}')).toEqual({ p1: '"t"' });
  });

  it('never prunes a partial file that a background task owns or finished', async () => {
    const h = harness();
    // Thirty days old, far beyond the eight days at which the previous test expects removal. Only
    // the background task's claim keeps it.
    h.folder.put('bg.part', 10, Date.now() - 30 * day);
    const service: DownloadService = {
      ownedFileIds: async () => new Set(['bg']),
      // Reports the transfer as finished while the file still has its partial name. init has to
      // complete the work: rename bg.part to bg.pdf and index it for parent-1.
      recoverTasks: async () => ({
        finished: [
          {
            fileId: 'bg',
            filename: 'late.pdf',
            mimeType: 'application/pdf',
            priority: 'auto',
            high: false,
            owner: 'parent-1',
          },
        ],
        pending: [],
      }),
      // An empty object is enough because this test never starts a download.
      createJob: () => ({}) as DownloadJob,
    };
    const store = h.make();
    // Spreading the first store copies its instance fields to fill in the rest of the setup. The
    // entries after the spread override them, and that first store is never initialised.
    const withService = new LocalFileStore({
      ...(store as unknown as { preferences: MemoryPreferences }),
      preferences: h.preferences,
      fileUrls: store.fileUrls,
      openFolder: async () => h.folder,
      httpClientFactory: () => ({}) as DownloadHttpClient,
      account: () => ['parent-1'],
      downloadService: service,
    });
    await withService.init();
    expect(h.folder.names()).toEqual(['bg.pdf']);
    expect(withService.hasStoredFile('bg')).toBe(true);
  });

  it.each([
    ['never', 'ask'],
    ['auto', 'auto'],
    ['wifiOnly', 'wifiOnly'],
    ['whatever', 'wifiOnly'],
    [undefined, 'wifiOnly'],
  ])('reads the save mode %s as %s', async (stored, mode) => {
    const h = harness();
    if (stored !== undefined) h.preferences.values.set(saveModeKey, stored);
    // The mode is readable before init. "never" is read as "ask", while an unknown or missing
    // value falls back to wifiOnly.
    expect(h.make().saveMode).toBe(mode);
  });

  it('allows wifiOnly saving only on Wi-Fi, and pauses automatic downloads when it goes', async () => {
    const h = harness({ files: { a: 1000 }, scripts: { a: hold() } });
    h.connectivity.kinds = ['mobile'];
    const store = h.make();
    // No mode is stored, so wifiOnly applies, and the mobile connection forbids saving both before
    // and after init.
    expect(store.autoSaveAllowed).toBe(false);
    await store.init();
    expect(store.autoSaveAllowed).toBe(false);
    h.connectivity.report(['wifi']);
    expect(store.autoSaveAllowed).toBe(true);
    const saving = store.request('a', 'a.pdf', 'application/pdf', { priority: 'auto' });
    await settle();
    let notified = 0;
    store.subscribe(() => notified++);
    h.connectivity.report(['mobile']);
    await expect(saving).rejects.toBeInstanceOf(DownloadPausedException);
    await settle();
    expect(notified).toBeGreaterThan(0);
    notified = 0;
    // Reports the same kinds again. Nothing changed, so subscribers must not be called.
    h.connectivity.report(['mobile']);
    await settle();
    expect(notified).toBe(0);
    // An empty list of connection kinds counts as offline, and the store shows it without a wait.
    h.connectivity.report([]);
    expect(store.offline).toBe(true);
  });

  it('lists stored downloads newest first and skips entries whose copy is gone', async () => {
    const h = harness();
    h.preferences.values.set(
      indexKey,
      JSON.stringify({
        old: { filename: 'o.pdf', mimeType: 'application/pdf', owners: ['parent-1'] },
        new: {
          filename: 'n.mp4',
          mimeType: 'video/mp4',
          savedAt: '2026-01-02T00:00:00Z',
          high: true,
          durationMs: 1500.7,
          owners: ['parent-1'],
        },
        mid: {
          filename: 'm.pdf',
          mimeType: 'application/pdf',
          savedAt: '2026-01-01T00:00:00Z',
          owners: ['parent-1'],
        },
      }),
    );
    h.folder.put('old.pdf', 1);
    h.folder.put('new.mp4', 2);
    h.folder.put('mid.pdf', 3);
    const store = h.make();
    await store.init();
    // Removed after init, because init itself would drop an entry whose file is missing. This way
    // the list has to skip it on its own.
    h.folder.vanish('mid.pdf');
    // "old" has no savedAt and sorts last, with high defaulting to false. Sizes come from the
    // folder, and 1500.7 ms is cut to 1500, not rounded to 1501.
    expect(
      store.storedDownloads.map((row) => [row.fileId, row.sizeBytes, row.high, row.durationMs]),
    ).toEqual([
      ['new', 2, true, 1500],
      ['old', 1, false, undefined],
    ]);
  });
});

describe('LocalFileStore stored copies', () => {
  it('names a copy by its MIME type alone and reads it under a type it chose', async () => {
    const h = harness({ files: { svg: 40, png: 10 } });
    const store = h.make();
    await store.init();
    // image/heif is not in the extension table, so the copy becomes svg.bin and is read as
    // application/octet-stream. A browser given that type does not render it as an SVG document,
    // whatever the name says.
    const svg = await store.request('svg', 'holiday.svg', 'image/heif');
    const png = await store.request('png', 'p.png', 'image/png');
    expect(h.folder.names()).toEqual(['png.png', 'svg.bin']);
    expect((await svg.read()).type).toBe('application/octet-stream');
    expect((await png.read()).type).toBe('image/png');
  });

  it('keeps copies stored under their name’s extension readable and moves them to the safe name', async () => {
    const h = harness();
    const owners = ['parent-1'];
    h.preferences.values.set(
      indexKey,
      JSON.stringify({
        stuck: { filename: 'notes.html', mimeType: 'text/html', owners },
        old: { filename: 'holiday.svg', mimeType: 'image/heif', owners },
      }),
    );
    // text/html and image/heif are both outside the table, so the older naming took html and svg
    // from the file names. init looks for those names and moves the copies to .bin.
    h.folder.put('stuck.html', 6);
    h.folder.put('old.svg', 5);
    // The first move fails: that copy stays where it is and is still found.
    h.folder.faults.rename = fileSystemError('NoModificationAllowedError', 'busy');
    const store = h.make();
    await store.init();
    expect(h.folder.names()).toEqual(['old.bin', 'stuck.html']);
    expect(store.storedFile('old')?.path).toBe('attachments/old.bin');
    const stuck = store.storedFile('stuck');
    expect(stuck?.path).toBe('attachments/stuck.html');
    // Even under its .html name the copy is read with the neutral type, so the type does not
    // depend on the move having worked.
    expect((await stuck?.read())?.type).toBe('application/octet-stream');
    expect(store.storedDownloads.map((row) => [row.fileId, row.sizeBytes]).sort()).toEqual([
      ['old', 5],
      ['stuck', 6],
    ]);
    // Deletion must also find the older name; looking only for stuck.bin would leave the file
    // behind.
    await store.deleteFile('stuck');
    expect(h.folder.names()).toEqual(['old.bin']);
  });
});

describe('LocalFileStore notifications of one file', () => {
  it('tells a file’s listeners of its own changes and of every file’s, never of another’s', async () => {
    const h = harness({ files: { a: 10, b: 20 } });
    const store = h.make();
    await store.init();
    const heard = { a: 0, b: 0 };
    const stopA = store.subscribeFile('a', () => heard.a++);
    store.subscribeFile('b', () => heard.b++);
    const versions = () => [store.fileVersion('a'), store.fileVersion('b')];
    // Versions are compared by identity before and after, so a changed value means the file
    // changed and an equal one means it did not.
    const before = versions();
    await store.request('a', 'a.pdf', 'application/pdf');
    await settle();
    expect(heard.a).toBeGreaterThan(0);
    expect(heard.b).toBe(0);
    const [aAfter, bAfter] = versions();
    expect(aAfter).not.toBe(before[0]);
    expect(bAfter).toBe(before[1]);
    // The save mode concerns every file.
    heard.a = 0;
    await store.setSaveMode('auto');
    await settle();
    // One call each for a change that concerns all files. b was never reset, so this also confirms
    // that a's download did not reach it.
    expect(heard).toEqual({ a: 1, b: 1 });
    expect(store.fileVersion('b')).not.toBe(bAfter);
    stopA();
    await store.deleteFile('a');
    await settle();
    // a stays at 1 because stopA ended its subscription before the deletion, and b stays at 1
    // because the deletion was not its own.
    expect(heard).toEqual({ a: 1, b: 1 });
  });

  it('hands out one handle per stored copy, and a new one once the copy is replaced', async () => {
    const h = harness({ files: { a: 10 } });
    const store = h.make();
    await store.init();
    const downloaded = await store.request('a', 'a.jpg', 'image/jpeg');
    expect(store.storedFile('a')).toBe(downloaded);
    expect(store.storedFile('a')).toBe(store.storedFile('a'));
    expect(store.storedDownloads[0].file).toBe(downloaded);
    await store.deleteFile('a');
    const again = await store.request('a', 'a.jpg', 'image/jpeg');
    // Path and type are the same as before, yet the handle differs, so comparing handles by
    // identity reveals that a copy was replaced.
    expect(again).not.toBe(downloaded);
    expect(store.storedFile('a')).toBe(again);
  });
});

describe('LocalFileStore in two tabs', () => {
  /** Two stores over one folder, one index and one set of locks, as two tabs of the app. */
  async function twoTabs(options: Parameters<typeof harness>[0]) {
    const h = harness(options);
    const tabs = new TabsInMemory();
    // Each store gets its own tab object from one TabsInMemory. The account, connectivity and
    // storages of the harness are shared by both as well.
    const first = h.make(tabs.tab());
    const second = h.make(tabs.tab());
    await first.init();
    await second.init();
    return { h, first, second, tabs };
  }

  it('keeps both tabs’ downloads, shows each tab the other’s, and loses none at the next start', async () => {
    const { h, first, second, tabs } = await twoTabs({ files: { a: 10, b: 20 } });
    await first.request('a', 'a.pdf', 'application/pdf');
    await second.request('b', 'b.jpg', 'image/jpeg');
    await settle();
    expect(first.storedDownloads.map((row) => row.fileId).sort()).toEqual(['a', 'b']);
    expect(second.hasStoredFile('a')).toBe(true);
    // A third store stands for the next start. init deletes files that have no index entry, so if
    // one tab had overwritten the other's entry, a.pdf or b.jpg would be missing below.
    const next = h.make(tabs.tab());
    await next.init();
    expect(h.folder.names()).toEqual(['a.pdf', 'b.jpg']);
    expect([...next.index.keys()].sort()).toEqual(['a', 'b']);
    // A deletion reaches the other tab too.
    await second.deleteFile('a');
    await settle();
    expect(first.hasStoredFile('a')).toBe(false);
  });

  it('downloads a file both tabs ask for once: the second waits and takes the first’s copy', async () => {
    const { h, first, second } = await twoTabs({ files: { a: 50_000 } });
    const [one, two] = await Promise.all([
      first.request('a', 'a.pdf', 'application/pdf'),
      second.request('a', 'a.pdf', 'application/pdf'),
    ]);
    // Both requests start before either has finished, yet the storage saw one. The second tab
    // waited and then used the finished copy.
    expect(h.storages.get('a')?.seen).toHaveLength(1);
    expect(one.path).toBe(two.path);
    expect((await two.read()).size).toBe(50_000);
    expect(h.folder.names()).toEqual(['a.pdf']);
  });

  it('stops a download that waits for the other tab without touching that tab’s partial file', async () => {
    const { h, first, second } = await twoTabs({ files: { a: 1000 }, scripts: { a: hold(100) } });
    const running = first.request('a', 'a.pdf', 'application/pdf');
    // Waits for actual progress instead of a fixed time, so the first tab surely holds the
    // download before the second asks for it.
    await vi.waitFor(() => expect(first.progressNotifier('a').value?.receivedBytes).toBe(100));
    const paused = second.request('a', 'a.pdf', 'application/pdf', { priority: 'auto' });
    await settle();
    // Ends only the second tab's waiting request. The pause and the cancel below must not reach
    // the download the first tab is running.
    second.pauseAll();
    await expect(paused).rejects.toBeInstanceOf(DownloadPausedException);
    const cancelled = second.request('a', 'a.pdf', 'application/pdf');
    await settle();
    second.cancelDownload('a');
    await expect(cancelled).rejects.toThrow('Download cancelled: a');
    // Cancelling or deleting normally removes a partial file, but here it belongs to the other
    // tab's running download, so both deletions have to leave a.part alone.
    await second.deleteAll();
    await second.deleteFile('a');
    expect(first.isDownloading('a')).toBe(true);
    first.pauseAll();
    await expect(running).rejects.toBeInstanceOf(DownloadPausedException);
    // All 100 bytes and the tag are still there after the first tab's own pause, so its download
    // can be resumed.
    expect(h.folder.sizeOf('a.part')).toBe(100);
    expect(JSON.parse(h.preferences.values.get(partTagsKey) ?? '{}')).toEqual({ a: '"v1"' });
  });

  it('moves the index kept in the preferences into the shared index, keeping newer entries', async () => {
    const h = harness();
    const owners = ['parent-1'];
    h.preferences.values.set(
      indexKey,
      JSON.stringify({
        old: { filename: 'o.pdf', mimeType: 'application/pdf', owners },
        both: { filename: 'stale.pdf', mimeType: 'application/pdf', owners },
      }),
    );
    // "both" exists in the two places with different names. The entry already in the shared index
    // must win over the one from the preferences.
    h.indexStore.records.set('both', { filename: 'new.pdf', mimeType: 'application/pdf', owners });
    h.folder.put('old.pdf', 1);
    h.folder.put('both.pdf', 2);
    const store = h.make();
    await store.init();
    // The old key is removed after the move, so a later start cannot bring back entries that have
    // been deleted since.
    expect(h.preferences.values.has(indexKey)).toBe(false);
    expect(store.storedDownloads.map((row) => [row.fileId, row.filename]).sort()).toEqual([
      ['both', 'new.pdf'],
      ['old', 'o.pdf'],
    ]);
    // Copies are named by file id, so o.pdf and new.pdf do not appear here. Both files survive
    // init because each has an entry in the merged index.
    expect(h.folder.names()).toEqual(['both.pdf', 'old.pdf']);
  });
});
