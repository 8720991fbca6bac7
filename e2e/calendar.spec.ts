// The school calendar as a parent reaches it: the Calendar tab of the home, its week, month and
// day views, the marks of the school's posts, holidays and the child's absences, and the day list.
import type { Locator, Page, Request } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

// Thursday 12 March 2026: the museum trip is due that day, Friday and Saturday are the weekend of
// Lina's school, and 19 to 24 March are a holiday.
const schoolThursday = new Date(2026, 2, 12, 10, 0);
const CALENDAR = '/parent/calendar';
const LINA = 'user-student-lina';

async function openCalendar(page: Page, demo: DemoStack, locale: 'ar' | 'en' = 'ar') {
  // The clock has to be set before the page opens, or the app could take its first "today" from
  // the real date and load other months.
  await page.clock.install({ time: schoolThursday });
  await openAsSignedInParent(page, demo, '/parent/home', { locale });
  await expect(shownPage(page, '/parent/home')).toBeVisible();
  // Looks inside the navigation bar, so a button of the same name elsewhere on the home is not
  // matched.
  await page
    .getByRole('navigation')
    .getByRole('button', { name: locale === 'ar' ? 'التقويم' : 'Calendar' })
    .click();
  await expect.poll(() => pathname(page)).toBe(CALENDAR);
  const calendar = shownPage(page, CALENDAR);
  await expect(calendar.locator('[data-screen="SchoolCalendarScreen"]')).toBeVisible();
  return calendar;
}

const card = (calendar: Locator) => calendar.locator('[data-view="CalendarCard"]');
/**
 * Month and day carry no leading zero in data-day: 8 March 2026 is "2026-3-8". The search stays
 * within the card, so it finds nothing in the day view, where there is no card.
 */
const cell = (calendar: Locator, y: number, m: number, d: number) =>
  card(calendar).locator(`[data-day="${y}-${m}-${d}"]`);

/**
 * Lists the date ranges asked for, in the order they were sent and with repeats kept, which the
 * test of the slow answer depends on. It works from the recorded requests on each call, so a poll
 * picks up later ones.
 */
function calendarRanges(requests: Request[]): string[] {
  return requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map(
      (request) =>
        request.postDataJSON() as {
          operationName?: string;
          variables?: { input?: { date_from?: string; date_to?: string } };
        },
    )
    .filter((body) => body.operationName === 'AnnouncementCalendar')
    .map((body) => `${body.variables?.input?.date_from}..${body.variables?.input?.date_to}`);
}

/**
 * Drags across the middle of the target: positive dx goes right and positive dy goes down. The
 * target must be visible, since an element without a box has no coordinates to start from.
 */
async function swipe(page: Page, target: Locator, dx: number, dy = 0) {
  const box = (await target.boundingBox())!;
  // Starts half the distance before the middle. With the middle at 200 and dx 160 the drag runs
  // from 120 through 200 to 280.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in two legs of two steps, so the page receives several move events between press and
  // release instead of one jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 2 });
  await page.mouse.move(x + dx, y + dy, { steps: 2 });
  await page.mouse.up();
}

test('the tab opens the week from Sunday with its marks, the day list, and a post that opens', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  // Recording starts before the calendar opens, otherwise its first query would be missed.
  page.on('request', (request) => requests.push(request));
  const calendar = await openCalendar(page, demo);
  await expect(card(calendar)).toHaveAttribute('data-format', 'week');
  // Seven months around March: December to June.
  await expect.poll(() => calendarRanges(requests)).toEqual(['2025-12-01..2026-06-30']);

  // Friday and Saturday are the weekend, so the week starts on Sunday the 8th.
  const days = card(calendar).locator('[data-view="CalendarWeekStrip"] [data-day]');
  // The week strip holds exactly the 8th to the 14th, so the first and last day pin down both its
  // start and its length.
  await expect(days).toHaveCount(7);
  await expect(days.first()).toHaveAttribute('data-day', '2026-3-8');
  await expect(days.last()).toHaveAttribute('data-day', '2026-3-14');
  const today = cell(calendar, 2026, 3, 12);
  await expect(today.locator('[data-today]')).toBeVisible();
  await expect(today.locator('[data-marker="post"]')).toBeVisible();
  await expect(calendar.locator('[data-view="CalendarLegend"]')).toContainText('امتحان');

  // Today's list: the museum trip under the posts, and Lina's lessons.
  const details = calendar.locator('[data-view="CalendarDayDetails"]');
  await expect(details.getByRole('heading', { name: 'منشورات' })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'حصص هذا اليوم' })).toBeVisible();
  await expect(details.locator('[data-item^="lesson:"]').first()).toBeVisible();

  // Friday is the weekend: the day-off card.
  await cell(calendar, 2026, 3, 13).click();
  await expect(calendar.locator('[data-view="dayOffCard"]')).toBeVisible();
  // The list below follows the selected day, so the test goes back to the 12th to find the museum
  // trip again.
  await cell(calendar, 2026, 3, 12).click();

  await details.locator('[data-item="entry:post-s1-museum-trip"]').click();
  await expect.poll(() => pathname(page)).toBe('/parent/announcements/detail');
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(CALENDAR);
});

