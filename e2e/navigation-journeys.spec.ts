/*
 * Follows longer trips through the app: addresses that match no route, a deep address kept through
 * sign-in, tabs that remember their scroll position, and the timing of page fades. Sign-in is done
 * on the page as it stands, because reloading would lose the remembered address. Scroll positions
 * and page changes are read by functions that run inside the browser, and the change recorder must
 * be started before the navigation it is to observe.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PARENT } from '../demo-server/seed';
import { expect, test } from './support/fixtures';
import { savePreferences } from './support/preferences';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

/** Signs in on the password screen the app shows now, without reloading (a reload starts a new run). */
async function signInHere(page: Page): Promise<void> {
  // The buttons are matched in English, so callers save that locale first. The function returns
  // right after submitting; callers poll for the path they expect.
  await page.getByRole('button', { name: 'Sign in with password' }).click();
  await expect.poll(() => pathname(page)).toBe('/login-password');
  await page.locator('#login-email').fill(DEMO_PARENT.email);
  await page.locator('#login-password').fill(DEMO_PARENT.password);
  await page.locator('#login-password').press('Enter');
}

// A page scrolls itself, or through the first scrolling box inside it (a pull-to-refresh list).
function scrollTopOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    // A box counts as scrolling only if its content overflows and its style allows it. The helper
    // sits inside the callback because Playwright sends the function's source to the browser,
    // where names from this module do not exist.
    const scrolls = (e: Element) =>
      e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY);
    // The element comes first and its descendants follow in document order, so the outermost match
    // wins. If nothing overflows yet, the element itself is read.
    return ([element, ...element.querySelectorAll('*')].find(scrolls) ?? element).scrollTop;
  });
}

function scrollPageTo(locator: Locator, top: number): Promise<void> {
  // The target is passed in as an argument, since the callback cannot see variables of the test
  // process. The browser limits it to the available range, so a short page ends up below the
  // wanted value.
  return locator.evaluate((element, y) => {
    const scrolls = (e: Element) =>
      e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY);
    ([element, ...element.querySelectorAll('*')].find(scrolls) ?? element).scrollTo(0, y);
  }, top);
}

/**
 * One entry of the in-page log. `at` comes from `performance.now()`, so only differences between
 * entries of the same page load mean anything.
 */
interface PageChange {
  at: number;
  path: string | undefined;
  /** The layer's new state, or "removed" when it left the document. */
  state: string;
  /** The running animations: duration in ms and the opacity of each keyframe. */
  animations: { duration: unknown; opacity: unknown[] }[];
}

/** Records from now on every page layer that appears, changes state or goes. */
async function recordPageChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const changes: PageChange[] = [];
    // Stored on the window so that a later, separate evaluation can read it. A reload would wipe
    // it, so recording and reading must happen within one page load.
    (window as unknown as { __pageChanges: PageChange[] }).__pageChanges = changes;
    // Takes the animations at the moment of the change, because a finished fade may no longer be
    // listed when the test asks.
    const note = (element: HTMLElement, state: string) =>
      changes.push({
        at: performance.now(),
        path: element.dataset.routePath,
        state,
        animations: element.getAnimations().map((animation) => ({
          duration: animation.effect?.getTiming().duration,
          opacity:
            animation.effect instanceof KeyframeEffect
              ? animation.effect.getKeyframes().map((frame) => frame.opacity)
              : [],
        })),
      });
    new MutationObserver((records) => {
      for (const record of records) {
        // The filter below admits a single attribute, so every attribute record is a change of
        // page state. The value is the one current when the observer runs.
        if (record.type === 'attributes' && record.target instanceof HTMLElement) {
          note(record.target, record.target.dataset.pageState ?? '');
        }
        for (const node of record.addedNodes) {
          // Only the added node itself is examined, so a page layer is noted when it is inserted
          // directly and not as part of a larger subtree.
          if (node instanceof HTMLElement && node.classList.contains('tolvar-page')) {
            note(node, node.dataset.pageState ?? '');
          }
        }
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('tolvar-page')) {
            note(node, 'removed');
          }
        }
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-page-state'],
    });
  });
}

function pageChanges(page: Page, path: string): Promise<PageChange[]> {
  // The result is a serialised copy taken at this moment; changes recorded afterwards need another
  // call.
  return page.evaluate(
    (of) =>
      (window as unknown as { __pageChanges: PageChange[] }).__pageChanges.filter(
        (change) => change.path === of,
      ),
    path,
  );
}

