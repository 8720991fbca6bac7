// The parent's alerts: the bell with its count, the inbox of the selected child with its chips,
// paging, pull-to-refresh, marking read and the taps that open what a notification points to.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

const LIST = '/parent/notifications';
const LINA = 'user-student-lina';

/**
 * Finds the row by its id wherever it stands in the list. Rows far from the view are not drawn, so
 * no match can simply mean that the list has to be scrolled.
 */
function card(list: Locator, notificationId: string): Locator {
  return list.locator(`[data-notification="${notificationId}"]`);
}

async function openFromBell(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe(LIST);
  const list = shownPage(page, LIST);
  // Waits for the first row, so callers can read or tap the list without meeting its loading
  // state.
  await expect(list.locator('[data-notification]').first()).toBeVisible();
  return list;
}

/** Pulls the list down from its top, as a finger does. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.getByRole('list').boundingBox();
  // `boundingBox` gives null for an element that is not visible. Stopping here names the cause,
  // where the arithmetic below would only fail on a null value.
  if (box === null) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The pointer has to be over the list before the button goes down, or the press would land
  // somewhere else. The list must already be at its top, since this helper does not scroll it
  // there.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves in steps of 20 px from 20 to 140, as a drag sends a series of moves and not one jump.
  // The first repeats the pressed point, so the pull measures 120 px.
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

// Tests of one worker share its back end: each leaves the inbox as it found it.
let restoreInbox: (() => void) | undefined;

// Remembers the lengths and the recipients' states instead of copying both tables. This suffices
// because the tests add notifications at the end and otherwise change only fields of recipient
// rows.
test.beforeEach(({ demo }) => {
  const { notifications, notification_recipients: recipients } = demo.store;
  const counts = [notifications.length, recipients.length];
  const readStates = recipients.map((entry) => ({ ...entry }));
  restoreInbox = () => {
    // With one argument, `splice` removes everything from that index on: if there were 130 rows
    // and a test added two, `splice(130)` takes off just those two.
    notifications.splice(counts[0]);
    recipients.splice(counts[1]);
    // Runs after the cut, when position `i` is again the row that was copied at `i`. The values
    // are written into the existing objects, so other references to those rows see them too.
    readStates.forEach((state, i) => Object.assign(recipients[i], state));
  };
});

test.afterEach(async ({ demo }) => {
  restoreInbox?.();
  await clearFaults(demo.apiUrl);
});

/**
 * Opens the home and waits until the app's notification stream is open: an event sent before it
 * reaches nobody.
 */
async function openListening(page: Page, demo: DemoStack) {
  // The wait is set up before the page opens and is deliberately not awaited yet. Begun
  // afterwards, it could miss the response; awaited here, it would block the step that triggers
  // it. It settles when the response's status and headers arrive, so a stream that never ends does
  // not hold it up.
  const listening = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/notifications/stream' && response.status() === 200,
  );
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  await listening;
}

/** The number on the bell; 0 without a badge. */
async function bellCount(bell: Locator): Promise<number> {
  // Expects a plain number or nothing: the text "12" gives 12 and an empty bell gives 0, while
  // text that is not a number would give NaN.
  const text = (await bell.innerText()).trim();
  return text === '' ? 0 : Number(text);
}

