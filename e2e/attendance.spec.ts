/*
 * Follows a parent through attendance: the day history with its totals, the list of excuses, the
 * review of one excuse and the form that sends a new one. Tests start from openAttendance, which
 * goes through the home screen and returns the history screen's locator. They check the page, the
 * GraphQL requests it sends and the back end's store, which is read directly through demo.store.
 * That store outlives a test, so the hooks cut back added excuses and clear faults. Request
 * listeners, rewritten answers and faults are set up before the screen that needs them opens.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import type { SavedPreferences } from './support/preferences';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

const HISTORY = '/supervisor/attendance/history';
const EXCUSES = '/supervisor/excuses';
const FORM = '/supervisor/excuses/submit';
const DETAIL = '/supervisor/excuses/detail';
const LINA = 'user-student-lina';

// Tests of one worker share its back end: each leaves the excuses as it found it.
let restoreExcuses: (() => void) | undefined;
// Remembers just the row count. If the list starts with 4 rows and a test sends one more,
// splice(4) drops the row at index 4. This relies on new excuses being added at the end, and it
// does not undo changes made to earlier rows.
test.beforeEach(({ demo }) => {
  const excuses = demo.store.absence_excuses;
  const count = excuses.length;
  restoreExcuses = () => excuses.splice(count);
});
test.afterEach(async ({ demo }) => {
  restoreExcuses?.();
  await clearFaults(demo.apiUrl);
});

/**
 * The preferences are spread after the English default, so a caller's locale wins and the other
 * settings are simply added.
 */
async function openHome(page: Page, demo: DemoStack, preferences: SavedPreferences = {}) {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en', ...preferences });
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

/**
 * The labels used to find the tile depend on the locale: 'ar' takes the Arabic names, and anything
 * else, including no locale, takes the English ones.
 */
async function openAttendance(page: Page, demo: DemoStack, preferences: SavedPreferences = {}) {
  await openHome(page, demo, preferences);
  const arabic = preferences.locale === 'ar';
  await shownPage(page, '/parent/home')
    .getByRole('list', { name: arabic ? 'الخدمات' : 'Modules' })
    .getByRole('button', { name: arabic ? 'الحضور' : 'Attendance', exact: true })
    .click();
  await expect.poll(() => pathname(page)).toBe(HISTORY);
  return shownPage(page, HISTORY);
}

/**
 * Filters the captured requests down to one GraphQL operation, matched by the name in the body
 * because all operations share one address. It looks at the array as it is at the time of the
 * call, so calling it again later gives a count that has grown.
 */
const operations = (requests: Request[], name: string) =>
  requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map((request) => request.postDataJSON() as { operationName?: string; variables?: unknown })
    .filter((body) => body.operationName === name);

/** The demo's totals, with the rate replaced per child. */
async function rewriteRates(page: Page, rates: Record<string, number>) {
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { student_user_id?: string };
    };
    // A request without a student id looks up the empty key and finds no rate. The test against
    // undefined, not against falsy values, means that a rate of 0 would still be applied.
    const rate = rates[body.variables?.student_user_id ?? ''];
    if (body.operationName !== 'AttendanceSummary' || rate === undefined) {
      // Passes other operations and other children on unchanged, to any earlier route handler or
      // else to the network.
      await route.fallback();
      return;
    }
    // Fetches the real answer and changes one field, so the day counts on the card remain the
    // demo's own. Passing the response to fulfill keeps its status and headers.
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { attendanceSummary: Record<string, unknown> };
    };
    json.data.attendanceSummary.attendance_percentage = rate;
    await route.fulfill({ response, json });
  });
}

async function chooseChildInBar(page: Page, screen: Locator, next: string) {
  const bar = screen.getByTestId('selected-child-bar');
  await bar.click();
  const list = page.getByRole('listbox');
  // The name is used as a pattern, so it matches as part of a longer option text; characters
  // special to regular expressions would need escaping.
  await list.getByRole('option', { name: new RegExp(next) }).click();
  // Waits for the list to close and the bar to show the new child, so callers do not go on while
  // the switch is still under way.
  await expect(list).toBeHidden();
  await expect(bar).toContainText(next);
}

