/*
 * Exercises file downloads in the browser, from the first request to the stored file. The first
 * group uses a harness page that shows a log, a progress line and an outcome for each file id; the
 * second uses the app's books and downloads pages in two tabs. Both steer the back end through its
 * `/__test` routes, which set faults, shorten links and list the requests received. That state
 * outlives a test, so the hooks reset it before each one, and a fault has to be set before the
 * click it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { shownPage } from './support/sign-in';

/**
 * Headers come as pairs rather than an object, so repeated names and their letter case survive.
 */
interface SeenRequest {
  method: string;
  path: string;
  headers: [string, string][];
}

async function api(
  apiUrl: string,
  path: string,
  method: string,
  body?: unknown,
): Promise<Response> {
  // The body is left out, not sent empty, because `fetch` rejects a GET that has one. The status
  // isn't checked here.
  return fetch(`${apiUrl}${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function openHarness(page: Page, apiUrl: string, more = ''): Promise<void> {
  const answer = await api(apiUrl, '/__test/tokens', 'POST', { userId: 'user-parent-s1' });
  const { token } = (await answer.json()) as { token: string };
  // `more` is appended to the query as it stands, so it must start with `&`.
  await page.goto(`/downloads-harness.html?token=${token}&account=user-parent-s1${more}`);
  // With Background Fetch the store waits for the service worker, which precaches the app first.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

async function storageRequests(apiUrl: string, fileId: string): Promise<SeenRequest[]> {
  // The list covers everything since the last DELETE of the requests and all methods, so callers
  // filter by method where it matters.
  const seen = (await (await api(apiUrl, '/__test/requests', 'GET')).json()) as SeenRequest[];
  return seen.filter((request) => request.path === `/files/storage/${fileId}/main`);
}

/**
 * `name` must be given in lower case. A missing header gives undefined, which the range test
 * relies on for its first request.
 */
const header = (request: SeenRequest, name: string) =>
  request.headers.find(([key]) => key.toLowerCase() === name)?.[1];

test.describe('downloads', () => {
  test.beforeEach(async ({ demo }) => {
    await api(demo.apiUrl, '/__test/faults', 'DELETE');
    await api(demo.apiUrl, '/__test/requests', 'DELETE');
    await api(demo.apiUrl, '/__test/files/url-lifetime', 'POST', { seconds: 900 });
  });

  // The back end is the worker's: links a test shortened must not reach the next file's tests.
  test.afterEach(async ({ demo }) => {
    await api(demo.apiUrl, '/__test/files/url-lifetime', 'POST', { seconds: 900 });
  });

  test.afterEach(({ appErrors }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('shows the progress of a large download and keeps the file across a reload', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl);
    await page.getByRole('button', { name: 'Download assembly.mp4' }).click();
    const outcome = page.getByTestId('outcome-dl-assembly-video');
    await expect(outcome).toHaveText('stored 24117248', { timeout: 30_000 });
    // The log is read after the end, so phases too short to catch on screen are still in it.
    const phases = await page.getByTestId('log-dl-assembly-video').locator('li').allTextContents();
    expect(phases[0]).toBe('DownloadProgress(DownloadPhase.queued, 0/?, attempt 1)');
    // Looks for one entry part of the way through. The pattern needs a received count above zero,
    // and the second condition drops the final `24117248/24117248`, so `receiving,
    // 1048576/24117248` would count.
    expect(
      phases.some(
        (text) => /receiving, [1-9]\d*\/24117248/.test(text) && !text.includes('24117248/'),
      ),
    ).toBe(true);
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    // Nothing is clicked after the reload, so this outcome can only come from what was kept.
    await expect(outcome).toHaveText('stored 24117248');
  });

  test('waits for the network after a drop half-way and resumes by range', async ({
    page,
    context,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl);
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'cutBody',
    });
    await page.getByRole('button', { name: 'Download trip.jpg' }).click();
    const progress = page.getByTestId('progress-dl-trip-photo');
    // The cut comes at exactly half: 731904 / 2 = 365952.
    await expect(progress).toContainText('DownloadPhase.retrying, 365952/731904');
    await context.setOffline(true);
    await expect(progress).toContainText('DownloadPhase.waitingForNetwork, 365952/731904');
    await context.setOffline(false);
    await expect(page.getByTestId('outcome-dl-trip-photo')).toHaveText('stored 731904');
    const seen = await storageRequests(demo.apiUrl, 'dl-trip-photo');
    const gets = seen.filter((request) => request.method === 'GET');
    // The first request asks for the whole file. Bytes 0 to 365951 are then held, so the second
    // starts at offset 365952.
    expect(gets.map((request) => header(request, 'range'))).toEqual([undefined, 'bytes=365952-']);
    // `If-Match` ties the rest to the same version of the file; the two halves of different
    // versions would not fit together.
    expect(header(gets[1], 'if-match')).toMatch(/^"[0-9a-f]{40}"$/);
  });

  test('fetches an expired link again', async ({ page, demo }) => {
    // Only the first link is short: the new one must still work when its download starts.
    await api(demo.apiUrl, '/__test/files/url-lifetime', 'POST', { seconds: 1, links: 1 });
    // The cut forces a second storage request, by which time the one-second link has run out.
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'cutBody',
    });
    await openHarness(page, demo.apiUrl);
    await page.getByRole('button', { name: 'Download trip.jpg' }).click();
    await expect(page.getByTestId('outcome-dl-trip-photo')).toHaveText('stored 731904');
    const seen = (await (
      await api(demo.apiUrl, '/__test/requests', 'GET')
    ).json()) as SeenRequest[];
    // Link requests have a path of their own, which `storageRequests` would filter out. Two of
    // them mean the link was renewed once.
    const links = seen.filter((request) => request.path === '/files/dl-trip-photo/url');
    expect(links).toHaveLength(2);
  });

  test('ends after two 403 answers in a row', async ({ page, demo }) => {
    // Just two requests are refused. A third would get through and the outcome would read `stored
    // 48213`, so the 403 text shows that the download gave up.
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'status',
      value: 403,
      times: 2,
    });
    await openHarness(page, demo.apiUrl);
    await page.getByRole('button', { name: 'Download timetable.pdf' }).click();
    await expect(page.getByTestId('outcome-dl-timetable-pdf')).toHaveText(
      'Attachment download failed: 403',
    );
  });

  test('pauses and resumes, and cancels', async ({ page, demo }) => {
    await openHarness(page, demo.apiUrl);
    const outcome = page.getByTestId('outcome-dl-assembly-video');
    // Two seconds of delay hold a download in `connecting` long enough to click. The two uses go
    // to the paused and the cancelled attempt, so the third runs at full speed.
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'delay',
      value: 2_000,
      times: 2,
    });
    await page.getByRole('button', { name: 'Download assembly.mp4' }).click();
    await expect(page.getByTestId('progress-dl-assembly-video')).toContainText('connecting');
    await page.getByRole('button', { name: 'Pause all' }).click();
    await expect(outcome).toHaveText('Download paused: dl-assembly-video');
    await page.getByRole('button', { name: 'Download assembly.mp4' }).click();
    await expect(page.getByTestId('progress-dl-assembly-video')).toContainText('connecting');
    await page.getByRole('button', { name: 'Cancel assembly.mp4' }).click();
    await expect(outcome).toHaveText('Download cancelled: dl-assembly-video');
    await page.getByRole('button', { name: 'Download assembly.mp4' }).click();
    await expect(outcome).toHaveText('stored 24117248', { timeout: 30_000 });
  });

  test('runs a download as a Background Fetch task where the browser has it', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl, '&background=1');
    // Decided after the page is open, because the browser's own `window` has to be asked.
    test.skip(
      !(await page.evaluate(() => 'BackgroundFetchManager' in window)),
      'this browser has no Background Fetch',
    );
    await page.getByRole('button', { name: 'Download timetable.pdf' }).click();
    await expect(page.getByTestId('outcome-dl-timetable-pdf')).toHaveText('stored 48213');
    // One request in all: the page and the worker must not both fetch the file.
    expect(await storageRequests(demo.apiUrl, 'dl-timetable-pdf')).toHaveLength(1);
    // No reload here: the worker now answers every navigation with the app's own page.
  });
});

