/*
 * Drives the attachment tiles and the gallery viewer against a demo back end, from download and
 * cancel to saving, sharing and link expiry. Most tests open a harness page through openHarness,
 * with the save mode, language and sample video chosen in the query string; the last one walks
 * through the real app with a picture that is really an SVG. The back end keeps a request log,
 * faults and a link lifetime between calls, so the hooks reset them and tests can count requests
 * from zero. Page-side stubs are installed before navigation so that the app picks them up.
 */
import type { Page } from '@playwright/test';
import { fileUrlCachePrefix, fileUrlExpiryMarginMs } from '../src/core/files/file-url-cache';
import { accessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { shownPage } from './support/sign-in';

interface SeenRequest {
  method: string;
  path: string;
}

/**
 * Calls the back end from the test process, not from the page, so nothing done to the page's own
 * network affects it. The status is not checked here; a caller that cares has to look at the
 * returned response.
 */
async function api(apiUrl: string, path: string, method: string, body?: unknown) {
  return fetch(`${apiUrl}${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Paths come back in the order of the log, which beforeEach empties, so exact lists and counts
 * cover the current test alone.
 */
async function seenPaths(apiUrl: string): Promise<string[]> {
  const seen = (await (await api(apiUrl, '/__test/requests', 'GET')).json()) as SeenRequest[];
  return seen.map((request) => request.path);
}

async function openHarness(
  page: Page,
  apiUrl: string,
  query: Record<string, string>,
): Promise<void> {
  const answer = await api(apiUrl, '/__test/tokens', 'POST', { userId: 'user-parent-s1' });
  const { token } = (await answer.json()) as { token: string };
  // The caller's query is spread last, so it can override the defaults: passing lang 'en' replaces
  // 'ar'. URLSearchParams also escapes the token.
  const params = new URLSearchParams({
    harness: 'attachments',
    token,
    account: 'user-parent-s1',
    lang: 'ar',
    ...query,
  });
  await page.goto(`/gallery.html?${params.toString()}`);
  // The heading is matched in English whichever language is asked for, so this wait works for
  // both.
  await expect(page.getByRole('heading', { name: 'Attachments' })).toBeVisible();
}

const tile = (page: Page, fileId: string) => page.locator(`[data-file-id="${fileId}"]`);
const storedBadge = (page: Page, fileId: string) => tile(page, fileId).getByTestId('badge-stored');
/**
 * The two pictures stand first and third here, but the gallery counts pictures alone:
 * file-home-positive-1 has index 0 and file-home-positive-2 has index 1.
 */
const postFiles = [
  'file-home-positive-1',
  'dl-timetable-pdf',
  'file-home-positive-2',
  'dl-report-docx',
];

test.describe('attachments', () => {
  // Faults go first and the log second, so each test begins with no injected failure and an empty
  // list. The lifetime of 900 seconds is long enough that links do not expire during an ordinary
  // test.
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

  test('in the ask mode nothing downloads until a tap; the ring cancels on tap', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl, { mode: 'ask' });
    for (const id of postFiles)
      await expect(tile(page, id).getByTestId('badge-download')).toBeVisible();
    // An unwanted download cannot be waited for, so the test gives it half a second to appear. The
    // exact list then allows just the link and the bytes of the module icon, which loads without a
    // tap.
    await page.waitForTimeout(500);
    expect((await seenPaths(demo.apiUrl)).filter((path) => path.startsWith('/files/'))).toEqual([
      '/files/file-module-icon-reading/url',
      '/files/storage/file-module-icon-reading/main',
    ]);

    // This file is stored before the delay below is added, so the slow storage holds up the second
    // document alone.
    await tile(page, 'dl-timetable-pdf').getByRole('button').first().click();
    await expect(storedBadge(page, 'dl-timetable-pdf')).toBeVisible();

    // A slow storage keeps the larger document downloading long enough to cancel it.
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'delay',
      value: 5_000,
    });
    await tile(page, 'dl-report-docx').getByRole('button').first().click();
    const ring = tile(page, 'dl-report-docx').getByRole('button', { name: 'إلغاء التنزيل' });
    await ring.click();
    await expect(tile(page, 'dl-report-docx').getByTestId('badge-download')).toBeVisible();
    // Cancelling is the user's own choice, so it must return the tile to its download badge
    // without raising an alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('in the auto mode every file is saved at once, and the gallery opens at the tapped picture and swipes right to left', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl, { mode: 'auto' });
    for (const id of postFiles)
      await expect(storedBadge(page, id)).toBeVisible({ timeout: 15_000 });

    await tile(page, 'file-home-positive-1').getByRole('button', { name: 'صورة' }).click();
    const pager = page.getByTestId('gallery-pager');
    await expect(pager).toHaveAttribute('data-index', '0');
    const first = page.getByRole('img', { name: 'room.png' });
    // A role query skips elements hidden from the accessibility tree, while this CSS locator finds
    // the neighbouring picture even when it is not the one on show.
    const second = page.locator('img[alt="homework.png"]');
    await expect(first).toBeVisible();
    // In Arabic the next picture waits on the left.
    const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
    expect(b!.x).toBeLessThan(a!.x);
    // In a right-to-left scroller the offset runs from 0 into negative numbers, so moving on by
    // one picture means scrolling by minus one full width.
    await pager.evaluate((element) => element.scrollBy({ left: -element.clientWidth }));
    await expect(pager).toHaveAttribute('data-index', '1');
    await expect(second).toBeInViewport();
  });

  test('saves the picture shown with a download named after it where the browser cannot share', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl, { mode: 'auto', lang: 'en' });
    await expect(storedBadge(page, 'file-home-positive-2')).toBeVisible({ timeout: 15_000 });
    await tile(page, 'file-home-positive-2').getByRole('button', { name: 'Photo' }).click();
    await expect(page.getByTestId('gallery-pager')).toHaveAttribute('data-index', '1');
    // The wait starts before the click; started afterwards, it could miss a download that begins
    // at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save to gallery' }).click();
    expect((await download).suggestedFilename()).toBe('homework.png');
    await expect(page.getByText('Handed over to save')).toBeVisible();
  });

  test('hands the picture to the share sheet as a file where the browser can share files', async ({
    page,
    demo,
  }) => {
    // Replaces both sharing calls before the app loads, so its check for file sharing succeeds and
    // no system sheet opens. Each shared file is noted as name, type and size, for instance
    // "room.png image/png 1234", in an array that window.sharedFiles also points to, so the test
    // can read it later.
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push(`${file.name} ${file.type} ${file.size}`);
        },
      });
    });
    await openHarness(page, demo.apiUrl, { mode: 'auto', lang: 'en' });
    await expect(storedBadge(page, 'file-home-positive-1')).toBeVisible({ timeout: 15_000 });
    await tile(page, 'file-home-positive-1').getByRole('button', { name: 'Photo' }).click();
    await page.getByRole('button', { name: 'Save to gallery' }).click();
    await expect(page.getByText('Handed over to save')).toBeVisible();
    const shared = await page.evaluate(
      () => (window as unknown as { sharedFiles: string[] }).sharedFiles,
    );
    expect(shared).toEqual([expect.stringMatching(/^room\.png image\/png \d+$/)]);
  });

  test('shows a still of a stored video', async ({ page, demo }) => {
    await openHarness(page, demo.apiUrl, { mode: 'auto', video: 'new' });
    const video = page.locator('[data-file-id]').last();
    await expect(video.getByTestId('badge-stored')).toBeVisible({ timeout: 15_000 });
    const still = video.locator('img');
    // A blob: address shows that the still comes from data held in the page and not from a network
    // link. The width check after it proves that the data decoded as a picture.
    await expect(still).toHaveAttribute('src', /^blob:/);
    expect(await still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('shows an image by file id after a reload without a new link, and fetches an expired link once', async ({
    page,
    demo,
  }) => {
    // Counts requests for a link to the icon, not for its bytes. The expected run is 1 after the
    // first load, still 1 after a reload, 2 once the cache is emptied, and 3 when the remembered
    // link counts as expired.
    const linkRequests = async () =>
      (await seenPaths(demo.apiUrl)).filter(
        (path) => path === '/files/file-module-icon-reading/url',
      ).length;
    const image = page.getByRole('img', { name: 'reading' });
    // An image that failed to load also reports complete, so the natural width has to be above
    // zero as well.
    const loaded = () =>
      image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

    await openHarness(page, demo.apiUrl, { mode: 'ask' });
    await expect.poll(loaded).toBe(true);
    expect(await linkRequests()).toBe(1);
    await page.reload();
    await expect.poll(loaded).toBe(true);
    expect(await linkRequests()).toBe(1);

    // The next link expires within the cache's margin, so it counts as expired once remembered,
    // yet lives long enough for its picture to load: a link of a second or so can die before its
    // picture is asked for on a loaded machine, and the view then rightly fetches another.
    const withinMargin = fileUrlExpiryMarginMs / 1000 - 10;
    await api(demo.apiUrl, '/__test/files/url-lifetime', 'POST', {
      seconds: withinMargin,
      links: 1,
    });
    // Removes the remembered links and leaves other stored values alone. The prefix is passed in
    // because the callback runs in the browser, and Object.keys returns a fixed list, so deleting
    // during the loop skips nothing.
    await page.evaluate((prefix) => {
      for (const key of Object.keys(localStorage)) {
        if (key.includes(prefix)) localStorage.removeItem(key);
      }
    }, fileUrlCachePrefix);
    await page.reload();
    await expect.poll(loaded).toBe(true);
    expect(await linkRequests()).toBe(2);
    await page.reload();
    await expect.poll(loaded).toBe(true);
    expect(await linkRequests()).toBe(3);
  });

  for (const lang of ['ar', 'en']) {
    test(`the tiles and the gallery viewer have no accessibility faults (${lang})`, async ({
      page,
      demo,
    }) => {
      await openHarness(page, demo.apiUrl, { mode: 'auto', lang });
      for (const id of postFiles)
        await expect(storedBadge(page, id)).toBeVisible({ timeout: 15_000 });
      expect(await accessibilityFaults(page)).toEqual([]);
      // Takes the first button by position because its label changes with the language; the
      // picture's name below stays room.png in both.
      await tile(page, 'file-home-positive-1').getByRole('button').first().click();
      await expect(page.getByRole('img', { name: 'room.png' })).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});

interface ObjectUrlWindow {
  __objectUrls?: [string, string][];
}

/**
 * Types a browser shows without running script from them, or does not show as a page. The pattern
 * is anchored at both ends: image/png passes, while image/svg+xml, text/html and an empty type
 * fail.
 */
const inertTypes =
  /^(image\/(png|jpeg|gif|webp|avif|bmp)|video\/[a-z0-9.-]+|application\/octet-stream)$/;

test.describe('a hostile attachment', () => {
  test('a picture whose bytes are an SVG page runs no script in any view or tab', async ({
    page,
    demo,
  }) => {
    // Every object URL the app makes, with the type of its content.
    await page.addInitScript(() => {
      const urls: [string, string][] = [];
      (window as ObjectUrlWindow).__objectUrls = urls;
      // Keeps hold of the original function, since the wrapper would otherwise call itself once it
      // has taken its place.
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        urls.push([url, object instanceof Blob ? object.type : 'media-source']);
        return url;
      };
    });
    // A blob: page has the origin of the page that made it, so a script that ran in one of the
    // opened tabs would leave its mark in the same localStorage that is read here.
    const scriptRan = () => page.evaluate(() => localStorage.getItem('svg-script-ran'));
    // Opens each object URL made since the last call as a page of its own, while it is shown
    // ("open image in new tab").
    let opened = 0;
    const openUrlsInTabs = async () => {
      const urls = await page.evaluate(() => (window as ObjectUrlWindow).__objectUrls ?? []);
      // Demands at least one new URL per call, so a step that made none cannot pass without having
      // tested anything.
      expect(urls.length).toBeGreaterThan(opened);
      for (const [url, type] of urls.slice(opened)) {
        expect(type, url).toMatch(inertTypes);
        const popup = page.waitForEvent('popup');
        // The void keeps the callback from returning the new window object, which cannot be sent
        // back to the test as a value.
        await page.evaluate((href) => void window.open(href, '_blank'), url);
        const tab = await popup;
        await tab.waitForLoadState().catch(() => undefined);
        // A download-only type opens no page: the tab closes itself.
        await page.waitForTimeout(200);
        if (!tab.isClosed()) await tab.close();
      }
      opened = urls.length;
    };
    await openAsSignedInParent(page, demo, '/parent/home', {
      locale: 'en',
      attachment_save_mode: 'ask',
    });
    await shownPage(page, '/parent/home').getByRole('button', { name: 'Books' }).click();
    const books = shownPage(page, '/parent/books');
    const holiday = books.locator('[data-file-id="file-book-holiday-svg"]');
    await holiday.getByRole('button').first().click();
    await expect(holiday.getByTestId('badge-stored')).toBeVisible();

    // Stored under an extension its type gives, never the one its name asks for.
    const stored = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('attachments');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names;
    });
    expect(stored).toContain('file-book-holiday-svg.bin');
    // The tile shows no picture of it: an SVG is never drawn inline.
    await expect(holiday.locator('img')).toHaveCount(0);
    await openUrlsInTabs();

    // The gallery cannot show it either.
    await holiday.getByRole('button').first().click();
    await expect(page.getByTestId('gallery-broken')).toBeVisible();
    await openUrlsInTabs();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('gallery-pager')).toHaveCount(0);

    // The downloads screen hands it over as a file.
    await page.goBack();
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page
      .getByRole('navigation')
      .getByRole('button', { name: 'Downloads', exact: true })
      .click();
    const downloads = shownPage(page, '/downloads');
    const row = downloads.locator('[data-download="file-book-holiday-svg"]');
    await expect(row.getByTestId('download-name')).toHaveText('holiday.svg');
    await expect(row.locator('img')).toHaveCount(0);
    const saved = page.waitForEvent('download');
    await row.getByRole('button').first().click();
    expect((await saved).suggestedFilename()).toBe('holiday.svg');
    // Handing the file over has to create a fresh object URL too, and its type is held to the same
    // list.
    await openUrlsInTabs();

    // Leaves late scripts a moment to run before the mark is read; null means that none has
    // written it.
    await page.waitForTimeout(300);
    expect(await scriptRan()).toBeNull();
  });
});
