// The notification settings: category switches that persist, refused changes taken back with one
// notice, "Enable all" with a partial failure, the quiet hours with their hour picker, and the
// banner that shows while the browser does not allow notifications.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

/**
 * Serves both as the address to expect and as the `data-route-path` value that `shownPage` looks
 * for.
 */
const SETTINGS = '/notifications/settings';

/**
 * Holds the undo step of the current test. It is called with `?.` because it is still undefined if
 * the very first setup fails before assigning it.
 */
let restoreSettings: (() => void) | undefined;

// Tests of one worker share its back end: each leaves the settings as it found them.
test.beforeEach(({ demo }) => {
  const preferences = demo.store.notification_preferences;
  const settings = demo.store.notification_account_settings;
  // Each row is copied, not just the array: an update that sets `push_enabled` on a stored row
  // would otherwise change the kept one too, and there would be nothing left to restore.
  const kept = [preferences.map((p) => ({ ...p })), settings.map((s) => ({ ...s }))] as const;
  restoreSettings = () => {
    // The arrays are refilled in place, so whoever holds a reference to them sees the restored
    // rows. Replacing the whole content also removes rows that were added and brings back removed
    // ones. The copies become the live rows here, which is why each setup makes new ones.
    preferences.splice(0, preferences.length, ...kept[0]);
    settings.splice(0, settings.length, ...kept[1]);
  };
});

test.afterEach(async ({ demo }) => {
  restoreSettings?.();
  // A fault that no request has used up would otherwise hit the next test on the same back end.
  await clearFaults(demo.apiUrl);
});

/** Opens the settings as a parent does: the bell, then the Alerts menu. */
async function openSettings(page: Page) {
  // More than one button carries this name, as the selected child bar has a bell too, so the first
  // is taken.
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe('/parent/notifications');
  await shownPage(page, '/parent/notifications')
    .getByRole('button', { name: 'More options' })
    .click();
  await page.getByRole('menuitem', { name: 'Notification Settings' }).click();
  await expect.poll(() => pathname(page)).toBe(SETTINGS);
  const settings = shownPage(page, SETTINGS);
  // The address changes before the settings have loaded. Waiting for one category switch lets
  // callers use the switches right away.
  await expect(settings.getByRole('switch', { name: 'Grades' })).toBeVisible();
  return settings;
}

test('a category switch persists over a reload; a refused one flips back with one notice', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  let settings = await openSettings(page);
  // A function and not a fixed locator, because `settings` is assigned again after the reload and
  // each call should use the current value.
  const grades = () => settings.getByRole('switch', { name: 'Grades' });
  await expect(grades()).toBeChecked();
  await grades().click();
  await expect(grades()).not.toBeChecked();
  // The switch on screen can move before the change is saved, so the back end's own row is polled.
  // This has to pass before the reload, which could otherwise cut off the request still under way.
  await expect
    .poll(() => demo.store.notification_preferences.find((p) => p.category === 'GRADE'))
    .toMatchObject({ push_enabled: false });
  await page.reload();
  settings = shownPage(page, SETTINGS);
  await expect(grades()).not.toBeChecked();

  // One fault refuses one request, so two are queued for the two clicks below. Their equal message
  // is what the single notice depends on.
  for (let i = 0; i < 2; i++) {
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      value: 'FORBIDDEN',
      operation: 'NotificationPreferenceUpdate',
      message: 'Not allowed now',
    });
  }
  const exams = settings.getByRole('switch', { name: 'Exams' });
  // Exams starts switched on: the click asks for off, the server refuses, and the switch has to
  // return to on.
  await exams.click();
  await expect(exams).toBeChecked();
  await expect(page.getByText(/Not allowed now/)).toHaveCount(1);
  // A second refusal with the same message shows no second notice.
  await exams.click();
  await expect(exams).toBeChecked();
  await expect(page.getByText(/Not allowed now/)).toHaveCount(1);
});

