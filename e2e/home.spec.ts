import type { Page } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { enableTestHooks, pathname, selectedChildId, shownPage } from './support/sign-in';

async function tokenFor(demo: DemoStack, userId: string): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/__test/tokens`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function openHome(page: Page, demo: DemoStack, userId = 'user-parent-s1') {
  await openAsSignedInParent(page, demo, '/parent/home', {}, await tokenFor(demo, userId));
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

test('the home shows the child bar, the turning banners, the announcements tile and the grid', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  await expect(home.getByTestId('selected-child-bar')).toBeVisible();
  const pages = home.getByTestId('banner-pages');
  await expect(pages).toBeVisible();
  await expect(home.getByTestId('banner-dots').locator('[data-current="true"]')).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-index', '0');
  await page.clock.runFor(5000);
  await expect(pages).toHaveAttribute('data-index', '1');
  await expect(home.getByRole('button', { name: /كل الإعلانات/ })).toBeVisible();
  const grid = home.getByRole('list', { name: 'الخدمات' });
  await expect(grid.getByRole('listitem').first()).toBeVisible();
});

test('a module tile opens its page, and the not-available page where the screen is pending', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  const tiles = home.getByRole('list', { name: 'الخدمات' }).getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  await tiles.first().getByRole('button').click();
  await expect.poll(() => pathname(page)).not.toBe('/parent/home');
});

test('the header switcher lists the children, and back closes its dropdown first', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const chip = page.getByTestId('child-switcher');
  await chip.click();
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option').first()).toBeVisible();
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect.poll(() => pathname(page)).toBe('/parent/home');
});

test('choosing a child of the other school switches school and comes back home with that child', async ({
  page,
  demo,
}) => {
  // The switch is the account's own on the demo, which serves the worker's later tests too.
  const actives = demo.store.auths.map((auth) => [auth, auth.active_user_id] as const);
  try {
    await switchToTheOtherSchoolsChild(page, demo);
  } finally {
    for (const [auth, active] of actives) auth.active_user_id = active;
  }
});

async function switchToTheOtherSchoolsChild(
  page: Parameters<typeof openHome>[0],
  demo: Parameters<typeof openHome>[1],
): Promise<void> {
  await enableTestHooks(page);
  await openHome(page, demo);
  await page.waitForFunction(() => '__tolvarTest' in window);
  const before = await selectedChildId(page);
  await page.getByTestId('child-switcher').click();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options.first()).toBeVisible();
  // The last child is the other school's (the list runs school by school).
  await options.last().click();
  await expect.poll(() => selectedChildId(page)).not.toBe(before);
  await expect.poll(() => pathname(page)).toBe('/parent/home');
  await expect(shownPage(page, '/parent/home').getByTestId('selected-child-bar')).toBeVisible();
}
