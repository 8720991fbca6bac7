import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { pathname, shownPage } from './sign-in';

const INBOX = '/parent/notifications';

const LABELS = {
  en: { bell: 'Notifications', chips: 'Alerts' },
  ar: { bell: 'الإشعارات', chips: 'التنبيهات' },
} as const;

/**
 * Opens the inbox from the bell, narrows it to one category by its chip and taps the notification
 * of that title, scrolling the list down until it shows.
 */
export async function tapInboxNotification(
  page: Page,
  chip: string,
  title: string,
  locale: keyof typeof LABELS = 'en',
): Promise<void> {
  const labels = LABELS[locale];
  await page.getByRole('button', { name: labels.bell, exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe(INBOX);
  const list = shownPage(page, INBOX);
  await list
    .getByRole('group', { name: labels.chips })
    .getByRole('button', { name: chip, exact: true })
    .click();
  const rows = list.locator('[data-notification]');
  const row: Locator = rows.filter({ hasText: title });
  await expect(rows.first()).toBeVisible();
  // The list is paged: its end brings the next page.
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await rows.last().scrollIntoViewIfNeeded();
      return false;
    })
    .toBe(true);
  await row.first().click();
  await expect.poll(() => pathname(page)).not.toBe(INBOX);
}
