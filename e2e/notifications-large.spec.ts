// The alerts inbox over the demo's large seed (`DEMO_NOTIFICATIONS`): 1,000 of Lina's
// notifications, scrolled to the last page.
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const LIST = '/parent/notifications';

test.use({ demoSeed: { notifications: 1000 } });

test('pages through 1,000 notifications to the last, keeping a few dozen rows drawn', async ({
  page,
  demo,
}) => {
  // The pauses of the scroll loop alone can add up to 600 × 100 ms = 60 s, more than Playwright's
  // usual limit for a whole test.
  test.setTimeout(180_000);
  // Gathers the offset of each list request in the order sent. There are 1,001 rows at 20 a page,
  // so the offsets run 0, 20, … 1000, and the last page holds a single row.
  const offsets: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { input?: { offset?: number } };
    };
    if (body.operationName === 'SchoolNotificationList') {
      // A request without an offset is recorded as -1, so it fails the final comparison instead of
      // going unnoticed.
      offsets.push(body.variables?.input?.offset ?? -1);
    }
  });
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe(LIST);
  const list = shownPage(page, LIST);
  const scroller = list.getByRole('list');
  const last = list.locator('[data-notification="notification-lina-1000"]');
  let most = 0;
  // `isVisible` answers at once without waiting, so the loop ends as soon as the last row is
  // drawn, and after 600 rounds at the latest.
  for (let i = 0; i < 600 && !(await last.isVisible()); i++) {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(100);
    // Sampled after each scroll, because the limit on drawn rows must hold all the way down and
    // not just at the end.
    most = Math.max(most, await scroller.locator('[data-notification]').count());
  }
  await expect(last).toBeVisible();
  expect(most).toBeLessThan(60);
  // Each of the 51 pages (Lina's 1,000 and her day alert, 20 a page) asked for once, in order.
  expect(offsets).toEqual(Array.from({ length: 51 }, (_, page) => page * 20));
});
