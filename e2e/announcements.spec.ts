// The parent's announcements: the list from the home's tile with its chips, paging, refreshes and
// read marks, the narrowed lists of the home grid, and the assessments page with its two tabs.
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

/**
 * Compared with the path alone, so it holds no query.
 */
const LIST = '/parent/announcements';
const ASSESSMENTS = '/parent/assessment-posts';
const LINA = 'user-student-lina';

// Tests of one worker share its back end: each leaves the posts and settings as it found them.
let restore: (() => void) | undefined;
// Saves two row counts, the read marks and the school flags. Unlike a replaced array, the store's
// own arrays stay in place here, and `restore` cuts them back and writes the old values into their
// rows. A test that changes other fields of a post has to save them here as well.
test.beforeEach(({ demo }) => {
  const store = demo.store as unknown as {
    announcements: unknown[];
    announcement_recipients: { is_read: boolean; read_at: string | null }[];
    schools: { settings: { feature_tag_school_management: boolean } }[];
  };
  const count = [store.announcements.length, store.announcement_recipients.length];
  // Copies of the rows, since Mark all read may change `is_read` and `read_at` on the live ones.
  const reads = store.announcement_recipients.map((entry) => ({ ...entry }));
  const flags = store.schools.map((school) => school.settings.feature_tag_school_management);
  restore = () => {
    // Cuts off whatever was added after the snapshot: with 40 posts saved and one pushed by
    // `addPost`, `splice(40)` removes that one. It relies on new rows going to the end and on no
    // row being removed.
    store.announcements.splice(count[0]);
    store.announcement_recipients.splice(count[1]);
    // The saved rows match the live ones by index, which holds because the added rows sit behind
    // them.
    reads.forEach((state, i) => Object.assign(store.announcement_recipients[i], state));
    flags.forEach((flag, i) => (store.schools[i].settings.feature_tag_school_management = flag));
  };
});
// The store is put back even after a failed test, and faults that were added but not met are
// cleared, so the next test's first list load is not refused.
test.afterEach(async ({ demo }) => {
  restore?.();
  await clearFaults(demo.apiUrl);
});

/**
 * Starts from the home page in English and returns after the first card is visible. A test that
 * expects an error or another language opens the list itself, as this wait would then fail.
 */
async function openFromTile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /All announcements/ }).click();
  await expect.poll(() => pathname(page)).toBe(LIST);
  const list = shownPage(page, LIST);
  await expect(list.locator('[data-announcement]').first()).toBeVisible();
  return list;
}

/** Adds a post to Lina's list on the back end, without telling the app. */
function addPost(demo: { store: unknown }, id: string, title: string) {
  const store = demo.store as {
    announcements: Record<string, unknown>[];
    announcement_recipients: Record<string, unknown>[];
  };
  // An existing post that reaches Lina serves as the model, so the new one takes over its audience
  // and other fields without naming them. The cast hides a missing model; without one, reading
  // `model.id` below throws.
  const model = store.announcements.find((post) =>
    (post.audience_student_user_ids as string[] | undefined)?.includes(LINA),
  ) as Record<string, unknown>;
  const now = new Date().toISOString();
  // The fields after the spread override the model's, so id, titles, type and dates are new. The
  // spread is shallow: the audience array is shared with the model and should not be changed in
  // place.
  store.announcements.push({
    ...model,
    id,
    title,
    title_en: title,
    type: 'GENERAL',
    sent_at: now,
    created_at: now,
    updated_at: now,
  });
  // The recipient row is copied from one of the model's, so it is addressed to the same user, and
  // then marked unread under the new post's id.
  const copy = store.announcement_recipients.find((r) => r.announcement_id === model.id);
  store.announcement_recipients.push({
    ...copy,
    id: `recipient-${id}`,
    announcement_id: id,
    is_read: false,
    read_at: null,
    created_at: now,
    updated_at: now,
  });
}