test.describe('the alerts inbox', () => {
  test('opens from the bell with the selected child’s newest first, and filters by category', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromBell(page);
    await expect(list.getByRole('heading', { name: 'Alerts' })).toBeVisible();
    // Lina's newest come first (her alert of a school day in March, then the November series);
    // another child's never show.
    const rows = list.locator('[data-notification]');
    await expect(rows.nth(0)).toHaveAttribute(
      'data-notification',
      'notification-lina-day-schedule',
    );
    // The positions count from zero and the day alert takes the first, so the numbered series
    // begins at the second row.
    await expect(rows.nth(1)).toHaveAttribute('data-notification', 'notification-lina-001');
    await expect(rows.nth(2)).toHaveAttribute('data-notification', 'notification-lina-002');
    await expect(list.locator('[data-notification^="notification-omar"]')).toHaveCount(0);
    await expect(rows.nth(1)).toContainText('New school announcement');

    const chips = list.getByRole('group', { name: 'Alerts' });
    await expect(chips.getByRole('button', { name: 'View All' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Starts from "View All" pressed. A tap on another chip has to move the pressed state and
    // reload the rows.
    await chips.getByRole('button', { name: 'Exams' }).click();
    await expect(chips.getByRole('button', { name: 'Exams' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Waits for the filtered rows before the next line checks that the announcement is gone, so
    // that check looks at the new list.
    await expect(rows.first()).toContainText('Upcoming exam');
    await expect(list.getByText('New school announcement')).toHaveCount(0);
    await chips.getByRole('button', { name: 'View All' }).click();
    // `rows` is evaluated again, so the same position now shows the unfiltered list, where the day
    // alert is first and the announcement second.
    await expect(rows.nth(1)).toContainText('New school announcement');
  });

  test('scrolls through every page of 120 notifications, keeping few rows drawn', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, LIST, { locale: 'en' });
    const list = shownPage(page, LIST);
    const scroller = list.getByRole('list');
    await expect(scroller.locator('[data-notification]').first()).toBeVisible();
    const last = card(list, 'notification-lina-120');
    // Each jump goes to the bottom as it is at that moment; the next page then makes the list
    // taller, hence the repetition. With 150 ms a round, the pauses stop after 9 s at most.
    for (let i = 0; i < 60 && !(await last.isVisible()); i++) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(150);
    }
    await expect(last).toBeVisible();
    // Read while the list is at its end, after more than 100 rows have been loaded: rows that went
    // out of view must have been taken away again.
    expect(await scroller.locator('[data-notification]').count()).toBeLessThan(40);
    await expect(scroller).toHaveAttribute('aria-label', 'Alerts');
  });

  test('a failed load shows the error with a Retry that loads again; a pull refreshes', async ({
    page,
    demo,
  }) => {
    // Has to be in place before the page opens, so that its first load is the one that fails. The
    // fault is used up by that request, which lets Retry succeed.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      value: 'INTERNAL_SERVER_ERROR',
      operation: 'SchoolNotificationList',
      message: 'The list is down',
    });
    await openAsSignedInParent(page, demo, LIST, { locale: 'en' });
    const list = shownPage(page, LIST);
    // With nothing listed the failure stands in place of the list, with no toast beside it.
    await expect(list.getByRole('button', { name: 'Retry' })).toBeVisible();
    // Deliberately a single reading. A retrying assertion would also pass when a toast had been
    // shown and had just disappeared.
    expect(await page.getByText(/Server error: /).count()).toBe(0);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(card(list, 'notification-lina-001')).toBeVisible();

    // A new notification appears on a pull from the top.
    const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        recipientUserId: 'user-parent-s1',
        studentUserId: LINA,
        title: 'Pulled',
      }),
    });
    // Checked before the body is read, so a refused request fails here and not later as a missing
    // id.
    expect(response.status).toBe(201);
    const { id } = (await response.json()) as { id: string };
    // The list has only just loaded and was never scrolled, so it is at the top, where `pullDown`
    // needs it.
    await pullDown(page, list);
    await expect(list.locator('[data-notification]').first()).toHaveAttribute(
      'data-notification',
      id,
    );
  });

  test('a tap marks a notification read and opens its target; mark all read asks first', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
    // The count arrives after the home is drawn. Without this wait, `before` could be the empty
    // text, and the comparison at the end would prove nothing.
    await expect(bell).toContainText(/\d/);
    const before = await bell.innerText();
    const list = await openFromBell(page);
    // Chosen by id, as the first row of the list is the day alert and not this announcement.
    const first = card(list, 'notification-lina-001');
    await expect(first).toHaveAttribute('data-read', 'false');
    await first.click();
    // An announcement: the tap opens its detail page.
    await expect.poll(() => pathname(page)).toBe('/parent/announcements/detail');
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe(LIST);
    await expect(card(shownPage(page, LIST), 'notification-lina-001')).toHaveAttribute(
      'data-read',
      'true',
    );

    // The first pass stops at the question. `notification-lina-002` serves as the witness because
    // it was not tapped: it must still be unread after Cancel and be read after the confirmation.
    await shownPage(page, LIST).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Mark all read' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(card(shownPage(page, LIST), 'notification-lina-002')).toHaveAttribute(
      'data-read',
      'false',
    );
    await shownPage(page, LIST).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Mark all read' }).click();
    // The menu item and the confirming button have the same label, so the button is looked up
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Mark all read' }).click();
    await expect(card(shownPage(page, LIST), 'notification-lina-002')).toHaveAttribute(
      'data-read',
      'true',
    );
    // Back home, the bell's count was refreshed.
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    // Retries until the text differs from the one noted at the start. A lower number and a bell
    // without a badge both satisfy it.
    await expect(bell).not.toHaveText(before);
  });
});

