// Report cards as a parent reaches them: the home has no report card tile, so a report card
// notification in the inbox opens the card, one that names no card opens the list, and the banner
// above the latest marks and the mark sheet opens the newest card. A card the parent may not see
// is "not available".
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { tapInboxNotification } from './support/inbox';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const INBOX = '/parent/notifications';
const LIST = '/supervisor/report-cards';
const DETAIL = '/supervisor/report-card-detail';
const LINA = 'user-student-lina';

/**
 * Set by the hook before each test and called by the one after it, so it holds the undo for the
 * current test.
 */
let restoreInbox: (() => void) | undefined;

test.beforeEach(({ demo }) => {
  const { notifications, notification_recipients: recipients } = demo.store;
  const counts = [notifications.length, recipients.length];
  // Shallow copies, because a test changes the entries themselves: keeping the same objects would
  // make the restore copy each entry onto itself.
  const readStates = recipients.map((entry) => ({ ...entry }));
  restoreInbox = () => {
    // Cuts off what was added past the old length: with 5 notifications before the test and 6
    // after it, splice(5) drops the sixth. The arrays are changed in place, so whoever else holds
    // them sees the same restored rows.
    notifications.splice(counts[0]);
    recipients.splice(counts[1]);
    // Matching by index works once the added recipients are cut off, as long as the earlier ones
    // kept their order.
    readStates.forEach((state, i) => Object.assign(recipients[i], state));
  };
});

// The optional call covers a setup that stopped before the undo was assigned.
test.afterEach(() => restoreInbox?.());

