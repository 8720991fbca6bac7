/*
 * Walks a parent through the day screen and the timetable in a real browser, with the page's clock
 * set so that "today" is known. A test signs in, opens a tile from the home and works on the
 * locator of the page it lands on. Where the drawn page alone proves too little, the test also
 * reads the GraphQL requests the page sent, told apart by operation name. What a request list
 * holds depends on when its listener was attached, so that moment is part of what is tested.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { chooseChildOnHome } from './support/home-tiles';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

// Thursday 12 March 2026, in the school's second term: the museum trip is due that day, Friday
// and Saturday are the weekend, and 19 to 24 March are a holiday.
const schoolThursday = new Date(2026, 2, 12, 10, 0);

/**
 * Asks the demo stack for a token that belongs to the given user. The call is made from the test
 * process, not from the page, so it never turns up among the requests a test collects with
 * page.on.
 */
async function tokenFor(demo: DemoStack, userId: string): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/__test/tokens`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function openHome(page: Page, demo: DemoStack) {
  // The clock must be set before the app is opened, or the app's first reading of the date would
  // be the machine's own. Time still runs on from 10:00 after this; it stands still only where a
  // test pauses it.
  await page.clock.install({ time: schoolThursday });
  await openAsSignedInParent(
    page,
    demo,
    '/parent/home',
    {},
    await tokenFor(demo, 'user-parent-s1'),
  );
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

async function openTile(page: Page, name: string, path: string) {
  const home = shownPage(page, '/parent/home');
  // Names match by part unless exact is set, so a tile whose longer name contains this one would
  // also match.
  await home
    .getByRole('list', { name: 'الخدمات' })
    .getByRole('button', { name, exact: true })
    .click();
  // The click returns before the router has moved, so the path is polled. The caller then gets a
  // locator for the page at that path.
  await expect.poll(() => pathname(page)).toBe(path);
  return shownPage(page, path);
}

/**
 * Gives the date_from of each calendar request in the order sent. A request without a date stays
 * in the list as undefined, so the list's length is still the number of requests.
 */
const calendarDays = (requests: Request[]) =>
  requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map(
      (request) =>
        request.postDataJSON() as {
          /**
           * The fields are optional because the cast is applied to each GraphQL body, before the
           * filter has picked out the calendar ones.
           */
          operationName?: string;
          variables?: { input?: { date_from?: string } };
        },
    )
    .filter((body) => body.operationName === 'AnnouncementCalendar')
    .map((body) => body.variables?.input?.date_from);

test('the day tile shows the school day, and the arrows step days with one load for quick steps', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  // Collecting starts after the home is open and before the tile is tapped, so the day's own first
  // load is included.
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const day = await openTile(page, 'يوم الطالب', '/parent/today');

  await expect(day.getByText('الخميس، 12 آذار 2026')).toBeVisible();
  await expect(day.locator('[data-view="DayStatusStrip"]').getByText('اليوم')).toBeVisible();
  await expect(day.locator('[data-item="post:post-s1-museum-trip"]')).toBeVisible();
  const lessons = day.locator('[data-item^="lesson:"]');
  await expect(lessons.first()).toBeVisible();
  const times = await lessons.evaluateAll((rows) =>
    rows.map((row) => row.querySelector('p')?.textContent ?? ''),
  );
  // The sort runs on a copy: sorting in place would compare the array with itself and pass for any
  // order. The texts are compared as strings, which follows the clock for zero-padded times.
  expect(times).toEqual([...times].sort());

  // Friday is the weekend: the day-off card.
  await day.getByRole('button', { name: 'اليوم التالي' }).click();
  // Moves the page's time on by 300 ms and fires the timers due in it, so the delayed load starts
  // without a real wait.
  await page.clock.runFor(300);
  await expect(day.locator('[data-view="dayOffCard"]')).toBeVisible();
  await expect(day.getByText('غدًا')).toBeVisible();

  // Three quick steps load only the last day. The page's time stands still while they are
  // tapped: on a loaded machine the taps may lie further apart than the wait for the last one.
  const before = calendarDays(requests).length;
  // The clock can only be paused at a time that still lies ahead. Now is read in the page itself,
  // and the extra second leaves room for the call to arrive.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // From Friday the 13th, three taps pass the 14th and the 15th and end on Monday the 16th.
  for (let i = 0; i < 3; i++) await day.getByRole('button', { name: 'اليوم التالي' }).click();
  await page.clock.runFor(300);
  await expect(day.getByText('الاثنين، 16 آذار 2026')).toBeVisible();
  await expect(day.locator('[data-item^="lesson:"]').first()).toBeVisible();
  // Slicing off the requests counted before the taps leaves those the taps caused. One entry for
  // the 16th proves that neither the 14th nor the 15th was asked for.
  expect(calendarDays(requests).slice(before)).toEqual(['2026-03-16']);
  await page.clock.resume();

  // Back to today from the header.
  await day.getByRole('button', { name: 'العودة إلى اليوم' }).click();
  await page.clock.runFor(300);
  await expect(day.getByText('الخميس، 12 آذار 2026')).toBeVisible();
});

test('a holiday shows its banner instead of lessons, and a swipe in the reading direction steps', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const day = await openTile(page, 'يوم الطالب', '/parent/today');
  await expect(day.locator('[data-item^="lesson:"]').first()).toBeVisible();
  // Right to left: a fling to the right moves to the next day.
  const main = day.locator('main');
  // boundingBox gives null for an element that is not visible, so the day is waited for before it
  // is measured.
  const box = (await main.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 320 px in four moves, to 120, 200, 280 and 360 px from the left edge, so the
  // page sees a steady movement to the right and not one jump.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 2 });
  await page.mouse.move(box.x + 360, y, { steps: 2 });
  await page.mouse.up();
  await expect(day.getByText('الجمعة، 13 آذار 2026')).toBeVisible();

  // The swipe left the day on Friday the 13th, so six taps reach Thursday the 19th.
  for (let i = 0; i < 6; i++) await day.getByRole('button', { name: 'اليوم التالي' }).click();
  await page.clock.runFor(300);
  await expect(day.getByText('الخميس، 19 آذار 2026')).toBeVisible();
  await expect(day.locator('[data-view="DayHolidayBanner"]')).toContainText('عطلة عيد الفطر');
  // A count of zero would also hold before anything has loaded, so the banner is checked first.
  await expect(day.locator('[data-item^="lesson:"]')).toHaveCount(0);
});

test('the timetable tile shows the working week from Sunday with today selected', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const timetable = await openTile(page, 'الجدول', '/supervisor/timetable');
  const dayTabs = timetable.getByRole('tablist', { name: 'الجدول الدراسي' }).getByRole('tab');
  // A list of texts must match in number and order, so this also proves that there is no tab for
  // Friday or Saturday.
  await expect(dayTabs).toHaveText(['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس']);
  // Index 4 is Thursday, the weekday the clock was set to.
  await expect(dayTabs.nth(4)).toHaveAttribute('aria-selected', 'true');
  const slots = timetable.locator('[data-slot]');
  await expect(slots.first()).toBeVisible();
  await expect(slots.first()).toContainText(':');
  await expect(
    timetable.locator('[data-view="TermTabs"]').getByRole('tab', { selected: true }),
  ).toBeVisible();

  await dayTabs.nth(1).click();
  await expect(dayTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // The locator is looked up anew on each use, so this now finds the slots shown under Monday.
  await expect(slots.first()).toBeVisible();
});

test("the day's unread alert opens what it points to and reads as read on the way back", async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const day = await openTile(page, 'يوم الطالب', '/parent/today');
  const alert = day.locator('[data-item^="alert:"]');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('تغيير في جدول اليوم');
  await expect(alert).toContainText('الجدول');
  await expect(alert.locator('[data-unread]')).toHaveCount(1);

  // The wait is set up before the click; set up afterwards, it could miss a request already sent.
  // The address is tested first, so that only GraphQL bodies are parsed.
  const marked = page.waitForRequest(
    (request) =>
      request.url().endsWith('/graphql') &&
      (request.postDataJSON() as { operationName?: string }).operationName ===
        'SchoolNotificationMarkRead',
  );
  await alert.click();
  expect((await marked).postDataJSON().variables).toEqual({
    notificationId: 'notification-lina-day-schedule',
  });
  await expect.poll(() => pathname(page)).toBe('/supervisor/timetable');
  await expect(
    shownPage(page, '/supervisor/timetable').locator('[data-slot]').first(),
  ).toBeVisible();

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/parent/today');
  // The alert itself must still be there: without this line, a missing alert would pass the check
  // for no unread mark.
  await expect(alert).toContainText('تغيير في جدول اليوم');
  await expect(alert.locator('[data-unread]')).toHaveCount(0);
});

/**
 * The variables are returned as JSON text, so a test can look for an id without knowing which
 * field carries it.
 */
const graphqlBodies = (requests: Request[], operationName: string) =>
  requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map((request) => request.postDataJSON() as { operationName?: string; variables?: unknown })
    .filter((body) => body.operationName === operationName)
    .map((body) => JSON.stringify(body.variables));

test("a child of the other school, whose school runs no school management, has no day; back at the first school the day loads that school's terms again", async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const day = await openTile(page, 'يوم الطالب', '/parent/today');
  await expect(day.locator('[data-item="post:post-s1-museum-trip"]')).toBeVisible();
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  // Sara is at مدرسة الأمل: choosing her switches the school, which opens its home; without
  // school management its grid offers neither the day nor the timetable.
  const bar = day.getByTestId('selected-child-bar');
  await expect(bar).toContainText('لينا الخطيب');
  await bar.click();
  await page
    .getByRole('listbox')
    .getByRole('option', { name: /سارة الخطيب/ })
    .click();
  await expect.poll(() => pathname(page)).toBe('/parent/home');
  const home = shownPage(page, '/parent/home');
  await expect(page.getByRole('heading', { name: 'مدرسة الأمل' })).toBeVisible();
  const tiles = home.getByRole('list', { name: 'الخدمات' });
  // This tile shows that the grid is drawn; only then do the two counts of zero below mean that
  // the tiles are not offered.
  await expect(tiles.getByRole('button', { name: 'معلومات المدرسة', exact: true })).toBeVisible();
  await expect(tiles.getByRole('button', { name: 'يوم الطالب', exact: true })).toHaveCount(0);
  await expect(tiles.getByRole('button', { name: 'الجدول', exact: true })).toHaveCount(0);

  // Back to Lina: her school's day, from its own terms, asked for again after the switch.
  await page.getByRole('button', { name: 'سارة الخطيب', exact: true }).click();
  await page
    .getByRole('listbox')
    .getByRole('option', { name: /لينا الخطيب/ })
    .click();
  await expect(page.getByRole('heading', { name: 'مدرسة النور' })).toBeVisible();
  // Counted after the return to the first school and before its day is opened, so a term request
  // made earlier cannot satisfy the comparison below.
  const termsBefore = graphqlBodies(requests, 'TermList').length;
  const again = await openTile(page, 'يوم الطالب', '/parent/today');
  await expect(again.locator('[data-item="post:post-s1-museum-trip"]')).toBeVisible();
  await expect(again.locator('[data-item^="lesson:"]').first()).toBeVisible();
  expect(graphqlBodies(requests, 'TermList').length).toBeGreaterThan(termsBefore);
  expect(graphqlBodies(requests, 'ScheduleSlotList').every((v) => !v.includes('term-s2-'))).toBe(
    true,
  );
});

test('a pull from the top reloads the terms, the holidays and the lessons of the day', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const day = await openTile(page, 'يوم الطالب', '/parent/today');
  const lessons = day.locator('[data-item^="lesson:"]');
  await expect(lessons.first()).toBeVisible();
  // count() does not wait, so the first lesson has to be visible before it is read.
  const before = await lessons.count();
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));

  const main = day.locator('main');
  const box = (await main.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer goes down at 20 px and ends at 160 px, a pull of 140 px in small moves.
  for (let y = 20; y <= 160; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();

  // The listener was attached after the lessons were drawn, so one request of each kind is enough.
  // Comparing three booleans shows in a failure which of them was not sent.
  await expect
    .poll(() =>
      ['TermList', 'HolidayList', 'ScheduleSlotList'].map(
        (name) => graphqlBodies(requests, name).length > 0,
      ),
    )
    .toEqual([true, true, true]);
  // The rows stay while it reloads, and the same day comes back.
  await expect(lessons).toHaveCount(before);
  await expect(day.getByText('الخميس، 12 آذار 2026')).toBeVisible();
});

test('a child’s day shows the posts for that child and for everyone, never a sibling’s note', async ({
  page,
  demo,
}) => {
  // Thursday 19 March 2026: the holiday begins, and Lina has a behaviour note due that day.
  await page.clock.install({ time: new Date(2026, 2, 19, 10, 0) });
  // The sign-in is written out here because openHome would set the clock to 12 March.
  await openAsSignedInParent(
    page,
    demo,
    '/parent/home',
    {},
    await tokenFor(demo, 'user-parent-s1'),
  );
  await chooseChildOnHome(page, 'لينا');
  const day = await openTile(page, 'يوم الطالب', '/parent/today');
  const linaNote = day.getByText('تأخر بسيط عن الحصة');
  await expect(linaNote).toBeVisible();

  const omarDay = page.waitForResponse(
    (response) =>
      response.url().endsWith('/graphql') &&
      (response.request().postDataJSON() as { operationName?: string }).operationName ===
        'AnnouncementCalendar',
  );
  const bar = day.getByTestId('selected-child-bar');
  await bar.click();
  await page.getByRole('listbox').getByRole('option', { name: /عمر/ }).click();
  await expect(bar).toContainText('عمر');
  // The note's absence counts only once the sibling's calendar has arrived; before that, the list
  // could be empty merely because it is loading.
  await omarDay;
  await expect(day.getByText('عطلة عيد الفطر')).toBeVisible();
  await expect(linaNote).toHaveCount(0);
});