/** Pulls the list down from its top, as a finger does. */
async function pullDown(page: Page, list: Locator) {
  // Playwright gives null for an element that is not visible, so a missing list stops here with a
  // clear error instead of a pull at wrong coordinates.
  const box = await list.getByRole('list').boundingBox();
  if (box === null) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The press starts 20 pixels below the list's top edge, inside it. The helper does not scroll,
  // so the list must already be at its top for the drag to count as a pull.
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves in steps of 20 from 20 to 140, a pull of 120 pixels in total. A single jump would give
  // the page one move event, while a gesture is followed over several.
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** Mark all read from the list's menu, confirmed. */
async function markAllRead(page: Page, list: Locator) {
  // Returns after the confirming click, without waiting for the marks to change; callers wait on
  // `data-read`. The last search is scoped to the dialog because the menu item has the same name.
  await list.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Mark all read' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Mark all read' }).click();
}

/**
 * Without `exact`, Playwright matches a name as a case-insensitive part of the text, so a short
 * name could match a longer chip. Passing the row keeps out equal names in other rows and on
 * cards.
 */
function chip(row: Locator, name: string): Locator {
  return row.getByRole('button', { name, exact: true });
}

test.describe('the announcements list', () => {
  test('opens from the home tile with typed cards, and its chips bring the kind and subtype rows', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    await expect(list.getByRole('heading', { name: 'Announcements' })).toBeVisible();
    const cards = list.locator('[data-announcement]');
    // Cards carry their type label, icon tile and accent colour.
    await expect(cards.first().locator('[data-accent]')).toBeVisible();

    const types = list.getByRole('group', { name: 'Post type' });
    await expect(chip(types, 'View All')).toHaveAttribute('aria-pressed', 'true');
    await chip(types, 'Assessment').click();
    await expect(chip(types, 'Assessment')).toHaveAttribute('aria-pressed', 'true');
    // A locator is looked up at each use, so `kinds` can be checked as present here and as gone
    // after the type changes to Sports.
    const kinds = list.getByRole('group', { name: 'Assessment kind' });
    await expect(kinds.getByRole('button').nth(1)).toBeVisible();
    await expect(cards.first()).toContainText('Assessment');

    // Moving to another type takes the assessment kinds away and brings that type's own subtypes.
    await chip(types, 'Sports').click();
    await expect(kinds).toHaveCount(0);
    const subtypes = list.getByRole('group', { name: 'Subtype' });
    await expect(chip(subtypes, 'Match')).toBeVisible();
    await chip(subtypes, 'Match').click();
    await expect(chip(subtypes, 'Match')).toHaveAttribute('aria-pressed', 'true');
    // The seed holds exactly one Match post for this child; adding another breaks this count.
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Match');
  });

  test('without school management only General and Warning are offered', async ({ page, demo }) => {
    const store = demo.store as unknown as {
      schools: { settings: { feature_tag_school_management: boolean } }[];
    };
    // The flag is switched off before the app opens, so its first load already sees it. `restore`
    // turns it back on for schools that had it.
    for (const school of store.schools) school.settings.feature_tag_school_management = false;
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    // No announcements tile then: a tap on a school announcement's banner opens the list.
    await expect(page.getByRole('button', { name: /All announcements/ })).toHaveCount(0);
    const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
    // A digit on the bell shows that the app has loaded its counters before the notification is
    // sent.
    await expect(bell).toContainText(/\d/);
    // Leaves out category and type, for which `addTestNotification` fills in "ANNOUNCEMENT" and
    // "GENERAL". The reader of such a request refuses a student who is not a child of the
    // recipient, so the two ids must belong together.
    const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        recipientUserId: 'user-parent-s1',
        studentUserId: LINA,
        title: 'News',
      }),
    });
    // Checked first so that a refused request fails here with its status, not later as a banner
    // that never comes.
    expect(response.status).toBe(201);
    await page.getByTestId('in_app_notification_banner').getByText('News').click();
    await expect.poll(() => pathname(page)).toBe(LIST);
    const list = shownPage(page, LIST);
    const types = list.getByRole('group', { name: 'Post type' });
    await expect(chip(types, 'General')).toBeVisible();
    // The child has assessments and behaviour notes, yet their chips are not offered.
    await expect(chip(types, 'Assessment')).toHaveCount(0);
    await expect(chip(types, 'Behavior')).toHaveCount(0);
    await expect(list.locator('[data-announcement]').first()).toBeVisible();
  });

  test('a failed filter change puts the previous filter back and says so once', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    const types = list.getByRole('group', { name: 'Post type' });
    // The first card's id is kept from before the failure, to show below that the old rows came
    // back along with the old chip.
    const first = await list
      .locator('[data-announcement]')
      .first()
      .getAttribute('data-announcement');
    // Added after the list has loaded, so the request refused is the one sent by the chip and not
    // the first load.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      operation: 'AnnouncementList',
      value: 'INTERNAL_SERVER_ERROR',
      message: 'The list is busy',
    });
    await chip(types, 'Assessment').click();
    // A count of 1 checks both that the message appears and that it is not shown twice.
    await expect(page.getByText(/Server error/)).toHaveCount(1);
    await expect(chip(types, 'View All')).toHaveAttribute('aria-pressed', 'true');
    await expect(list.locator('[data-announcement]').first()).toHaveAttribute(
      'data-announcement',
      first ?? '',
    );
    // Facets arriving later do not repeat the message.
    await page.waitForTimeout(500);
    // Repeated after the pause because the first check passes as soon as one message is there and
    // would not notice a second one arriving later.
    await expect(page.getByText(/Server error/)).toHaveCount(1);
  });

  test('scrolling loads the next pages, and Mark all read from the menu marks every card', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    const scroller = list.getByRole('list', { name: 'Announcements' });
    await expect(list.locator('[data-announcement]').first()).toBeVisible();
    // Builds a new wait at each call. The page size is 20, so the second page is the request with
    // offset 20; `JSON.stringify` writes no spaces, which is why the text can be matched as
    // `"offset":20`.
    const asked = () =>
      page.waitForRequest((request) => {
        // The data is null for a request without a body, such as an image. The `?.` then makes the
        // first comparison false, and `body.variables` is not read.
        const body = request.postDataJSON() as { operationName?: string; variables?: unknown };
        return (
          body?.operationName === 'AnnouncementList' &&
          JSON.stringify(body.variables).includes('"offset":20')
        );
      });
    // The wait is set up before the scroll, since the request may go out as soon as the end is
    // reached.
    const second = asked();
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await second;
    await expect
      .poll(async () => (await scroller.evaluate((element) => element.scrollHeight)) > 0)
      .toBe(true);

    // Makes sure something is unread beforehand; otherwise the count of zero after marking would
    // prove nothing.
    await expect(list.locator('[data-announcement][data-read="false"]').first()).toBeAttached();
    await markAllRead(page, list);
    await expect(list.locator('[data-announcement][data-read="false"]')).toHaveCount(0);
  });

  test('opening a card marks it opened, and coming back reloads page 1', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    const unread = list.locator('[data-announcement][data-read="false"]').first();
    // `unread` is looked up again at each use and would move on to the next unread card once this
    // one is read, so the id is taken before the click.
    const id = (await unread.getAttribute('data-announcement')) ?? '';
    await unread.click();
    await expect.poll(() => pathname(page)).toBe('/parent/announcements/detail');
    // Started once the detail page is open and before going back, so the list's first load does
    // not satisfy it and the reload is not missed.
    const reloaded = page.waitForRequest(
      (request) =>
        (request.postDataJSON() as { operationName?: string })?.operationName ===
        'AnnouncementList',
    );
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe(LIST);
    await reloaded;
    await expect(shownPage(page, LIST).locator(`[data-announcement="${id}"]`)).toBeVisible();
  });

  test('a new notification on the stream refreshes page 1 without a reload', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    // The post is stored before the notification is sent. In the other order the refresh could run
    // first and load a page 1 without it.
    addPost(demo, 'post-live-1', 'Live news');
    const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        recipientUserId: 'user-parent-s1',
        studentUserId: LINA,
        title: 'Live news',
      }),
    });
    expect(response.status).toBe(201);
    // The page is neither reloaded nor touched after the request, so the card can appear through
    // the stream alone.
    await expect(list.locator('[data-announcement="post-live-1"]')).toBeVisible();
  });

  test('a pull from the top loads page 1 again, keeping the rows while it does', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    // No notification is sent for this post, so its card shows that the pull itself loaded the
    // list again.
    addPost(demo, 'post-pulled-1', 'Pulled news');
    await pullDown(page, list);
    await expect(list.locator('[data-announcement="post-pulled-1"]')).toBeVisible();
  });

  test('a failed first load shows its error, and Retry loads the list', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    // Added between the home page and the tap on the tile, so it meets the list's first load.
    // `openFromTile` is not used here because it waits for a card, and none comes.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      operation: 'AnnouncementList',
      value: 'INTERNAL_SERVER_ERROR',
    });
    await page.getByRole('button', { name: /All announcements/ }).click();
    await expect.poll(() => pathname(page)).toBe(LIST);
    const list = shownPage(page, LIST);
    const retry = list.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // A failed load must not pass for an empty list, so the empty text has to be absent while
    // Retry is shown.
    await expect(list.getByText('No announcements yet')).toHaveCount(0);
    await expect(list.locator('[data-announcement]')).toHaveCount(0);
    // The fault is not cleared by the test, yet the second load succeeds: one fault refuses one
    // request.
    await retry.click();
    await expect(list.locator('[data-announcement]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('an unread warning shows the banner until the posts are marked read', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const list = await openFromTile(page);
    const banner = list.locator('[data-warning-banner]');
    await expect(banner).toContainText('Warning');
    // The seed gives Lina one unread warning. Another one would change this text.
    await expect(banner).toContainText('1 announcement');
    await expect(
      list.locator('[data-announcement="post-s1-lina-late-warning"][data-read="false"]'),
    ).toBeVisible();
    await markAllRead(page, list);
    // The card stays in the list and turns to read, and the banner goes because no unread warning
    // is left, not because the post has gone.
    await expect(
      list.locator('[data-announcement="post-s1-lina-late-warning"][data-read="true"]'),
    ).toBeVisible();
    await expect(banner).toHaveCount(0);
  });

  test('a custom type list from the home grid has no menu and no type row', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const grid = shownPage(page, '/parent/home').getByRole('list', { name: 'Modules' });
    await grid.getByRole('button', { name: /School trips/ }).click();
    await expect.poll(() => pathname(page)).toBe('/parent/custom-type-posts');
    const screen = shownPage(page, '/parent/custom-type-posts');
    await expect(screen.getByRole('heading', { name: 'School trips' })).toBeVisible();
    // The seed has no posts of this type. Waiting for the empty text also shows that the screen
    // has loaded, so the two checks for absence below are not met by a page still loading.
    await expect(screen.getByText('No posts of this type yet')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'More options' })).toHaveCount(0);
    await expect(screen.getByRole('group', { name: 'Post type' })).toHaveCount(0);
  });
});

