/*
 * Drives the parent app's marks screens in a real browser against a demo back end, from the home
 * tiles to the feed of latest marks, the term and year sheets, and notifications that lead to a
 * batch. The tests read the back end's in-memory store directly to work out what the page must
 * show, and some change it before the app opens, so order matters. GraphQL traffic is recorded
 * from page events, which means the recorder has to be attached before the first navigation.
 * Faults are planted over the back end's own address and cleared after each test.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, type DemoStack } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

/**
 * These ids match `student_user_id` in the store's rows and `studentUserId` in the requests, so
 * one constant serves for picking expected data and for checking what was sent.
 */
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';

/** The day of Lina's newest mark at 18:00 UTC (the browser's zone): its marks are today's. */
function newestMarkDay(demo: DemoStack): Date {
  // The string sort puts the newest date last as long as the dates share one ISO format. Lina
  // needs at least one dated mark: with none, `at(-1)` gives undefined and the slice below throws.
  const newest = demo.store.marks
    .flatMap((mark) =>
      mark.student_user_id === LINA && mark.graded_at !== null ? [mark.graded_at] : [],
    )
    .sort()
    .at(-1) as string;
  // Only the date part is kept, so a newest mark of "2025-03-04T07:10:00Z" gives 2025-03-04 at
  // 18:00 UTC.
  return new Date(`${newest.slice(0, 10)}T18:00:00Z`);
}

/**
 * Collects the page's GraphQL calls in the order they are sent. It sees only what is sent after it
 * is called, so call it before opening the app.
 */
function operations(page: Page): { name: string; variables: Record<string, unknown> }[] {
  const seen: { name: string; variables: Record<string, unknown> }[] = [];
  page.on('request', (request: Request) => {
    // Other requests and other methods to the same path are skipped, so the body below is expected
    // to be GraphQL JSON.
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    // A call without a name is kept under an empty name, and missing variables become an empty
    // object, so callers can filter and read without null checks.
    seen.push({ name: body.operationName ?? '', variables: body.variables ?? {} });
  });
  // This is the live array, not a snapshot: the listener goes on pushing into it, which is why
  // tests can poll it for calls that come later.
  return seen;
}

