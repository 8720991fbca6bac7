// Report cards as a parent reaches them: a report card notification in the inbox opens the card,
// one that names no card opens the list, and a card the parent may not see is "not available".
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const INBOX = '/parent/notifications';
const DETAIL = '/supervisor/report-card-detail';
const LINA = 'user-student-lina';

let restoreInbox: (() => void) | undefined;

test.beforeEach(({ demo }) => {
  const { notifications, notification_recipients: recipients } = demo.store;
  const counts = [notifications.length, recipients.length];
  const readStates = recipients.map((entry) => ({ ...entry }));
  restoreInbox = () => {
    notifications.splice(counts[0]);
    recipients.splice(counts[1]);
    readStates.forEach((state, i) => Object.assign(recipients[i], state));
  };
});

test.afterEach(() => restoreInbox?.());

async function reportCardNotification(apiUrl: string, entityId: string): Promise<string> {
  const response = await fetch(`${apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      recipientUserId: 'user-parent-s1',
      studentUserId: LINA,
      category: 'REPORT_CARD',
      title: `Report card ${entityId}`,
      entityType: 'report_card',
      entityId,
    }),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

async function openFromInbox(page: Page, notificationId: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe(INBOX);
  await shownPage(page, INBOX).locator(`[data-notification="${notificationId}"]`).click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  return shownPage(page, DETAIL);
}

test('a report card notification opens the card, marks it read once, and the bell drops', async ({
  page,
  demo,
}) => {
  const marked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string };
    if (body.operationName === 'SchoolNotificationMarkReadByEntity') marked.push('x');
  });
  const id = await reportCardNotification(demo.apiUrl, 'report-card-lina-2');
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
  await expect(bell).toContainText(/\d/);
  const before = Number((await bell.innerText()).trim());

  const detail = await openFromInbox(page, id);
  await expect(detail.getByRole('heading', { name: 'First Term report' })).toBeVisible();
  await expect(detail.locator('[data-view="GpaPill"]')).toHaveAttribute('data-band', 'success');
  await expect(detail.locator('[data-view="GpaPill"]')).toHaveText('88٪');
  await expect(detail.locator('[data-view="TermResultsTable"] [data-part="frozen"]')).toBeVisible();
  await expect(detail.getByText('Teacher Remarks')).toBeVisible();
  await expect(detail.getByText('Supervisor Remarks')).toBeVisible();
  await expect(detail.getByText('Published February 5, 2026')).toBeVisible();
  await expect.poll(() => marked.length).toBe(1);

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(INBOX);
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/parent/home');
  await expect
    .poll(async () => Number((await bell.innerText()).trim() || '0'))
    .toBeLessThan(before);
});

for (const cardId of ['report-card-omar-3', 'report-card-other-family']) {
  test(`a notification for ${cardId} shows the card is not available yet`, async ({
    page,
    demo,
  }) => {
    const id = await reportCardNotification(demo.apiUrl, cardId);
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openFromInbox(page, id);
    await expect(detail.getByText('This report card is not available yet')).toBeVisible();
  });
}
