/*
 * Checks in a real browser where each start address leads and how the app stacks, covers and keeps
 * its pages. Most tests sign in and open a path through `openAsSignedInParent`, poll the address
 * until it settles, and then look for the page element that carries the same path in
 * `data-route-path`. The address and the drawn page are checked separately, since one can be right
 * while the other is not. Whether a page survived being covered is read from a mark put on its DOM
 * element beforehand. After a test that ended as expected, the errors gathered by the `appErrors`
 * fixture must be empty as well.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';
import { openAsSignedInParent } from './support/session';

/** Every path of the route table, and where a signed-in parent ends up when opening it bare. */
const landings: readonly [path: string, lands: string][] = [
  ['/login', '/parent/home'],
  ['/switch-school', '/parent/home'],
  ['/login-password', '/parent/home'],
  ['/profile', '/profile'],
  ['/force-update', '/parent/home'],
  ['/parent/home', '/parent/home'],
  ['/parent/calendar', '/parent/calendar'],
  ['/parent/contact', '/parent/contact'],
  ['/parent/bus-tracking', '/parent/bus-tracking'],
  ['/supervisor/students/detail', '/parent/home'],
  ['/parent/students/edit-request', '/parent/home'],
  ['/parent/students/emergency-contacts', '/parent/students/emergency-contacts'],
  ['/supervisor/attendance/history', '/supervisor/attendance/history'],
  ['/supervisor/excuses', '/supervisor/excuses'],
  ['/supervisor/excuses/detail', '/supervisor/excuses'],
  ['/supervisor/excuses/submit', '/supervisor/excuses/submit'],
  ['/parent/today', '/parent/today'],
  ['/parent/home-location', '/parent/home-location'],
  ['/supervisor/timetable', '/supervisor/timetable'],
  ['/supervisor/tuition-plans', '/supervisor/tuition-plans'],
  ['/supervisor/tuition-plans/detail', '/supervisor/tuition-plans/detail'],
  ['/supervisor/report-cards', '/supervisor/report-cards'],
  ['/supervisor/report-card-detail', '/supervisor/report-cards'],
  ['/parent/mark-sheet', '/parent/mark-sheet'],
  ['/parent/latest-marks', '/parent/latest-marks'],
  ['/supervisor/galleries', '/supervisor/galleries'],
  ['/parent/tickets', '/parent/tickets'],
  ['/parent/tickets/new', '/parent/tickets/new'],
  ['/parent/tickets/chat', '/parent/tickets'],
  ['/downloads', '/downloads'],
  ['/notifications/settings', '/notifications/settings'],
  ['/supervisor/behavior', '/supervisor/behavior'],
  ['/parent/school-info', '/parent/school-info'],
  ['/parent/books', '/parent/home'],
  ['/parent/assessment-posts', '/parent/assessment-posts'],
  ['/parent/subjects', '/parent/home'],
  // Its fallback, the subjects page, needs an argument too.
  ['/parent/subject-posts', '/parent/home'],
  ['/parent/week-summaries', '/parent/week-summaries'],
  ['/parent/notes-skills', '/parent/notes-skills'],
  ['/parent/custom-type-posts', '/parent/home'],
  ['/parent/achievements', '/parent/achievements'],
  ['/parent/events', '/parent/events'],
  ['/parent/home-positives', '/parent/home-positives'],
  ['/parent/home-positives/form', '/parent/home-positives'],
  ['/parent/challenges', '/parent/challenges'],
  ['/parent/challenges/detail', '/parent/challenges'],
  ['/parent/notifications', '/parent/notifications'],
  ['/parent/announcements', '/parent/announcements'],
  ['/parent/announcements/detail', '/parent/announcements'],
];

// A page whose required argument is missing and that has no target stays on the fallback.
const fallbackWithoutTarget = new Set([
  '/parent/students/emergency-contacts',
  '/supervisor/tuition-plans/detail',
]);

/** The page the user sees now. */
function shownPage(page: Page, path: string): Locator {
  // Covered pages stay in the document, so the path alone could match a page that lies under
  // another. The locator is evaluated anew at each use: one kept in a variable matches nothing
  // while its page is covered and matches again once the page is back on top.
  return page.locator(`[data-route-path="${path}"]:not([data-page-state="covered"])`).filter({
    visible: true,
  });
}

/**
 * Reads the address once and drops query and hash. Callers wrap it in `expect.poll`, because a
 * redirect or a tap changes the address some time after the action has returned.
 */