async function openHome(page: Page, demo: DemoStack) {
  // The clock has to be in place before the app loads. Otherwise the app would work out "today"
  // from the machine's date, and the newest marks would not stand under today's heading.
  await page.clock.install({ time: newestMarkDay(demo) });
  await openAsSignedInParent(page, demo, '/parent/home');
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

/**
 * Finds the home's tile list by its accessible name, which is translated, so the locale given must
 * be the one the app was opened in. Most tests here run in Arabic, the default.
 */
const tiles = (page: Page, locale: 'ar' | 'en' = 'ar') =>
  shownPage(page, '/parent/home').getByRole('list', {
    name: locale === 'ar' ? 'الخدمات' : 'Modules',
  });

/**
 * Taps a home tile and hands back the page it leads to. The name is a pattern because a tile's
 * label can end in a count that changes. It uses the Arabic tile list, so it does not suit a test
 * opened in English.
 */
async function openTile(page: Page, name: RegExp, path: string) {
  await tiles(page).getByRole('button', { name }).click();
  // The click resolves before the route has changed, so the path is polled before the new page is
  // looked up.
  await expect.poll(() => pathname(page)).toBe(path);
  return shownPage(page, path);
}

// The tests share store data and some rewrite it, so they run one after another in a single
// worker. In this mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
// Faults live on the back end, not in the page, so closing the page does not remove one. The
// returned promise makes the runner wait for the clearing before the next test.
test.afterEach(({ demo }) => clearFaults(demo.apiUrl));

test('the marks tile lists the newest marks by day, pages, filters, and the seen call lowers the count', async ({
  page,
  demo,
}) => {
  // Attached before the home opens, so calls made during the first load are recorded as well.
  const sent = operations(page);
  await openHome(page, demo);
  // The label must end in a comma and a number, so a tile without a count does not match. Either
  // the Arabic or the Latin comma is accepted.
  const marksTile = tiles(page).getByRole('button', { name: /^العلامات، \d+$|^العلامات, \d+$/ });
  await expect(marksTile).toBeVisible();
  // A label of "العلامات، 12" gives 12. If no digits are found the result is NaN, which fails the
  // comparison below instead of passing as zero.
  const before = Number((await marksTile.getAttribute('aria-label'))?.match(/\d+$/)?.[0]);
  // The last step expects a lower count, which is only possible if there is something unseen to
  // begin with.
  expect(before).toBeGreaterThan(0);

  const marks = await openTile(page, /^العلامات/, '/parent/latest-marks');
  await expect(marks.getByRole('heading', { name: 'اليوم' })).toBeVisible();
  // The first fetch's newSince highlights the marks graded after it.
  await expect(marks.locator('[data-mark][data-new="true"]').first()).toBeVisible();
  await expect.poll(() => sent.filter((op) => op.name === 'StudentMarksSeen').length).toBe(1);

  // The next page of 30 loads as the list nears its end.
  const list = marks.getByRole('list', { name: 'أحدث العلامات' });
  // Jumping to the bottom stands in for a user's scrolling and brings the list near its end, which
  // is what should make it ask for offset 30.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect
    .poll(() =>
      sent.some(
        (op) =>
          op.name === 'StudentMarkFeed' &&
          (op.variables.input as { offset?: number } | undefined)?.offset === 30,
      ),
    )
    .toBe(true);
  // Two full pages of 30 would make 60 rows. The bound is for a list that keeps fewer rows in the
  // document than it has loaded.
  expect(await marks.locator('[data-mark]').count()).toBeLessThan(60);

  // A subject chip narrows the list, "all subjects" widens it again.
  const chips = marks.getByRole('group', { name: 'المواد' });
  // Index 1 passes over the leading "all subjects" chip and takes the first real subject, whose
  // text then serves as the expected row heading.
  const chip = chips.getByRole('button').nth(1);
  const subject = (await chip.textContent()) ?? '';
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // This waits for the filtered rows to arrive. `allTextContents` below does not wait, and could
  // otherwise read rows of the unfiltered list.
  await expect(marks.locator('[data-mark] h3').first()).toHaveText(subject);
  const shown = await marks.locator('[data-mark] h3').allTextContents();
  // Comparing sets ignores how many rows there are: seven rows of one subject collapse to a single
  // entry. An empty list gives an empty set and fails.
  expect(new Set(shown)).toEqual(new Set([subject]));
  await chips.getByRole('button', { name: 'كل المواد' }).click();
  await expect(chips.getByRole('button', { name: 'كل المواد' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/parent/home');
  await expect
    .poll(async () => {
      // The label is read again on every poll, since the home may show the old count until its
      // refreshed data arrives.
      const label =
        (await tiles(page)
          .getByRole('button', { name: /^العلامات/ })
          .getAttribute('aria-label')) ?? '';
      // A label without digits counts as 0, so a tile that drops its number once nothing is unseen
      // also passes as lowered.
      return Number(label.match(/\d+$/)?.[0] ?? 0);
    })
    .toBeLessThan(before);
});

test('a mark opens its term sheet on its subject; the year tab shows the year table; a grade signal reloads', async ({
  page,
  demo,
}) => {
  const sent = operations(page);
  await openHome(page, demo);
  const marks = await openTile(page, /^العلامات/, '/parent/latest-marks');
  const first = marks.locator('[data-mark]').first();
  await first.getByRole('button').click();
  await expect.poll(() => pathname(page)).toBe('/parent/mark-sheet');
  const sheet = shownPage(page, '/parent/mark-sheet');
  await expect(sheet.locator('[data-subject][data-open="true"]').first()).toBeVisible();
  // `find` returns the earliest recorded sheet request, the one caused by the tap. `toMatchObject`
  // lets it carry further variables besides the student.
  const request = sent.find((op) => op.name === 'MarkSheet');
  expect(request?.variables).toMatchObject({ studentUserId: LINA });

  // A series opens its sessions in a sheet.
  const series = sheet.locator('[data-subject][data-open="true"] button[data-assessment]').first();
  await series.click();
  await expect(page.locator('[data-view="MarkSessionsSheet"]')).toBeVisible();
  await page.keyboard.press('Escape');
  // A count of zero asks for the sheet to be gone from the document, not merely hidden.
  await expect(page.locator('[data-view="MarkSessionsSheet"]')).toHaveCount(0);

  // A grade notification reloads the open sheet, which stays on screen meanwhile.
  const sheetsBefore = sent.filter((op) => op.name === 'MarkSheet').length;
  // This call comes from the test process, not the browser, so it never shows up in `sent`. Only
  // the page's own reaction to the new notification can raise the count.
  const response = await fetch(`${demo.apiUrl}/__test/notifications/new`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      recipientUserId: 'user-parent-s1',
      studentUserId: LINA,
      category: 'GRADE',
      title: 'علامات جديدة',
    }),
  });
  // Checked first, so a refused notification fails here and not as a timeout while waiting for a
  // reload.
  expect(response.status).toBe(201);
  await expect
    .poll(() => sent.filter((op) => op.name === 'MarkSheet').length)
    .toBeGreaterThan(sheetsBefore);
  await expect(sheet.locator('[data-subject]').first()).toBeVisible();

  await sheet.getByRole('tab', { name: 'السنة كاملة' }).click();
  const table = sheet.locator('[data-view="YearSheetTable"]');
  await expect(table).toBeVisible();
  // The position check below only makes sense in a right-to-left document, so the direction is
  // established first.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The first column stays at the start, which is the right in Arabic.
  const frozen = await table.locator('[data-part="frozen"]').boundingBox();
  // Both boxes are measured from the left edge of the viewport, so a larger x lies further right.
  // In Arabic the frozen column must therefore have the larger one.
  const scrolling = await table.locator('[data-part="scrolling"]').boundingBox();
  expect(frozen!.x).toBeGreaterThan(scrolling!.x);
  await expect(table.getByText('٪').first()).toBeVisible();
});

test('a mark’s sheet scrolls its subject near the top once the report card above has its place', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const marks = await openTile(page, /^العلامات/, '/parent/latest-marks');
  // A subject from the middle of the sheet, which sorts them by name.
  const chips = marks.getByRole('group', { name: 'المواد' }).getByRole('button');
  // Waits until "all subjects" and at least two subjects are there, because reading all the texts
  // at once does not wait for chips still to come.
  await expect(chips.nth(2)).toBeVisible();
  // The sort imitates the sheet's order by name, so that the middle entry has subjects both above
  // and below it. With seven names the index is 3, with four it is 2.
  const names = (await chips.allTextContents()).filter((name) => name !== 'كل المواد').sort();
  const subject = names[Math.floor(names.length / 2)];
  // `hasText` also matches part of a label, so the exact heading check that follows confirms that
  // the intended chip was tapped.
  await chips.filter({ hasText: subject }).first().click();
  await expect(marks.locator('[data-mark] h3').first()).toHaveText(subject);

  // The sheet's report card is held back for a moment.
  let release = () => {};
  // The promise's executor runs at once, so `release` already holds the resolver when this line is
  // done. Until it is called, whatever awaits `held` stays pending.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the mark is tapped, since the sheet's requests start with that tap.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    // Only the report card operation waits; every other call goes straight on, so the subjects can
    // be drawn while the card above them is still absent.
    if (body?.operationName === 'ReportCardList') await held;
    // `fallback` passes the request on to any other matching handler, and to the network if there
    // is none.
    await route.fallback();
  });
  await marks.locator('[data-mark]').first().getByRole('button').click();
  await expect.poll(() => pathname(page)).toBe('/parent/mark-sheet');
  const sheet = shownPage(page, '/parent/mark-sheet');
  const heading = sheet.getByRole('heading', { level: 3, name: subject, exact: true });
  await expect(heading).toBeVisible();
  // Where the subject's card lies in the scrolled list, as a share of the list's visible height.
  const place = () =>
    heading.evaluate((element) => {
      // Climbs from the heading to the nearest ancestor whose style lets it scroll vertically, so
      // the test does not depend on which element the sheet makes its scroller.
      let scroller = element.parentElement;
      while (
        scroller !== null &&
        !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
      )
        scroller = scroller.parentElement;
      if (scroller === null) throw new Error('no scrolling list');
      // The whole card is measured when the heading sits inside a button; otherwise the heading
      // itself is used.
      const card = element.closest('button') ?? element;
      // Both tops are relative to the viewport, so their difference is the card's offset inside
      // the list. With 60 px in a list 600 px high, the share is 0.1.
      const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return {
        share: top / scroller.clientHeight,
        scrolled: scroller.scrollTop,
        max: scroller.scrollHeight - scroller.clientHeight,
      };
    });
  // Until the card above has its place, the list stays where it is: moved now, it would land low
  // once the card pushes the subject down mid-scroll.
  await page.waitForTimeout(400);
  // The pause before this gives a premature scroll time to show itself. Without it, a reading of 0
  // could just mean that the scroll had not begun.
  expect((await place()).scrolled).toBe(0);
  // Lets the held request go; any later one of the same operation passes without waiting, because
  // the promise stays resolved.
  release();
  await expect(sheet.getByText(/^صدرت /)).toBeVisible();

  // Settled a tenth of the way down, with room to scroll either way (not the list's end).
  await expect.poll(async () => (await place()).share, { timeout: 10_000 }).toBeCloseTo(0.1, 1);
  // The poll above can succeed while a smooth scroll is merely passing the right place. Measuring
  // again after a pause proves that the list came to rest there.
  await page.waitForTimeout(500);
  const settled = await place();
  // One digit of precision means a difference below 0.05, so shares between 0.05 and 0.15 pass.
  expect(settled.share).toBeCloseTo(0.1, 1);
  expect(settled.scrolled).toBeGreaterThan(0);
  // At the maximum the browser would have cut the scroll short, and the position would say nothing
  // about the intended target.
  expect(settled.scrolled).toBeLessThan(settled.max);
});

