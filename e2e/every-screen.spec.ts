// Every screen of the app as a parent reaches it with the stock demo: from the home of a signed-in
// parent, by taps only (tiles, tabs, the drawer, the bell, a notification, a card), each checked
// by its heading and one line of what it shows.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { tapInboxNotification } from './support/inbox';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

/**
 * Also the page `tile` searches, so a tile step works only while the parent is still on the home.
 */
const HOME = '/parent/home';

/**
 * A step gets nothing but the page. The functions below keep a label, index or title in a closure,
 * so `tile('Marks')` taps nothing while the table is built, only when the test calls the result.
 */
type Step = (page: Page) => Promise<void>;

/** The page the parent sees now, once no page is still leaving. */
async function current(page: Page): Promise<Locator> {
  // `toHaveCount(0)` retries until no element is marked as leaving, but the path on the next line
  // is read just once. Read earlier, it could still be the old page's, and the next tap would be
  // looked for there.
  await expect(page.locator('[data-page-state="leaving"]')).toHaveCount(0);
  return shownPage(page, pathname(page));
}

/** Taps the home tile of that label (a tile with unread posts names its count after it). */
const tile =
  (label: string): Step =>
  async (page) => {
    // The anchors make the pattern cover the whole name: 'Marks' takes 'Marks' and 'Marks, 3', but
    // not 'Marks archive'. The label enters the pattern unescaped, so it must hold no characters
    // with a meaning in a regular expression. Two matching tiles make the click fail rather than
    // pick one.
    await shownPage(page, HOME)
      .getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) })
      .click();
  };

/** Taps a tab of the bar at the bottom, counted from the start. */
const tab =
  (index: number): Step =>
  async (page) => {
    // `nth` counts from 0, so `tab(1)` is the second button of the bar. Reordering the bar changes
    // which screen a row of the table reaches.
    await page
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button')
      .nth(index)
      .click();
  };

const drawer =
  (item: string): Step =>
  async (page) => {
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    // The button and the drawer share the name 'Open menu' and differ only in role. `exact` keeps
    // 'Profile' from matching a longer item that contains it.
    await page
      .getByRole('navigation', { name: 'Open menu' })
      .getByText(item, { exact: true })
      .click();
  };

const bell: Step = async (page) => {
  // By default a name also matches as part of a longer one, in either case; `exact` limits this to
  // the button called just 'Notifications'.
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
};

/**
 * Stands first in its rows, with no `bell` before it, so the helper has to reach the inbox from
 * the home by itself.
 */
const notification =
  (chip: string, title: string): Step =>
  (page) =>
    tapInboxNotification(page, chip, title);

/** Taps a button, a link or a card of the page shown now. */
const button =
  (name: string | RegExp): Step =>
  async (page) => {
    // `current` is awaited first so that the button is looked up in the page the previous step
    // brought. A string name matches any part of the button's name, whatever the case, and
    // `.first()` takes the earliest match.
    await (await current(page)).getByRole('button', { name }).first().click();
  };

const text =
  (line: string): Step =>
  async (page) => {
    // The click lands on the line and reaches the card around it. `exact` demands the whole line:
    // a short one such as 'مرض' would otherwise match inside any longer text that holds it.
    await (await current(page)).getByText(line, { exact: true }).first().click();
  };

interface Reach {
  /**
   * Becomes the test's title, so it must differ from row to row: Playwright refuses two tests with
   * the same title in one group.
   */
  readonly screen: string;
  readonly steps: readonly Step[];
  /**
   * Compared whole with the path after the last step. Rows may share it: 'an announcement' and 'a
   * lesson summary with its file' both end at `/parent/announcements/detail`, and only heading and
   * line tell them apart.
   */
  readonly path: string;
  /** None where the screen draws no heading (the bus tab while a trip runs shows its map). */
  readonly heading: string | undefined;
  /** A line of the screen's content. */
  readonly line: string | RegExp;
}

/**
 * No row goes on from where another ended, so a deeper screen repeats the steps that lead to it.
 * For 'an absence excuse', the Attendance tile opens the history, the 'Absence Excuses' button
 * there opens the list, and a tap on 'مرض' opens `/supervisor/excuses/detail`. Titles and lines
 * must agree with the demo's data and the app's English labels, so a change to either needs one
 * here.
 */
