/*
 * Drives the parent shell and a frozen-column table in a browser against the demo stack. Shell
 * tests get a token from the demo's test endpoint, open the parent home as that user and wait for
 * the page to show before touching navigation, drawer or badges. Polling is checked by listening
 * to outgoing requests under a controlled clock, so both the clock and the listener must be in
 * place before the page opens. After a shell test that ended as expected, a shared hook also
 * demands that no console or page errors were collected. The table tests need neither sign-in nor
 * the demo stack: they load a gallery test page and compare measured boxes and colours.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO_PARENT } from '../demo-server/seed';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { enableTestHooks, pathname, selectedChildId, shownPage } from './support/sign-in';

const TABS_AR = 'الأقسام الرئيسية';
const OPEN_MENU_AR = 'فتح القائمة';

/** A token of the demo parent acting in one of its two schools. */
async function tokenFor(demo: DemoStack, userId: string): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/__test/tokens`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Returns only once the home is visible, so callers can query the shell straight away. Without a
 * userId it signs in as user-parent-s1, the user the table of schools below pairs with four tabs.
 */
async function openShell(page: Page, demo: DemoStack, userId = 'user-parent-s1') {
  await openAsSignedInParent(page, demo, '/parent/home', {}, await tokenFor(demo, userId));
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

async function addNotification(demo: DemoStack, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // A refused notification stops the test here, with its status, instead of surfacing later as a
  // badge that never rises.
  expect(response.status).toBe(201);
}

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/** What the page keeps of an account: preference keys and secure-store entries. */
function storedAccountData(page: Page) {
  // Runs inside the browser, so it can use nothing from this module. Preference keys are matched
  // by their ending, which lets a key such as "x.user_role" count whatever prefix it is stored
  // under.
  return page.evaluate(async () => {
    const preferences = Object.keys(localStorage).filter((key) =>
      ['user_role', 'memberships_cache', 'user_permissions', 'is_school_owner'].some((name) =>
        key.endsWith(name),
      ),
    );
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening a database that does not exist creates an empty one at version 1. No upgrade
      // handler is set here, so it would have no stores, which is why the next step asks for
      // 'entries' before reading it.
      const request = indexedDB.open('tolvar-secure', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Starting a transaction on a store that is absent throws, so an absent store is reported as
    // an empty list of keys.
    const secure = db.objectStoreNames.contains('entries')
      ? await new Promise<string[]>((resolve, reject) => {
          const request = db.transaction('entries').objectStore('entries').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        })
      : [];
    // The caller polls this function, so the connection is closed on each round; one left open
    // could block a later deletion or upgrade of the database.
    db.close();
    // Secure entries other than auth_token are dropped from the result, so sign-out is judged by
    // the token alone and not by an empty store.
    return { preferences, secure: secure.filter((key) => key === 'auth_token') };
  });
}

test.describe('the parent shell', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // When a test has already ended otherwise than expected, its own failure stays the one
    // reported and the error list is not checked on top of it.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  // The same parent is tested through two user ids, one per school. The tab count follows the
  // school: four for the first, two for the second, with home and communication leading in both.
  for (const { school, userId, tabs } of [
    { school: 'with every feature', userId: 'user-parent-s1', tabs: 4 },
    { school: 'without bus and school management', userId: 'user-parent-s2', tabs: 2 },
  ]) {
    test(`shows the tabs of a school ${school}`, async ({ page, demo }) => {
      await openShell(page, demo, userId);
      const bar = page.getByRole('navigation', { name: TABS_AR });
      await expect(bar.getByRole('button')).toHaveCount(tabs);
      await expect(bar.getByRole('button').first()).toContainText('الرئيسية');
      await expect(bar.getByRole('button').nth(1)).toContainText('التواصل');
    });
  }

  test('shows the user in the drawer, switches theme and language, and signs out', async ({
    page,
    demo,
  }) => {
    // Pins the system colour scheme to light, so the background compared below has a known start
    // whatever machine runs the test.
    await page.emulateMedia({ colorScheme: 'light' });
    await openShell(page, demo);

    await page.getByRole('button', { name: OPEN_MENU_AR }).click();
    const header = page.getByTestId('drawer-user-header');
    await expect(header).toContainText('سامر الخطيب');
    await expect(header).toContainText(DEMO_PARENT.email);
    await expect(page.getByTestId('drawer-initials')).toHaveText('سا');

    expect(await bodyBackground(page)).toBe('rgb(248, 250, 251)');
    await page.getByRole('button', { name: /المظهر/ }).click();
    await page.getByRole('button', { name: /الوضع الداكن/ }).click();
    // Polled because the new colours arrive with a later render, not with the click itself.
    await expect.poll(() => bodyBackground(page)).toBe('rgb(15, 20, 25)');
    // The drawer stayed open under the sheet and follows the new mode.
    await expect(page.getByRole('button', { name: /المظهر/ })).toContainText('الوضع الداكن');

    // From here the labels change with the language: the next menu button is found by its English
    // name, and Arabic has to be restored before the sign-out button can be found by its Arabic
    // one.
    await page.getByRole('button', { name: /اللغة/ }).click();
    await page.getByRole('button', { name: /الإنجليزية/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: /Language/ })).toContainText('English');

    await page.getByRole('button', { name: /Language/ }).click();
    await page.getByRole('button', { name: /Arabic/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: /اللغة/ })).toContainText('العربية');

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect.poll(() => pathname(page)).toBe('/login');
    // Reaching the login page does not by itself show that storage has been emptied, so the stored
    // keys are polled separately until both lists are empty.
    await expect.poll(() => storedAccountData(page)).toEqual({ preferences: [], secure: [] });
  });

  test('hides the home under a page opened from it, and shows it again on the way back', async ({
    page,
    demo,
  }) => {
    await openShell(page, demo);
    // Located by its route attribute instead of through shownPage, so the same locator can still
    // address the home while another page lies over it.
    const home = page.locator('[data-route-path="/parent/home"]');
    await page.getByRole('button', { name: 'الإشعارات' }).click();
    await expect(shownPage(page, '/parent/notifications')).toBeVisible();
    // Left visible under the page, the home was laid out and painted on every frame.
    await expect(home).toBeHidden();
    await page.goBack();
    await expect(shownPage(page, '/parent/home')).toBeVisible();
  });

  test('raises the bell and the tab badge when a notification arrives, without a reload', async ({
    page,
    demo,
  }) => {
    // Hooks are enabled before the shell opens. The wait after it holds until the page has put
    // __tolvarTest on window, and only then is the selected child read.
    await enableTestHooks(page);
    await openShell(page, demo);
    await page.waitForFunction(() => '__tolvarTest' in window);
    const child = await selectedChildId(page);
    expect(child).toBeDefined();

    const bell = page.getByRole('button', { name: 'الإشعارات' });
    const communication = page
      .getByRole('navigation', { name: TABS_AR })
      .getByRole('button', { name: /التواصل/ });
    // Turns a badge into a number: "7" gives 7, while a missing badge, an empty text or a text
    // with other characters, such as "9+", gives 0.
    const countOf = async (owner: typeof bell) => {
      const badge = owner.locator('.MuiBadge-badge');
      if ((await badge.count()) === 0) return 0;
      const text = (await badge.textContent()) ?? '';
      return /^\d+$/.test(text) ? Number(text) : 0;
    };
    // The seeded inbox has unread notifications: wait for the first counts.
    await expect.poll(() => countOf(bell)).toBeGreaterThan(0);
    const bellBefore = await countOf(bell);
    const tabBefore = await countOf(communication);

    // Addressed to the signed-in user and the child now selected. One MESSAGE notification has to
    // raise both counters by exactly one over the values read just before.
    await addNotification(demo, {
      recipientUserId: 'user-parent-s1',
      studentUserId: child,
      category: 'MESSAGE',
    });
    await expect.poll(() => countOf(bell)).toBe(bellBefore + 1);
    await expect.poll(() => countOf(communication)).toBe(tabBefore + 1);
  });

  test('pauses the polling while hidden and resumes it once, with one timer', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens, so the polling timer is created on the controlled clock and
    // runFor can move it by minutes without waiting for them.
    await page.clock.install();
    const badgeRequests: Request[] = [];
    // Attached before the shell opens, or the first fetch would be missed. Requests are told apart
    // by the text of their body, since they share the /graphql address with the others.
    page.on('request', (request) => {
      if (
        request.url().endsWith('/graphql') &&
        request.postData()?.includes('notificationBadgeCounts')
      ) {
        badgeRequests.push(request);
      }
    });
    await openShell(page, demo);
    await expect.poll(() => badgeRequests.length).toBe(1);

    // Overrides both visibility properties first and sends the event last, so a listener reads the
    // new state. They are configurable because the second call has to define them again.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => value,
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => value === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    await page.clock.runFor(60_000);
    await expect.poll(() => badgeRequests.length).toBe(2);

    await setVisibility('hidden');
    // Three minutes at one request a minute would have added three, so a total still at 2 shows
    // that polling stopped.
    await page.clock.runFor(3 * 60_000);
    expect(badgeRequests).toHaveLength(2);

    await setVisibility('visible');
    // The third request must come without the clock being advanced by the test: returning to view
    // fetches at once, and the next minute then adds only the fourth.
    await expect.poll(() => badgeRequests.length).toBe(3);
    await page.clock.runFor(60_000);
    await expect.poll(() => badgeRequests.length).toBe(4);
    // A second timer would have fetched twice in that minute.
    await page.clock.runFor(1_000);
    expect(badgeRequests).toHaveLength(4);
  });

  test('uses a side rail instead of the bottom bar at a tablet size', async ({ page, demo }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await openShell(page, demo);
    const rail = page.getByTestId('navigation-rail');
    await expect(rail).toBeVisible();
    await expect(rail.getByRole('button')).toHaveCount(4);
    // Exactly one navigation carries this name, so the rail replaces the bottom bar and does not
    // stand beside it.
    await expect(page.getByRole('navigation', { name: TABS_AR })).toHaveCount(1);
    // Right to left, the rail stands at the right edge.
    const box = await rail.boundingBox();
    // The viewport is 800 px wide, so a right edge beyond 700 places the rail on the right. A
    // missing box gives null, which fails the comparison.
    expect(box && box.x + box.width).toBeGreaterThan(700);
  });

  for (const locale of ['ar', 'en'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`has no accessibility faults in the shell and drawer (${locale}, ${mode})`, async ({
        page,
        demo,
      }) => {
        // Signs in directly because openShell passes no preferences, and this test needs the
        // language and theme set before the first draw.
        await openAsSignedInParent(
          page,
          demo,
          '/parent/home',
          { locale, theme_mode: mode },
          await tokenFor(demo, 'user-parent-s1'),
        );
        await expect(shownPage(page, '/parent/home')).toBeVisible();
        // Once the counters have answered, so their badges are checked too.
        await expect(page.locator('header .MuiBadge-badge')).toBeVisible();
        expect(await accessibilityFaults(page)).toEqual([]);

        await page
          .getByRole('button', { name: locale === 'ar' ? OPEN_MENU_AR : 'Open menu' })
          .click();
        await expect(page.getByTestId('drawer-user-header')).toBeVisible();
        // Once the drawer has slid in.
        await page.waitForTimeout(400);
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }
});

test.describe('the frozen-column table', () => {
  for (const { lang, dir } of [
    { lang: 'ar', dir: 'rtl' },
    { lang: 'en', dir: 'ltr' },
  ] as const) {
    test(`keeps its first column at the ${dir === 'rtl' ? 'right' : 'left'} while the rest scrolls (${lang})`, async ({
      page,
    }) => {
      // The test page, which draws the table without the rest of the gallery.
      await page.goto(`/gallery.html?lang=${lang}&theme=light&page=test`);
      const table = page.getByTestId('frozen-table');
      await table.scrollIntoViewIfNeeded();
      const frozen = table.locator('[data-part="frozen"]');
      const scrolling = table.locator('[data-part="scrolling"]');
      // Kept from before the scroll, as the position the frozen part must still have afterwards.
      const frozenBox = (await frozen.boundingBox())!;
      const scrollingBox = (await scrolling.boundingBox())!;
      if (dir === 'rtl') expect(frozenBox.x).toBeGreaterThan(scrollingBox.x);
      else expect(frozenBox.x).toBeLessThan(scrollingBox.x);

      const firstCell = scrolling.locator('[data-row="0"] > *').first();
      const before = (await firstCell.boundingBox())!;
      // In a right-to-left element scrollLeft starts at 0 and goes negative towards the end. A
      // positive value there would be clamped to 0 and nothing would move, hence -200 against 200.
      await scrolling.evaluate((element, rtl) => {
        element.scrollLeft = rtl ? -200 : 200;
      }, dir === 'rtl');
      await expect.poll(async () => (await firstCell.boundingBox())!.x).not.toBe(before.x);
      expect(await frozen.boundingBox()).toEqual(frozenBox);

      // One band per row: both parts of the second row share its place and colour.
      const parts = table.locator('[data-row="1"]');
      await expect(parts).toHaveCount(2);
      const [a, b] = await Promise.all([parts.nth(0).boundingBox(), parts.nth(1).boundingBox()]);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional layout but not for rows out of step.
      expect(a!.y).toBeCloseTo(b!.y, 0);
      expect(a!.height).toBeCloseTo(b!.height, 0);
      const colours = await parts.evaluateAll((rows) =>
        rows.map((row) => getComputedStyle(row).backgroundColor),
      );
      expect(colours[0]).toBe(colours[1]);
      // Two transparent rows would also have equal colours, so this makes sure a band is really
      // painted.
      expect(colours[0]).not.toBe('rgba(0, 0, 0, 0)');
    });
  }
});