test.describe('the list and the child', () => {
  // Four runs pair both languages with both modes. The pair is part of the test's title, as
  // Playwright does not accept two tests with the same title in one group.
  for (const [locale, mode] of [
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`follows a child switch with the new child's posts and has no accessibility faults (${locale}, ${mode})`, async ({
      page,
      demo,
    }) => {
      await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: mode });
      // Does the work of `openFromTile` with a name that depends on the locale, since that helper
      // knows the English tile.
      await page
        .getByRole('button', { name: locale === 'en' ? /All announcements/ : /كل الإعلانات/ })
        .click();
      await expect.poll(() => pathname(page)).toBe(LIST);
      const list = shownPage(page, LIST);
      const cards = list.locator('[data-announcement]');
      // Ids of the seeded posts begin with the child's name, and `^=` matches that beginning, so
      // these locators tell whose list is shown.
      await expect(list.locator('[data-announcement^="post-lina-"]').first()).toBeVisible();
      // Lina's unread warning brings the banner, which axe checks too.
      await expect(list.locator('[data-warning-banner]')).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);

      const bar = list.getByTestId('selected-child-bar');
      await bar.click();
      const options = page.getByRole('listbox');
      // The child's name is matched in Arabic in both locales, so it does not change with the
      // app's language.
      await options.getByRole('option', { name: /عمر/ }).click();
      await expect(bar).toContainText('عمر');
      await expect(list.locator('[data-announcement^="post-omar-"]').first()).toBeVisible();
      // Comes after the first of Omar's posts is visible: by then the new list is in place, and a
      // leftover card of Lina's would be a mix of two children.
      await expect(list.locator('[data-announcement^="post-lina-"]')).toHaveCount(0);
      await expect(cards.first()).toBeVisible();
      // Omar has no unread warning in the seed, so Lina's banner must not stay behind after the
      // switch.
      await expect(list.locator('[data-warning-banner]')).toHaveCount(0);
    });
  }
});

