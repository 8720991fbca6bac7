// Every screen that loads data, reached as a parent reaches it, with its load cut off: the screen
// says so once, with a Retry, never as "nothing here", and Retry with the network back brings
// its content.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const HOME = '/parent/home';

/** The texts a failed load may say. */
const failureText =
  /Server error, please try later|Network error occurred|Check your internet connection|Something went wrong/;

/**
 * One case for the loop at the end. There tile, operation and network set the scene before
 * sign-in, open and path lead to the screen, and empty and content tell a failure from a finished
 * load.
 */
interface Row {
  readonly name: string;
  /** The GraphQL operation whose requests fail. */
  readonly operation: string;
  /** The page's route path once it is open. */
  readonly path: string;
  /** From the signed-in home, by taps. */
  readonly open: (page: Page) => Promise<void>;
  /** What the screen shows once it loaded. */
  readonly content: (screen: Locator) => Locator;
  /** Its empty state, which a failure must not show. */
  readonly empty: string;
  /** A cut network instead of the server's failure answer. */
  readonly network?: boolean;
  /** The home shows this screen's tile only when the school lists it. */
  readonly tile?: 'EVENTS' | 'ACHIEVEMENTS';
}

const home = (page: Page) => shownPage(page, HOME);

/**
 * Returns the tap instead of doing it, since the table is built before a page exists. The name
 * goes unescaped into the pattern, where "Marks" matches "Marks" and "Marks, 3". Looking inside
 * the Modules list keeps out a button of the same name elsewhere on the home.
 */
function tile(name: string) {
  return async (page: Page) => {
    // A tile with unread posts names its count after its label.
    await home(page)
      .getByRole('list', { name: 'Modules' })
      .getByRole('button', { name: new RegExp(`^${name}(, \\d+)?$`) })
      .click();
  };
}

/**
 * Builds an open step as tile does, but takes a pattern that may match part of the button's name.
 */
const tab = (name: RegExp) => async (page: Page) => {
  await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name }).click();
};

/**
 * The name becomes part of a test title, so it has to be unique. The content locator is checked
 * strictly and must end in one element, which is why texts that repeat on a screen take first().
 * Labels are the English ones, matching the locale used at sign-in.
 */
