// The media side of school posts as a parent reaches it from the home tiles: the photo gallery,
// the events feed and the achievements wall, with their downloads, viewers and automatic saving.
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults, drawnTextContrast } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

const HOME = '/parent/home';
const GALLERY = '/supervisor/galleries';
const EVENTS = '/parent/events';
const ACHIEVEMENTS = '/parent/achievements';

// Clearing comes first and runs whatever the outcome, so a fault that a test left unused can't
// reach the next test on the same back end. A test that didn't end as expected returns before the
// assertion, so its own failure isn't joined by a second one about console errors.
test.afterEach(async ({ appErrors, demo }, testInfo) => {
  await clearFaults(demo.apiUrl);
  if (testInfo.status !== testInfo.expectedStatus) return;
  expect(appErrors, 'console or page errors').toEqual([]);
});

/**
 * Works only from the home page, because the tile is looked up there. `name` goes into a regular
 * expression unescaped, so it has to be plain text. For `Gallery` the pattern accepts "Gallery"
 * and "Gallery, 3", but not a longer label that merely begins with the word. The returned locator
 * is scoped to the page at `path`, so later lookups don't touch other pages.
 */
async function openTile(page: Page, name: string, path: string) {
  // A tile with unread posts names its count after its label.
  await shownPage(page, HOME)
    .getByRole('button', { name: new RegExp(`^${name}(, \\d+)?$`) })
    .click();
  await expect.poll(() => pathname(page)).toBe(path);
  return shownPage(page, path);
}

/** Every line of an events card (its title, its date) reads at WCAG's 4.5:1 on what is behind it. */
async function expectLegibleOnShade(card: Locator) {
  const lines = card.getByRole('button').first().locator('p');
  // `all()` takes the lines present at that moment and doesn't wait. Without this wait an undrawn
  // card would give an empty list, and the loop would pass with nothing measured.
  await expect(lines.first()).toBeVisible();
  for (const line of await lines.all()) {
    const text = await line.textContent();
    expect(await drawnTextContrast(line), `"${text}" on its cover`).toBeGreaterThanOrEqual(4.5);
  }
}

/**
 * Returns a live array that keeps growing as the page sends requests, so callers must call this
 * before the traffic they want to count and read the array afterwards.
 */
function operations(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string };
    if (body.operationName !== undefined) seen.push(body.operationName);
  });
  return seen;
}

test('the gallery downloads a missing file on a tap, opens pictures in the swipe viewer at their place, plays a video and pages on scroll', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, HOME, { locale: 'en', attachment_save_mode: 'ask' });
  const gallery = await openTile(page, 'Gallery', GALLERY);
  const tiles = gallery.locator('[data-file-id]');
  await expect(tiles.first()).toBeVisible();
  // Saving waits for a tap: every tile shows the download mark.
  await expect(tiles.first().getByTestId('badge-download')).toBeVisible();

  const first = gallery.locator('[data-file-id="file-gallery-lina-26"]');
  const second = gallery.locator('[data-file-id="file-gallery-lina-25"]');
  // A tile takes two separate taps: the first one only downloads and turns the mark into the
  // stored badge, and a tap on a stored tile opens it. Both pictures are stored here so that the
  // viewer has two of them to place.
  for (const tile of [first, second]) {
    await tile.getByRole('button').first().click();
    await expect(tile.getByTestId('badge-stored')).toBeVisible();
    await expect(tile.locator('img')).toBeVisible();
  }
  await second.getByRole('button').first().click();
  const pager = page.getByTestId('gallery-pager');
  // The index counts from zero: file 26 is at 0 and file 25, the one tapped, is at 1. A viewer
  // that opened at its start regardless of the tile would show 0 here.
  await expect(pager).toHaveAttribute('data-index', '1');
  await page.keyboard.press('Escape');
  // The viewer has to be gone before the next tap, which goes to a tile of the grid behind it.
  await expect(pager).toHaveCount(0);

  const video = gallery.locator('[data-file-id="file-gallery-lina-24"]');
  // Same two steps as for the pictures: this tap stores the video, and the one after the badge
  // check plays it.
  await video.getByRole('button').first().click();
  await expect(video.getByTestId('badge-stored')).toBeVisible();
  await video.getByRole('button').first().click();
  // The video page, not the picture viewer.
  const player = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'Close' }) });
  await expect(player).toBeVisible();
  await expect(pager).toHaveCount(0);
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toHaveCount(0);

  // 26 files: the second page comes with the scroll.
  await gallery.getByRole('list', { name: 'Photo Gallery' }).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // File 01 is at the far end of the numbering that began with 26 at the top, so it can appear
  // only once the later page has arrived.
  await expect(gallery.locator('[data-file-id="file-gallery-lina-01"]')).toBeVisible();
});