/** Adds a notification to the demo parent's inbox and announces it on the stream. */
async function newNotification(
  apiUrl: string,
  fields: { title: string; category?: string; studentUserId?: string },
): Promise<string> {
  // `fields` is spread last, so a given `studentUserId` replaces Lina, while one left out keeps
  // her. Passing it explicitly as undefined would also replace her, and JSON would then drop the
  // key. For `{ title: 'Bus is late', category: 'BUS' }` the body has four entries.
  const response = await fetch(`${apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ recipientUserId: 'user-parent-s1', studentUserId: LINA, ...fields }),
  });
  expect(response.status).toBe(201);
  // The id is made by the back end, so callers need it to recognise the new row in the list.
  return ((await response.json()) as { id: string }).id;
}

test.describe('the alerts inbox for each child', () => {
  // The selected child bar below the header, and the header's own switcher chip.
  const switchers: [string, (list: Locator) => Locator][] = [
    ['the child bar', (list) => list.getByTestId('selected-child-bar')],
    [
      'the header’s switcher',
      (list) => list.getByRole('banner').getByRole('button', { name: /لينا|عمر/ }),
    ],
  ];
  // Each entry carries a function instead of a locator, since the list it searches exists only
  // once a test is running.
  for (const [name, switcher] of switchers) {
    test(`a switch in ${name} shows the other child’s alerts only`, async ({ page, demo }) => {
      await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
      const list = await openFromBell(page);
      const rows = list.locator('[data-notification]');
      await expect(rows.first()).toHaveAttribute('data-notification', /^notification-lina-/);

      await expect(switcher(list)).toContainText('لينا');
      await switcher(list).click();
      // The choices are searched from the page and not from the list, so they are found even if
      // they are drawn outside the inbox element.
      await page
        .getByRole('listbox')
        .getByRole('option', { name: /عمر الخطيب/ })
        .click();
      await expect(switcher(list)).toContainText('عمر');
      // The other child's first row is awaited before the next line looks for leftovers, so that
      // check meets the reloaded list.
      await expect(rows.first()).toHaveAttribute('data-notification', 'notification-omar-001');
      await expect(list.locator('[data-notification^="notification-lina"]')).toHaveCount(0);
      // Checked in both runs: when the switch was made in the header, the bar below has to follow,
      // as both show the same selected child.
      await expect(list.getByTestId('selected-child-bar')).toContainText('عمر الخطيب');
    });
  }
});

test.describe('accessibility', () => {
  // The buttons are found by their visible names, which change with the language, so each locale
  // brings its own words for the same route.
  const texts = {
    ar: { bell: 'الإشعارات', more: 'المزيد من الخيارات', settings: 'إعدادات الإشعارات' },
    en: { bell: 'Notifications', more: 'More options', settings: 'Notification Settings' },
  };
  for (const locale of ['ar', 'en'] as const) {
    // Two languages by two themes give four tests. Colours differ with the theme and reading
    // direction with the language, so one clean combination says nothing about the others.
    for (const mode of ['light', 'dark'] as const) {
      test(`the list and the settings have no faults (${locale}, ${mode})`, async ({
        page,
        demo,
      }) => {
        const t = texts[locale];
        await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: mode });
        await page.getByRole('button', { name: t.bell, exact: true }).first().click();
        await expect.poll(() => pathname(page)).toBe(LIST);
        const list = shownPage(page, LIST);
        // A scan of a list that is still loading would pass without having looked at one row.
        await expect(list.locator('[data-notification]').first()).toBeVisible();
        expect(await accessibilityFaults(page)).toEqual([]);

        await list.getByRole('button', { name: t.more }).click();
        await page.getByRole('menuitem', { name: t.settings }).click();
        await expect.poll(() => pathname(page)).toBe('/notifications/settings');
        // The same precaution for the settings: at least one switch must be drawn before the scan.
        await expect(
          shownPage(page, '/notifications/settings').getByRole('switch').first(),
        ).toBeVisible();
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }
});

test.describe('a new notification while the app is open', () => {
  test('slides in as a banner, refreshes the list, and a newer one replaces it', async ({
    page,
    demo,
  }) => {
    // Must come before the first `newNotification`, whose announcement would otherwise be missed.
    // The inbox is then reached by a click and not by a new page load.
    await openListening(page, demo);
    const list = await openFromBell(page);
    const banner = page.getByTestId('in_app_notification_banner');

    const first = await newNotification(demo.apiUrl, { title: 'Trip on Monday' });
    await expect(banner).toContainText('Trip on Monday');
    // The new row comes to the top without a pull or a reload, so the announcement itself must
    // have refreshed the list.
    await expect(list.locator('[data-notification]').first()).toHaveAttribute(
      'data-notification',
      first,
    );
    // A second while the first shows: one banner, the newer one.
    await page.waitForTimeout(2_100);
    // Sent while the first banner is still up: a banner stays for 5 s, and the pause before this
    // takes only about 2 s of them.
    await newNotification(demo.apiUrl, { title: 'Bus is late', category: 'BUS' });
    // The text is awaited before the count, because the older banner alone would also satisfy a
    // count of one.
    await expect(banner).toContainText('Bus is late');
    await expect(banner).toHaveCount(1);
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('leaves by itself after 5 s, and a tap opens its target', async ({ page, demo }) => {
    await openListening(page, demo);
    const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
    // As the number loads after the page, it must be there before it is taken as the starting
    // value; an empty bell would be read as 0.
    await expect(bell).toContainText(/\d/);
    const before = await bellCount(bell);
    const banner = page.getByTestId('in_app_notification_banner');

    await newNotification(demo.apiUrl, { title: 'Gone soon' });
    await expect(banner).toContainText('Gone soon');
    // The whole text has to match, so a bell at 12 must show exactly "13" after one more
    // notification.
    await expect(bell).toHaveText(String(before + 1));
    // The limit of 7 s leaves some room beyond the 5 s for which the banner stays.
    await expect(banner).toHaveCount(0, { timeout: 7_000 });

    await page.waitForTimeout(2_100);
    await newNotification(demo.apiUrl, { title: 'Open me' });
    // The click itself waits for the banner with this text, so no separate check is needed. It
    // must come before the banner leaves by itself.
    await banner.getByText('Open me').click();
    await expect(banner).toHaveCount(0);
    // An announcement without an entity: the announcements list, not yet built, stands in.
    await expect.poll(() => pathname(page)).toBe('/parent/announcements');
  });
});