/** A report card notification to Lina's parent; without a card id it names no card. */
async function reportCardNotification(apiUrl: string, entityId?: string): Promise<string> {
  const response = await fetch(`${apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      recipientUserId: 'user-parent-s1',
      studentUserId: LINA,
      category: 'REPORT_CARD',
      title: `Report card ${entityId ?? 'list'}`,
      ...(entityId === undefined ? {} : { entityType: 'report_card', entityId }),
    }),
  });
  // A refused call stops the test here, rather than later as a notification that cannot be found
  // in the inbox.
  expect(response.status).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

/**
 * Goes from the page already open through the bell to the inbox, taps the notification and returns
 * the page it leads to. The notification has to exist beforehand, and the locale has to match the
 * one the page was opened in, because the bell is found by its translated name.
 */
async function openFromInbox(
  page: Page,
  notificationId: string,
  locale: 'ar' | 'en' = 'en',
  path = DETAIL,
): Promise<Locator> {
  const bell = locale === 'en' ? 'Notifications' : 'الإشعارات';
  await page.getByRole('button', { name: bell, exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe(INBOX);
  // Picked by id, so other report card notifications in the inbox cannot be tapped by mistake.
  await shownPage(page, INBOX).locator(`[data-notification="${notificationId}"]`).click();
  await expect.poll(() => pathname(page)).toBe(path);
  return shownPage(page, path);
}

/** The list, as a parent reaches it: the seeded report card notification that names no card. */
async function openList(page: Page, demo: DemoStack, locale: 'ar' | 'en' = 'en') {
  await openAsSignedInParent(page, demo, '/parent/home', { locale });
  // The inbox texts are translated, so each locale taps the same kind of row by its own wording.
  await (locale === 'en'
    ? tapInboxNotification(page, 'Report cards', 'First term report cards')
    : tapInboxNotification(page, 'الشهادات', 'شهادات الفصل الأول', 'ar'));
  await expect.poll(() => pathname(page)).toBe(LIST);
  return shownPage(page, LIST);
}

/** How many times each operation was sent, by name. */
function sentOperations(page: Page): (name: string) => number {
  // Counting starts when this is called, so tests call it before they open a page. A request
  // without an operation name is kept as an empty string and adds nothing to a named count.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    sent.push((request.postDataJSON() as { operationName?: string }).operationName ?? '');
  });
  // Counts again at each call, which lets a test poll the number while requests are still going
  // out.
  return (name) => sent.filter((sentName) => sentName === name).length;
}

/**
 * Compares the whole id, and looks the row up again at each use, so the same locator can first be
 * expected visible and later expected gone.
 */
const cardRow = (list: Locator, id: string) => list.locator(`[data-report-card="${id}"]`);

test('a report card notification opens the card, marks it read once, and the bell drops', async ({
  page,
  demo,
}) => {
  // Only the length matters: one entry for each mark-as-read request sent.
  const marked: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { operationName?: string };
    if (body.operationName === 'SchoolNotificationMarkReadByEntity') marked.push('x');
  });
  // Created before the page opens, so the bell's first number already includes it.
  const id = await reportCardNotification(demo.apiUrl, 'report-card-lina-2');
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
  // Waits for a digit before reading the number. An empty badge would give Number('') = 0, and no
  // later count could be below that.
  await expect(bell).toContainText(/\d/);
  const before = Number((await bell.innerText()).trim());

  const detail = await openFromInbox(page, id);
  await expect(detail.getByRole('heading', { name: 'First Term report' })).toBeVisible();
  await expect(detail.locator('[data-view="GpaPill"]')).toHaveAttribute('data-band', 'success');
  // The pill shows Latin digits with the Arabic percent sign, in English as well.
  await expect(detail.locator('[data-view="GpaPill"]')).toHaveText('88٪');
  await expect(detail.locator('[data-view="TermResultsTable"] [data-part="frozen"]')).toBeVisible();
  await expect(detail.getByText('Teacher Remarks')).toBeVisible();
  await expect(detail.getByText('Supervisor Remarks')).toBeVisible();
  await expect(detail.getByText('Published February 5, 2026')).toBeVisible();
  // Polled, because the request may go out after the card is already drawn.
  await expect.poll(() => marked.length).toBe(1);

  // Two steps back, first to the inbox and then to the home page, where the bell was first read.
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(INBOX);
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/parent/home');
  // A badge that has emptied reads as 0, so going from 1 unread to none also counts as a drop.
  await expect
    .poll(async () => Number((await bell.innerText()).trim() || '0'))
    .toBeLessThan(before);
});

// Both notifications are addressed to Lina's parent about Lina, and only the card id differs from
// the case that opens. The detail page is still reached, and the message appears there.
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

test('a notification that names no card opens the list on the current term; the tabs switch', async ({
  page,
  demo,
}) => {
  const list = await openList(page, demo);
  await expect(list.getByRole('heading', { name: 'Report Cards' })).toBeVisible();
  await expect(list.getByRole('tab', { name: 'First Term' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const first = cardRow(list, 'report-card-lina-2');
  await expect(first).toBeVisible();
  await expect(first.locator('[data-view="GpaPill"]')).toHaveText('88٪');
  await expect(first.locator('[data-view="GpaPill"]')).toHaveAttribute('data-band', 'success');

  await list.getByRole('tab', { name: 'Second Term' }).click();
  await expect(cardRow(list, 'report-card-lina-1')).toBeVisible();
  // Expects the row to be out of the document, so the tab replaces the cards rather than adding to
  // them.
  await expect(first).toHaveCount(0);

  await list.getByRole('tab', { name: 'Whole year' }).click();
  const year = cardRow(list, 'report-card-lina-3');
  await expect(year).toBeVisible();
  await expect(year.locator('[data-view="GpaPill"]')).toHaveText('89.8٪');
  await expect(list.locator('[data-report-card]')).toHaveCount(1);

  // A card opens its detail; back on the list the card is still there.
  await year.getByRole('button').click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  await expect(
    shownPage(page, DETAIL).getByRole('heading', { name: 'Final report' }),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(LIST);
  // This locator asks for the card of the Whole year tab, so the list has to come back with that
  // tab's cards and not just with any.
  await expect(year).toBeVisible();
});

test('a report card signal reloads the list, which stays on screen meanwhile', async ({
  page,
  demo,
}) => {
  const sent = sentOperations(page);
  const list = await openList(page, demo);
  await expect(cardRow(list, 'report-card-lina-2')).toBeVisible();
  // Read once the first cards are visible, so the opening load is already in the number and only a
  // further request can exceed it.
  const before = sent('ReportCardList');
  await reportCardNotification(demo.apiUrl);
  await expect.poll(() => sent('ReportCardList')).toBeGreaterThan(before);
  // The request is counted when it is sent, so its answer may still be on the way when the row is
  // checked.
  await expect(cardRow(list, 'report-card-lina-2')).toBeVisible();
});

test('a child switch lists the other child’s cards; the results table reads right to left', async ({
  page,
  demo,
}) => {
  const list = await openList(page, demo, 'ar');
  await expect(cardRow(list, 'report-card-lina-2')).toBeVisible();
  const bar = list.getByTestId('selected-child-bar');
  await bar.click();
  // A pattern rather than the exact name, so the option may hold more text than the child's name.
  await page.getByRole('listbox').getByRole('option', { name: /عمر/ }).click();
  await expect(bar).toContainText('عمر');
  const omars = cardRow(list, 'report-card-omar-2');
  await expect(omars).toBeVisible();
  await expect(omars.locator('[data-view="GpaPill"]')).toHaveAttribute('data-band', 'good');
  // Lina's card has to leave, which shows the switch did not merely append Omar's.
  await expect(cardRow(list, 'report-card-lina-2')).toHaveCount(0);

  await omars.getByRole('button').click();
  const detail = shownPage(page, DETAIL);
  const table = detail.locator('[data-view="TermResultsTable"]');
  await expect(table).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The subjects' column stays at the start, which is the right in Arabic.
  const frozen = await table.locator('[data-part="frozen"]').boundingBox();
  const scrolling = await table.locator('[data-part="scrolling"]').boundingBox();
  // x is measured from the left edge, so the larger one lies further right: a frozen column at 300
  // beside a scrolling part at 0 passes, and the left-to-right order fails. The assertions after
  // each box are needed because boundingBox gives null for an element that is not visible.
  expect(frozen!.x).toBeGreaterThan(scrolling!.x);
});

test('the banner above the latest marks opens the newest card and loads again on return', async ({
  page,
  demo,
}) => {
  const sent = sentOperations(page);
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  // The pattern is tied to the start of the name, so text after the word is allowed but a name
  // that merely contains it does not match.
  await shownPage(page, '/parent/home')
    .getByRole('list', { name: 'Modules' })
    .getByRole('button', { name: /^Marks/ })
    .click();
  await expect.poll(() => pathname(page)).toBe('/parent/latest-marks');
  const marks = shownPage(page, '/parent/latest-marks');
  const banner = marks.locator('[data-view="ReportCardBanner"]');
  await expect(banner).toContainText('Final report is out');
  await expect(banner.locator('[data-view="GpaPill"]')).toHaveText('89.8٪');

  // Taken while the banner is already showing, so its own first load is not mistaken for the one
  // on return.
  const before = sent('ReportCardList');
  await banner.getByRole('button').click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  await expect(
    shownPage(page, DETAIL).getByRole('heading', { name: 'Final report' }),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/parent/latest-marks');
  await expect.poll(() => sent('ReportCardList')).toBeGreaterThan(before);
  await expect(banner).toBeVisible();

  // The mark sheet shows the card of its own term.
  await marks.locator('[data-mark]').first().getByRole('button').click();
  await expect.poll(() => pathname(page)).toBe('/parent/mark-sheet');
  const sheet = shownPage(page, '/parent/mark-sheet');
  // The banner on the latest marks named the Final report, so a sheet that simply repeated the
  // newest card would fail here.
  await expect(sheet.locator('[data-view="ReportCardBanner"]')).toContainText(
    'Second Term report is out',
  );
});

// The const assertion keeps the two values as literal types, which openList requires; plain
// strings would not compile.
for (const locale of ['ar', 'en'] as const) {
  test(`axe finds nothing on the report card list and detail (${locale})`, async ({
    page,
    demo,
  }) => {
    const list = await openList(page, demo, locale);
    const card = cardRow(list, 'report-card-lina-2');
    await expect(card).toBeVisible();
    // Checked only after a card is visible, so the scan does not run on a list still loading. The
    // label tells in a failure which of the two pages had the fault.
    expect(await accessibilityFaults(page), 'list').toEqual([]);
    await card.getByRole('button').click();
    const detail = shownPage(page, DETAIL);
    await expect(detail.locator('[data-view="TermResultsTable"]')).toBeVisible();
    expect(await accessibilityFaults(page), 'detail').toEqual([]);
  });
}