const rows: readonly Row[] = [
  {
    name: 'latest marks',
    operation: 'StudentMarkFeedFirstPage',
    path: '/parent/latest-marks',
    open: tile('Marks'),
    content: (screen) => screen.getByText(/Weight/).first(),
    empty: 'No marks recorded yet',
  },
  {
    name: 'assessments',
    operation: 'AnnouncementList',
    path: '/parent/assessment-posts',
    open: tile('Assessments'),
    content: (screen) => screen.getByText('امتحان 24'),
    empty: 'No assessments here',
  },
  {
    name: 'attendance history',
    operation: 'AttendanceList',
    path: '/supervisor/attendance/history',
    open: tile('Attendance'),
    // The day as the list writes it.
    content: (screen) => screen.getByText('30 Jun 2026'),
    empty: 'No attendance records',
  },
  {
    name: 'timetable',
    operation: 'ScheduleSlotList',
    path: '/supervisor/timetable',
    open: tile('Timetable'),
    content: (screen) => screen.getByText('منى يوسف').first(),
    empty: 'No schedule slots',
  },
  {
    name: 'student day',
    operation: 'AnnouncementCalendar',
    path: '/parent/today',
    open: tile('Student day'),
    // Content and empty text are the same here: the loaded day has no events. The test still tells
    // the states apart, as the text must be absent while the load fails and appear after Retry.
    content: (screen) => screen.getByText('No events for this day'),
    empty: 'No events for this day',
  },
  {
    name: 'subjects',
    operation: 'SubjectList',
    path: '/parent/subjects',
    open: tile('Subjects'),
    content: (screen) => screen.getByText('التربية الرياضية'),
    empty: 'No subjects',
  },
  {
    name: 'books',
    operation: 'MyChildrenBooks',
    path: '/parent/books',
    open: tile('Books'),
    content: (screen) => screen.getByText('978-9953-0-0001-1'),
    empty: 'No books yet',
  },
  {
    name: 'gallery',
    operation: 'GalleryAttachments',
    path: '/supervisor/galleries',
    open: tile('Gallery'),
    content: (screen) => screen.getByText('0:38'),
    empty: 'No photos',
  },
  {
    name: 'events',
    operation: 'EventsFeed',
    path: '/parent/events',
    open: tile('Events'),
    content: (screen) => screen.getByText('معرض العلوم'),
    empty: 'No events yet',
    tile: 'EVENTS',
  },
  {
    name: 'achievements',
    operation: 'AnnouncementList',
    path: '/parent/achievements',
    open: tile('Achievements'),
    content: (screen) => screen.getByText('Lina wins the spelling contest'),
    empty: 'No achievements yet',
    tile: 'ACHIEVEMENTS',
  },
  {
    name: 'challenges',
    operation: 'ChallengeProgress',
    path: '/parent/challenges',
    open: tile('Challenges'),
    content: (screen) => screen.getByText('تحدي القراءة: عشر قصص'),
    empty: 'No challenges yet',
  },
  {
    name: 'home positives',
    operation: 'HomePositiveList',
    path: '/parent/home-positives',
    open: tile('Home positives'),
    content: (screen) => screen.getByText('زرعت نبتة'),
    empty: 'Share something good your child did at home',
  },
  {
    name: 'tuition plans',
    operation: 'TuitionPlanList',
    path: '/supervisor/tuition-plans',
    open: tile('Fees'),
    content: (screen) => screen.getByText('رسوم الصف الرابع'),
    empty: 'No fee records',
  },
  {
    name: 'emergency contacts',
    operation: 'EmergencyContactList',
    path: '/parent/students/emergency-contacts',
    open: tile('Emergency contacts'),
    content: (screen) => screen.getByText('سامر الخطيب'),
    empty: 'No emergency contacts yet',
  },
  {
    name: 'student info',
    operation: 'StudentGet',
    path: '/supervisor/students/detail',
    open: tile('Student info'),
    content: (screen) => screen.getByText('Date of Birth'),
    empty: 'No child selected',
  },
  {
    name: 'school info',
    operation: 'SchoolSettings',
    path: '/parent/school-info',
    open: tile('School info'),
    content: (screen) => screen.getByText('مدرسة النور'),
    empty: 'The school has not added contact details yet',
  },
  {
    name: 'custom type posts',
    operation: 'AnnouncementList',
    path: '/parent/custom-type-posts',
    open: tile('School trips'),
    // As with the student day, the loaded screen is itself empty, so this text may show only once
    // the load has succeeded.
    content: (screen) => screen.getByText('No posts of this type yet'),
    empty: 'No posts of this type yet',
  },
  {
    name: 'announcements',
    operation: 'AnnouncementList',
    path: '/parent/announcements',
    // Starts from a button on the home itself. The pattern is open at both ends, so other words
    // may stand around the label.
    open: async (page) => {
      await home(page)
        .getByRole('button', { name: /All announcements/ })
        .click();
    },
    content: (screen) => screen.getByText('اختبار قصير 31'),
    empty: 'No announcements yet',
  },
  {
    name: 'announcement replies',
    operation: 'AnnouncementReplyList',
    path: '/parent/announcements/detail',
    // The way leads through the announcement list, which still loads because only the replies'
    // operation is cut off. The Activity button is tapped before the post is looked for.
    open: async (page) => {
      await home(page)
        .getByRole('button', { name: /All announcements/ })
        .click();
      const list = shownPage(page, '/parent/announcements');
      await list
        .getByRole('button', { name: /Activity/ })
        .first()
        .click();
      await list.locator('[data-announcement="post-s1-reading-week"]').click();
    },
    content: (screen) => screen.getByText('تعليق حذفته الإدارة.'),
    empty: 'No comments yet',
  },
  {
    name: 'tickets',
    operation: 'TicketList',
    path: '/parent/contact',
    open: tab(/Communication/),
    content: (screen) => screen.getByText('موعد الحافلة الصباحي'),
    empty: 'No messages with the school yet',
  },
  {
    name: 'ticket chat',
    operation: 'TicketMessageList',
    path: '/parent/tickets/chat',
    // The ticket list uses another operation, so it still loads and can be tapped. This is the one
    // row that fails as a cut network instead of with a 500.
    open: async (page) => {
      await tab(/Communication/)(page);
      await shownPage(page, '/parent/contact').locator('[data-ticket="ticket-lina-bus"]').click();
    },
    content: (screen) => screen.getByText('تتأخر الحافلة عن الموقف صباحاً، هل تغير الموعد؟'),
    empty: 'No messages yet',
    network: true,
  },
  {
    name: 'school calendar',
    operation: 'HolidayList',
    path: '/parent/calendar',
    open: tab(/Calendar/),
    content: (screen) => screen.getByText('Holiday'),
    empty: 'No events for this day',
  },
  {
    name: 'notifications',
    operation: 'SchoolNotificationList',
    path: '/parent/notifications',
    open: async (page) => {
      // The exact match keeps out buttons whose names merely contain the word.
      await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
    },
    content: (screen) => screen.getByText("Today's timetable changed"),
    empty: 'No notifications yet',
  },
];

/**
 * Fails every request of `operation`, with the server's 500 or as a cut network does, until the
 * returned switch is off.
 */
