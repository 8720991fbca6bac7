// One announcement's page, reached from the list: the post whole, the follow bell and its replies.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const DETAIL = '/parent/announcements/detail';
const MODERATED = 'post-s1-reading-week';

// Tests of one worker share its back end: each puts the replies and follows back.
let restore: (() => void) | undefined;
test.beforeEach(({ demo }) => {
  const store = demo.store as unknown as {
    announcement_replies: unknown[];
    announcement_reply_reports: unknown[];
    announcement_follows: { following: boolean }[];
  };
  const replies = [...store.announcement_replies];
  const follows = store.announcement_follows.map((row) => ({ ...row }));
  restore = () => {
    store.announcement_replies = replies;
    store.announcement_reply_reports.length = 0;
    store.announcement_follows = follows;
  };
});
test.afterEach(() => restore?.());

async function openModeratedPost(page: Page) {
  await page.getByRole('button', { name: /All announcements/ }).click();
  const list = shownPage(page, '/parent/announcements');
  await list
    .getByRole('button', { name: /Activity/ })
    .first()
    .click();
  await list.locator(`[data-announcement="${MODERATED}"]`).click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  return shownPage(page, DETAIL);
}

test.describe('announcement detail', () => {
  test('shows the post, toggles the bell and reports a reply', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openModeratedPost(page);
    await expect(
      detail.getByRole('heading', { name: 'Reading week: share your stories' }),
    ).toBeVisible();
    await expect(detail.getByText('Pending').first()).toBeVisible();
    await expect(detail.getByText('Hidden').first()).toBeVisible();

    await detail.getByRole('button', { name: 'Unfollow comments' }).click();
    await expect(page.getByText('Stopped following')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Follow comments' })).toBeVisible();

    const other = detail.locator('[data-reply-id="reply-002"]');
    await other.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    const sheet = page.getByRole('dialog', { name: 'Report reply' });
    await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();
    await sheet.getByRole('radio', { name: 'Spam' }).click();
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Thanks for reporting')).toBeVisible();
    await expect(other).toHaveCount(0);
  });

  test('deleting an own reply asks first', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openModeratedPost(page);
    const own = detail.locator('[data-reply-id="reply-003"]');
    await own.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Delete this reply?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(own).toHaveCount(0);
  });
});
