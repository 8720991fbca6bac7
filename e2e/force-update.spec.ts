import { setAppVersionPolicy } from '../demo-server/resolvers/app-version';
import { expect, test } from './support/fixtures';
import { savePreferences } from './support/preferences';

test.describe('force update', () => {
  test.afterEach(({ demo }) => setAppVersionPolicy(demo.store, undefined));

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
});