function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Marks a page's element, so a later check can tell that it stayed mounted. */
async function mark(locator: Locator): Promise<void> {
  // `dataset.testMark` appears in the document as the attribute `data-test-mark`, which is the
  // name the tests look for. An element built anew, by a remount or a reload, does not have it, so
  // finding `kept` later proves that it is the very same element.
  await locator.evaluate((element: HTMLElement) => (element.dataset.testMark = 'kept'));
}

test.describe('navigation', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // A test that has already failed keeps its own failure as the one reported; the error check
    // would only add a second one that may just follow from the first.
    if (testInfo.status !== testInfo.expectedStatus) return;
    // Comparing with an empty array, and not just its length, makes the report print the collected
    // errors themselves.
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('a signed-out start at "/" lands on the sign-in page', async ({ page }) => {
    await page.goto('/');
    // `goto` returns when the document has loaded, but the app may change the address after that,
    // so the path is polled.
    await expect.poll(() => pathname(page)).toBe('/login');
    await expect(page.getByText('تابع أطفالك لحظة بلحظة')).toBeVisible();
  });

  test('a signed-out user is sent to sign-in from any page', async ({ page }) => {
    // Same start without a session, this time at an inner page: the requested path must give way
    // to the sign-in path.
    await page.goto('/parent/notifications');
    await expect.poll(() => pathname(page)).toBe('/login');
  });

  test.describe('every path opens for a signed-in parent', () => {
    // The loop runs while the tests are being collected and turns each row into a test of its own,
    // titled with the path. Playwright refuses equal titles within one group, so a path may stand
    // in the table only once.
    for (const [path, lands] of landings) {
      test(path, async ({ page, demo }) => {
        // English is set because the fallback is recognised further down by its English text.
        await openAsSignedInParent(page, demo, path, { locale: 'en' });
        // For `/supervisor/excuses/detail` the row expects `/supervisor/excuses`: the address has
        // to move away from the one that was opened. For `/profile` both are equal and it has to
        // stay.
        await expect.poll(() => pathname(page)).toBe(lands);
        // The address alone would also match if the wrong page, or none, were drawn under it.
        await expect(shownPage(page, lands)).toBeVisible();
        // Both paths in the set land on themselves in the table, so the two checks above cannot
        // tell their fallback from a page that opened normally. The error text inside the page
        // makes that difference.
        if (fallbackWithoutTarget.has(path)) {
          await expect(shownPage(page, lands).getByText('Something went wrong')).toBeVisible();
        }
      });
    }
  });

  test('a page without its argument (as after a reload) shows the fallback, then its target', async ({
    page,
    demo,
  }) => {
    // The chat needs an argument that an address cannot carry, so opening it bare ends at the
    // ticket list, as its row in the table says.
    await openAsSignedInParent(page, demo, '/parent/tickets/chat', { locale: 'en' });
    await expect.poll(() => pathname(page)).toBe('/parent/tickets');
    await page.reload();
    await expect.poll(() => pathname(page)).toBe('/parent/tickets');
    // The reload starts from `/parent/tickets`, the address already reached, so the poll before
    // can pass at once. It is this check that waits for the page to be drawn again.
    await expect(shownPage(page, '/parent/tickets')).toBeVisible();
  });

  test('back pops the pushed page and uncovers the page below, which kept its state', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    // Stays usable for the whole test only as a description of the page: once the alerts cover the
    // home, it matches nothing.
    const home = shownPage(page, '/parent/home');
    await expect(home).toBeVisible();
    // A tab root has nothing to go back to.
    await expect(home.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // Must be set before the first navigation, since the later checks ask whether this element
    // outlived it.
    await mark(home);

    // The shell header's bell (the selected child bar has one too).
    await page
      .getByRole('banner')
      .getByRole('button', { name: 'Notifications', exact: true })
      .click();
    await expect.poll(() => pathname(page)).toBe('/parent/notifications');
    const notifications = shownPage(page, '/parent/notifications');
    await expect(notifications).toBeVisible();
    // The pushed page covers the whole shell, tab bar included.
    await expect(page.getByRole('button', { name: 'Communication' })).toBeHidden();

    // The button is looked up inside the pushed page, so a Back button belonging to another
    // mounted page cannot be hit.
    await notifications.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    // `shownPage` leaves out covered pages, so this one line shows two things: the home is
    // uncovered again, and it is the element marked earlier and not a new one.
    await expect(shownPage(page, '/parent/home')).toHaveAttribute('data-test-mark', 'kept');

    // The browser's back does the same.
    await page
      .getByRole('banner')
      .getByRole('button', { name: 'Notifications', exact: true })
      .click();
    await expect.poll(() => pathname(page)).toBe('/parent/notifications');
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    await expect(shownPage(page, '/parent/home')).toHaveAttribute('data-test-mark', 'kept');
    // The plain selector is used here instead of `shownPage` because it also finds covered and
    // hidden elements. A count of zero therefore means that the closed page has left the document
    // and is not merely out of sight.
    await expect(page.locator('[data-route-path="/parent/notifications"]')).toHaveCount(0);
  });

  test('each tab keeps its own page while another tab is shown', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    await mark(shownPage(page, '/parent/home'));

    await page.getByRole('button', { name: 'Communication' }).click();
    await expect.poll(() => pathname(page)).toBe('/parent/contact');
    await mark(shownPage(page, '/parent/contact'));
    // Says only that the home is out of view. That its element still exists is shown later, when
    // the mark is found on it again.
    await expect(shownPage(page, '/parent/home')).toHaveCount(0);

    // A third tab is visited in between, so the home and the contact page must each survive two
    // changes of tab and not just a single step away and back.
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect.poll(() => pathname(page)).toBe('/parent/calendar');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    await expect(shownPage(page, '/parent/home')).toHaveAttribute('data-test-mark', 'kept');
    await page.getByRole('button', { name: 'Communication' }).click();
    // No address poll is needed first: the assertion retries until the contact page is the shown
    // one and carries its mark.
    await expect(shownPage(page, '/parent/contact')).toHaveAttribute('data-test-mark', 'kept');
  });

  // The same steps run against both forms of the tab bar. An undefined size leaves the configured
  // viewport as it is, while 800 by 1280 is the size at which the rail is drawn.
  for (const { bar, size } of [
    { bar: 'bottom bar', size: undefined },
    { bar: 'rail', size: { width: 800, height: 1280 } },
  ]) {
    test(`a tap on the shown tab of the ${bar} keeps it at its first page, with no closed page to go back to`, async ({
      page,
      demo,
    }) => {
      // Set before the app is opened, so its very first layout already has this size.
      if (size) await page.setViewportSize(size);
      await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
      // Both layouts offer the tabs under the same role and label, which lets one locator serve
      // the two runs. Scoping it to the navigation keeps out other buttons with that name.
      const tab = page
        .getByRole('navigation', { name: 'Main tabs' })
        .getByRole('button', { name: 'Communication' });
      // Without this check, a change of the width at which the rail appears would let the second
      // run silently repeat the first.
      if (size) await expect(page.getByTestId('navigation-rail')).toBeVisible();
      await tab.click();
      await expect.poll(() => pathname(page)).toBe('/parent/contact');
      await mark(shownPage(page, '/parent/contact'));
      const historyLength = () => page.evaluate(() => window.history.length);

      // A page opened from the tab covers its tab bar, so it is closed before the tab is tapped.
      await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
      await expect.poll(() => pathname(page)).toBe('/parent/notifications');
      await expect(tab).toBeHidden();
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/parent/contact');
      // Read after going back. The browser keeps the closed page as a forward entry, and
      // `history.length` counts those too, so this number is not lower than while that page was
      // open.
      const entries = await historyLength();

      await tab.click();
      await expect(shownPage(page, '/parent/contact')).toHaveAttribute('data-test-mark', 'kept');
      await expect(tab).toHaveAttribute('aria-current', 'page');
      // A single read without polling is enough, because the assertions before it have already
      // waited for the page and its tab, and the address is expected not to move.
      expect(pathname(page)).toBe('/parent/contact');
      expect(await historyLength()).toBe(entries);
      // Searches covered pages as well: the tap must not bring the closed page back, not even
      // underneath.
      await expect(page.locator('[data-route-path="/parent/notifications"]')).toHaveCount(0);
      // Back from the tab's first page leaves the app's pages, to what was open before the app.
      await page.goBack();
      // One step back is enough to leave the app, so neither the home shown first nor the tap on
      // the tab has an entry of its own in between. With one more entry the address would still be
      // a page of the app.
      await expect.poll(() => pathname(page)).toBe('/manifest.webmanifest');
    });
  }

  for (const locale of ['ar', 'en'] as const) {
    test(`the home shell has no accessibility faults in ${locale}`, async ({ page, demo }) => {
      await openAsSignedInParent(page, demo, '/parent/home', { locale });
      // The scan on the next line takes one reading and does not retry, so the page has to be
      // drawn before it starts.
      await expect(shownPage(page, '/parent/home')).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});
