/*
 * Drives the Background Fetch adapter through a real LocalFileStore, with an in-memory manager,
 * preferences and folder in place of the browser's. A test asks the store for a file, waits a tick
 * until the request has reached the fake manager, then moves the FakeTask on by hand with
 * progress, finish or abort. The fake tells of each change through a progress event, the one event
 * the job listens to. Tests of tasks left over from an earlier run put the task and its record in
 * place before store.init(), because recovery happens there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// One test replaces the global caches; without this reset the stub would stay in place for the
// tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
});
import { bytesOf, MemoryPreferences } from '../../../testing/download-fakes';
import { MemoryAttachmentFolder } from './attachment-folder';
import {
  BackgroundFetchDownloadService,
  downloadDisplayName,
  tasksKey,
  type BackgroundFetchManagerLike,
  type BackgroundFetchTask,
} from './background-fetch-download-service';
import type { DownloadMetadata } from './download-metadata';
import { LocalFileStore } from './local-file-store';

/**
 * A registration moved on by hand: result stays '' while the transfer counts as running, and that
 * is what the adapter tests for.
 */
class FakeTask extends EventTarget implements BackgroundFetchTask {
  downloaded = 0;
  result: '' | 'success' | 'failure' = '';
  failureReason = '';
  /**
   * Set to false to send the adapter past matchAll and on to the cache.
   */
  recordsAvailable = true;
  aborted = false;
  response: Response | undefined;

  constructor(
    readonly id: string,
    readonly url: string,
    readonly downloadTotal: number,
  ) {
    super();
  }

  progress(bytes: number): void {
    this.downloaded = bytes;
    this.dispatchEvent(new Event('progress'));
  }

  /**
   * Response, result and reason are set before the event goes out, because the job's listener
   * reads task.result during the dispatch. A 403 gives 'failure' with 'bad-status', the one reason
   * for which the adapter looks up a status.
   */
  finish(response: Response): void {
    this.response = response;
    this.downloaded = this.downloadTotal;
    this.result = response.ok ? 'success' : 'failure';
    this.failureReason = response.ok ? '' : 'bad-status';
    this.dispatchEvent(new Event('progress'));
  }

  async abort(): Promise<boolean> {
    this.aborted = true;
    this.result = 'failure';
    this.failureReason = 'aborted';
    this.dispatchEvent(new Event('progress'));
    return true;
  }

  /**
   * Before finish() this gives an empty list, which the adapter takes as having no record.
   */
  async matchAll() {
    const response = this.response;
    return response === undefined ? [] : [{ responseReady: Promise.resolve(response) }];
  }
}

class FakeManager implements BackgroundFetchManagerLike {
  readonly tasks = new Map<string, FakeTask>();
  readonly started: FakeTask[] = [];
  refuse = false;

  /**
   * Takes one URL or a list and keeps the first. A missing downloadTotal becomes 0, which the job
   * reads as unknown and replaces with the size from the metadata.
   */
  async fetch(id: string, requests: string | string[], options?: { downloadTotal?: number }) {
    if (this.refuse) throw new TypeError('refused');
    const task = new FakeTask(id, [requests].flat()[0], options?.downloadTotal ?? 0);
    // A second fetch under the same id replaces the entry here, while started keeps both tasks;
    // the 403 test needs that to reach the first and the second.
    this.tasks.set(id, task);
    this.started.push(task);
    return task;
  }

  async get(id: string) {
    return this.tasks.get(id);
  }

  async getIds() {
    return [...this.tasks.keys()];
  }
}

