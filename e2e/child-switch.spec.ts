// A child switch as a parent makes it from a screen's child bar: the previous child's rows leave
// the screen at once, also when the new child's load fails, which then says so with its Retry.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseChildOnHome } from './support/home-tiles';
import { openAsSignedInParent } from './support/session';
import { shownPage } from './support/sign-in';

const LINA = 'لينا';
const OMAR = 'عمر';

/** Answers the named operations (else every one) with a server error while `failing` is set. */
async function failOperations(page: Page, operations: readonly string[] | undefined) {
  const state = { failing: false };
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    const name = body?.operationName ?? '';
    if (!state.failing || (operations !== undefined && !operations.includes(name))) {
      await route.fallback();
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        data: null,
        errors: [
          { message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } },
        ],
      }),
    });
  });
  return state;
}

async function switchChildInBar(page: Page, screen: Locator, name: string) {
  const bar = screen.getByTestId('selected-child-bar');
  await expect(bar).toBeVisible();
  await bar.click();
  await page
    .getByRole('listbox')
    .getByRole('option', { name: new RegExp(name) })
    .click();
  await expect(bar).toContainText(name);
}

interface SwitchCase {
  /** The home tile that opens the screen. */
  readonly tile: string;
  readonly path: string;
  /** What the screen loads for a child; every operation when not named. */
  readonly operations?: readonly string[];
  /** The previous child's rows; the screen's list rows when not given. */
  readonly rows?: (screen: Locator) => Locator;
  /** The page's time, for a screen about one day. */
  readonly time?: Date;
  /** How the screen says the load failed; its Retry when not given. */
  readonly failure?: (screen: Locator) => Locator;
}

const listRows = (screen: Locator) => screen.getByRole('main').getByRole('listitem');

const headings = (level: number) => (screen: Locator) =>
  screen.getByRole('main').getByRole('heading', { level });

const cases: readonly SwitchCase[] = [
  { tile: 'Behavior', path: '/supervisor/behavior' },
  { tile: 'Events', path: '/parent/events' },
  { tile: 'Achievements', path: '/parent/achievements' },
  { tile: 'Gallery', path: '/supervisor/galleries' },
  { tile: 'Marks', path: '/parent/latest-marks' },
  { tile: 'Assessments', path: '/parent/assessment-posts' },
  { tile: 'Attendance', path: '/supervisor/attendance/history' },
  { tile: 'Timetable', path: '/supervisor/timetable', rows: headings(3) },
  {
    tile: 'Student day',
    path: '/parent/today',
    // Lina's behaviour note of that day.
    rows: (screen) => screen.getByText('تأخر بسيط عن الحصة'),
    time: new Date(2026, 2, 19, 10, 0),
    // The school's holiday stays on the day, so the failure is said beside it.
    failure: (screen) => screen.getByText('Alerts could not be loaded'),
  },
  {
    tile: 'Subjects',
    path: '/parent/subjects',
    rows: (screen) => screen.getByRole('main').getByRole('button', { name: 'الرياضيات' }),
  },
  { tile: 'Books', path: '/parent/books', rows: headings(3) },
  { tile: 'Challenges', path: '/parent/challenges' },
  { tile: 'Home positives', path: '/parent/home-positives' },
  {
    tile: 'Fees',
    path: '/supervisor/tuition-plans',
    rows: (screen) => screen.getByRole('progressbar', { name: 'Amount paid' }),
  },
  { tile: 'Emergency contacts', path: '/parent/students/emergency-contacts' },
  { tile: 'Student info', path: '/supervisor/students/detail', rows: headings(1) },
];

test.describe('a child switch whose load fails leaves none of the previous child’s rows', () => {
  for (const entry of cases) {
    test(entry.tile, async ({ page, demo }) => {
      if (entry.time !== undefined) await page.clock.install({ time: entry.time });
      const failing = await failOperations(page, entry.operations);
      await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
      await chooseChildOnHome(page, LINA);
      const home = shownPage(page, '/parent/home');
      await home
        .getByRole('list', { name: 'Modules' })
        // A tile with unread posts names its count after its label.
        .getByRole('button', { name: new RegExp(`^${entry.tile}(, \\d+)?$`) })
        .click();
      const screen = shownPage(page, entry.path);
      const rows = (entry.rows ?? listRows)(screen);
      await expect(rows.first()).toBeVisible();

      failing.failing = true;
      await switchChildInBar(page, screen, OMAR);
      const failure = entry.failure?.(screen) ?? screen.getByRole('button', { name: 'Retry' });
      await expect(failure.first()).toBeVisible();
      await expect(rows).toHaveCount(0);
    });
  }
});