/** Scrolls the page's list until the locator shows, as a thumb does. */
/** Scrolls the screen's list down (or, with a negative step, up) until the target is drawn. */
async function scrollUntilShown(page: Page, screen: Locator, target: Locator, step = 600) {
  const list = screen.getByRole('list').first();
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await list.hover();
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(50);
  }
  await target.first().scrollIntoViewIfNeeded();
  await expect(target.first()).toBeVisible();
}

async function pullToRefresh(page: Page, screen: Locator) {
  const area = screen.locator('[data-pull-to-refresh]');
  const box = await area.boundingBox();
  if (box === null) throw new Error('no pull-to-refresh area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Drags in eight steps of 15 pixels, from 20 to 140 below the top edge, so the page sees a
  // continued pull of 120 pixels and not a single jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

/**
 * Has the back end send a notification about Lina to the signed-in parent. Checking for 201 here
 * makes a refused request fail at once, instead of as a reload that never comes.
 */
async function sendCategory(demo: DemoStack, category: string) {
  const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ recipientUserId: 'user-parent-s1', studentUserId: LINA, category }),
  });
  expect(response.status).toBe(201);
}

/** A day as the screens write it in English, e.g. "5 Jun 2026". */
const dayText = (day: Date) =>
  `${day.getUTCDate()} ${day.toLocaleString('en', { month: 'short', timeZone: 'UTC' })} ${day.getUTCFullYear()}`;

/** A list row showing that day, and not a day that merely ends in the same digits. */
const rowOfDay = (screen: Locator, date: string) =>
  screen
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`(^|\\D)${dayText(new Date(`${date}T00:00:00Z`))}`) });

/** Lina's newest absence without an excuse, the first one her days list. */
const newestUnexcusedDay = (demo: DemoStack) =>
  demo.store.attendance
    .filter((row) => row.student_user_id === LINA && row.status === 'UNEXCUSED_ABSENCE')
    .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];

test('the attendance tile shows the totals in their colour band, pages the days and follows a child switch', async ({
  page,
  demo,
}) => {
  // The rates test rounding: 92.46 shows as 92.5%, and the remaining 7.54 as 7.5%. For Omar, 74.99
  // shows as 75.0% but is still expected in the danger band, which covers a value that rounds up
  // on display.
  await rewriteRates(page, { [LINA]: 92.46, 'user-student-omar': 74.99 });
  const requests: Request[] = [];
  // Listens before the screen opens, because the first AttendanceList request is checked below.
  page.on('request', (request) => requests.push(request));
  const screen = await openAttendance(page, demo);

  const card = screen.locator('[data-view="AttendanceSummaryCard"]');
  await expect(card.locator('[data-value="rate"]')).toHaveText('92.5%');
  await expect(card).toHaveAttribute('data-band', 'success');
  await expect(card.locator('[data-value="absence"]')).toHaveText('7.5%');
  await expect(card).toContainText('Of 193 recorded days');
  await expect(card).toContainText('Absence without excuse');
  await expect(screen.locator('[data-record^="attendance-lina-"]').first()).toBeVisible();
  expect(operations(requests, 'AttendanceList')[0]?.variables).toMatchObject({
    input: { filter: { student_user_id: LINA, section_id: 'section-s1-4a' }, limit: 20 },
  });

  // Endless scrolling: the next pages load near the end, and few rows are drawn at once.
  await scrollUntilShown(
    page,
    screen,
    screen.locator('[data-record="attendance-lina-2026-04-01"]'),
  );
  // More than two requests at a limit of 20 ask for up to 60 days or more, yet fewer than 40 rows
  // may be in the DOM. Together the two checks show that days are loaded in pages and that distant
  // rows are removed.
  expect(operations(requests, 'AttendanceList').length).toBeGreaterThan(2);
  expect(await screen.locator('[data-record]').count()).toBeLessThan(40);

  // A child switch made on the page reloads it for that child.
  await chooseChildInBar(page, screen, 'عمر');
  await expect(card.locator('[data-value="rate"]')).toHaveText('75.0%');
  await expect(card).toHaveAttribute('data-band', 'danger');
  await expect(screen.locator('[data-record^="attendance-omar-"]').first()).toBeVisible();
  // Checked after Omar's first row has appeared, so rows left over from Lina would be caught and
  // not confused with a screen that is still empty.
  await expect(screen.locator('[data-record^="attendance-lina-"]')).toHaveCount(0);
});

