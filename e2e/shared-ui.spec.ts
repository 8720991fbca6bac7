/*
 * Checks a gallery page in a browser: accessibility by language and theme, the markup of rich
 * bodies, the paging of a long list, and which layer the back button closes first. One helper
 * opens the gallery with language and theme in the query string and returns once the heading and
 * fonts are ready. The tests then act through roles and labels, as a user would. After a test that
 * ended as expected, the errors collected in appErrors must also be empty.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';

type Language = 'ar' | 'en';
type Theme = 'light' | 'dark';

const titles: Record<Language, string> = {
  ar: 'معرض العناصر المشتركة',
  en: 'Shared views gallery',
};

/**
 * The heading is looked up in the requested language, so waiting for it also shows that the query
 * took effect. With 'en' and no theme it opens ?lang=en&theme=light and waits for "Shared views
 * gallery".
 */
async function openGallery(page: Page, language: Language, theme: Theme = 'light'): Promise<void> {
  await page.goto(`/gallery.html?lang=${language}&theme=${theme}`);
  await expect(page.getByRole('heading', { level: 1, name: titles[language] })).toBeVisible();
  // Fonts change the widths the tab bar measures.
  await page.evaluate(() => document.fonts.ready);
}

test.describe('the shared views', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // A test that already failed keeps its own failure as the only report.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  for (const language of ['ar', 'en'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`have no accessibility faults in ${language}, ${theme}`, async ({ page }) => {
        await openGallery(page, language, theme);
        await expect(page.locator('html')).toHaveAttribute(
          'dir',
          language === 'ar' ? 'rtl' : 'ltr',
        );
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }

  // Two of the four pairs are enough to cover both languages and both themes once.
  for (const [language, theme] of [
    ['ar', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`keep their sheet and dialog accessible in ${language}, ${theme}`, async ({ page }) => {
      await openGallery(page, language, theme);
      const s =
        language === 'ar'
          ? { open: 'افتح صفحة التجربة', sheet: 'افتح القائمة', dialog: 'افتح الحوار' }
          : { open: 'Open the test page', sheet: 'Open the sheet', dialog: 'Open the dialog' };
      await page.getByRole('button', { name: s.open }).click();
      await page.getByRole('button', { name: s.sheet }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // The sheet has the dialog role too, so it must be gone before the next lookup by that role
      // can mean the dialog.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: s.dialog }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }

  test('run nothing that a rich body carries', async ({ page }) => {
    await openGallery(page, 'en');
    const bodies = page.getByTestId('rich-bodies');
    // The script source must be readable as text, so the body is shown as written and not just
    // dropped.
    await expect(bodies).toContainText('<script>window.galleryPwned = true</script>');
    await expect(bodies.locator('script, img, [onerror], [onclick]')).toHaveCount(0);
    // getAttribute returns the link as written, while the href property would turn a relative link
    // into an absolute one and hide it from the check.
    const hrefs = await bodies
      .locator('a')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    // With no links the loop below would pass without checking anything.
    expect(hrefs.length).toBeGreaterThan(0);
    for (const href of hrefs) expect(href).toMatch(/^(https:\/\/|mailto:)/);
    expect(await page.evaluate(() => 'galleryPwned' in window)).toBe(false);
  });

  test('load the next page of a long list once per crossing and keep few rows mounted', async ({
    page,
  }) => {
    await openGallery(page, 'en');
    const list = page.getByRole('list', { name: 'Rows' });
    const pages = page.getByTestId('loaded-pages');
    await list.scrollIntoViewIfNeeded();
    await expect(pages).toHaveText('Loaded pages: 1');

    // Many scroll events near the end make one request. They go in one task, so the next page
    // cannot land in between and make a second, real crossing.
    await list.evaluate((element) => {
      // The browser clamps these positions to the same lowest one, so later scrollTo calls may
      // raise no scroll event; hence the dispatched ones.
      const end = element.scrollHeight;
      for (let i = 0; i < 5; i++) {
        element.scrollTo({ top: end - i });
        element.dispatchEvent(new Event('scroll'));
      }
    });
    await expect(pages).toHaveText('Loaded pages: 2');
    // The count is already 2 here, so only a pause gives a surplus request time to raise it to 3.
    await page.waitForTimeout(400);
    await expect(pages).toHaveText('Loaded pages: 2');

    // Down to the end of all 1,000 rows, page after page.
    for (let loaded = 3; loaded <= 20; loaded++) {
      // The height grows with each page, so it is read afresh on each pass, after the previous
      // count has shown.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(pages).toHaveText(`Loaded pages: ${loaded}`);
    }
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(list.getByText('Row 1000', { exact: true })).toBeVisible();
    // The count is read once, without retry, after the last row is visible. Fewer than 60 items
    // out of 1,000 means that rows out of view are unmounted.
    expect(await list.getByRole('listitem').count()).toBeLessThan(60);
    await page.waitForTimeout(400);
    await expect(pages).toHaveText('Loaded pages: 20');
  });

  test('close an open sheet or dialog on the back button before the page', async ({ page }) => {
    await openGallery(page, 'en');
    await page.getByRole('button', { name: 'Open the test page' }).click();
    const testPage = page.getByRole('heading', { level: 1, name: 'Test page' });
    await expect(testPage).toBeVisible();
    await expect(page).toHaveURL(/page=test/);

    await page.getByRole('button', { name: 'Open the sheet' }).click();
    await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
    // This back press may use up only the sheet's own step: the heading and page=test must both
    // remain.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(testPage).toBeVisible();
    await expect(page).toHaveURL(/page=test/);

    await page.getByRole('button', { name: 'Open the dialog' }).click();
    await expect(page.getByRole('dialog', { name: 'Delete the draft?' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(testPage).toBeVisible();

    // The loading overlay takes the back press and stays until it is hidden. While it is shown
    // the page under it is hidden from assistive technology, so only the URL tells where we are.
    await page.getByRole('button', { name: 'Show the loading overlay' }).click();
    const overlay = page.getByRole('alertdialog', { name: 'Please Wait' });
    await expect(overlay).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/page=test/);
    await expect(overlay).toBeVisible();
    // The overlay goes away without any action by the test, so this wait sets its own limit.
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    await expect(testPage).toBeVisible();

    // With nothing open, back closes the page.
    await page.goBack();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Shared views gallery' }),
    ).toBeVisible();
    await expect(page).not.toHaveURL(/page=test/);
  });
});
