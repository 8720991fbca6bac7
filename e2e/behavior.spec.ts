// A child's behaviour records as a parent reaches them: a behaviour notification in the inbox opens
// the counts of each kind over the timeline of notes, with further pages, realtime and a failure.
import type { Locator, Page, Request } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

const BEHAVIOR = '/supervisor/behavior';
const INBOX = '/parent/notifications';
const LINA = 'user-student-lina';

/**
 * Set before each test and called after it; the optional call in the teardown covers a setup that
 * failed before assigning it.
 */
let restoreInbox: (() => void) | undefined;

test.beforeEach(({ demo }) => {
  const { notifications, notification_recipients: recipients } = demo.store;
  // The lengths are taken before the test adds anything. Cutting both arrays back to them in place
  // drops only rows appended later and keeps the same array objects in the store.
  const counts = [notifications.length, recipients.length];
  restoreInbox = () => {
    notifications.splice(counts[0]);
    recipients.splice(counts[1]);
  };
});

// Runs after a failed test too, so a fault added halfway cannot reach the next test on the same
// server.
test.afterEach(async ({ demo }) => {
  restoreInbox?.();
  await clearFaults(demo.apiUrl);
});

/**
 * Returns the offsets of the timeline queries in the order they were sent, so [0, 20] means the
 * first page and then the second. A query without an offset gives -1, which cannot pass for a
 * first page at 0.
 */
function behaviorPages(requests: Request[]): number[] {
  return requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map(
      (request) =>
        request.postDataJSON() as {
          operationName?: string;
          variables?: { input?: { offset?: number } };
        },
    )
    .filter((body) => body.operationName === 'StudentBehaviorPosts')
    .map((body) => body.variables?.input?.offset ?? -1);
}

/**
 * Creates the notification through the server's test route and returns its id. The call comes from
 * the test process, not the page, so it never appears among the requests a test records. One
 * helper serves both the inbox entry to tap and the later live event.
 */
async function behaviorNotification(demo: DemoStack, title: string): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      recipientUserId: 'user-parent-s1',
      studentUserId: LINA,
      category: 'BEHAVIOR',
      type: 'BEHAVIOR',
      title,
      entityType: 'behavior_post',
      entityId: 'post-lina-behavior-25',
    }),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

/** Opens the records as a parent does: the bell, then the behaviour notification in the inbox. */
async function openBehavior(
  page: Page,
  demo: DemoStack,
  locale: 'ar' | 'en' = 'en',
  theme: 'light' | 'dark' = 'light',
) {
  // Created before the sign-in, so the inbox already has the entry when the parent first opens it.
  const id = await behaviorNotification(demo, 'A behaviour note');
  await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: theme });
  await expect(shownPage(page, '/parent/home')).toBeVisible();
  await page
    .getByRole('button', { name: locale === 'ar' ? 'الإشعارات' : 'Notifications', exact: true })
    .first()
    .click();
  await expect.poll(() => pathname(page)).toBe(INBOX);
  // Found by its id, because other notifications in the inbox could carry the same title.
  await shownPage(page, INBOX).locator(`[data-notification="${id}"]`).click();
  await expect.poll(() => pathname(page)).toBe(BEHAVIOR);
  return shownPage(page, BEHAVIOR);
}

test('a behaviour notification opens the counts and the coloured timeline, and the end of the list loads the rest', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  // Listening starts before the screen opens; otherwise the first page's query would be missed and
  // the offsets would not begin with 0.
  page.on('request', (request) => requests.push(request));
  const screen = await openBehavior(page, demo);
  const summary = screen.locator('[data-view="StudentBehaviorSummaryCard"]');
  // The number and its label are separate elements, so their text joins without a space. The three
  // counts add up to 25, the whole list and not just the first page of 20.
  await expect(summary).toContainText('13Positive');
  await expect(summary).toContainText('8Neutral');
  await expect(summary).toContainText('4Negative');

  const posts = screen.locator('[data-post]');
  await expect(posts.first()).toBeVisible();
  await expect(screen.locator('[data-tone="positive"] [data-dot="filled"]').first()).toBeVisible();
  await expect(screen.locator('[data-tone="negative"]').first()).toContainText('Negative');
  // A note without a kind reads as neutral, drawn as a ring.
  const neutral = screen.locator('[data-tone="neutral"]');
  await expect(neutral.first().locator('[data-dot="ring"]')).toBeVisible();
  await expect(neutral.first()).toContainText('Neutral');

  // 25 notes: the second page comes when the list nears its end.
  expect(behaviorPages(requests)).toEqual([0]);
  await screen.getByRole('list', { name: 'Behavior Records' }).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect.poll(() => behaviorPages(requests)).toEqual([0, 20]);
  // The second page makes the list taller, so the earlier scroll position is no longer the end and
  // a second scroll is needed.
  await screen.getByRole('list', { name: 'Behavior Records' }).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(screen.locator('[data-post="post-lina-behavior-01"]')).toBeVisible();
});

test('a behaviour notification reloads the first page and the counts without a reload', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const screen = await openBehavior(page, demo);
  await expect(screen.locator('[data-post]').first()).toBeVisible();
  // Counts the summary queries sent so far. The address is tested first, so the body is parsed
  // only for GraphQL requests.
  const summaries = () =>
    requests.filter(
      (request) =>
        request.url().endsWith('/graphql') &&
        (request.postDataJSON() as { operationName?: string }).operationName ===
          'StudentBehaviorSummary',
    ).length;
  expect(summaries()).toBe(1);

  await behaviorNotification(demo, 'A new behaviour note');
  await expect.poll(summaries, { timeout: 15_000 }).toBe(2);
  // The second 0 shows that the event asked for the first page again instead of going on to offset
  // 20.
  expect(behaviorPages(requests)).toEqual([0, 0]);
  await expect(screen.locator('[data-post]').first()).toBeVisible();
});