/**
 * Gives the queue and the job's chain of awaits time to run up to the next step the test controls.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const manager = new FakeManager();
  const preferences = new MemoryPreferences();
  const folder = new MemoryAttachmentFolder();
  const service = new BackgroundFetchDownloadService(async () => manager, preferences);
  // Counts the links handed out, so that the 403 test can tell a new link from a reused one.
  let links = 0;
  const store = new LocalFileStore({
    preferences,
    fileUrls: { resolve: async (fileId) => `https://storage.test/${fileId}?n=${++links}` },
    openFolder: async () => folder,
    // Any request through the store's own client fails the test, which proves that the bytes come
    // from the task.
    httpClientFactory: () => {
      throw new Error('Background downloads make no requests of their own');
    },
    account: () => ['parent-1'],
    downloadService: service,
  });
  // The origin travels with the request into the task's record, where the first test reads it
  // back.
  store.originProvider = () => ({ location: '/parent/announcements/detail', membership: 'm1' });
  return { manager, preferences, folder, service, store, links: () => links };
}

const metadata = (fileId: string): DownloadMetadata => ({
  fileId,
  filename: `${fileId}.pdf`,
  mimeType: 'application/pdf',
  priority: 'user',
  size: 10,
  high: false,
  owner: 'parent-1',
});

describe('BackgroundFetchDownloadService', () => {
  it('starts a task, shows its progress and moves the finished file into the store', async () => {
    const { manager, store, folder, preferences } = setUp();
    await store.init();
    const seen: string[] = [];
    store
      .progressNotifier('a')
      .subscribe(() => seen.push(String(store.progressNotifier('a').value)));
    const file = store.request('a', 'a.pdf', 'application/pdf', { sizeBytes: 10 });
    await tick();
    const task = manager.started[0];
    expect(task.id).toBe('attachment-a');
    // Two parses are needed: the preference holds a JSON map from task id to text, and each text
    // is itself the JSON of one file's metadata.
    const record = JSON.parse(JSON.parse(preferences.values.get(tasksKey) ?? '{}')['attachment-a']);
    expect(record.origin).toEqual({ location: '/parent/announcements/detail', membership: 'm1' });
    task.progress(5);
    await tick();
    task.finish(new Response(bytesOf(10) as Uint8Array<ArrayBuffer>));
    expect((await (await file).read()).size).toBe(10);
    // The 5 is what the progress event carried and the 10 is the sizeBytes of the request.
    expect(seen).toContain('DownloadProgress(DownloadPhase.receiving, 5/10, attempt 1)');
    expect(folder.names()).toEqual(['a.pdf']);
    // The job removes its record when it ends, so a later start has nothing to recover.
    expect(JSON.parse(preferences.values.get(tasksKey) ?? '{}')).toEqual({});
  });

  it('takes finished tasks into the store at start and re-queues running ones, pruning neither', async () => {
    const { manager, store, folder, service } = setUp();
    // Dated 30 days back, so that its age alone would speak for pruning; the task record is what
    // marks it as owned.
    folder.put('run.part', 3, Date.now() - 30 * 24 * 3600 * 1000);
    const done = new FakeTask('attachment-done', 'u', 10);
    done.finish(new Response(bytesOf(10) as Uint8Array<ArrayBuffer>));
    const running = new FakeTask('attachment-run', 'u', 10);
    manager.tasks.set(done.id, done);
    manager.tasks.set(running.id, running);
    // Recovery walks the records and looks up a task for each, so a task without a record would go
    // unnoticed.
    await service.writeRecord(done.id, metadata('done'));
    await service.writeRecord(running.id, metadata('run'));
    await store.init();
    expect(store.hasStoredFile('done')).toBe(true);
    expect(store.isDownloading('run')).toBe(true);
    expect(folder.exists('run.part')).toBe(true);
    // The queue adopts the running task instead of starting a second transfer.
    const file = store.request('run', 'run.pdf', 'application/pdf');
    await tick();
    expect(manager.started).toEqual([]);
    running.finish(new Response(bytesOf(10) as Uint8Array<ArrayBuffer>));
    expect((await (await file).read()).size).toBe(10);
  });

  // Both stops abort the browser's task; they differ in the error, which the job picks by the flag
  // that was set.
  it('aborts the task on cancel and on pause, and fails as the store expects', async () => {
    const { manager, store } = setUp();
    await store.init();
    const cancelled = store.request('c', 'c.pdf', 'application/pdf');
    await tick();
    store.cancelDownload('c');
    await expect(cancelled).rejects.toThrow('Download cancelled: c');
    expect(manager.started[0].aborted).toBe(true);
    const paused = store.request('p', 'p.pdf', 'application/pdf');
    await tick();
    store.pauseAll();
    await expect(paused).rejects.toThrow('Download paused: p');
    expect(manager.started[1].aborted).toBe(true);
  });

  it('fetches a new link once after a 403, and fails on the second', async () => {
    const { manager, store, links } = setUp();
    await store.init();
    const file = store.request('x', 'x.pdf', 'application/pdf');
    await tick();
    // The job answers this by resolving a second link and starting a second task under the same
    // id.
    manager.started[0].finish(new Response(null, { status: 403 }));
    await tick();
    expect(links()).toBe(2);
    manager.started[1].finish(new Response(null, { status: 403 }));
    await expect(file).rejects.toThrow('Attachment download failed: 403');
  });

  it('takes a task finished while the page was closed from the service worker cache', async () => {
    const { manager, store, service } = setUp();
    const done = new FakeTask('attachment-late', 'u', 10);
    done.finish(new Response(bytesOf(10) as Uint8Array<ArrayBuffer>));
    // Its event has run: the task's own records are gone, the worker kept the response.
    done.recordsAvailable = false;
    manager.tasks.set(done.id, done);
    await service.writeRecord(done.id, metadata('late'));
    const kept = new Map([['/background-downloads/attachment-late', done.response as Response]]);
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async (key: string) => kept.get(key),
        delete: async (key: string) => kept.delete(key),
      }),
    });
    await store.init();
    expect(store.hasStoredFile('late')).toBe(true);
    // The cache entry is deleted without being awaited, so the check needs another turn.
    await tick();
    expect(kept.size).toBe(0);
  });

  it('says when the browser refuses the task', async () => {
    const { manager, store } = setUp();
    await store.init();
    // The fake's own text, 'refused', must not come through: the service throws its storage
    // exception instead.
    manager.refuse = true;
    await expect(store.request('r', 'r.pdf', 'application/pdf')).rejects.toThrow(
      'Attachment storage failed: The download could not be queued',
    );
  });

  it.each([
    ['image/png', 'صورة'],
    ['video/mp4', 'فيديو'],
    ['application/pdf', 'ملف'],
  ])('names a %s task %s', (mime, label) => {
    expect(downloadDisplayName(mime)).toBe(label);
  });
});
