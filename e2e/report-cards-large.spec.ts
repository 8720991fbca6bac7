// The report card list over the demo's large seed (`largeReportCards`): a thousand more cards of
// Lina's current term, reached from a report card notification that names no card.
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const LIST = '/supervisor/report-cards';

test.use({ demoSeed: { largeReportCards: true } });

test('the list loads the next 20 as it nears its end, keeping few rows drawn', async ({
  page,
  demo,
}) => {
  // Filled by a listener added before the page opens, so the list's first load is recorded too.
  const offsets: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { input?: { offset?: number } };
    };
    // Requests of other operations are ignored, and a list request without an offset counts as 0.
    if (body.operationName === 'ReportCardList') offsets.push(body.variables?.input?.offset ?? 0);
  });
  const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      recipientUserId: 'user-parent-s1',
      studentUserId: 'user-student-lina',
      category: 'REPORT_CARD',
      title: 'Report cards',
    }),
  });
  const { id } = (await response.json()) as { id: string };
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await shownPage(page, '/parent/notifications').locator(`[data-notification="${id}"]`).click();
  await expect.poll(() => pathname(page)).toBe(LIST);
  const list = shownPage(page, LIST);
  await expect(list.locator('[data-report-card]').first()).toBeVisible();
  const scroller = list.getByRole('list', { name: 'Report Cards' });
  // Each pass scrolls once, then waits for the request of the next page. The height is read afresh
  // in the browser, so the second scroll reaches the end of the list as it has grown by then.
  for (const offset of [20, 40]) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => offsets).toContain(offset);
  }
  // With pages of 20, a request for offset 40 follows two earlier pages, 40 cards in all. Fewer
  // than 40 rows in the document shows that not every loaded card keeps a row.
  expect(await list.locator('[data-report-card]').count()).toBeLessThan(40);
});
