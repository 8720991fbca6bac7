/*
 * Drives the drawer, profile and downloads screens in a browser against a demo server, checking
 * both what the page shows and what the server or browser storage then holds. Tests sign a parent
 * in on the home, then reach a screen through its drawer; files get onto the downloads screen by
 * being saved in the books first. The helpers assume the home is on top when they start, so tests
 * go back to it before opening the next screen. The demo store is read directly for file sizes and
 * account state, and the server's request log shows whether book files were fetched.
 */
import type { Page } from '@playwright/test';
import { formatByteSize } from '../src/core/files/format-byte-size';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { openHomeTile, type TileLocale } from './support/home-tiles';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

interface SeenRequest {
  path: string;
}

/**
 * Keyed by locale, so a test run in Arabic must pass its locale down to the drawer helper or the
 * button is not found by its name.
 */
const drawerButton = { en: 'Open menu', ar: 'فتح القائمة' };

/**
 * The keys double as the `entry` type of the helpers below, so a new drawer entry needs its two
 * labels and its path here and nothing else.
 */
const drawerEntries = {
  profile: { en: 'Profile', ar: 'الملف الشخصي', path: '/profile' },
  downloads: { en: 'Downloads', ar: 'التنزيلات', path: '/downloads' },
} as const;

/** Opens a page from the drawer of the page shown (the home's when it is on top). */
async function openFromDrawer(
  page: Page,
  entry: keyof typeof drawerEntries,
  locale: TileLocale = 'en',
) {
  // `first()` keeps the click from failing in Playwright's strict mode if more than one button
  // carries this label.
  await page.getByRole('button', { name: drawerButton[locale] }).first().click();
  // Without `exact`, a role name matches as a substring, so a longer label containing the word
  // would match as well.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: drawerEntries[entry][locale], exact: true })
    .click();
  // Returning only once the target page is shown lets callers query it straight away.
  await expect(shownPage(page, drawerEntries[entry].path)).toBeVisible();
}

/** Signs the parent in on the home and opens a page from its drawer. */
async function openAsParentFromDrawer(
  page: Page,
  demo: DemoStack,
  entry: keyof typeof drawerEntries,
  locale: TileLocale = 'en',
) {
  await openAsSignedInParent(page, demo, '/parent/home', { locale });
  // The drawer is opened from whichever page is shown, so the home has to be up before its menu
  // button is looked for.
  await expect(shownPage(page, '/parent/home')).toBeVisible();
  await openFromDrawer(page, entry, locale);
}

/** Opens the books from their home tile, as a parent does. */
const openBooks = (page: Page, locale: TileLocale = 'en') =>
  openHomeTile(page, 'books', '/parent/books', locale);

/** Taps each book file to download it, one after the other, so their saved times follow. */
async function downloadBookFiles(
  page: Page,
  fileIds: readonly string[],
  locale: TileLocale = 'en',
) {
  // Must be called on the home, since the books are reached through a home tile; it also ends
  // there.
  const books = await openBooks(page, locale);
  for (const id of fileIds) {
    const tile = books.locator(`[data-file-id="${id}"]`);
    await tile.getByRole('button').first().click();
    // The next tap waits for this file's badge, so the files finish in the order of `fileIds`. The
    // downloads test depends on that order when it checks the list.
    await expect(tile.getByTestId('badge-stored')).toBeVisible();
  }
  await page.goBack();
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

/**
 * Gives the size of the decoded file, not of its base64 text: "QUJD" is four characters but counts
 * as 3 bytes. An unknown id throws, so a mistyped one cannot slip into a total.
 */
function bookFileSize(demo: DemoStack, fileId: string): number {
  // The cast bypasses the store's declared type, so the compiler will not notice if `book_files`
  // changes its shape.
  const files = (
    demo.store as unknown as {
      book_files: readonly { id: string; bytes_base64: string }[];
    }
  ).book_files;
  const file = files.find((candidate) => candidate.id === fileId);
  if (file === undefined) throw new Error(`no book file ${fileId}`);
  return Buffer.from(file.bytes_base64, 'base64').length;
}

/**
 * The log holds requests of other kinds too, so only paths beginning with `/files/book` are kept.
 * It covers everything since the log was last emptied; a test that cares about a certain moment
 * has to empty it first.
 */
async function seenFilePaths(demo: DemoStack): Promise<string[]> {
  const seen = (await (await fetch(`${demo.apiUrl}/__test/requests`)).json()) as SeenRequest[];
  return seen.map((request) => request.path).filter((path) => path.startsWith('/files/book'));
}

const downloadsPage = (page: Page) => shownPage(page, '/downloads');
/**
 * Returns the ids in document order, which is how tests check sorting. `evaluateAll` reads once
 * and does not wait, so wait for the expected count or filter state before calling it.
 */
const shownDownloads = (page: Page) =>
  downloadsPage(page)
    .locator('[data-download]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-download')));

