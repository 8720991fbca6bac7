import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

// Thursday 12 March 2026, in the school's second term: the museum trip is due that day, Friday
// and Saturday are the weekend, and 19 to 24 March are a holiday.
const schoolThursday = new Date(2026, 2, 12, 10, 0);

async function tokenFor(demo: DemoStack, userId: string): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/__test/tokens`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

async function openHome(page: Page, demo: DemoStack) {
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
  await home
    .getByRole('list', { name: 'الخدمات' })
    .getByRole('button', { name, exact: true })
    .click();
  await expect.poll(() => pathname(page)).toBe(path);
  return shownPage(page, path);
}

const calendarDays = (requests: Request[]) =>
  requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map(
      (request) =>
        request.postDataJSON() as {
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
  expect(times).toEqual([...times].sort());

  // Friday is the weekend: the day-off card.
  await day.getByRole('button', { name: 'اليوم التالي' }).click();
  await page.clock.runFor(300);
  await expect(day.locator('[data-view="dayOffCard"]')).toBeVisible();
  await expect(day.getByText('غدًا')).toBeVisible();

  // Three quick steps load only the last day.
  const before = calendarDays(requests).length;
  for (let i = 0; i < 3; i++) await day.getByRole('button', { name: 'اليوم التالي' }).click();
  await expect(day.getByText('الاثنين، 16 آذار 2026')).toBeVisible();
  await page.clock.runFor(300);
  await expect(day.locator('[data-item^="lesson:"]').first()).toBeVisible();
  expect(calendarDays(requests).slice(before)).toEqual(['2026-03-16']);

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
  const box = (await main.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 2 });
  await page.mouse.move(box.x + 360, y, { steps: 2 });
  await page.mouse.up();
  await expect(day.getByText('الجمعة، 13 آذار 2026')).toBeVisible();

  for (let i = 0; i < 6; i++) await day.getByRole('button', { name: 'اليوم التالي' }).click();
  await page.clock.runFor(300);
  await expect(day.getByText('الخميس، 19 آذار 2026')).toBeVisible();
  await expect(day.locator('[data-view="DayHolidayBanner"]')).toContainText('عطلة عيد الفطر');
  await expect(day.locator('[data-item^="lesson:"]')).toHaveCount(0);
});

test('the timetable tile shows the working week from Sunday with today selected', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const timetable = await openTile(page, 'الجدول', '/supervisor/timetable');
  const dayTabs = timetable.getByRole('tablist', { name: 'الجدول الدراسي' }).getByRole('tab');
  await expect(dayTabs).toHaveText(['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس']);
  await expect(dayTabs.nth(4)).toHaveAttribute('aria-selected', 'true');
  const slots = timetable.locator('[data-slot]');
  await expect(slots.first()).toBeVisible();
  await expect(slots.first()).toContainText(':');
  await expect(
    timetable.locator('[data-view="TermTabs"]').getByRole('tab', { selected: true }),
  ).toBeVisible();

  await dayTabs.nth(1).click();
  await expect(dayTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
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
  await expect(alert).toContainText('تغيير في جدول اليوم');
  await expect(alert.locator('[data-unread]')).toHaveCount(0);
});