test('the subjects tile lists the child’s subjects', async ({ page, demo }) => {
  await openHome(page, demo);
  const subjects = await openTile(page, /^المواد/, '/parent/subjects');
  await expect(subjects.locator('[data-subject]').first()).toBeVisible();
  const names = await subjects.locator('[data-subject] p').first().textContent();
  expect(names).not.toBe('');
});

test('a mark recorded without a date is listed last, under "no date"', async ({ page, demo }) => {
  // The expected subject comes from the store. If Lina had no undated mark, the name would end up
  // empty and the test would stop before opening the browser.
  const undated = demo.store.marks.find(
    (mark) => mark.student_user_id === LINA && mark.graded_at === null,
  );
  const subject = demo.store.subjects.find((row) => row.id === undated?.subject_id)?.name ?? '';
  expect(subject).not.toBe('');
  await openHome(page, demo);
  const marks = await openTile(page, /^العلامات/, '/parent/latest-marks');
  // The subject's marks fit one page, so the undated group is at its end.
  await marks.getByRole('group', { name: 'المواد' }).getByRole('button', { name: subject }).click();
  const list = marks.getByRole('list', { name: 'أحدث العلامات' });
  await expect(marks.locator('[data-mark] h3').first()).toHaveText(subject);
  // Scrolling follows the wait for the filtered rows, so the height used is that of this subject's
  // list and not of the whole feed.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const noDate = marks.getByRole('heading', { name: 'بدون تاريخ' });
  await expect(noDate).toBeVisible();
  // The level 2 headings are the group titles, in document order, so the last one must be the
  // title for marks without a date.
  const headings = await marks.getByRole('heading', { level: 2 }).allTextContents();
  expect(headings.at(-1)).toBe('بدون تاريخ');
  await expect(marks.locator(`[data-mark="${undated?.id}"]`)).toBeVisible();
});

