import type { Page } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { shownPage } from './support/sign-in';

const TABS_AR = 'الأقسام الرئيسية';

async function openContactTab(page: Page, demo: DemoStack) {
  await openAsSignedInParent(page, demo, '/parent/home');
  await page.getByRole('navigation', { name: TABS_AR }).getByRole('button').nth(1).click();
  const list = shownPage(page, '/parent/contact');
  await expect(list.locator('[data-ticket]').first()).toBeVisible();
  return list;
}

test.describe('messages to the school', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('lists the tickets with unread marks and opens a thread', async ({ page, demo }) => {
    const list = await openContactTab(page, demo);
    await page.screenshot({ path: 'test-results/tickets-list.png' });
    await list.locator('[data-ticket="ticket-lina-math"]').click();
    const chat = shownPage(page, '/parent/tickets/chat');
    await expect(chat.locator('[data-message]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/tickets-chat.png' });
  });
});
