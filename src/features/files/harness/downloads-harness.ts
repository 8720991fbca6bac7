// A page of the browser tests' build that drives the real file store against the demo back end
// until a screen with attachments exists. Nothing in the app links to it.
import { ApiRestClient } from '../../../core/network/api-rest-client';
import { AppPreferences } from '../../../core/preferences/app-preferences';
import {
  BackgroundFetchDownloadService,
  type BackgroundFetchManagerLike,
} from '../data/background-fetch-download-service';
import { createBrowserLocalFileStore } from '../data/browser-file-store';
import { defaultDownloadTuning } from '../data/download-tuning';
import type { LocalFileStore } from '../data/local-file-store';

/**
 * The id serves both as the store's key and as the suffix of the row's test ids: 'dl-trip-photo'
 * gives progress-dl-trip-photo, outcome-dl-trip-photo and log-dl-trip-photo.
 */
interface HarnessFile {
  readonly id: string;
  readonly filename: string;
  readonly mimeType: string;
}

const files: readonly HarnessFile[] = [
  { id: 'dl-timetable-pdf', filename: 'timetable.pdf', mimeType: 'application/pdf' },
  { id: 'dl-trip-photo', filename: 'trip.jpg', mimeType: 'image/jpeg' },
  { id: 'dl-assembly-video', filename: 'assembly.mp4', mimeType: 'video/mp4' },
];

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.addEventListener('click', onClick);
  return element;
}

function output(testId: string): HTMLOutputElement {
  const element = document.createElement('output');
  element.dataset.testid = testId;
  return element;
}

/**
 * Builds one file's controls and outputs. It reads the store while building, so the store's init
 * must have finished before.
 */
function row(store: LocalFileStore, file: HarnessFile): HTMLElement {
  const section = document.createElement('section');
  section.setAttribute('aria-label', file.filename);
  const title = document.createElement('h2');
  title.textContent = file.filename;
  const progress = output(`progress-${file.id}`);
  const outcome = output(`outcome-${file.id}`);
  // Every snapshot shown, for the tests to read the phases that went by.
  const log = document.createElement('ol');
  log.dataset.testid = `log-${file.id}`;
  log.hidden = true;
  // An undefined value shows as "none" and is left out of the log, so the list holds only real
  // snapshots, in the order they were shown.
  const show = () => {
    const value = store.progressNotifier(file.id).value;
    progress.textContent = String(value ?? 'none');
    if (value === undefined) return;
    const item = document.createElement('li');
    item.textContent = String(value);
    log.append(item);
  };
  store.progressNotifier(file.id).subscribe(show);
  // Reads the stored file back instead of trusting that the request succeeded: a file of 1200
  // bytes gives "stored 1200", a missing one "none".
  const storedText = async () => {
    const stored = store.storedFile(file.id);
    return stored === undefined ? 'none' : `stored ${(await stored.read()).size}`;
  };
  // The outcome goes from "running" to the stored size once the request resolves, or to the
  // error's message when it rejects. Both priorities share this path, so tests can compare them.
  const run = (priority: 'user' | 'auto') => {
    outcome.textContent = 'running';
    store.request(file.id, file.filename, file.mimeType, { priority }).then(
      async () => {
        outcome.textContent = await storedText();
      },
      (error: unknown) => {
        outcome.textContent = error instanceof Error ? error.message : String(error);
      },
    );
  };
  // Shows a file kept from an earlier visit without a new request.
  void storedText().then((text) => (outcome.textContent = text));
  // Subscribing covers later changes; this call puts the present value on the page.
  show();
  section.append(
    title,
    button(`Download ${file.filename}`, () => run('user')),
    button(`Save ${file.filename} automatically`, () => run('auto')),
    button(`Cancel ${file.filename}`, () => store.cancelDownload(file.id)),
    progress,
    outcome,
    log,
  );
  return section;
}