test('the events grid downloads a cover from its badge and opens the post on a tap', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, HOME, { locale: 'en', attachment_save_mode: 'ask' });
  const events = await openTile(page, 'Events', EVENTS);
  const card = events.locator('[data-entry="post-s1-museum-trip"]');
  await expect(card).toBeVisible();
  // Either wording of the date line is accepted. When both locators match the same element the
  // union still holds just one, which the visibility check needs, as it refuses several matches.
  await expect(
    card.getByText('Due date: 12 Mar 2026').or(card.getByText(/: 12 Mar 2026$/)),
  ).toBeVisible();
  await card.getByRole('button', { name: 'Download' }).click();
  await expect(card.getByTestId('badge-download')).toHaveCount(0);
  await expect(card.locator('img')).toBeVisible();
  // An image element can be visible before its picture has loaded. The contrast check that follows
  // measures the text against what is drawn behind it, so the cover must have finished loading
  // first.
  await expect(card.locator('img')).toHaveJSProperty('complete', true);
  await expectLegibleOnShade(card);

  await card.getByRole('button').first().click();
  await expect.poll(() => pathname(page)).toBe('/parent/announcements/detail');
});

test('the achievements wall marks a card read on a tap, opens its post and reloads on return', async ({
  page,
  demo,
}) => {
  // Listening starts before sign-in, so the wall's first load is already in the array when the
  // count is taken.
  const seen = operations(page);
  await openAsSignedInParent(page, demo, HOME, { locale: 'en', attachment_save_mode: 'ask' });
  const wall = await openTile(page, 'Achievements', ACHIEVEMENTS);
  const cards = wall.locator('[data-entry]');
  await expect(cards).toHaveCount(2);
  await expect(wall.getByTestId('trophy')).toHaveCount(2);
  // The count is taken after both cards are shown, so the load that brought them is included. Only
  // the difference matters later: however many list loads went before, the return has to bring the
  // total to one more.
  const loadsBefore = seen.filter((name) => name === 'AnnouncementList').length;

  await cards.first().getByRole('button').first().click();
  await expect.poll(() => pathname(page)).toBe('/parent/announcements/detail');
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(ACHIEVEMENTS);
  await expect
    .poll(() => seen.filter((name) => name === 'AnnouncementList').length)
    .toBe(loadsBefore + 1);
  // The read mark is looked for after the reload, so it comes from the wall as it stands on return
  // and not just from the moment of the tap.
  await expect(wall.locator('[data-entry][data-read="true"]').first()).toBeVisible();
});