const SCREENS: readonly Reach[] = [
  {
    screen: 'latest marks',
    steps: [tile('Marks')],
    path: '/parent/latest-marks',
    heading: 'Latest Marks',
    line: 'All subjects',
  },
  {
    screen: 'mark sheet',
    steps: [
      tile('Marks'),
      async (page) =>
        (await current(page)).locator('[data-mark]').first().getByRole('button').click(),
    ],
    path: '/parent/mark-sheet',
    heading: 'Mark Sheet',
    line: 'Detailed marks by subject',
  },
  {
    screen: 'assessments',
    steps: [tile('Assessments')],
    path: '/parent/assessment-posts',
    heading: 'Assessments',
    line: 'Upcoming',
  },
  {
    screen: 'attendance',
    steps: [tile('Attendance')],
    path: '/supervisor/attendance/history',
    heading: 'Attendance History',
    line: 'Attendance Rate',
  },
  {
    screen: 'absence excuses',
    steps: [tile('Attendance'), button('Absence Excuses')],
    path: '/supervisor/excuses',
    heading: 'Absence Excuses',
    line: 'My Submitted Excuses',
  },
  {
    screen: 'an absence excuse',
    steps: [tile('Attendance'), button('Absence Excuses'), text('مرض')],
    path: '/supervisor/excuses/detail',
    heading: 'Excuse Review',
    line: 'ارتفاع في الحرارة',
  },
  {
    screen: 'the excuse form',
    steps: [tile('Attendance'), button('Absence Excuses'), button('Submit Excuse')],
    path: '/supervisor/excuses/submit',
    heading: 'Submit Excuse',
    line: 'Reason',
  },
  {
    screen: 'timetable',
    steps: [tile('Timetable')],
    path: '/supervisor/timetable',
    heading: 'Timetable',
    line: 'First Term',
  },
  {
    screen: 'student day',
    steps: [tile('Student day')],
    path: '/parent/today',
    heading: 'Student day',
    line: 'Today',
  },
  {
    screen: 'subjects',
    steps: [tile('Subjects')],
    path: '/parent/subjects',
    heading: 'Subjects',
    line: 'المطالعة',
  },
  {
    screen: 'subject posts',
    steps: [tile('Subjects'), text('العلوم')],
    path: '/parent/subject-posts',
    heading: 'العلوم',
    line: 'Science fair',
  },
  {
    screen: 'books',
    steps: [tile('Books')],
    path: '/parent/books',
    heading: 'Books',
    line: 'قصص الأرقام',
  },
  {
    screen: 'gallery',
    steps: [tile('Gallery')],
    path: '/supervisor/galleries',
    heading: 'Photo Gallery',
    line: '0:38',
  },
  {
    screen: 'challenges',
    steps: [tile('Challenges')],
    path: '/parent/challenges',
    heading: 'Points challenges',
    line: 'تحدي الصف المرتب',
  },
  {
    screen: 'a challenge',
    steps: [tile('Challenges'), text('تحدي القراءة: عشر قصص')],
    path: '/parent/challenges/detail',
    heading: 'Reading challenge: ten stories',
    line: 'Tap a filled point to see when it was awarded',
  },
  {
    screen: 'home positives',
    steps: [tile('Home positives')],
    path: '/parent/home-positives',
    heading: 'Home positives',
    line: 'زرعت نبتة',
  },
  {
    screen: 'a new home positive',
    steps: [tile('Home positives'), button('Add a positive')],
    path: '/parent/home-positives/form',
    heading: 'Add a positive',
    line: 'Title (optional)',
  },
  {
    screen: 'fees',
    steps: [tile('Fees')],
    path: '/supervisor/tuition-plans',
    heading: 'Tuition plans',
    line: 'رسوم الصف الرابع',
  },
  {
    screen: 'a tuition plan',
    steps: [tile('Fees'), text('رسوم الصف الرابع')],
    path: '/supervisor/tuition-plans/detail',
    heading: 'Installment schedule',
    line: 'خصم الأخوة',
  },
  {
    screen: 'emergency contacts',
    steps: [tile('Emergency contacts')],
    path: '/parent/students/emergency-contacts',
    heading: 'Emergency Contacts',
    line: 'نبيل الخطيب',
  },
  {
    screen: 'student profile',
    steps: [tile('Student info')],
    path: '/supervisor/students/detail',
    heading: 'Student Profile',
    line: 'Medical Notes',
  },
  {
    screen: 'an edit request',
    steps: [tile('Student info'), button('Edit Student Data')],
    path: '/parent/students/edit-request',
    heading: 'Edit Student Data',
    line: 'Requested changes',
  },
  {
    screen: 'home location',
    steps: [tile('Home location')],
    path: '/parent/home-location',
    heading: 'Home location',
    line: 'Save',
  },
  {
    screen: 'school info',
    steps: [tile('School info')],
    path: '/parent/school-info',
    heading: 'School info',
    line: 'Working days',
  },
  {
    screen: 'the school on the map',
    steps: [tile('School info'), button('View on map')],
    path: '/parent/school-info/location',
    heading: 'School location',
    line: 'مدرسة النور',
  },
  {
    screen: 'posts of a custom type',
    steps: [tile('School trips')],
    path: '/parent/custom-type-posts',
    heading: 'School trips',
    line: 'No posts of this type yet',
  },
  {
    screen: 'week summaries',
    steps: [tile('Week summary')],
    path: '/parent/week-summaries',
    heading: 'Week summaries',
    line: 'Week summary: plants and times tables',
  },
  {
    screen: 'notes and skills',
    steps: [tile('Notes and skills')],
    path: '/parent/notes-skills',
    heading: 'Notes and skills',
    line: 'Lina reads fluently',
  },
  {
    screen: 'behaviour records',
    steps: [tile('Behavior')],
    path: '/supervisor/behavior',
    heading: 'Behavior Records',
    line: 'مشاركة ممتازة في الصف',
  },
  {
    screen: 'events',
    steps: [tile('Events')],
    path: '/parent/events',
    heading: 'Events',
    line: 'رحلة إلى المتحف الوطني',
  },
  {
    screen: 'achievements',
    steps: [tile('Achievements')],
    path: '/parent/achievements',
    heading: 'Achievements',
    line: 'Lina wins the spelling contest',
  },
  {
    screen: 'announcements',
    steps: [button('All announcements')],
    path: '/parent/announcements',
    heading: 'Announcements',
    line: 'Science fair',
  },
  {
    screen: 'an announcement',
    steps: [button('All announcements'), text('Science fair')],
    path: '/parent/announcements/detail',
    heading: 'Science fair',
    line: 'Event date',
  },
  {
    screen: 'a lesson summary with its file',
    steps: [
      button('All announcements'),
      button('Lesson summary'),
      text('Fractions: lesson summary'),
    ],
    path: '/parent/announcements/detail',
    heading: 'Fractions: lesson summary',
    line: /^PDF$/,
  },
  {
    screen: 'messages',
    steps: [tab(1)],
    path: '/parent/contact',
    heading: 'Messages',
    line: 'موعد الحافلة الصباحي',
  },
  {
    screen: 'a new message',
    steps: [tab(1), button(/new/i)],
    path: '/parent/tickets/new',
    heading: 'New message',
    line: 'Choose a subject (optional)',
  },
  {
    screen: 'a chat',
    steps: [tab(1), text('موعد الحافلة الصباحي')],
    path: '/parent/tickets/chat',
    heading: 'موعد الحافلة الصباحي',
    line: 'تتأخر الحافلة عن الموقف صباحاً، هل تغير الموعد؟',
  },
  {
    screen: 'school calendar',
    steps: [tab(2)],
    path: '/parent/calendar',
    heading: 'School Calendar',
    line: 'Classes for this day',
  },
  {
    screen: 'bus tracking',
    steps: [tab(3)],
    path: '/parent/bus-tracking',
    heading: undefined,
    line: 'Mark ready for pickup',
  },
  {
    screen: 'profile',
    steps: [drawer('Profile')],
    path: '/profile',
    heading: 'Personal Information',
    line: 'parent@demo.tolvar.test',
  },
  {
    screen: 'notification settings',
    steps: [drawer('Notification Settings')],
    path: '/notifications/settings',
    heading: 'Notification Settings',
    line: 'Quiet Hours',
  },
  {
    screen: 'downloads',
    steps: [drawer('Downloads')],
    path: '/downloads',
    heading: 'Downloads',
    line: 'No downloaded files',
  },
  {
    screen: 'alerts',
    steps: [bell],
    path: '/parent/notifications',
    heading: 'Alerts',
    line: "Today's timetable changed",
  },
  {
    screen: 'report cards',
    steps: [notification('Report cards', 'First term report cards')],
    path: '/supervisor/report-cards',
    heading: 'Report Cards',
    line: 'Student report cards',
  },
  {
    screen: 'a report card',
    steps: [notification('Report cards', 'First term report cards'), text('First Term report')],
    path: '/supervisor/report-card-detail',
    heading: 'First Term report',
    line: 'Teacher Remarks',
  },
];