async function cutOff(page: Page, operation: string, network = false): Promise<() => void> {
  // Shared by the route handler and the returned function. The handler stays registered; once the
  // flag is off it passes the operation's requests on like the others.
  let failing = true;
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    // The body is null for a request without one, which then counts as another operation and goes
    // through.
    if (!failing || body?.operationName !== operation) await route.fallback();
    else if (network) await route.abort('internetdisconnected');
    else await route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal error' });
  });
  return () => {
    failing = false;
  };
}

/** How many of the matches a parent sees: inside the window, not in a pane turned away. */
function seen(locator: Locator): Promise<number> {
  // Counts once without waiting, so callers poll it where the screen may still change. Boxes
  // partly inside the window count; in a window 390 px wide, a pane whose left edge is at 390 does
  // not.
  return locator.evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        const inside =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight;
        // An inert ancestor marks content that cannot be used, even where its box overlaps the
        // window.
        return inside && element.closest('[inert]') === null;
      }).length,
  );
}

/**
 * Holds the undo step of withTile for the running test, and stays undefined when the module list
 * was not changed.
 */
let restoreModules: (() => void) | undefined;

/** Lina's school lists the tile too. */
function withTile(demo: DemoStack, key: 'EVENTS' | 'ACHIEVEMENTS'): void {
  const lists = demo.store.home_module_lists as unknown as {
    school_id: string;
    items: { key: string; icon_key: string; sort_order: number }[];
  }[];
  const list = lists.find((entry) => entry.school_id === 'school-1');
  // The gallery's entry serves as the pattern for the new one, so the added item has the same
  // fields.
  const template = list?.items.find((item) => item.key === 'GALLERY');
  // Stops with a clear message when the seed lacks the school or its gallery entry; otherwise the
  // test would fail later on a tile that never shows.
  if (list === undefined || template === undefined) throw new Error('no module list of school-1');
  // The seed may list it already: a second copy would be a second tile.
  if (list.items.some((item) => item.key === key)) return;
  // Copied before the push, as the push changes the array itself.
  const before = [...list.items];
  // Only three fields differ from the gallery's entry; for EVENTS the icon key becomes "events".
  list.items.push({ ...template, key, icon_key: key.toLowerCase(), sort_order: 30 });
  // Refills the same array in place, so code that already holds a reference to it sees the old
  // items again.
  restoreModules = () => list.items.splice(0, list.items.length, ...before);
}

// Runs after a failed test too, so an added tile does not reach the next test through the store.
// Clearing the variable keeps an old undo from running twice.
test.afterEach(() => {
  restoreModules?.();
  restoreModules = undefined;
});

for (const row of rows) {
  test(`${row.name}: a failed load shows one error with Retry, not its empty state, and Retry loads it`, async ({
    page,
    demo,
  }) => {
    // Done before sign-in, so the home already finds the tile in the list when it first loads.
    if (row.tile !== undefined) withTile(demo, row.tile);
    // The cut has to be in place before the first page opens: an earlier successful load could
    // leave data behind and hide the failure. An operation that the home uses as well fails there
    // too.
    const restore = await cutOff(page, row.operation, row.network);
    await openAsSignedInParent(page, demo, HOME, { locale: 'en' });
    await expect(home(page).getByTestId('selected-child-bar')).toBeVisible();
    await row.open(page);
    await expect.poll(() => pathname(page)).toBe(row.path);
    const screen = shownPage(page, row.path);

    const retries = screen.getByRole('button', { name: 'Retry' });
    // The error appears only after the request has failed, so the count is polled. Two visible
    // Retry buttons fail as well as none.
    await expect.poll(() => seen(retries)).toBe(1);
    const told = screen.getByText(failureText);
    expect(await seen(told)).toBeGreaterThan(0);
    // Said once, on the screen: no toast beside it (now or on a later emission), and no
    // prefix that repeats it. Looked at now and then, as a toast comes and goes.
    for (let look = 0; look < 5; look++) {
      // Compares the whole page with the screen alone: a toast with the same message would make it
      // 2 against 1. Five looks, 300 ms apart, watch for about a second and a half.
      expect(await seen(page.getByText(failureText))).toBe(await seen(told));
      expect(await page.getByText(/Server error: Server error/).count()).toBe(0);
      // Matched exactly, so a longer text that contains these words does not count as the empty
      // state.
      expect(await seen(screen.getByText(row.empty, { exact: true }))).toBe(0);
      await page.waitForTimeout(300);
    }

    // The switch comes before the tap, since the retried request would otherwise be failed as
    // well.
    restore();
    // The name may also match hidden buttons, which cannot be tapped, so they are filtered out
    // first.
    await retries.filter({ visible: true }).first().click();
    await expect(row.content(screen)).toBeVisible();
    // Content alone is not enough: the message has to go too, and it may take a moment, hence the
    // poll.
    await expect.poll(() => seen(screen.getByText(failureText))).toBe(0);
  });
}