test.describe('downloads in two tabs', () => {
  test.beforeEach(async ({ demo }) => {
    await api(demo.apiUrl, '/__test/faults', 'DELETE');
    await api(demo.apiUrl, '/__test/requests', 'DELETE');
  });

  const openBooks = async (tab: Page) => {
    await shownPage(tab, '/parent/home').getByRole('button', { name: 'Books' }).click();
    return shownPage(tab, '/parent/books');
  };
  const openDownloads = async (tab: Page) => {
    await tab.getByRole('button', { name: 'Open menu' }).first().click();
    await tab
      .getByRole('navigation')
      .getByRole('button', { name: 'Downloads', exact: true })
      .click();
    return shownPage(tab, '/downloads');
  };
  // Returns once the stored badge shows, so callers can take the file as downloaded.
  const download = async (books: Locator, fileId: string) => {
    const tile = books.locator(`[data-file-id="${fileId}"]`);
    await tile.getByRole('button').first().click();
    await expect(tile.getByTestId('badge-stored')).toBeVisible();
  };
  // Sorted, because the test compares which files are listed and not their order; the expected
  // list is in sorted order too.
  const listed = (downloads: Locator) =>
    downloads
      .locator('[data-download]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-download')).sort());

  test('two tabs keep each other’s downloads, see them at once, and share one download of a file', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', {
      locale: 'en',
      attachment_save_mode: 'ask',
    });
    // A page of the same context shares cookies and storage, so the second tab is already signed
    // in and sees the same downloads.
    const other = await page.context().newPage();
    await other.goto('/parent/home');
    const firstBooks = await openBooks(page);
    const otherBooks = await openBooks(other);

    await download(firstBooks, 'file-book-math-pdf');
    await download(otherBooks, 'file-book-science-pdf');
    // One file asked for in both tabs at once travels once.
    await Promise.all([
      download(firstBooks, 'file-book-math-cover'),
      download(otherBooks, 'file-book-math-cover'),
    ]);
    const coverGets = await storageRequests(demo.apiUrl, 'file-book-math-cover');
    // Both tabs show the badge, yet the server saw one GET, so one tab used the other's download.
    expect(coverGets.filter((request) => request.method === 'GET')).toHaveLength(1);

    const all = ['file-book-math-cover', 'file-book-math-pdf', 'file-book-science-pdf'];
    await other.goBack();
    const otherShown = await openDownloads(other);
    // This tab hasn't been reloaded since the first tab stored its file, so the entry must have
    // reached it while it was open.
    await expect.poll(() => listed(otherShown)).toEqual(all);
    // A reload starts from the shared index: nothing of the other tab is lost.
    await page.reload();
    // The reload opens the books again, over the home they were opened from.
    await shownPage(page, '/parent/books')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    const firstShown = await openDownloads(page);
    await expect.poll(() => listed(firstShown)).toEqual(all);
    await other.reload();
    await expect.poll(() => listed(shownPage(other, '/downloads'))).toEqual(all);
    await other.close();
  });
});