test.describe('every screen by taps from the home', () => {
  for (const reach of SCREENS) {
    test(reach.screen, async ({ page, demo }) => {
      await openAsSignedInParent(page, demo, HOME, { locale: 'en' });
      // Tabs, the drawer and the bell are searched outside the home's own page and could be tapped
      // before it is drawn. Waiting for an item of its first list makes the walk start from a home
      // that has content.
      await expect(
        shownPage(page, HOME).getByRole('list').first().getByRole('listitem').first(),
      ).toBeVisible();
      for (const step of reach.steps) {
        await step(page);
        // Repeated after each step because `tile`, `tab`, `drawer` and `bell` do not wait for the
        // change of page themselves.
        await expect(page.locator('[data-page-state="leaving"]')).toHaveCount(0);
      }
      // The path may change some time after the tap returns, so it is polled rather than read
      // once.
      await expect.poll(() => pathname(page)).toBe(reach.path);
      // Heading and line are searched inside this page only, so the same words in the bar or the
      // drawer do not count.
      const screen = shownPage(page, reach.path);
      await expect(screen).toBeVisible();
      // Only 'bus tracking' skips this; its path and line are still checked.
      if (reach.heading !== undefined) {
        await expect(
          screen.getByRole('heading', { name: reach.heading, exact: true }).first(),
        ).toBeVisible();
      }
      // A string matches part of a text in either case, so 'Today' also accepts 'today, Monday'.
      // The lesson summary gives `/^PDF$/` instead, since the string 'PDF' would accept a file
      // name ending in '.pdf' too.
      await expect(screen.getByText(reach.line).first()).toBeVisible();
    });
  }
});