/**
 * Sets the page up from its query string: "token" signs the requests, "background" picks the
 * download service and "account" may be repeated.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const token = params.get('token') ?? '';
  const rest = new ApiRestClient({
    secureStore: { readToken: async () => token },
    clientMetadata: { headers: () => ({}) },
    baseUrl: '',
  });
  const preferences = await AppPreferences.load();
  // "background=1": the downloads run as Background Fetch tasks of the app's service worker.
  const downloadService =
    params.get('background') === '1'
      ? new BackgroundFetchDownloadService(async () => {
          await navigator.serviceWorker.register('/service-worker.js');
          // The ready promise resolves only when a registration has an active worker, which a
          // background fetch needs; register alone may resolve while the worker is still
          // installing.
          const registration = await navigator.serviceWorker.ready;
          return (registration as { backgroundFetch?: BackgroundFetchManagerLike }).backgroundFetch;
        }, preferences)
      : undefined;
  const store = createBrowserLocalFileStore({
    preferences,
    ...(downloadService === undefined ? {} : { downloadService }),
    rest,
    // Two parameters, account=a and account=b, give ['a', 'b'] in that order; with none the list
    // is empty.
    account: () => params.getAll('account'),
    // Retry pauses long enough for a test to act in one; links count as stale once they expired.
    tuning: {
      ...defaultDownloadTuning,
      retryDelaysMs: [2_000, 2_000, 2_000],
      urlRefreshMarginMs: 0,
    },
  });
  // Must come before the rows, which look up stored files as they are built. If it rejects, the
  // page never gets its ready mark.
  await store.init();
  const root = document.getElementById('root') as HTMLElement;
  const heading = document.createElement('h1');
  heading.textContent = 'Downloads harness';
  root.append(
    heading,
    button('Pause all', () => store.pauseAll()),
    ...files.map((file) => row(store, file)),
  );
  installBench(store, rest);
  // Set last, so a test that waits for this mark finds the buttons and the bench function in
  // place.
  document.body.dataset.ready = 'true';
}

/**
 * Times are in milliseconds. The byte count comes from the plain fetch, not from the store.
 */
interface BenchResult {
  readonly storeMs: number;
  readonly fetchMs: number;
  readonly bytes: number;
  /** While the store ran. */
  readonly longestTaskMs: number;
  /**
   * The same measure while the plain fetch ran.
   */
  readonly fetchLongestTaskMs: number;
}

/** The longest main-thread task from now until `stop`, in milliseconds (0 when none took 50). */
function watchLongTasks(): { stop(): number } {
  // Stays 0 when no entry arrives, because the browser reports a long task only from 50 ms up.
  let longest = 0;
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) longest = Math.max(longest, entry.duration);
  };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  // Without buffered entries, tasks that ended before this call do not count towards the run being
  // measured.
  observer.observe({ type: 'longtask', buffered: false });
  return {
    stop: () => {
      // Entries not yet handed to the callback would be lost with the observer.
      note(observer.takeRecords());
      observer.disconnect();
      return longest;
    },
  };
}

/** For `npm run bench:download`: one file through the store and through a plain fetch. */
function installBench(store: LocalFileStore, rest: ApiRestClient): void {
  // Runs the plain fetch to its end before the store starts, so the two do not compete for
  // bandwidth, and gives each its own clock and task watcher. The file's URL is looked up before
  // the first clock starts, so that lookup is not part of fetchMs.
  const bench = async (fileId: string): Promise<BenchResult> => {
    const url = await rest.getFileUrl(fileId);
    let started = performance.now();
    const fetchTasks = watchLongTasks();
    // Bypasses the HTTP cache in both directions: the body is not answered from it, and is not
    // left there for the store's run to find.
    const response = await fetch(url as string, { cache: 'no-store' });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let bytes = 0;
    // The fetch promise resolves once the headers are in, so the body has to be read to its end
    // for a full download time. Chunks are only counted, not kept.
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.length;
    }
    const fetchMs = performance.now() - started;
    const fetchLongestTaskMs = fetchTasks.stop();
    // The clock restarts here, and the marks below are measured from this point too.
    started = performance.now();
    const storeTasks = watchLongTasks();
    const marks: string[] = [];
    const notifier = store.progressNotifier(fileId);
    // Each mark is the elapsed time and the snapshot's text: a change after 1234.4 ms is noted as
    // "1234" followed by the value.
    const unsubscribe = notifier.subscribe(() =>
      marks.push(`${Math.round(performance.now() - started)} ${String(notifier.value)}`),
    );
    await store.request(fileId, 'bench.bin', 'application/octet-stream');
    unsubscribe();
    // The timeline is left on the window for inspection, since the result carries only totals.
    (window as Window & { benchMarks?: string[] }).benchMarks = marks;
    const storeMs = performance.now() - started;
    return { storeMs, fetchMs, bytes, longestTaskMs: storeTasks.stop(), fetchLongestTaskMs };
  };
  // Makes the bench callable from a script that drives the page, with the file id as its argument.
  (window as Window & { downloadsBench?: typeof bench }).downloadsBench = bench;
}

void start();