test('the toggle cycles week, month and day, and the choice survives a reload', async ({
  page,
  demo,
}) => {
  const calendar = await openCalendar(page, demo);
  const toggle = calendar.locator('[data-view="CalendarFormatToggle"]');
  await expect(toggle).toHaveText('أسبوع');
  await toggle.click();
  await expect(card(calendar)).toHaveAttribute('data-format', 'month');
  await expect(card(calendar).getByRole('heading', { name: 'آذار 2026' })).toBeVisible();
  // The 31st lies outside the week of the 8th to the 14th, so seeing it shows that the whole month
  // is drawn.
  await expect(cell(calendar, 2026, 3, 31)).toBeVisible();

  // A holiday, the 19th to the 24th, is marked and listed.
  await expect(cell(calendar, 2026, 3, 19).locator('[data-marker="holiday"]')).toBeVisible();
  // The 22nd is a Sunday, a school day if it were not for the holiday. The checks below tell the
  // two kinds of free day apart: a holiday is listed by name and has no lessons, but does not
  // bring up the weekend's day-off card.
  await cell(calendar, 2026, 3, 22).click();
  const details = calendar.locator('[data-view="CalendarDayDetails"]');
  await expect(details.getByRole('heading', { name: 'عطل هذا اليوم' })).toBeVisible();
  await expect(details.locator('[data-item^="lesson:"]')).toHaveCount(0);
  await expect(calendar.locator('[data-view="dayOffCard"]')).toHaveCount(0);

  await page.reload();
  const again = shownPage(page, CALENDAR);
  // A reload discards the page's memory, so the month view can be back only if the choice was
  // stored.
  await expect(card(again)).toHaveAttribute('data-format', 'month');

  await again.locator('[data-view="CalendarFormatToggle"]').click();
  // The day view has no card, which is why its checks look at the whole calendar. The date shown
  // is the 12th, not the 22nd picked before the reload.
  await expect(card(again)).toHaveCount(0);
  await expect(again.getByText('الخميس، 12 آذار 2026')).toBeVisible();
  await again.getByRole('button', { name: 'اليوم التالي' }).click();
  await expect(again.getByText('الجمعة، 13 آذار 2026')).toBeVisible();
  await expect(again.locator('[data-view="dayOffCard"]')).toBeVisible();
  await again.locator('[data-view="CalendarFormatToggle"]').click();
  await expect(card(again)).toHaveAttribute('data-format', 'week');
});

test("the child's absence days are drawn in red", async ({ page, demo }) => {
  // The expected days come from the store, so the test follows the seed. Any status containing
  // ABSEN counts, and plain string comparison works on the dates because they are zero-padded with
  // the year first.
  const absent = demo.store.attendance
    .filter((record) => record.student_user_id === LINA && /ABSEN/.test(record.status))
    .map((record) => record.date)
    .filter((date) => date >= '2026-03-01' && date <= '2026-03-31');
  // Without an absence in March the loop would check nothing and a count of 0 would match, so the
  // test would pass without proving anything.
  expect(absent.length).toBeGreaterThan(0);
  const calendar = await openCalendar(page, demo);
  await calendar.locator('[data-view="CalendarFormatToggle"]').click();
  await expect(card(calendar)).toHaveAttribute('data-format', 'month');
  for (const date of absent) {
    // Number drops the leading zeros to fit data-day: "2026-03-05" becomes 2026, 3 and 5.
    const [y, m, d] = date.split('-').map(Number);
    await expect(cell(calendar, y, m, d).locator('[data-absent]')).toBeVisible();
  }
  const marked = card(calendar).locator('[data-absent]');
  // The loop shows that the absent days are marked, and the total shows that no other day is. This
  // expects one absence record per date, since a second one would raise the expected count.
  await expect(marked).toHaveCount(absent.length);
});