test.describe('profile and downloads', () => {
  test.beforeEach(async ({ demo }) => {
    await clearFaults(demo.apiUrl);
  });

  test.afterEach(({ appErrors }, testInfo) => {
    // A test that has already failed keeps its own error as the only report; the console errors
    // that may come with it are not added on top.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors.filter((error) => !error.includes('favicon.ico'))).toEqual([]);
  });

  // The drawer closes before it pushes, and the drawer's back catch, taken off as it closes,
  // steps the history back over the new page: the push never shows.
  test('the drawer opens the profile and the downloads', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await openFromDrawer(page, 'profile');
    await expect(shownPage(page, '/profile').getByTestId('profile-name')).toHaveText('سامر الخطيب');
    // Back to the home, whose drawer opens the second page.
    await page.goBack();
    await openFromDrawer(page, 'downloads');
    await expect(downloadsPage(page).getByTestId('save-mode-card')).toBeVisible();
  });

  test('the profile shows the account, and signing out asks first', async ({ page, demo }) => {
    await openAsParentFromDrawer(page, demo, 'profile');
    const profile = shownPage(page, '/profile');
    await expect(profile.getByTestId('profile-name')).toHaveText('سامر الخطيب');
    await expect(profile.getByTestId('profile-role')).toHaveText('Parent');
    await expect(profile.getByTestId('profile-initials')).toHaveText('سا');
    await expect(profile.locator('[data-row="Email"]')).toHaveText('parent@demo.tolvar.test');
    await expect(profile.locator('[data-row="Status"]')).toHaveText('Active');

    await profile.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Log out?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The path is read once, without polling, so the dialog must be gone first; otherwise the
    // check could run before a wrong navigation had happened.
    await expect(dialog).toHaveCount(0);
    expect(pathname(page)).toBe('/profile');

    await profile.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => pathname(page)).toBe('/login');
  });

  test('a refused account deletion shows its message; an accepted one signs out with the notice', async ({
    page,
    demo,
  }) => {
    // This is the live record the demo server changes, not a copy, so `deactivated_at` can be read
    // from it after each attempt, and has to be put back at the end.
    const auth = demo.store.auths.find((candidate) => candidate.id === 'auth-parent')!;
    await openAsParentFromDrawer(page, demo, 'profile');
    const profile = shownPage(page, '/profile');
    await expect(profile.getByTestId('profile-name')).toHaveText('سامر الخطيب');

    // Only `UserDeactivate` is refused; the page's other GraphQL calls still work. The second
    // attempt follows without clearing faults, so the test relies on this one being used up by the
    // first.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      value: 'FORBIDDEN',
      operation: 'UserDeactivate',
      message: 'This account cannot be deleted while fees are open',
    });
    await profile.getByRole('button', { name: 'Delete account' }).click();
    await page
      .getByRole('dialog', { name: 'Delete account?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByRole('alert')).toContainText(
      'This account cannot be deleted while fees are open',
    );
    expect(pathname(page)).toBe('/profile');
    expect(auth.deactivated_at).toBeNull();

    try {
      await profile.getByRole('button', { name: 'Delete account' }).click();
      await page
        .getByRole('dialog', { name: 'Delete account?' })
        .getByRole('button', { name: 'Delete' })
        .click();
      await expect.poll(() => pathname(page)).toBe('/login');
      await expect(page.locator('[data-notice-key="account.deleted.title"]')).toBeVisible();
      expect(auth.deactivated_at).not.toBeNull();
    } finally {
      // The worker's other tests sign the same parent in.
      auth.deactivated_at = null;
    }
  });

  test('the downloads list, filter, open and delete the files of two books', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    // Two PDFs and one picture, which gives the pill counts checked below: 3 in all, 1 photo, 2
    // documents.
    const ids = ['file-book-math-pdf', 'file-book-math-cover', 'file-book-science-pdf'];
    await downloadBookFiles(page, ids);

    await openFromDrawer(page, 'downloads');
    const downloads = downloadsPage(page);
    await expect(downloads.locator('[data-download]')).toHaveCount(3);
    // The newest download comes first: saved as math PDF, cover, science PDF, listed as science
    // PDF, cover, math PDF. The spread makes a copy because `reverse` changes an array in place.
    expect(await shownDownloads(page)).toEqual([...ids].reverse());
    // Raw bytes are added up before formatting; adding sizes that were already rounded could give
    // a different total.
    const total = ids.reduce((sum, id) => sum + bookFileSize(demo, id), 0);
    await expect(downloads.getByTestId('downloads-usage-line')).toHaveText(
      `3 files · ${formatByteSize(total)}`,
    );
    await expect(downloads.locator('[data-download="file-book-math-pdf"]')).toContainText(
      `${formatByteSize(bookFileSize(demo, 'file-book-math-pdf'))} · PDF`,
    );

    // Photos and documents: three pills.
    const pills = downloads.getByRole('group').getByRole('button');
    await expect(pills).toHaveText(['All (3)', 'Photos (1)', 'Documents (2)']);
    await pills.filter({ hasText: 'Photos' }).click();
    // Waiting for the pressed state comes first because the list below is read only once.
    await expect(pills.filter({ hasText: 'Photos' })).toHaveAttribute('aria-pressed', 'true');
    expect(await shownDownloads(page)).toEqual(['file-book-math-cover']);

    // A picture opens in the app's gallery.
    await downloads
      .locator('[data-download="file-book-math-cover"]')
      .getByRole('button')
      .first()
      .click();
    await expect(page.getByTestId('gallery-pager')).toBeVisible();
    await page.keyboard.press('Escape');
    // The gallery has to be gone before the next click, which goes to a tile on the page beneath
    // it.
    await expect(page.getByTestId('gallery-pager')).toHaveCount(0);

    // The last picture goes: the filter falls back to all and, one kind left, the pills go.
    await downloads
      .locator('[data-download="file-book-math-cover"]')
      .getByRole('button', { name: 'More options' })
      .click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page
      .getByRole('dialog', { name: 'Delete' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(downloads.locator('[data-download]')).toHaveCount(2);
    await expect(downloads.getByRole('group')).toHaveCount(0);
    await expect(downloads.getByTestId('downloads-usage-line')).toContainText('2 files');

    // A PDF opens in a new tab, never in the media viewer.
    const popup = page.waitForEvent('popup');
    // The wait for the popup is already pending when the click happens; started afterwards, it
    // could miss the event.
    await downloads
      .locator('[data-download="file-book-science-pdf"]')
      .getByRole('button')
      .first()
      .click();
    expect((await popup).url()).toMatch(/^blob:/);

    await downloads.getByRole('button', { name: 'Delete all' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete all' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave both PDFs in place; the same button is then confirmed.
    await expect(downloads.locator('[data-download]')).toHaveCount(2);
    await downloads.getByRole('button', { name: 'Delete all' }).click();
    await page
      .getByRole('dialog', { name: 'Delete all' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(downloads.getByText('No downloaded files')).toBeVisible();
    await expect(downloads.getByTestId('downloads-usage')).toHaveCount(0);

    // Gone from the books too.
    await page.goBack();
    const books = await openBooks(page);
    await expect(
      books.locator('[data-file-id="file-book-math-pdf"]').getByTestId('badge-stored'),
    ).toHaveCount(0);
  });

  test('the save-mode and quality sheets store their choice, and ask stops automatic downloads', async ({
    page,
    demo,
  }) => {
    await openAsParentFromDrawer(page, demo, 'downloads');
    const downloads = downloadsPage(page);
    // Desktop Chromium reports no Wi-Fi: the default mode waits.
    await expect(downloads.getByTestId('save-mode-card')).toContainText('On Wi-Fi only');
    await expect(downloads.getByTestId('wifi-paused')).toHaveText(
      'Automatic downloads wait for Wi-Fi',
    );

    await downloads.getByTestId('save-mode-card').getByRole('button', { name: 'Change' }).click();
    // The role alone is too general to pick out the sheet, so its text narrows the match.
    const modeSheet = page
      .getByRole('presentation')
      .filter({ hasText: 'When to save attachments' });
    // An array demands exactly these three buttons in this order, while the patterns allow further
    // text inside each.
    await expect(modeSheet.getByRole('button')).toHaveText([
      /Automatically/,
      /On Wi-Fi only/,
      /When I tap/,
    ]);
    await modeSheet.getByRole('button', { name: /Automatically/ }).click();
    await expect(downloads.getByTestId('save-mode-card')).toContainText('Automatically');
    await expect(downloads.getByTestId('wifi-paused')).toHaveCount(0);

    await downloads.getByTestId('quality-card').getByRole('button', { name: 'Change' }).click();
    const qualitySheet = page
      .getByRole('presentation')
      .filter({ hasText: 'Choose download quality' });
    await expect(qualitySheet).toContainText('Applies to files downloaded from now on');
    await qualitySheet.getByRole('button', { name: /High quality/ }).click();
    await expect(downloads.getByTestId('quality-card')).toContainText('High quality');
    // The setting is stored as JSON, so the expected string includes its own double quotes.
    expect(
      await page.evaluate(() => window.localStorage.getItem('tolvar.attachment_download_quality')),
    ).toBe('"high"');

    // Under auto the books' files save themselves.
    await page.goBack();
    const autoBooks = await openBooks(page);
    await expect(
      autoBooks.locator('[data-file-id="file-book-math-pdf"]').getByTestId('badge-stored'),
    ).toBeVisible({ timeout: 15_000 });
    // `downloads` can be used again after this navigation because a locator looks its elements up
    // anew at each use.
    await page.goBack();
    await openFromDrawer(page, 'downloads');
    // Removing the files saved automatically gives the last part a clean start: a badge seen in
    // the books after this would mean a new download.
    await downloads.getByRole('button', { name: 'Delete all' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(downloads.getByText('No downloaded files')).toBeVisible();

    await downloads.getByTestId('save-mode-card').getByRole('button').first().click();
    await page.getByRole('button', { name: /When I tap/ }).click();
    await expect(downloads.getByTestId('save-mode-card')).toContainText('When I tap');
    expect(
      await page.evaluate(() => window.localStorage.getItem('tolvar.attachment_save_mode')),
    ).toBe('"ask"');

    // Under ask the books' files wait for a tap.
    await fetch(`${demo.apiUrl}/__test/requests`, { method: 'DELETE' });
    // With the log emptied just before, any book file request found below was made after the mode
    // changed to ask.
    await page.goBack();
    const books = await openBooks(page);
    await expect(books.locator('[data-file-id="file-book-math-pdf"]')).toBeVisible();
    // Polling cannot prove that nothing happens, as an empty log would pass at once. The pause
    // gives an unwanted automatic download time to show up in the log.
    await page.waitForTimeout(500);
    expect(await seenFilePaths(demo)).toEqual([]);
    await expect(books.getByTestId('badge-stored')).toHaveCount(0);
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`the profile and downloads screens have no accessibility faults in ${locale}`, async ({
      page,
      demo,
    }) => {
      await openAsSignedInParent(page, demo, '/parent/home', { locale });
      // One PDF and one picture make two kinds, so the filter pills are on the screen when it is
      // checked.
      await downloadBookFiles(page, ['file-book-math-pdf', 'file-book-math-cover'], locale);
      await openFromDrawer(page, 'downloads', locale);
      // The accessibility check looks at the page as it is at that moment, so both tiles must be
      // drawn first.
      await expect(downloadsPage(page).locator('[data-download]')).toHaveCount(2);
      expect(await accessibilityFaults(page)).toEqual([]);
      await page.goBack();
      await openFromDrawer(page, 'profile', locale);
      await expect(shownPage(page, '/profile').getByTestId('profile-name')).toHaveText(
        'سامر الخطيب',
      );
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});