test.describe('navigation journeys', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // Errors are only judged for tests that went as expected, so a failure's own message is not
    // buried under its consequences.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test.describe('a location without a route', () => {
    test('lands a signed-in parent on the home', async ({ page, demo }) => {
      await openAsSignedInParent(page, demo, '/no/such/page', { locale: 'en' });
      await expect.poll(() => pathname(page)).toBe('/parent/home');
      await expect(shownPage(page, '/parent/home')).toBeVisible();
      // Counting layers shows that the fallback replaced the unknown page and did not stack a
      // second home over the first.
      await expect(page.locator('[data-route-path]')).toHaveCount(1);
    });

    test('opened at a start with a saved session, opens its screen over the home', async ({
      page,
      demo,
    }) => {
      await openAsSignedInParent(page, demo, '/old/announcements/12345', { locale: 'en' });
      await expect.poll(() => pathname(page)).toBe('/parent/announcements');
      await expect(shownPage(page, '/parent/announcements')).toBeVisible();
      // Going back proves that the home lies beneath the opened screen, although the visit began
      // at the deeper address.
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/parent/home');
    });

    // Opened signed out, so the location is kept for after the sign-in: [path, page over the home].
    const cases: readonly [string, string][] = [
      ['/no/such/page', '/parent/home'],
      ['/old/announcements/12345', '/parent/announcements'],
      ['/app/notification-center', '/parent/notifications'],
      ['/orders/fee-list', '/supervisor/tuition-plans'],
      // "report" is looked for before "grade".
      ['/legacy/grades/reports', '/supervisor/report-cards'],
      ['/chat/conversation/3f2a9c1e-77aa-4b1c-9d2e-0a1b2c3d4e5f', '/parent/tickets'],
      // An identifier segment is dropped before the keywords are looked for.
      ['/orders/0000000000fee000', '/parent/home'],
      ['/ORDERS/42/TUITION', '/supervisor/tuition-plans'],
    ];
    // The table fixes how an unknown path is read. "/legacy/grades/reports" holds two keywords and
    // must end on report cards. "/orders/0000000000fee000" must end on the home although "fee"
    // occurs in its identifier, and "/ORDERS/42/TUITION" shows that case is ignored.
    for (const [path, opens] of cases) {
      test(`${path}, opened signed out, ends on ${opens}`, async ({ page }) => {
        // Saved before the first load, so the sign-in buttons already carry the English names that
        // `signInHere` looks for.
        await savePreferences(page, { locale: 'en' });
        await page.goto(path);
        await expect.poll(() => pathname(page)).toBe('/login');
        await signInHere(page);
        await expect.poll(() => pathname(page)).toBe(opens);
        await expect(shownPage(page, opens)).toBeVisible();
        // When the home itself is the answer, nothing should lie below it, so the single layer is
        // checked and the step back is left out.
        if (opens === '/parent/home') {
          await expect(page.locator('[data-route-path]')).toHaveCount(1);
          return;
        }
        await page.goBack();
        await expect.poll(() => pathname(page)).toBe('/parent/home');
        await expect(shownPage(page, '/parent/home')).toBeVisible();
      });
    }

    test('a transport path opens the Transport tab in place of the home', async ({ page }) => {
      await savePreferences(page, { locale: 'en' });
      await page.goto('/trip/live');
      await expect.poll(() => pathname(page)).toBe('/login');
      await signInHere(page);
      await expect.poll(() => pathname(page)).toBe('/parent/bus-tracking');
      await expect(shownPage(page, '/parent/bus-tracking')).toBeVisible();
      // The visible Home button shows that the tab opened within the shell and did not cover it as
      // a pushed page would.
      await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    });
  });

  test('signed out, a deep location is opened once after sign-in', async ({ page }) => {
    await savePreferences(page, { locale: 'en' });
    await page.goto('/parent/announcements?from=mail');
    await expect.poll(() => pathname(page)).toBe('/login');

    await signInHere(page);
    await expect.poll(() => pathname(page)).toBe('/parent/announcements');
    // The query has to survive the detour through sign-in along with the path.
    expect(new URL(page.url()).search).toBe('?from=mail');
    await expect(shownPage(page, '/parent/announcements')).toBeVisible();

    // Forward to the password screen again: signed in, it leads home, not to the location again.
    await page.goForward();
    // The kept address must have been used up by the first sign-in. Were it still stored, this
    // would lead to the announcements again.
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    await expect(shownPage(page, '/parent/home')).toBeVisible();
  });

  test('each tab keeps its own scroll position', async ({ page, demo }) => {
    // Small enough for both the home and the calendar tab to scroll.
    await page.setViewportSize({ width: 360, height: 150 });
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const home = shownPage(page, '/parent/home');
    await expect(home).toBeVisible();
    // The home grows as its banners and modules arrive: scroll again until it is tall enough.
    await expect(
      home.getByRole('list', { name: 'Modules' }).getByRole('listitem').first(),
    ).toBeVisible();
    // A scroll on a page that is still short stops early and reads less than 120, so the whole
    // block is repeated until the value holds.
    await expect(async () => {
      await scrollPageTo(home, 120);
      expect(await scrollTopOf(home)).toBe(120);
    }).toPass();

    await page.getByRole('button', { name: 'Calendar' }).click();
    const calendar = shownPage(page, '/parent/calendar');
    // The page's screen loads with it: scroll once the screen is in.
    await expect(calendar.getByRole('heading', { name: 'School Calendar' })).toBeVisible();
    // A tab opened for the first time starts at the top; 120 here would mean that it shares the
    // home's scroller.
    expect(await scrollTopOf(calendar)).toBe(0);
    await scrollPageTo(calendar, 20);
    await expect.poll(() => scrollTopOf(calendar)).toBe(20);

    // Visiting a third tab makes sure that positions are kept per tab, and not just for the one
    // left last.
    await page.getByRole('button', { name: 'Transport' }).click();
    await expect(shownPage(page, '/parent/bus-tracking')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(home).toBeVisible();
    // Read once and not polled: the position must already be back when the tab becomes visible.
    expect(await scrollTopOf(home)).toBe(120);
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect(calendar).toBeVisible();
    expect(await scrollTopOf(calendar)).toBe(20);

    // A page pushed over the shell and popped again leaves the tab where it was too (the click
    // itself scrolls its button into view).
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
    await expect.poll(() => pathname(page)).toBe('/parent/notifications');
    // The home is covered at this point, so it is found by its route attribute and not by the
    // helper for the page shown.
    const covered = await scrollTopOf(page.locator('[data-route-path="/parent/home"]'));
    // The value must differ from 0, or a home that went back to the top on return would pass the
    // last check.
    expect(covered).toBeGreaterThan(0);
    await page.goBack();
    await expect(home).toBeVisible();
    expect(await scrollTopOf(home)).toBe(covered);
  });

  test.describe('with motion', () => {
    // States that the user has not asked for less motion, so that the fades run and can be
    // measured.
    test.use({ reducedMotion: 'no-preference' });

    test('a pushed page fades in over 300 ms; back fades it out over 150 ms', async ({
      page,
      demo,
    }) => {
      await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
      await expect(shownPage(page, '/parent/home')).toBeVisible();
      await recordPageChanges(page);

      await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
      const notifications = shownPage(page, '/parent/notifications');
      // Waiting for the final state ensures that both the entry and its completion are in the log
      // before it is read.
      await expect(notifications).toHaveAttribute('data-page-state', 'top');
      const opened = await pageChanges(page, '/parent/notifications');
      expect(opened.map((change) => change.state)).toEqual(['entering', 'top']);
      expect(opened[0].animations).toEqual([{ duration: 300, opacity: ['0', '1'] }]);
      // The observer hears of a change a little after the page's timer started, hence the margin.
      expect(opened[1].at - opened[0].at).toBeGreaterThanOrEqual(280);

      await notifications.getByRole('button', { name: 'Back', exact: true }).click();
      await expect.poll(() => pathname(page)).toBe('/parent/home');
      // The layer outlives the change of path while it fades, so the log is read only once the
      // layer has left the document.
      await expect(page.locator('[data-route-path="/parent/notifications"]')).toHaveCount(0);
      // Drops the two entries of the opening, checked above, because the log goes on growing
      // across both navigations.
      const popped = (await pageChanges(page, '/parent/notifications')).slice(2);
      expect(popped.map((change) => change.state)).toEqual(['leaving', 'removed']);
      expect(popped[0].animations).toEqual([{ duration: 150, opacity: ['1', '0'] }]);
      // The same margin of 20 ms applies here, so 130 is accepted for a fade of 150.
      expect(popped[1].at - popped[0].at).toBeGreaterThanOrEqual(130);
      await expect(shownPage(page, '/parent/home')).toBeVisible();
    });
  });
});