test('with automatic saving the shown files download by themselves; with "ask" nothing starts', async ({
  page,
  demo,
}) => {
  const files: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only the requests that ask for a gallery file's address count, such as
    // `/files/file-gallery-lina-26/url`. The same path without `/url`, or a file of another kind,
    // isn't recorded.
    if (/^\/files\/file-gallery-[\w-]+\/url$/.test(path)) files.push(path);
  });
  await openAsSignedInParent(page, demo, HOME, { locale: 'en', attachment_save_mode: 'ask' });
  let gallery = await openTile(page, 'Gallery', GALLERY);
  await expect(gallery.locator('[data-file-id]').first()).toBeVisible();
  // That nothing happens can't be polled for: an empty array would pass at once. The fixed pause
  // gives an automatic download time to start before the check.
  await page.waitForTimeout(500);
  expect(files).toEqual([]);
  await page.goBack();

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Downloads', exact: true })
    .click();
  await page.getByTestId('save-mode-card').getByRole('button', { name: 'Change' }).click();
  await page
    .getByRole('button', { name: /Automatically/ })
    .first()
    .click();
  // Leaves the downloads settings for the home page, where `openTile` has to start.
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(HOME);

  gallery = await openTile(page, 'Gallery', GALLERY);
  await expect(gallery.getByTestId('badge-stored').first()).toBeVisible();
  // This check retries, so it also waits for the remaining shown tiles to finish after the first
  // one is stored.
  await expect(gallery.getByTestId('badge-download')).toHaveCount(0);
  // `files` was found empty under "ask" and isn't reset, so whatever it holds now was requested
  // after the mode changed.
  expect(files.length).toBeGreaterThan(0);
});

test('the gallery shows a failed load with a Retry that loads again, and follows a child switch', async ({
  page,
  demo,
}) => {
  // The fault is set before the page opens so that it meets the gallery's first load. It names one
  // operation, which leaves the other GraphQL calls of sign-in and home working, and `times: 1`
  // uses it up, so the tap on Retry gets a normal answer.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    operation: 'GalleryAttachments',
    value: 'INTERNAL_SERVER_ERROR',
    times: 1,
  });
  await openAsSignedInParent(page, demo, HOME, { locale: 'en', attachment_save_mode: 'ask' });
  const gallery = await openTile(page, 'Gallery', GALLERY);
  await expect(gallery.getByRole('button', { name: 'Retry' })).toBeVisible();
  // A failed load must not pass for an empty gallery, so the empty text has to be absent while
  // Retry is shown.
  await expect(gallery.getByText('No photos')).toHaveCount(0);
  await gallery.getByRole('button', { name: 'Retry' }).click();
  await expect(gallery.locator('[data-file-id="file-gallery-lina-26"]')).toBeVisible();

  const bar = gallery.getByTestId('selected-child-bar');
  await bar.click();
  const list = page.getByRole('listbox');
  // The child's name is Arabic even in the English interface, because it comes from the data and
  // not from the translations.
  await list.getByRole('option', { name: /عمر/ }).click();
  // The two counts belong together: five files of the new child and none of the former one show
  // that the switch replaces the list instead of adding to it.
  await expect(gallery.locator('[data-file-id^="file-gallery-omar-"]')).toHaveCount(5);
  await expect(gallery.locator('[data-file-id^="file-gallery-lina-"]')).toHaveCount(0);
});

// Two pairs cover both languages and both themes with two tests instead of four.
for (const { locale, theme } of [
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'light' },
] as const) {
  test(`the three screens have no accessibility faults (${locale}, ${theme})`, async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, HOME, {
      locale,
      theme_mode: theme,
      attachment_save_mode: 'ask',
    });
    const names =
      locale === 'ar'
        ? { gallery: 'المعرض', events: 'الفعاليات', achievements: 'الإنجازات' }
        : { gallery: 'Gallery', events: 'Events', achievements: 'Achievements' };
    for (const [name, path, cell] of [
      [names.gallery, GALLERY, '[data-file-id]'],
      [names.events, EVENTS, '[data-entry]'],
      [names.achievements, ACHIEVEMENTS, '[data-entry]'],
    ] as const) {
      const screen = await openTile(page, name, path);
      // Waits for real content, as a scan made too early would judge a screen that is still
      // loading.
      await expect(screen.locator(cell).first()).toBeVisible();
      expect(await accessibilityFaults(page), path).toEqual([]);
      // The events' texts lie on the cover's shade, which axe leaves unjudged.
      if (path === EVENTS) await expectLegibleOnShade(screen.locator(cell).first());
      await page.goBack();
      // The next turn of the loop begins with `openTile`, which needs the home page shown.
      await expect.poll(() => pathname(page)).toBe(HOME);
    }
  });
}