test('"Enable all notifications" reverts only the categories the server refused', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const settings = await openSettings(page);
  const all = settings.getByRole('switch', { name: 'Enable all notifications' });
  // Bus and fees are off in the demo.
  await expect(all).not.toBeChecked();
  await all.click();
  await expect(all).toBeChecked();
  // Counts every switch on the page, so the quiet hours and "Enable all" itself must be on too.
  await expect(settings.getByRole('switch', { checked: false })).toHaveCount(0);
  await all.click();
  await expect(all).not.toBeChecked();
  // Only the quiet hours stay on.
  await expect(settings.getByRole('switch', { checked: true })).toHaveCount(1);
  // Waits until all 19 categories are stored as off. The order matters: a fault added while some
  // of these updates were still pending could refuse one of them instead of an update of the next
  // click.
  await expect
    .poll(() => demo.store.notification_preferences.filter((p) => !p.push_enabled).length)
    .toBe(19);

  // Just one fault for a click that sends an update for each category, so one is refused and the
  // others go through.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    value: 'FORBIDDEN',
    operation: 'NotificationPreferenceUpdate',
    message: 'One refused',
  });
  await all.click();
  await expect(page.getByText(/One refused/)).toHaveCount(1);
  // Exactly one category stayed off, and so "Enable all" did.
  await expect(settings.getByRole('switch', { checked: false })).toHaveCount(2);
  await expect(all).not.toBeChecked();
});

test('quiet hours start at 22:00–07:00 and the hour picker moves the end', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const settings = await openSettings(page);
  const quiet = settings.getByRole('switch', { name: 'Enable quiet hours' });
  // The demo parent has 22–06; off, then on again from nothing.
  await expect(quiet).toBeChecked();
  // Switching off drops the stored hours. Switching on again therefore starts from the defaults 22
  // and 7, and not from the 22 and 6 the parent had before.
  await quiet.click();
  await expect(settings.getByRole('button', { name: /^Start/ })).toHaveCount(0);
  await quiet.click();
  // The pattern fixes only the beginning of the name, so the locator does not depend on the hour
  // that is currently chosen.
  const start = settings.getByRole('button', { name: /^Start/ });
  const end = settings.getByRole('button', { name: /^End/ });
  await expect(start).toContainText('22:00');
  await expect(end).toContainText('07:00');
  await end.click();
  const picker = page.getByRole('dialog');
  // The dial's hours: one step down from 7, as the keyboard moves them.
  await picker.getByRole('listbox').focus();
  await page.keyboard.press('ArrowDown');
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(end).toContainText('06:00');
  await expect(start).toContainText('22:00');
  // Both hours are checked although the picker moved only the end: the start was cleared by
  // switching off and must have been saved again with its default, next to 7 − 1 = 6.
  await expect
    .poll(() => demo.store.notification_account_settings.find((s) => s.auth_id === 'auth-parent'))
    .toMatchObject({ quiet_start_hour: 22, quiet_end_hour: 6 });
  // Opens the picker a second time and leaves it by Cancel, which must keep the hour confirmed
  // before.
  await end.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(end).toContainText('06:00');
});

test('the permission banner shows until the browser allows notifications', async ({
  page,
  context,
  demo,
}) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const settings = await openSettings(page);
  const banner = settings.getByRole('alert');
  await expect(banner).toContainText('Notifications are turned off for this app.');
  // The page stays in front while the permission is granted, so nothing tells it that it was left
  // and returned to. The two events below play that part.
  await context.grantPermissions(['notifications']);
  // Back to the page: the lifecycle reads it as resumed.
  await page.evaluate(() => {
    // The pair follows the browser's own order, in which a page is frozen before it is resumed.
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
  });
  await expect(banner).toHaveCount(0);
});

test('the slow-load word shows after 8 s of a held answer', async ({ page, demo }) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  // Added after the home has opened and before the settings are requested. It holds back only the
  // preference list, so the way there through the bell and the menu stays quick.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'delay',
    value: 10_000,
    operation: 'NotificationPreferenceList',
  });
  // The steps of `openSettings` are repeated here because that helper returns only once the Grades
  // switch is drawn, and by then the hint would have come and gone.
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await shownPage(page, '/parent/notifications')
    .getByRole('button', { name: 'More options' })
    .click();
  await page.getByRole('menuitem', { name: 'Notification Settings' }).click();
  const settings = shownPage(page, SETTINGS);
  const hint = settings.getByText('This is taking longer than usual…');
  // Timeline from the opening: at about 6 s there must be no hint yet, it has to appear within the
  // following 4 s, and the held answer comes after 10 s. The switch gets 6 s more to show up, and
  // the hint must then be gone.
  await page.waitForTimeout(6_000);
  await expect(hint).toHaveCount(0);
  await expect(hint).toBeVisible({ timeout: 4_000 });
  await expect(settings.getByRole('switch', { name: 'Grades' })).toBeVisible({ timeout: 6_000 });
  await expect(hint).toHaveCount(0);
});