test('the new-ticket form tags the ticket with a subject from the subject picker', async ({
  page,
  demo,
}) => {
  // The ticket written here leaves with the test, for the next test of this back end.
  const { conversations, messages } = demo.store;
  // Remembers the lengths before anything is written; rows appended later lie at or beyond these
  // indexes.
  const kept = [conversations.length, messages.length];
  await openAsSignedInParent(page, demo, '/parent/home');
  await page
    .getByRole('navigation', { name: 'الأقسام الرئيسية' })
    .getByRole('button')
    .nth(1)
    .click();
  const contact = shownPage(page, '/parent/contact');
  await contact.getByRole('button', { name: 'رسالة جديدة' }).click();
  const form = shownPage(page, '/parent/tickets/new');
  await form.locator('[data-field="subject"]').click();
  // Looked up on the page and not inside the form, so it is found wherever the sheet is mounted.
  const picker = page.locator('[data-view="SubjectPickerSheet"]');
  await expect(picker.getByRole('heading', { name: 'اختر مادة' })).toBeVisible();
  const first = picker.getByRole('button').first();
  const name = (await first.locator('p').first().textContent()) ?? '';
  expect(name).not.toBe('');
  await first.click();
  await expect(picker).toHaveCount(0);
  await expect(form.locator('[data-field="subject"]')).toContainText(name);

  await form.getByRole('textbox', { name: 'الرسالة' }).fill('سؤال عن المادة');
  await form.getByRole('button', { name: 'إرسال' }).click();
  await expect.poll(() => pathname(page)).toBe('/parent/tickets/chat');
  // Read once the chat page has opened, when the new conversation should be the last in the array.
  const created = conversations.at(-1);
  const subject = demo.store.subjects.find((row) => row.id === created?.subject_id);
  // `splice` cuts the array in place from the old length on: with 5 kept, a sixth entry goes.
  // Assigning a new array here would leave the back end's own one untouched.
  conversations.splice(kept[0]);
  messages.splice(kept[1]);
  // Compared after the clean-up, so a wrong subject fails the test without leaving the ticket in
  // the store.
  expect(subject?.name).toBe(name);
});

