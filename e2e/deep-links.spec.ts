/*
 * Hands link payloads to the running app and checks which page opens, for which child and how many
 * times. A payload names a category or an event, and may add an entity and a target student. Most
 * tests sign in first and then pass links through the test hooks, which are enabled before each
 * test; one passes its link before signing in. The school switch also changes the parent's row in
 * the demo server's store, which that test has to put back itself.
 */
import { DEMO_PARENT } from '../demo-server/seed';
import { expect, test } from './support/fixtures';
import {
  enableTestHooks,
  handleDeepLink,
  pathname,
  selectedChildId,
  shownPage,
  signInWithPassword,
} from './support/sign-in';

const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';

test.describe('deep links', () => {
  test.beforeEach(async ({ page }) => {
    await enableTestHooks(page);
  });

  test.afterEach(({ appErrors }, testInfo) => {
    // A test that already failed keeps its own error; the console check would only add a second
    // one on top.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('each category opens its screen', async ({ page }) => {
    await signInWithPassword(page, DEMO_PARENT.email, DEMO_PARENT.password);
    // Links to the same screen for the same child within 2 s open once, so these differ.
    const rows: [Record<string, string>, string][] = [
      [
        { category: 'ANNOUNCEMENT', entity_type: 'announcement', entity_id: 'ann-1' },
        '/parent/announcements/detail',
      ],
      [{ category: 'ANNOUNCEMENT' }, '/parent/announcements'],
      [{ category: 'ATTENDANCE', target_student_user_id: OMAR }, '/supervisor/attendance/history'],
      [{ category: 'BEHAVIOR' }, '/supervisor/behavior'],
      [{ category: 'GRADE', entity_type: 'grade_batch', entity_id: 'b-1' }, '/parent/latest-marks'],
      [
        { category: 'REPORT_CARD', entity_type: 'report_card', entity_id: 'rc-1' },
        '/supervisor/report-card-detail',
      ],
      [{ category: 'REPORT_CARD' }, '/supervisor/report-cards'],
      [
        {
          category: 'EXAM',
          entity_type: 'announcement',
          entity_id: 'ann-2',
          target_student_user_id: LINA,
        },
        '/parent/announcements/detail',
      ],
      [{ category: 'EXAM', student_user_id: OMAR }, '/parent/notifications'],
      [{ category: 'FEES' }, '/supervisor/tuition-plans'],
      [{ category: 'EXCUSE' }, '/supervisor/excuses'],
      [{ category: 'SCHEDULE' }, '/supervisor/timetable'],
      [{ category: 'FEEDBACK' }, '/parent/tickets'],
      [{ category: 'GALLERY' }, '/supervisor/galleries'],
      [{ event: 'MESSAGE_NEW', target_student_user_id: OMAR }, '/parent/tickets'],
      [{ category: 'ACCOUNT' }, '/profile'],
      [
        {
          category: 'CHALLENGE',
          entity_type: 'challenge',
          entity_id: 'ch-1',
          target_student_user_id: LINA,
        },
        '/parent/challenges/detail',
      ],
      [{ category: 'CHALLENGE' }, '/parent/challenges'],
      [
        {
          category: 'ENROLLMENT',
          entity_type: 'student_update_request',
          target_student_user_id: OMAR,
        },
        '/supervisor/students/detail',
      ],
      [{ category: 'HOMEWORK' }, '/parent/notifications'],
      [{ category: 'BUS' }, '/parent/bus-tracking'],
    ];
    // All links run in one session, each opening from the page the last one left. Neighbouring
    // rows lead to different paths, so the poll can't pass on the previous row's page; keep that
    // when adding rows. The payload in the message tells which row failed.
    for (const [payload, path] of rows) {
      await handleDeepLink(page, payload);
      await expect.poll(() => pathname(page), { message: JSON.stringify(payload) }).toBe(path);
      await expect(shownPage(page, path)).toBeVisible();
    }
  });

  test('a link handled before sign-in opens after sign-in', async ({ page }) => {
    await page.goto('/login-password');
    // Nobody is signed in yet, so the app has to hold the link until the password form below is
    // sent.
    await handleDeepLink(page, { category: 'EXCUSE' });
    await page.locator('#login-email').fill(DEMO_PARENT.email);
    await page.locator('#login-password').fill(DEMO_PARENT.password);
    await page.locator('#login-password').press('Enter');
    await expect.poll(() => pathname(page)).toBe('/supervisor/excuses');
    await expect(shownPage(page, '/supervisor/excuses')).toBeVisible();
  });

  test('a child of another school switches school first, then opens with that child', async ({
    page,
    demo,
  }) => {
    // This is the server's live row, not a copy, so it shows the switch made by the app and can be
    // reset at the end.
    const auth = demo.store.auths.find((candidate) => candidate.email === DEMO_PARENT.email)!;
    try {
      await signInWithPassword(page, DEMO_PARENT.email, DEMO_PARENT.password);
      // The home shows before its children have loaded and the first one is chosen.
      await expect.poll(() => selectedChildId(page)).toBe(LINA);
      // The wait starts before the link is handled, because the switch page may come and go before
      // a later wait could see it.
      const switching = page.waitForURL('**/switch-school');
      await handleDeepLink(page, { category: 'REPORT_CARD', target_student_user_id: SARA });
      await switching;

      await expect.poll(() => pathname(page)).toBe('/supervisor/report-cards');
      await expect(shownPage(page, '/supervisor/report-cards')).toBeVisible();
      expect(await selectedChildId(page)).toBe(SARA);
      // The server must have changed the active user as well, not just the page.
      expect(auth.active_user_id).toBe('user-parent-s2');
      // Back from the linked page lands on the new school's home, not on the switch page.
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/parent/home');
    } finally {
      // In `finally`, so that a failed run also leaves the parent without an active school user
      // for the tests that follow.
      auth.active_user_id = null;
    }
  });

  test('the same link twice within 2 s opens one page', async ({ page }) => {
    await signInWithPassword(page, DEMO_PARENT.email, DEMO_PARENT.password);
    await handleDeepLink(page, { category: 'GALLERY' });
    await handleDeepLink(page, { category: 'GALLERY' });
    // This holds with one page or two, since both would have the same path. The count at the end
    // tells them apart.
    await expect.poll(() => pathname(page)).toBe('/supervisor/galleries');
    // A later link opens on top once both are done with.
    await handleDeepLink(page, { category: 'EXCUSE' });
    await expect.poll(() => pathname(page)).toBe('/supervisor/excuses');
    // The gallery page stays in the document under the excuses page, so a second copy would make
    // this count 2.
    await expect(page.locator('[data-route-path="/supervisor/galleries"]')).toHaveCount(1);
  });
});
