/*
 * Checks how the app holds a version that is too old on `/force-update` and when it lets it go.
 * The tests set a version policy in `demo.store`, and the app learns of it only by its next
 * version check, at a page load or a resume. Helpers record those checks, either from outside by
 * request events or inside the page by its own clock, and must be attached before the page opens.
 * The policy is taken away after each test so that it does not block the next.
 */
import type { Page, Request } from '@playwright/test';
import { setAppVersionPolicy } from '../demo-server/resolvers/app-version';
import { expect, test } from './support/fixtures';
import { savePreferences } from './support/preferences';
import { openAsSignedInParent } from './support/session';
import { enableTestHooks, handleDeepLink, pathname } from './support/sign-in';

const MINUTE = 60_000;

function isVersionCheck(request: Request): boolean {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return false;
  // GraphQL requests share one address, so the operation name in the body tells them apart.
  return (request.postDataJSON() as { operationName?: string }).operationName === 'AppVersionCheck';
}

/** The app versions sent by the version checks from now on. */
function recordSentVersions(page: Page): string[] {
  // Handed back empty and filled by the listener as requests go out, so a caller can look at the
  // same array later and find new entries.
  const versions: string[] = [];
  page.on('request', (request) => {
    if (!isVersionCheck(request)) return;
    const body = request.postDataJSON() as { variables: { input: { version: string } } };
    versions.push(body.variables.input.version);
  });
  return versions;
}

/** Notes the page's own clock each time the app sends a version check. */
async function recordCheckTimes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so `fetch` is wrapped before the app first
  // uses it. `Date.now()` is taken inside the page because the clock that the resume test moves is
  // the page's, not that of the test process. A new page load starts an empty list.
  await page.addInitScript(() => {
    const times: number[] = [];
    (window as unknown as { __versionChecks: number[] }).__versionChecks = times;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (typeof init?.body === 'string' && init.body.includes('"AppVersionCheck"')) {
        times.push(Date.now());
      }
      return send(input, init);
    };
  });
}

function checkTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __versionChecks: number[] }).__versionChecks);
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      // An own property hides the browser's getter. It must be `configurable`, or the second
      // `show` could not redefine it and the `delete` could not remove it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
    delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
  });
}

test.describe('force update', () => {
  test.afterEach(({ demo }) => setAppVersionPolicy(demo.store, undefined));
  test.afterEach(({ appErrors }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('holds an outdated version on the update screen, with the store link', async ({
    page,
    demo,
  }) => {
    setAppVersionPolicy(demo.store, {
      update_required: true,
      min_version: '9.0.0',
      store_url: 'https://store.example/tolvar',
      message: '',
    });
    await savePreferences(page, { locale: 'en', user_role: 'parent' });
    await page.goto('/parent/home');

    await expect(page).toHaveURL(/\/force-update$/);
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(
      page.getByText('A new version of the app is available. Please update to continue.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  });

  test('lets a current version through', async ({ page }) => {
    await savePreferences(page, { locale: 'en' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a minimum above the app’s version sends every page to the update screen', async ({
    page,
    demo,
  }) => {
    // `update_required` is left out, so the minimum version alone has to block.
    setAppVersionPolicy(demo.store, { min_version: '99.0.0', message: 'Version 99 is out.' });
    await enableTestHooks(page);
    const sent = recordSentVersions(page);
    await openAsSignedInParent(page, demo, '/parent/notifications', { locale: 'en' });
    await expect.poll(() => pathname(page)).toBe('/force-update');
    await expect(page.getByText('Version 99 is out.')).toBeVisible();
    // No store URL, no button.
    await expect(page.getByRole('button', { name: 'Update Now' })).toHaveCount(0);
    expect(sent[0]).toMatch(/^\d+\.\d+\.\d+/);

    // A notification tap does not get past it either.
    const navigated = page.waitForEvent('console', (message) =>
      message.text().includes('Navigated to deep link: /supervisor/excuses'),
    );
    await handleDeepLink(page, { category: 'EXCUSE' });
    await navigated;
    // Read once, after the log line shows that the link was followed; earlier, the check would
    // pass before anything had been tried. The wait for that line starts before the tap, so it
    // cannot be missed.
    expect(pathname(page)).toBe('/force-update');

    for (const path of ['/parent/home', '/login', '/profile', '/no/such/page']) {
      await page.goto(path);
      await expect.poll(() => pathname(page), { message: path }).toBe('/force-update');
    }
  });

  for (const [who, home] of [
    ['a parent', '/parent/home'],
    ['a signed-out user', '/login'],
  ] as const) {
    test(`lowering the minimum lets ${who} through at the next resume`, async ({ page, demo }) => {
      setAppVersionPolicy(demo.store, { min_version: '99.0.0' });
      const sent = recordSentVersions(page);
      if (home === '/parent/home') {
        await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
      } else {
        await savePreferences(page, { locale: 'en' });
        await page.goto('/login');
      }
      await expect.poll(() => pathname(page)).toBe('/force-update');
      await expect(page.getByText('Update Required')).toBeVisible();

      // The app's own version is no longer below the minimum.
      setAppVersionPolicy(demo.store, { min_version: sent[0] });
      // While blocked, a resume checks again at once.
      await leaveAndComeBack(page);
      await expect.poll(() => pathname(page)).toBe(home);
      // One check at the opening and one at the resume.
      expect(sent).toHaveLength(2);
    });
  }

  test('a resume checks again 30 min after the last check, not after 10', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens so that the app takes its times from this clock.
    // `setSystemTime` below moves the date without firing timers, so the jump itself sets off no
    // timed check.
    await page.clock.install();
    await recordCheckTimes(page);
    const answered = page.waitForResponse((response) => isVersionCheck(response.request()));
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    await answered;
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    const [first] = await checkTimes(page);

    // Already in force at the 10 minute resume, so a check made too early would block the app and
    // be counted below.
    setAppVersionPolicy(demo.store, { min_version: '99.0.0' });
    await page.clock.setSystemTime(first + 10 * MINUTE);
    await leaveAndComeBack(page);
    await page.clock.setSystemTime(first + 30 * MINUTE);
    await leaveAndComeBack(page);

    await expect.poll(() => pathname(page)).toBe('/force-update');
    // Rounded down because a check runs slightly after the clock is set: 30 min and 40 ms after
    // the first gives 30. `[0, 30]` leaves no room for a check at 10.
    const minutes = (await checkTimes(page)).map((at) => Math.floor((at - first) / MINUTE));
    expect(minutes).toEqual([0, 30]);
  });
});