/** Makes one of Lina's marks notifications the newest, naming the batch given. */
function newestGradeNotification(demo: DemoStack, nth: number, batchId: string) {
  // `filter` returns the store's own row objects, so the assignments below change what the back
  // end will serve. Call this before the app fetches its notifications.
  const grades = demo.store.notifications.filter(
    (n) => n.category === 'GRADE' && n.target_student_user_id === LINA,
  );
  const notification = grades[nth] as { entity_id: string | null; created_at: string; id: string };
  notification.entity_id = batchId;
  // The index becomes the last digit of the year: 0 gives 2090 and 1 gives 2091. A later test's
  // notification thus outranks one changed earlier. The index must stay a single digit to form a
  // valid year.
  notification.created_at = `209${nth}-01-01T00:00:00.000Z`;
  return notification.id;
}

async function tapNotification(page: Page, id: string) {
  // The button is found by its English name, so the app must have been opened with the English
  // locale.
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe('/parent/notifications');
  await shownPage(page, '/parent/notifications').locator(`[data-notification="${id}"]`).click();
  await expect.poll(() => pathname(page)).toBe('/parent/latest-marks');
  return shownPage(page, '/parent/latest-marks');
}

test('a marks notification opens its batch, and "Show all" widens to the whole feed', async ({
  page,
  demo,
}) => {
  const batch = demo.store.mark_batches.find((b) => b.student_user_id === LINA)?.id as string;
  const id = newestGradeNotification(demo, 0, batch);
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const marks = await tapNotification(page, id);
  const banner = marks.locator('[data-view="MarkBatchBanner"]');
  await expect(banner).toBeVisible();
  const all = marks.getByRole('button', { name: 'All subjects' });
  // While the batch filter is on, "All subjects" must not look selected, although no subject chip
  // has been chosen either.
  await expect(all).toHaveAttribute('aria-pressed', 'false');
  await banner.getByRole('button', { name: 'Show all' }).click();
  await expect(banner).toHaveCount(0);
  await expect(all).toHaveAttribute('aria-pressed', 'true');
});

test('a notification of a vanished batch retries once without it and says so', async ({
  page,
  demo,
}) => {
  const sent = operations(page);
  // Index 1 picks another notification than the previous test changed, and the batch id is one the
  // feed should fail to find.
  const id = newestGradeNotification(demo, 1, 'grade-batch-gone');
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const marks = await tapNotification(page, id);
  await expect(
    page.getByText('These marks are no longer available; showing all marks'),
  ).toBeVisible();
  await expect(marks.locator('[data-mark]').first()).toBeVisible();
  await expect(marks.locator('[data-view="MarkBatchBanner"]')).toHaveCount(0);
  const feeds = sent.filter((op) => op.name === 'StudentMarkFeedFirstPage');
  // The recorded order is the sending order, so this demands exactly two first-page requests: one
  // with the batch, then one without. A third attempt would fail it too.
  expect(feeds.map((op) => (op.variables.input as { batch_id?: string }).batch_id)).toEqual([
    'grade-batch-gone',
    undefined,
  ]);
});