test('an unexcused day opens the form with its date; one excuse is sent however often Submit is tapped', async ({
  page,
  demo,
}) => {
  // Takes the day from the store, so the test follows the demo's data and does not depend on a
  // fixed date.
  const unexcused = newestUnexcusedDay(demo);
  const screen = await openAttendance(page, demo);
  const day = screen.locator(`[data-record="${unexcused.id}"]`);
  await scrollUntilShown(page, screen, day);
  await expect(day.locator('[data-status]')).toHaveCount(0);
  await day.getByRole('button', { name: 'Submit an absence excuse' }).click();
  await expect.poll(() => pathname(page)).toBe(FORM);
  const form = shownPage(page, FORM);
  const shownDay = dayText(new Date(`${unexcused.date}T00:00:00Z`));
  // Both ends of the period start out as the tapped day, so a one-day absence needs no date to be
  // picked.
  await expect(form.getByRole('button', { name: `From date: ${shownDay}` })).toBeVisible();
  await expect(form.getByRole('button', { name: `To date: ${shownDay}` })).toBeVisible();

  // The reason is required, spaces alone included.
  await form.getByRole('textbox', { name: 'Reason' }).fill('   ');
  await form.getByRole('button', { name: 'Submit Excuse' }).click();
  await expect(page.getByText('Please enter Reason')).toBeVisible();

  // An attachment goes through the upload flow before the excuse is sent; a slow one holds it.
  await addFault(demo.apiUrl, { route: '/files/storage/*/*', kind: 'delay', value: 3000 });
  await form.getByRole('button', { name: 'Add attachment' }).click();
  await page.getByRole('button', { name: /Documents/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Browse files/ }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 note') },
  ]);
  // The file is listed as soon as it is chosen, while its upload is still held up by the delay.
  await expect(form.getByRole('list', { name: 'attachments' }).getByRole('listitem')).toHaveCount(
    1,
  );
  // Taken before the first attempt, so it serves two checks: no new row while the upload is
  // running, and exactly one after the double tap.
  const before = demo.store.absence_excuses.length;
  await form.getByRole('textbox', { name: 'Reason' }).fill('Fever');
  await form.getByRole('button', { name: 'Submit Excuse' }).click();
  await expect(page.getByText('Please wait until the attachments have uploaded')).toBeVisible();
  expect(demo.store.absence_excuses.length).toBe(before);
  // The list shows a percentage while a file uploads, so the absence of a percent sign means that
  // Submit is no longer held back.
  await expect(form.getByRole('list', { name: 'attachments' })).not.toContainText('%', {
    timeout: 15_000,
  });

  // Two quick taps on the finished form must still lead to one excuse; the count of before + 1
  // below would catch a second.
  await form.getByRole('button', { name: 'Submit Excuse' }).dblclick();
  await expect(page.getByText('Submit Excuse', { exact: true }).last()).toBeVisible();
  await expect.poll(() => pathname(page)).toBe(HISTORY);
  expect(demo.store.absence_excuses.length).toBe(before + 1);
  // The store adds at the end, so the last row is the one just sent; the screen puts the same row
  // first.
  const sent = demo.store.absence_excuses.at(-1)!;
  expect(sent).toMatchObject({
    student_user_id: LINA,
    date_from: unexcused.date,
    date_to: unexcused.date,
    reason: 'Fever',
    notes: null,
    status: 'PENDING',
  });
  expect(sent.attachments).toHaveLength(1);

  // The list shows it first, waiting for review; its button is above the days scrolled past.
  const history = shownPage(page, HISTORY);
  const excuses = history.getByRole('button', { name: 'Absence Excuses' });
  await scrollUntilShown(page, history, excuses, -600);
  await excuses.click();
  await expect.poll(() => pathname(page)).toBe(EXCUSES);
  const first = shownPage(page, EXCUSES).locator('[data-excuse]').first();
  await expect(first).toHaveAttribute('data-excuse', sent.id);
  await expect(first).toContainText('Pending');
});

