/*
 * Opens the app in a browser and checks what a user meets first: language, direction, font, theme
 * colour, accessibility and installability. Tests that need saved values or a failing request set
 * them up before openApp, because they have to be in place while the app starts. openApp returns
 * once the splash is gone, and the assertions follow. The appErrors array is shared between a
 * test's body and the afterEach hook, which fails an otherwise passing test if errors are left in
 * it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';
import { savePreferences } from './support/preferences';

const ARABIC_TAGLINE = 'تابع أطفالك لحظة بلحظة';
const ENGLISH_TAGLINE = 'Track your children moment by moment';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for the splash to leave the DOM; an element that is merely hidden would still be
  // counted.
  await expect(page.locator('#splash')).toHaveCount(0);
}

/**
 * Reads the computed style once, without waiting, so callers wrap it in expect.poll to let late
 * styles arrive. The property name travels as an argument because the callback runs in the browser
 * and cannot see this function's variables.
 */
function bodyStyle(page: Page, property: 'fontFamily' | 'backgroundColor'): Promise<string> {
  return page.evaluate((name) => getComputedStyle(document.body)[name], property);
}

test.describe('opening the app', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // A failed test already says what went wrong.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('starts in Arabic, right to left, with Tajawal', async ({ page }) => {
    await openApp(page);

    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText(ARABIC_TAGLINE)).toBeVisible();
    await expect.poll(() => bodyStyle(page, 'fontFamily')).toContain('Tajawal');
  });

  test('uses the saved English locale, left to right, with Open Sans', async ({ page }) => {
    await savePreferences(page, { locale: 'en' });
    await openApp(page);

    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByText(ENGLISH_TAGLINE)).toBeVisible();
    await expect.poll(() => bodyStyle(page, 'fontFamily')).toContain('Open Sans');
  });

  test('starts without console or page errors', async ({ page, appErrors }) => {
    await openApp(page);
    await expect(page.getByText(ARABIC_TAGLINE)).toBeVisible();
    // Lets start-up's requests settle, so errors from their answers are seen too.
    await page.waitForLoadState('networkidle');
    expect(appErrors).toEqual([]);
  });

  // The system scheme is the opposite one, so only the saved mode can explain the colour.
  for (const { mode, systemScheme, background } of [
    { mode: 'light', systemScheme: 'dark', background: 'rgb(248, 250, 251)' },
    { mode: 'dark', systemScheme: 'light', background: 'rgb(15, 20, 25)' },
  ] as const) {
    test(`paints the ${mode} theme when it is saved`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: systemScheme });
      await savePreferences(page, { theme_mode: mode });
      await openApp(page);

      // Computed colours come back in rgb() form, so the expected values are written that way and
      // not as hex.
      await expect.poll(() => bodyStyle(page, 'backgroundColor')).toBe(background);
    });
  }

  for (const { locale, tagline } of [
    { locale: 'ar', tagline: ARABIC_TAGLINE },
    { locale: 'en', tagline: ENGLISH_TAGLINE },
  ] as const) {
    test(`has no accessibility faults in ${locale}`, async ({ page }) => {
      await savePreferences(page, { locale });
      await openApp(page);
      await expect(page.getByText(tagline)).toBeVisible();

      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }

  test('starts in Arabic when the saved values are corrupt', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app meets these values on its first
    // read. The first is not valid JSON; the second parses, but to the number 42 and not to a mode
    // name.
    await page.addInitScript(() => {
      localStorage.setItem('tolvar.locale', '{not json');
      localStorage.setItem('tolvar.theme_mode', '42');
    });
    await openApp(page);

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText(ARABIC_TAGLINE)).toBeVisible();
  });

  test('shows the text keys when the translation file cannot be loaded', async ({
    page,
    appErrors,
  }) => {
    await page.route('**/assets/language/ar.json', (route) => route.fulfill({ status: 500 }));
    await openApp(page);

    // The English sentence doubles as the translation key, so seeing it on an Arabic start means
    // the key was shown. The error list is then edited in place, because the afterEach hook reads
    // the same array.
    await expect(page.getByText(ENGLISH_TAGLINE)).toBeVisible();
    // The browser logs the failed request itself; the app adds nothing.
    appErrors.splice(0, appErrors.length, ...appErrors.filter((e) => !e.includes('500')));
  });

  test('is installable: a manifest with icons and a service worker that controls the page', async ({
    page,
  }) => {
    await openApp(page);
    // Gives null when the page has no manifest link, so the match below fails with a clear
    // difference instead of an exception in the browser.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
    expect(JSON.stringify(manifest)).toContain('512x512');
    // A worker can be active without controlling the page that registered it. Waiting for ready
    // and then reloading gives it a navigation to take over.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
  });
});