test('a child switch shows only the new child’s marks, even when the old answer comes last', async ({
  page,
  demo,
}) => {
  const marksOf = (child: string) =>
    new Set(demo.store.marks.filter((m) => m.student_user_id === child).map((m) => m.id));
  const omars = marksOf(OMAR);
  // Guards the premise of the test: without marks for Omar there would be no rows to tell apart
  // from Lina's.
  expect(omars.size).toBeGreaterThan(0);
  await openHome(page, demo);
  // Lina's first page is held back until after Omar's has come.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'delay',
    value: 2_500,
    operation: 'StudentMarkFeedFirstPage',
  });
  const marks = await openTile(page, /^العلامات/, '/parent/latest-marks');
  const bar = marks.getByTestId('selected-child-bar');
  await expect(bar).toContainText('لينا');
  // The switch has to happen within the 2.5 seconds of delay, while Lina's answer is still on its
  // way.
  await bar.click();
  const children = page.getByRole('listbox');
  await children.getByRole('option', { name: /عمر/ }).click();
  await expect(bar).toContainText('عمر');

  await expect(marks.locator('[data-mark]').first()).toBeVisible();
  // Past Lina's late answer, the rows are still Omar's.
  await page.waitForTimeout(3_000);
  // Three seconds exceed the 2.5 of the delay, so Lina's answer has had time to arrive before the
  // rows are read.
  const shown = await marks
    .locator('[data-mark]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-mark') ?? ''));
  expect(shown.length).toBeGreaterThan(0);
  // Filtering for strays and comparing with an empty list makes a failure print the ids that do
  // not belong to Omar.
  expect(shown.filter((id) => !omars.has(id))).toEqual([]);
});

test('a failed first load shows its error, and Retry loads the marks', async ({ page, demo }) => {
  await openHome(page, demo);
  // Planted after the home has opened and tied to one operation, so only the feed's first page is
  // hit. Nothing clears it before Retry, so the test relies on the fault being used up by the
  // first request.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    value: 'INTERNAL_SERVER_ERROR',
    message: 'The marks could not be loaded',
    operation: 'StudentMarkFeedFirstPage',
  });
  const marks = await openTile(page, /^العلامات/, '/parent/latest-marks');
  const retry = marks.getByRole('button', { name: 'إعادة المحاولة' });
  await expect(retry).toBeVisible();
  await expect(marks.locator('[data-mark]')).toHaveCount(0);
  await retry.click();
  await expect(marks.locator('[data-mark]').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

// Declares four tests, one for each pairing of language and theme, since contrast depends on the
// theme and accessible names on the language.
for (const locale of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`axe finds nothing on the marks screens (${locale}, ${mode})`, async ({ page, demo }) => {
      // These steps mirror `openHome`, which takes no preferences and so cannot set the locale and
      // theme.
      await page.clock.install({ time: newestMarkDay(demo) });
      await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: mode });
      await expect(shownPage(page, '/parent/home')).toBeVisible();
      const marksName = locale === 'ar' ? /^العلامات/ : /^Marks/;
      await tiles(page, locale).getByRole('button', { name: marksName }).click();
      const marks = shownPage(page, '/parent/latest-marks');
      // Waiting for a real row keeps the scan from judging a loading state instead of the finished
      // screen. The same holds for the waits before the other two scans.
      await expect(marks.locator('[data-mark]').first()).toBeVisible();
      expect(await accessibilityFaults(page), 'latest marks').toEqual([]);
      await marks.locator('[data-mark]').first().getByRole('button').click();
      const sheet = shownPage(page, '/parent/mark-sheet');
      await expect(sheet.locator('[data-subject]').first()).toBeVisible();
      await expect(sheet.getByRole('tab', { selected: true })).toBeVisible();
      expect(await accessibilityFaults(page), 'mark sheet').toEqual([]);
      // The year tab is taken by position, because its label differs between the two languages.
      await sheet.getByRole('tab').last().click();
      await expect(sheet.locator('[data-view="YearSheetTable"]')).toBeVisible();
      expect(await accessibilityFaults(page), 'year sheet').toEqual([]);
    });
  }
}
