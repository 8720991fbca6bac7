/*
 * Checks that a parent can always leave a pushed page the way they came, also after a reload, and
 * that the header is drawn correctly around it. Two tables drive most of the tests: each row holds
 * a path, the steps that reach it through the interface, and the page that must lie below. The
 * steps are functions awaiting a page, so they can be combined when the tests are declared and run
 * later. A shared hook then fails a test that passed but left console or page errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const home = '/parent/home';
const profilePath = '/supervisor/students/detail';
const plansPath = '/supervisor/tuition-plans';

/**
 * Returns the action instead of performing it, because the tables below are built before any page
 * exists. The exact match keeps a label from also hitting a tile whose name merely contains it.
 */
function openTile(label: string) {
  return (page: Page) =>
    shownPage(page, home).getByRole('button', { name: label, exact: true }).click();
}

/**
 * The same deferred form for the drawer: it opens the menu, then searches only within the
 * navigation, so a button of the same name on the page is not taken.
 */
function openFromDrawer(entry: string) {
  return async (page: Page) => {
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click();
  };
}

/** Opens the tile, then waits for its page before the tap on it. */
function thenTap(
  first: (page: Page) => Promise<void>,
  on: string,
  tap: (page: Page) => Promise<void>,
) {
  return async (page: Page) => {
    await first(page);
    // Without this wait the tap could be tried while the first page is still being opened.
    await expect(shownPage(page, on)).toBeVisible();
    await tap(page);
  };
}

/**
 * Kept as a constant because both tables reach the plan's detail page this way. It opens whichever
 * plan is listed first.
 */
const openPlan = thenTap(openTile('Fees'), plansPath, (page) =>
  shownPage(page, plansPath).locator('[data-plan]').first().click(),
);

// Each pushed page, reached as a parent reaches it, and the page its back arrow returns to. (The
// demo school's home has no books tile; the books screen has the same shared header.)
const pushed: readonly { path: string; from: string; reach: (page: Page) => Promise<void> }[] = [
  { path: profilePath, from: home, reach: openTile('Student info') },
  {
    path: '/parent/students/edit-request',
    from: profilePath,
    reach: thenTap(openTile('Student info'), profilePath, (page) =>
      shownPage(page, profilePath).getByText('Edit Student Data').click(),
    ),
  },
  {
    path: '/parent/students/emergency-contacts',
    from: home,
    reach: openTile('Emergency contacts'),
  },
  { path: '/parent/school-info', from: home, reach: openTile('School info') },
  { path: plansPath, from: home, reach: openTile('Fees') },
  { path: '/supervisor/tuition-plans/detail', from: plansPath, reach: openPlan },
  { path: '/profile', from: home, reach: openFromDrawer('Profile') },
  { path: '/downloads', from: home, reach: openFromDrawer('Downloads') },
];

test.describe('back arrows and reloads', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // A test that already failed is left alone, so its own error stays the reported one and is not
    // joined by errors that merely followed from it.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  for (const { path, from, reach } of pushed) {
    test(`the back arrow of ${path} returns to ${from}`, async ({ page, demo }) => {
      await openAsSignedInParent(page, demo, home, { locale: 'en' });
      await reach(page);
      await expect.poll(() => pathname(page)).toBe(path);
      const back = shownPage(page, path).getByRole('button', { name: 'Back', exact: true });
      const box = await back.boundingBox();
      // A missing box yields two undefined values, so an arrow that is not drawn fails here as
      // well as one of the wrong size.
      expect([box?.width, box?.height]).toEqual([48, 48]);
      await back.click();
      await expect.poll(() => pathname(page)).toBe(from);
      await expect(shownPage(page, from)).toBeVisible();
    });
  }

  test('the back arrow points to the right in Arabic and reads its name there', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, home, { locale: 'ar' });
    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    await page.getByRole('navigation').getByRole('button', { name: 'الملف الشخصي' }).click();
    const back = shownPage(page, '/profile').getByRole('button', { name: 'رجوع' });
    const transform = await back
      .locator('svg')
      .evaluate((icon) => getComputedStyle(icon).transform);
    // This matrix negates x and keeps y, which is a mirror image: an icon drawn pointing left now
    // points right.
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // The arrow stands at the start edge, which is the right in Arabic.
    const arrow = await back.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // Compares the arrow's centre with the middle of the window. An arrow 48 wide at x 300 has its
    // centre at 324, past the 180 of a 360 window; a missing box counts as 0.
    expect((arrow?.x ?? 0) + (arrow?.width ?? 0) / 2).toBeGreaterThan(width / 2);
  });

  const reloads: readonly {
    path: string;
    reach: (page: Page) => Promise<void>;
    /** A heading of the screen's own content, which the fallback page does not have. */
    shows: string;
    from: string;
  }[] = [
    {
      path: '/parent/students/emergency-contacts',
      reach: openTile('Emergency contacts'),
      shows: 'Emergency Contacts',
      from: home,
    },
    {
      path: '/supervisor/tuition-plans/detail',
      reach: openPlan,
      shows: 'Payment history',
      from: plansPath,
    },
  ];
  for (const { path, reach, shows, from } of reloads) {
    test(`a reload on ${path} lands on the working page, with the page it came from below`, async ({
      page,
      demo,
    }) => {
      await openAsSignedInParent(page, demo, home, { locale: 'en' });
      await reach(page);
      await expect.poll(() => pathname(page)).toBe(path);
      // Limited to the main region, so a title in the header cannot pass for the screen's content.
      // It takes the page as an argument because it is used before and after the reload.
      const content = (of: Locator) => of.getByRole('main').getByRole('heading', { name: shows });
      await expect(content(shownPage(page, path))).toBeVisible();

      // A reload discards everything the app held in memory, so the screen must be rebuilt from
      // what outlives it, such as the address and stored data.
      await page.reload();
      const screen = shownPage(page, path);
      await expect(content(screen)).toBeVisible();
      await expect(screen.getByText('Something went wrong')).toHaveCount(0);
      // After the reload the arrow must still find the page it came from, and not leave the app or
      // stop at a page without one below.
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect.poll(() => pathname(page)).toBe(from);
      await expect(shownPage(page, from)).toBeVisible();
    });
  }

  test('a tab root page shows the shell header alone', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, home, { locale: 'en' });
    const path = '/parent/calendar';
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect.poll(() => pathname(page)).toBe(path);
    await expect(shownPage(page, path).getByText('School Calendar')).toBeVisible();
    // Only visible headers are counted, so one kept in a hidden layer does not matter. A tab page
    // that drew its own beside the shell's would make two.
    await expect(page.locator('header').filter({ visible: true })).toHaveCount(1);
  });
});