test('a sent excuse shows on its day as pending, and a second one for that day is refused', async ({
  page,
  demo,
}) => {
  const unexcused = newestUnexcusedDay(demo);
  const screen = await openAttendance(page, demo);
  // A locator is looked up anew on each use, so this one still finds the day after the form has
  // been opened and closed.
  const day = rowOfDay(screen, unexcused.date);
  await scrollUntilShown(page, screen, day);
  // Shows that the day starts without a pending excuse, so the later match on Pending can be put
  // down to the one sent here.
  await expect(day).not.toContainText('Pending');

  async function excuseTheDay(reason: string) {
    await day.getByRole('button', { name: 'Submit an absence excuse' }).click();
    await expect.poll(() => pathname(page)).toBe(FORM);
    const form = shownPage(page, FORM);
    // Waits for the form to be drawn first; a count of zero for Pending would also pass on a
    // screen that is still empty.
    await expect(form.getByRole('button', { name: 'Submit Excuse' })).toBeVisible();
    // Nothing is sent yet, so nothing has a status.
    await expect(form.getByText('Pending')).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Reason' }).fill(reason);
    await form.getByRole('button', { name: 'Submit Excuse' }).click();
    return form;
  }

  await excuseTheDay('Fever');
  await expect.poll(() => pathname(page)).toBe(HISTORY);
  await expect(day.getByText('Absence Excuse', { exact: true })).toBeVisible();
  await expect(day.getByText('Pending', { exact: true })).toBeVisible();
  const sent = demo.store.absence_excuses.length;

  // The day's button stays; a second excuse for it is refused, and the form keeps its input.
  const form = await excuseTheDay('Fever, again');
  await expect(
    page.getByText('An excuse for these days is already waiting for review'),
  ).toBeVisible();
  // A plain check is enough here, because the refusal message is already showing and a successful
  // send would have led back to the history.
  expect(pathname(page)).toBe(FORM);
  await expect(form.getByRole('textbox', { name: 'Reason' })).toHaveValue('Fever, again');
  expect(demo.store.absence_excuses.length).toBe(sent);
});

test('the excuses list shows each decision, opens the review with its notes and files, and reloads on a pull and on signals', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const history = await openAttendance(page, demo);
  await history.getByRole('button', { name: 'Absence Excuses' }).click();
  await expect.poll(() => pathname(page)).toBe(EXCUSES);
  const list = shownPage(page, EXCUSES);
  await expect(list.locator('[data-excuse="absence-excuse-lina-4"]')).toContainText('Pending');
  await expect(list.locator('[data-excuse="absence-excuse-lina-3"]')).toContainText('Approved');
  await expect(list.locator('[data-excuse="absence-excuse-lina-2"]')).toContainText('Rejected');

  // Counts loads of the excuses list so far. The variable seen is taken again before each trigger,
  // so that one reload is not credited to the next cause.
  const loads = () => operations(requests, 'AbsenceExcuseList').length;
  let seen = loads();
  await pullToRefresh(page, list);
  // One pull must cause exactly one more load. The notification further down may cause more than
  // one, so there a higher count is enough.
  await expect.poll(loads).toBe(seen + 1);

  // An excuse notification reloads the open list.
  seen = loads();
  await sendCategory(demo, 'EXCUSE');
  await expect.poll(loads).toBeGreaterThan(seen);

  await list.locator('[data-excuse="absence-excuse-lina-2"]').click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  const review = shownPage(page, DETAIL);
  await expect(review.locator('[data-view="reviewNotes"]')).toHaveText(
    'يرجى تقديم العذر في يوم الغياب',
  );
  await expect(review).toContainText('UNEXCUSED_ABSENCE');
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(EXCUSES);
  // Waits for the closed review to leave the page, since the next excuse opens under the same path
  // and its locator could otherwise match the old one.
  await expect(shownPage(page, DETAIL)).toHaveCount(0);

  await list.locator('[data-excuse="absence-excuse-lina-1"]').click();
  const withFiles = shownPage(page, DETAIL);
  await expect(withFiles).toContainText('Attachments');
  await expect(withFiles.getByRole('button', { name: 'Photo' })).toBeVisible();
  // A tap asks the back end for the file, which the family may open.
  const link = page.waitForResponse((response) =>
    response.url().includes('/files/file-excuse-lina-report/url'),
  );
  await withFiles.getByRole('button', { name: 'File PDF' }).click();
  expect((await link).status()).toBe(200);

  // Back on the history, an attendance notification reloads the days and the totals.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(HISTORY);
  // Both counts are taken on the history itself, just before the signal, so that the loads from
  // opening the screen are not counted as reloads.
  const days = operations(requests, 'AttendanceList').length;
  const totals = operations(requests, 'AttendanceSummary').length;
  await sendCategory(demo, 'ATTENDANCE');
  await expect.poll(() => operations(requests, 'AttendanceList').length).toBeGreaterThan(days);
  await expect.poll(() => operations(requests, 'AttendanceSummary').length).toBeGreaterThan(totals);
});