test('the notes and the counts fail together with one error and its Retry, and a child switch reloads', async ({
  page,
  demo,
}) => {
  // Only the counts query is made to fail. The notes query has no fault, yet its cards must stay
  // hidden too, which shows that the screen treats the two loads as one.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    operation: 'StudentBehaviorSummary',
    value: 'INTERNAL_SERVER_ERROR',
    message: 'The counts are busy',
  });
  const screen = await openBehavior(page, demo);
  const alert = screen.getByRole('alert');
  await expect(alert).toHaveCount(1);
  await expect(screen.locator('[data-post]')).toHaveCount(0);
  await expect(screen.locator('[data-view="StudentBehaviorSummaryCard"]')).toHaveCount(0);
  // Cleared before the tap, so that Retry meets a server that answers.
  await clearFaults(demo.apiUrl);
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.locator('[data-view="StudentBehaviorSummaryCard"]')).toBeVisible();
  await expect(screen.locator('[data-post]').first()).toBeVisible();

  // Omar has no behaviour notes.
  const bar = screen.getByTestId('selected-child-bar');
  await bar.click();
  await page
    .getByRole('listbox')
    .getByRole('option', { name: /Omar|عمر/ })
    .click();
  await expect(screen.getByText('No behavior records')).toBeVisible();
  await expect(screen.locator('[data-post]')).toHaveCount(0);
});

/** Every card's kind label over the whole list, read as the list scrolls from top to end. */
async function cardKindsOverTheList(screen: Locator): Promise<Record<string, number>> {
  const list = screen.getByRole('list', { name: 'Behavior Records' });
  // Keyed by the card's whole text, so a card met again on the next scroll step is counted once.
  const cards = new Map<string, string>();
  // Until the end stands still: a further page arrives after the list first reaches its end.
  for (let step = 0, still = 0; step < 200 && still < 5; step++) {
    const before = cards.size;
    for (const card of await list.getByRole('article').all()) {
      const text = (await card.textContent()) ?? '';
      // A card's date line is its own: no two notes share a day.
      cards.set(text, (await card.getByText(/^(Positive|Neutral|Negative)$/).textContent()) ?? '');
    }
    // The end is measured before the list moves, with one pixel of tolerance for fractional scroll
    // positions. Moving half a window makes neighbouring steps overlap: a 600 pixel window
    // advances 300, so a card cut off in one step is read in the next.
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    // Five quiet rounds in a row at the end finish the loop; a new card or a move away from the
    // end starts the count again. The limit of 200 steps stops a list that never settles.
    still = atEnd && cards.size === before ? still + 1 : 0;
    await screen.page().waitForTimeout(100);
  }
  // Every kind starts at zero, so a kind without cards still has a key to compare with the
  // summary.
  const counts: Record<string, number> = { Positive: 0, Neutral: 0, Negative: 0 };
  for (const kind of cards.values()) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

test('the counts of each kind equal the cards of that kind over every page of the list', async ({
  page,
  demo,
}) => {
  const screen = await openBehavior(page, demo);
  const summary = screen.locator('[data-view="StudentBehaviorSummaryCard"]');
  await expect(summary).toBeVisible();
  const boxes = summary.locator(':scope > *');
  const summed: Record<string, number> = {};
  for (const box of await boxes.all()) {
    // Each box holds the number in its first paragraph and the label in its second, so "13" and
    // "Positive" become an entry of 13 under Positive.
    const [count, label] = await box.locator('p').allTextContents();
    summed[label] = Number(count);
  }
  // The cards are compared with the summary first, then the summary with fixed numbers, so two
  // totals that agree but are both wrong still fail.
  expect(await cardKindsOverTheList(screen)).toEqual(summed);
  expect(summed).toEqual({ Positive: 13, Neutral: 8, Negative: 4 });
});

// Two pairs cover both languages and both themes without running all four combinations.
for (const [locale, theme] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the records have no accessibility faults (${locale}, ${theme})`, async ({ page, demo }) => {
    const screen = await openBehavior(page, demo, locale, theme);
    await expect(screen.locator('[data-post]').first()).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}

test.describe('west of UTC', () => {
  // Havana is four hours behind UTC in April, so 10:15 becomes 06:15. A due date read as midnight
  // UTC would slip to 20:00 on the day before and show 23 instead of 24 April.
  test.use({ timezoneId: 'America/Havana' });

  test('a note sent as a UTC time shows its day and time in the phone zone, a due date as its day', async ({
    page,
    demo,
  }) => {
    const screen = await openBehavior(page, demo, 'ar');
    // Sent at 10:15 UTC on 15 April 2026, 06:15 in Havana; the note after it is due on 24 April.
    const sent = screen.locator('[data-post="post-lina-behavior-24"]');
    await expect(sent).toContainText('15 نيسان 2026 · 06:15');
    const due = screen.locator('[data-post="post-lina-behavior-25"]');
    await expect(due).toContainText('24 نيسان 2026');
    // Neither note may show a raw date such as 2026-04.
    for (const note of [sent, due]) await expect(note).not.toContainText(/\d{4}-\d{2}/);
  });
});