test('swipes page in the reading direction, a far month loads its range, and a quick way out and back keeps the right entries', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const calendar = await openCalendar(page, demo);
  // The first load has to be recorded before the paging starts, because the full list of ranges is
  // compared later.
  await expect.poll(() => calendarRanges(requests).length).toBe(1);
  // Right to left, a swipe to the right moves on to the next week.
  await swipe(page, card(calendar), 160);
  await expect(card(calendar).locator('[data-day]').first()).toHaveAttribute(
    'data-day',
    '2026-3-15',
  );
  // The opposite swipe returns to the week of the 8th, so the month is then opened from the same
  // place.
  await swipe(page, card(calendar), -160);
  await expect(card(calendar).locator('[data-day]').first()).toHaveAttribute(
    'data-day',
    '2026-3-8',
  );
  // A swipe down opens the month, one up the week again.
  await swipe(page, card(calendar), 0, 120);
  await expect(card(calendar)).toHaveAttribute('data-format', 'month');

  // Four months on is out of the loaded range; the answer of that range is slow, and the way back
  // to March loads March's range again, which must win.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'delay',
    value: 1500,
    operation: 'AnnouncementCalendar',
  });
  const next = card(calendar).getByRole('button', { name: 'التالي' });
  const previous = card(calendar).getByRole('button', { name: 'السابق' });
  // April, May and June are still inside the loaded December to June. July is not, and asks for
  // three months either side of it, April to October.
  for (let i = 0; i < 4; i++) await next.click();
  await expect(card(calendar).getByRole('heading', { name: 'تموز 2026' })).toBeVisible();
  // June, May and April lie inside the newer range, but March falls before it, so the first range
  // is requested a second time.
  for (let i = 0; i < 4; i++) await previous.click();
  await expect(card(calendar).getByRole('heading', { name: 'آذار 2026' })).toBeVisible();
  // The whole list is compared in order, so an extra request for one of the months passed on the
  // way would fail here too.
  await expect
    .poll(() => calendarRanges(requests))
    .toEqual(['2025-12-01..2026-06-30', '2026-04-01..2026-10-31', '2025-12-01..2026-06-30']);
  // Longer than the 1500 ms delay, so a late answer for July's range has had time to arrive and
  // could have overwritten March's entries by the check below.
  await page.waitForTimeout(2000);
  await expect(cell(calendar, 2026, 3, 12).locator('[data-marker="post"]')).toBeVisible();
  await clearFaults(demo.apiUrl);
});

test('a failed holiday load says so and its Retry loads them', async ({ page, demo }) => {
  // Nothing clears this fault before Retry is pressed, so the test counts on it being used up by
  // the failed load.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    operation: 'HolidayList',
    value: 'INTERNAL_SERVER_ERROR',
    message: 'Holidays are busy',
  });
  const calendar = await openCalendar(page, demo, 'en');
  await expect(calendar.getByRole('alert')).toBeVisible();
  await calendar.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
  await expect(calendar.getByRole('alert')).toHaveCount(0);
  // The 19th is outside the week shown at first, so the month has to be opened to see the
  // holiday's mark.
  await calendar.locator('[data-view="CalendarFormatToggle"]').click();
  await expect(cell(calendar, 2026, 3, 19).locator('[data-marker="holiday"]')).toBeVisible();
});

// Two pairs, not all four combinations: each language and each theme is covered once.
for (const [locale, theme] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the week and month views have no accessibility faults (${locale}, ${theme})`, async ({
    page,
    demo,
  }) => {
    // Repeats the steps of openCalendar, which has no parameter for the theme.
    await page.clock.install({ time: schoolThursday });
    await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: theme });
    await page
      .getByRole('navigation')
      .getByRole('button', { name: locale === 'ar' ? 'التقويم' : 'Calendar' })
      .click();
    const calendar = shownPage(page, CALENDAR);
    // The post's mark comes with loaded data, so waiting for it keeps the scan from running on a
    // half-filled week.
    await expect(cell(calendar, 2026, 3, 12).locator('[data-marker="post"]')).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
    await calendar.locator('[data-view="CalendarFormatToggle"]').click();
    await expect(cell(calendar, 2026, 3, 31)).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}

test("another child reloads the lessons and absences, and keeps the school's entries", async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const calendar = await openCalendar(page, demo);
  await expect(calendar.locator('[data-item^="lesson:"]').first()).toBeVisible();
  // Turns each GraphQL request into its operation name followed by its variables as text, so a
  // child's id can be searched for wherever it sits in them.
  const operations = () =>
    requests
      .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
      .map((request) => request.postDataJSON() as { operationName?: string; variables?: unknown })
      .map((body) => `${body.operationName} ${JSON.stringify(body.variables)}`);
  // Marks where the requests made before the switch end. The slices below rely on the list growing
  // at its end.
  const before = operations().length;

  await calendar.getByTestId('selected-child-bar').click();
  await page.getByRole('listbox').getByRole('option', { name: /عمر/ }).click();
  await expect
    .poll(
      () =>
        operations()
          .slice(before)
          .filter((op) => /user-student-omar/.test(op)).length,
    )
    .toBeGreaterThan(0);
  const after = operations().slice(before);
  expect(after.some((op) => op.startsWith('ScheduleSlotList'))).toBe(true);
  // The absences are asked for from the first day of the calendar's loaded range, not just for the
  // week on screen.
  expect(after.some((op) => op.startsWith('AttendanceList') && op.includes('2025-12-01'))).toBe(
    true,
  );
  // Posts belong to the school and not to the child, so switching between these two children must
  // not fetch them again. The mark checked next shows that they were not dropped either.
  expect(after.some((op) => op.startsWith('AnnouncementCalendar'))).toBe(false);
  await expect(cell(calendar, 2026, 3, 12).locator('[data-marker="post"]')).toBeVisible();
  await expect(calendar.locator('[data-item^="lesson:"]').first()).toBeVisible();
});