/** Opens the excuse form from the excuses list's floating button, as a parent does. */
async function openBlankForm(page: Page, history: Locator) {
  await history.getByRole('button', { name: 'Absence Excuses' }).click();
  await expect.poll(() => pathname(page)).toBe(EXCUSES);
  const excuses = shownPage(page, EXCUSES);
  await expect(excuses.locator('[data-excuse]').first()).toBeVisible();
  await excuses.getByRole('button', { name: 'Submit Excuse' }).click();
  await expect.poll(() => pathname(page)).toBe(FORM);
  return shownPage(page, FORM);
}

// The browser runs in UTC: a day is its midnight there, as the calendar stamps its cells.
const utcDay = (year: number, month: number, date: number) => new Date(Date.UTC(year, month, date));
// The day as the form writes it in English: "10 Dec 2026".
const dayCell = (dialog: Locator, day: Date) =>
  dialog.locator(`[role="gridcell"][data-timestamp="${day.getTime()}"]`);

test('the date dialog picks a year either side of today, and a From after To moves To', async ({
  page,
  demo,
}) => {
  // Two dozen animated month steps: about 25 s alone, so the default 30 s is too tight under load.
  test.setTimeout(60_000);
  const form = await openBlankForm(page, await openAttendance(page, demo));
  // Matches the label at the start of the button's name and leaves the rest open, so the same
  // locator works before and after a date is set.
  const field = (label: string) => form.getByRole('button', { name: new RegExp(`^${label}: `) });
  // With no day chosen, the word Date stands where the value would be.
  await expect(field('From date')).toHaveAccessibleName('From date: Date');
  const now = new Date();
  const [year, month, today] = [now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()];
  // The days picked below, 3, 5, 10 and 20, exist in every month, so the test does not depend on
  // when it runs.
  const inMonth = (date: number) => utcDay(year, month, date);

  async function pick(label: string, date: number, confirm = true) {
    await field(label).click();
    const dialog = page.getByRole('dialog', { name: label });
    await dayCell(dialog, inMonth(date)).click();
    await dialog.getByRole('button', { name: confirm ? 'Confirm' : 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }
  // Checks both fields after each pick, because setting one of them may move the other.
  const expectDays = async (from: Date, to: Date) => {
    await expect(field('From date')).toHaveAccessibleName(`From date: ${dayText(from)}`);
    await expect(field('To date')).toHaveAccessibleName(`To date: ${dayText(to)}`);
  };

  // A To day without a From sets both; a later From carries To along; an earlier To stays at
  // From; Cancel changes nothing.
  await pick('To date', 10);
  await expectDays(inMonth(10), inMonth(10));
  await pick('From date', 20);
  await expectDays(inMonth(20), inMonth(20));
  await pick('To date', 5);
  await expectDays(inMonth(20), inMonth(20));
  await pick('From date', 3, false);
  await expectDays(inMonth(20), inMonth(20));

  // Twelve months either side are the last months offered, and only up to a year from today.
  const dialog = page.getByRole('dialog', { name: 'From date' });
  // Steps twelve months in one direction and expects the button to be disabled there. It counts on
  // the dialog opening in the current month, which holds for both walks because Cancel leaves From
  // on the 20th.
  async function walkToEdge(button: 'Previous month' | 'Next month', edge: Date, beyond: Date) {
    const step = dialog.getByRole('button', { name: button });
    for (let months = 0; months < 12; months++) await step.click();
    await expect(step).toBeDisabled();
    await expect(dayCell(dialog, edge)).toBeEnabled();
    // The first day outside the range may fall in a month the dialog cannot reach. On 1 June 2026,
    // 365 days back is 1 June 2025 and 366 days back is 31 May 2025, so there is no cell to check.
    if (beyond.getUTCMonth() === edge.getUTCMonth()) {
      await expect(dayCell(dialog, beyond)).toBeDisabled();
    }
  }
  await field('From date').click();
  await walkToEdge(
    'Previous month',
    utcDay(year, month, today - 365),
    utcDay(year, month, today - 366),
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await field('From date').click();
  const last = utcDay(year, month, today + 365);
  await walkToEdge('Next month', last, utcDay(year, month, today + 366));
  await dayCell(dialog, last).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // To was still on the 20th of this month, so a From a year ahead has to carry it along.
  await expectDays(last, last);
});

// The fault names one operation, so the totals still load and the page has to show a failure in
// one part beside a result in the other. It is added before the screen opens, so that the first
// load meets it.
test('a failed load of the days shows its error, and Retry loads them', async ({ page, demo }) => {
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    value: 'INTERNAL_SERVER_ERROR',
    operation: 'AttendanceList',
  });
  const screen = await openAttendance(page, demo);
  const retry = screen.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(screen.getByText('Internal server error')).toBeVisible();
  // A failed load must not look like a child who has no attendance days.
  await expect(screen.getByText('No attendance records')).toHaveCount(0);
  await expect(screen.locator('[data-record]')).toHaveCount(0);
  // The totals came; only the days failed.
  await expect(
    screen.locator('[data-view="AttendanceSummaryCard"] [data-value="rate"]'),
  ).toBeVisible();
  // Nothing removes the fault before this tap, so the test counts on the first load having used it
  // up.
  await retry.click();
  await expect(screen.locator('[data-record^="attendance-lina-"]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

// Runs the same walk four times, once for each pair of language and theme, since colour contrast
// and labels differ between them.
for (const locale of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`axe finds nothing on the history, the excuses, the form and its date dialog (${locale}, ${mode})`, async ({
      page,
      demo,
    }) => {
      const history = await openAttendance(page, demo, { locale, theme_mode: mode });
      await expect(history.locator('[data-record]').first()).toBeVisible();
      // Waits for the days and the totals before scanning, because axe judges just what is in the
      // page at that moment. The screens below are awaited in the same way.
      await expect(
        history.locator('[data-view="AttendanceSummaryCard"] [data-value="rate"]'),
      ).toBeVisible();
      // The second argument names the screen in the failure message, as one test scans four of
      // them.
      expect(await accessibilityFaults(page), 'history').toEqual([]);
      await history
        .getByRole('button', { name: locale === 'ar' ? 'أعذار الغياب' : 'Absence Excuses' })
        .click();
      await expect.poll(() => pathname(page)).toBe(EXCUSES);
      const excuses = shownPage(page, EXCUSES);
      await expect(excuses.locator('[data-excuse]').first()).toBeVisible();
      expect(await accessibilityFaults(page), 'excuses').toEqual([]);

      await excuses
        .getByRole('button', { name: locale === 'ar' ? 'تقديم العذر' : 'Submit Excuse' })
        .click();
      await expect.poll(() => pathname(page)).toBe(FORM);
      const form = shownPage(page, FORM);
      await expect(
        form.getByRole('button', { name: locale === 'ar' ? 'تقديم العذر' : 'Submit Excuse' }),
      ).toBeVisible();
      expect(await accessibilityFaults(page), 'form').toEqual([]);
      const fromDate = locale === 'ar' ? 'من تاريخ' : 'From date';
      await form.getByRole('button', { name: new RegExp(`^${fromDate}: `) }).click();
      await expect(page.getByRole('dialog', { name: fromDate })).toBeVisible();
      expect(await accessibilityFaults(page), 'date dialog').toEqual([]);
    });
  }
}

test.describe('west of UTC', () => {
  // Midnight UTC on 1 April 2026 is still the evening of 31 March in Havana, so a date formatted
  // in local time would show the day before.
  test.use({ timezoneId: 'America/Havana' });

  test('each day reads as its own calendar date in the language, never as an ISO text', async ({
    page,
    demo,
  }) => {
    const screen = await openAttendance(page, demo, { locale: 'ar' });
    const day = screen.locator('[data-record="attendance-lina-2026-04-01"]');
    await scrollUntilShown(page, screen, day);
    // The first check expects 1 April with the month's Arabic name; the last one rules out 31
    // March, which a shift to local time would give.
    await expect(day).toContainText('1 نيسان 2026');
    await expect(day).not.toContainText('2026-04-01');
    await expect(day).not.toContainText('31 آذار');
  });
});