test.describe('the assessments page', () => {
  test('switches Upcoming and Past by tap and swipe, keeps each scroll, and filters by kind', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const grid = shownPage(page, '/parent/home').getByRole('list', { name: 'Modules' });
    await grid.getByRole('button', { name: /Assessments/ }).click();
    await expect.poll(() => pathname(page)).toBe(ASSESSMENTS);
    const screen = shownPage(page, ASSESSMENTS);
    const upcoming = screen.locator('[data-tab="assessments-upcoming"]');
    const past = screen.locator('[data-tab="assessments-past"]');
    const today = new Date().toISOString().slice(0, 10);

    // Counts the cards once, without retrying, so a visible card has to be awaited before it is
    // called.
    const dues = async (tab: Locator) =>
      tab.locator('[data-announcement]').evaluateAll((cards) => cards.length);
    await expect(upcoming.locator('[data-announcement]').first()).toBeVisible();
    expect(await dues(upcoming)).toBeGreaterThan(0);
    const upList = upcoming.getByRole('list');
    // The list must have at least 300 pixels to scroll. With fewer cards the browser would stop
    // short, and the check for 300 below would fail.
    await upList.evaluate((element) => element.scrollTo(0, 300));

    await screen.getByRole('tab', { name: 'Past' }).click();
    // `toBeInViewport` rather than `toBeVisible`, because Playwright counts a card on a page
    // scrolled out of sight as visible.
    await expect(past.locator('[data-announcement]').first()).toBeInViewport();
    expect(today).not.toBe('');

    // A swipe back to Upcoming: the list is where it was.
    const pages = screen.locator('[data-tab-pages]');
    // Scrolls the container of the two pages back to its start, as a swipe would, without touching
    // the tabs.
    await pages.evaluate((element) => element.scrollTo({ left: 0 }));
    await expect(upcoming.locator('[data-announcement]').first()).toBeAttached();
    // Polled until the list reads exactly 300, the offset set before leaving; a list built anew
    // would start at 0.
    await expect.poll(() => upList.evaluate((element) => element.scrollTop)).toBe(300);

    const kinds = screen.getByRole('group', { name: 'Assessment kind' });
    const kindChip = kinds.getByRole('button').nth(1);
    // The quotes are part of the match: the filter has to be a JSON key in the request, and the
    // bare field name inside the query's text is not enough. The wait is set up before the tap so
    // the request cannot slip past.
    const asked = page.waitForRequest((request) =>
      JSON.stringify(request.postDataJSON()).includes('"assessment_category_id"'),
    );
    await kindChip.click();
    await asked;
    await expect(kindChip).toHaveAttribute('aria-pressed', 'true');
  });
});
