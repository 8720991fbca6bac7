import type { Page } from '@playwright/test';
import { DEMO_PARENT } from '../demo-server/seed';
import { expect, test } from './support/fixtures';
import { pathname, shownPage, signInWithPassword } from './support/sign-in';

const OPEN_MENU_AR = 'فتح القائمة';
const SIGN_OUT_AR = 'تسجيل الخروج';
/** The first child of the demo family, as the home page shows her. */
const CHILD_AR = 'لينا الخطيب';

const familyShown = (page: Page) => page.getByRole('button', { name: CHILD_AR });

/** The GraphQL operations the page sends from now on, by name. */
function recordOperations(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string } | null;
    if (body?.operationName) names.push(body.operationName);
  });
  return names;
}

async function signOutFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: OPEN_MENU_AR }).click();
  await page.getByRole('button', { name: SIGN_OUT_AR }).click();
  await expect.poll(() => pathname(page)).toBe('/login');
}

test.describe('the session across tabs', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('signing out in one tab signs out the other at once; a later sign-in stays', async ({
    page,
    context,
  }) => {
    await signInWithPassword(page, DEMO_PARENT.email, DEMO_PARENT.password);
    const other = await context.newPage();
    const sentByOther = recordOperations(other);
    await other.goto('/parent/home');
    await expect(familyShown(other)).toBeVisible();

    await signOutFromDrawer(page);
    await expect.poll(() => pathname(other)).toBe('/login');
    await expect(familyShown(other)).toHaveCount(0);
    // Only the tab that signed out asked the back end.
    expect(sentByOther).not.toContain('AuthLogout');
    expect(sentByOther).not.toContain('PushTokenDelete');

    // Signing in again in the other tab is not undone: no word comes back from either tab.
    await signInWithPassword(other, DEMO_PARENT.email, DEMO_PARENT.password);
    await expect(familyShown(other)).toBeVisible();
    expect(pathname(page)).toBe('/login');
    await other.reload();
    await expect(shownPage(other, '/parent/home')).toBeVisible();
    await expect(familyShown(other)).toBeVisible();
  });
});
