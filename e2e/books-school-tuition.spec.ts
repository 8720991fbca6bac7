/*
 * Drives a parent's school info, books and tuition screens from the home tiles against the demo
 * server, through loading, failure, retry and a change of child. The helpers sign in and open a
 * tile, and the tests then work inside the locator of the screen that came up. Faults live on the
 * server and school years in the store, both of which outlast a test, so faults are cleared before
 * each test and year changes are undone in a finally block. Anything that observes or disturbs a
 * load, such as a listener, a fault or the launch recorder, has to be in place before the action
 * that triggers that load.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { chooseChildOnHome, openHomeTile, type TileLocale } from './support/home-tiles';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, shownPage } from './support/sign-in';

/**
 * The list is optional because it exists only in pages where the recorder was installed.
 */
interface LaunchWindow {
  __launched?: string[];
}

interface YearRow {
  id: string;
  school_id: string;
  name: string;
  is_current: boolean;
}

const plansPath = '/supervisor/tuition-plans';

/** Opens the home as the signed-in parent, then one of its tiles. */
async function openFromHome(
  page: Page,
  demo: DemoStack,
  tile: 'books' | 'fees' | 'schoolInfo',
  locale: TileLocale = 'en',
) {
  await openAsSignedInParent(page, demo, '/parent/home', { locale });
  return openHomeTile(page, tile, tilePaths[tile], locale);
}

/**
 * Declared below the function that reads it, which works because that function runs only after the
 * module has loaded.
 */
const tilePaths = { books: '/parent/books', fees: plansPath, schoolInfo: '/parent/school-info' };

/**
 * Makes another year the first school's current one, as at the start of a new year (a year the
 * store lacks is added without plans); the session reads it when the app next starts. The worker's
 * later tests share the store, so the returned function puts the years back.
 */
function makeCurrentYear(demo: DemoStack, yearId: string): () => void {
  // This is the store's own array under a narrower type, so changes made here are what the
  // server's data becomes.
  const years = demo.store.academic_years as unknown as YearRow[];
  const count = years.length;
  // The flags are saved by position before anything changes, and the undo relies on that order.
  const flags = years.map((year) => year.is_current);
  const school = years.find((year) => year.id === 'year-s1-2025')!.school_id;
  // A missing year is added as a copy of the 2025 row, which gives it the same school; only its id
  // and name differ. The loop below then makes it current.
  if (!years.some((year) => year.id === yearId)) {
    years.push({ ...years.find((year) => year.id === 'year-s1-2025')!, id: yearId, name: yearId });
  }
  // Only this school's rows change, and exactly the chosen one ends up current. Other schools keep
  // their own current year.
  for (const year of years) if (year.school_id === school) year.is_current = year.id === yearId;
  return () => {
    // The added row is cut off first, so the remaining rows match the saved flags one to one.
    years.splice(count);
    flags.forEach((flag, i) => (years[i].is_current = flag));
  };
}

/** Records the call and mail links a tap hands to the device instead of following them. */
async function recordExternalLaunches(page: Page) {
  // The script runs in every new document before the app's own code, so this must be called before
  // the app is opened. A reload would start an empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as LaunchWindow).__launched = launched;
    // The browser's own method is kept, so links other than calls and mails still work as usual.
    // Only clicks made by code through click() pass through here, not a direct tap on an anchor.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:' || this.protocol === 'mailto:') launched.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Gives an empty list, not an error, where the recorder was never installed.
 */
const launched = (page: Page) => page.evaluate(() => (window as LaunchWindow).__launched ?? []);

/**
 * Names the GraphQL operation of a request, or gives undefined for other requests and for a body
 * without a name, so callers can compare the result directly.
 */
const operationOf = (request: Request) => {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return undefined;
  return (request.postDataJSON() as { operationName?: string } | null)?.operationName;
};

/**
 * Checks that the screen's bar names the selected child, then taps it and chooses another child
 * in the sheet it opens: the home's switcher is covered by the screen, so its dropdown stays shut.
 */
async function chooseChildInBar(page: Page, screen: Locator, current: string, next: string) {
  const bar = screen.getByTestId('selected-child-bar');
  await expect(bar).toContainText(current);
  await bar.click();
  // Checked while the sheet is open: the tap must not have reached the home's switcher lying
  // underneath.
  await expect(page.getByTestId('child-switcher-barrier')).toHaveCount(0);
  const list = page.getByRole('listbox');
  // The name is used as a pattern, so an option that holds more text than the name still matches.
  await list.getByRole('option', { name: new RegExp(next) }).click();
  // The sheet has to be gone before the bar is read, so the check looks at the settled screen.
  await expect(list).toBeHidden();
  await expect(bar).toContainText(next);
}

/** Pulls the screen's list down from its top, as a finger does. */
async function pullToRefresh(page: Page, screen: Locator) {
  const area = screen.locator('[data-pull-to-refresh]').filter({ visible: true }).first();
  const box = await area.boundingBox();
  // Playwright gives no box for an element that is not visible. Stopping here names the cause,
  // where the arithmetic below would only fail on null.
  if (box === null) throw new Error('no pull-to-refresh area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Eight moves of 15 pixels take the pointer from 20 to 140 pixels below the top. The steps let
  // the page follow a drag, where a single jump would give it one move event.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  await page.mouse.up();
}

test.describe('books, school info and tuition', () => {
  test.beforeEach(async ({ demo }) => {
    // Cleared beforehand, because a test that fails between adding a fault and clearing it would
    // leave the fault on the server.
    await clearFaults(demo.apiUrl);
  });

  test('the school info shows its rows, and the call and mail links carry the cleaned values', async ({
    page,
    demo,
    appErrors,
  }) => {
    // Installed before the app opens, since it takes effect only in documents loaded afterwards.
    await recordExternalLaunches(page);
    const screen = await openFromHome(page, demo, 'schoolInfo', 'ar');
    await expect(screen.getByRole('heading', { name: 'مدرسة النور' })).toBeVisible();
    const row = (key: string) => screen.locator(`[data-row="${key}"]`);
    await expect(row('phone')).toContainText('+963 (11) 234-5678');
    await expect(row('email')).toContainText('info+parents@al-noor.demo.tolvar.test');
    await expect(row('address')).toContainText('دمشق');
    await expect(row('location')).toContainText('عرض على الخريطة');
    await expect(row('days')).toContainText('الأحد، الاثنين، الثلاثاء، الأربعاء، الخميس');
    await expect(row('hours')).toContainText('من 07:30 إلى 10:00');
    await expect(row('absence')).toContainText('10%');

    // The details are the school's: another child changes the bar, not the rows.
    let settingsLoads = 0;
    // Listening begins after the first load, so the count holds only loads caused by the change of
    // child and has to stay at zero.
    page.on('request', (request) => {
      if (operationOf(request) === 'SchoolSettings') settingsLoads += 1;
    });
    await chooseChildInBar(page, screen, 'لينا الخطيب', 'عمر الخطيب');
    await expect(row('phone')).toContainText('+963 (11) 234-5678');
    expect(settingsLoads).toBe(0);

    await row('phone').getByRole('button').click();
    await row('email').getByRole('button').click();
    // The shown number loses its spaces but keeps its brackets and hyphen, and the plus sign in
    // the mail address is written as %2B. Nothing is dialled or sent, as the recorder holds the
    // links back.
    expect(await launched(page)).toEqual([
      'tel:+963(11)234-5678',
      'mailto:info%2Bparents@al-noor.demo.tolvar.test',
    ]);

    // The school's point opens on its map page.
    await row('location').getByRole('button').click();
    const location = shownPage(page, '/parent/school-info/location');
    await expect(location.getByRole('heading', { name: 'موقع المدرسة' })).toBeVisible();
    // The Arabic text says that the screen is not available yet, so this tells the real map page
    // from a placeholder.
    await expect(location).not.toContainText('هذه الشاشة غير متاحة بعد');
    // A missing favicon is the one error let through; any other error the app reported fails the
    // test.
    expect(appErrors.filter((error) => !error.includes('favicon.ico'))).toEqual([]);
  });

  test('the school info shows a failed load as its error view, and a pull loads it again', async ({
    page,
    demo,
  }) => {
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      operation: 'SchoolSettings',
      value: 'INTERNAL_SERVER_ERROR',
      message: 'The school is busy',
      times: 20,
    });
    const screen = await openFromHome(page, demo, 'schoolInfo');
    await expect(screen.getByText('Something went wrong')).toBeVisible();
    await clearFaults(demo.apiUrl);
    // Pulling works from the error view as well, so the screen must keep its pull area when a load
    // fails.
    await pullToRefresh(page, screen);
    // The days are joined with the Arabic comma in English too, so an ordinary comma here would
    // not match.
    await expect(screen.locator('[data-row="days"]')).toContainText(
      'Sunday، Monday، Tuesday، Wednesday، Thursday',
    );
  });

  test('the books come in subject runs with compact files, and a book’s file downloads and opens', async ({
    page,
    demo,
    appErrors,
  }) => {
    const screen = await openFromHome(page, demo, 'books', 'ar');
    const headers = screen.locator('[data-subject-group] h2');
    await expect(headers).toHaveCount(4);
    const names = await headers.allTextContents();
    // Maths, science, maths again: the workbook comes after the science book.
    expect(names[0]).toBe(names[2]);
    // Together the two checks show that the books keep their order and are grouped only while
    // neighbours share a subject. Grouping by subject alone would merge the first and third
    // headings.
    expect(names[0]).not.toBe(names[1]);

    const math = screen.locator('[data-book="book-s1-4-math"]');
    await expect(math).toContainText('978-9953-0-0001-1');
    const files = math.locator('[data-file-id]');
    await expect(files).toHaveCount(3);
    // The order of the files is checked as well as their number: document, cover, then audio.
    expect(
      await files.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-file-id'))),
    ).toEqual(['file-book-math-pdf', 'file-book-math-cover', 'file-book-math-audio']);

    const pdf = math.locator('[data-file-id="file-book-math-pdf"]');
    await pdf.getByRole('button').first().click();
    // The first tap only downloads. The badge must appear before the second tap, which would
    // otherwise not find a stored file to open.
    await expect(pdf.getByTestId('badge-stored')).toBeVisible();
    // The wait starts before the tap, because a popup that opened sooner would be missed.
    const opened = page.waitForEvent('popup');
    await pdf.getByRole('button').first().click();
    // A blob address means that the file opens from data held in the browser, not from a server
    // address.
    expect((await opened).url()).toMatch(/^blob:/);
    expect(appErrors.filter((error) => !error.includes('favicon.ico'))).toEqual([]);
  });

  test('the books show a child without books as empty, and a failed load with Retry', async ({
    page,
    demo,
  }) => {
    const screen = await openFromHome(page, demo, 'books');
    await expect(screen.locator('[data-subject-group]')).toHaveCount(4);

    // Omar's grade has no books: choosing him in the bar's sheet reloads the list for him.
    const loaded = page.waitForRequest((r) => operationOf(r) === 'MyChildrenBooks');
    // The wait for the query was started just above, so the request this choice sends cannot slip
    // past it.
    await chooseChildInBar(page, screen, 'لينا الخطيب', 'عمر الخطيب');
    expect((await loaded).postDataJSON()).toMatchObject({
      variables: { input: { filter: { student_user_id: 'user-student-omar' } } },
    });
    await expect(screen.getByText('No books yet')).toBeVisible();

    // Added only after both lists have loaded, so that the switch back to Lina is the load that
    // fails.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      operation: 'MyChildrenBooks',
      value: 'INTERNAL_SERVER_ERROR',
      message: 'Books are resting',
      times: 20,
    });
    await chooseChildInBar(page, screen, 'عمر الخطيب', 'لينا الخطيب');
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await clearFaults(demo.apiUrl);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('[data-subject-group]')).toHaveCount(4);
  });

  test('the tuition plans show totals and cards, the detail its schedule and payments, and the list reloads', async ({
    page,
    demo,
    appErrors,
  }) => {
    const screen = await openFromHome(page, demo, 'fees');
    // Net 4501.5 − 250.25 = 4251.25; remaining 4251.25 − 1562.75 = 2688.5, a half rounded up.
    await expect(screen.getByText('4251 SYP').first()).toBeVisible();
    await expect(screen.getByText('2689 SYP').first()).toBeVisible();
    const card = screen.locator('[data-plan="tuition-plan-lina-2025"]');
    await expect(card).toContainText('Partially paid');
    await expect(card).toContainText('Overdue 1625 SYP');
    await expect(card).toContainText('Next due: 15 Mar 2026 · 1064 SYP');
    // 1562.75 paid of 4251.25 is 36.76 percent, so the card drops the fraction instead of rounding
    // up to 37.
    await expect(card).toContainText('36%');
    // The bar's colour may be written as hex or rgb; only its presence in one of these forms
    // matters.
    await expect(card.locator('[data-bar-color]')).toHaveAttribute('data-bar-color', /#|rgb/);

    // A pull reloads the same child's list without emptying it.
    const pulled = page.waitForRequest((r) => operationOf(r) === 'TuitionPlanList');
    await pullToRefresh(page, screen);
    // This resolves when the query is sent, not when it is answered, so the next check can catch a
    // list that empties during a reload.
    await pulled;
    await expect(card).toBeVisible();

    await card.click();
    const detail = shownPage(page, '/supervisor/tuition-plans/detail');
    await expect(detail.locator('[data-installment]')).toHaveCount(4);
    await expect(detail.locator('[data-payment]')).toHaveCount(3);
    // The same 1625 as on the card, so list and detail have to agree on the overdue sum.
    await expect(detail).toContainText('Overdue amount: 1625 SYP');
    await expect(detail.locator('[data-installment="installment-lina-2025-3"]')).toContainText(
      'Overdue',
    );
    // Back to the list: it loads again.
    const reloaded = page.waitForRequest((r) => operationOf(r) === 'TuitionPlanList');
    // The wait is already running, since going back may send the query at once.
    await page.goBack();
    await reloaded;
    await expect(card).toBeVisible();

    // Another child, chosen in the bar's sheet: the list empties and fills with his plans.
    await chooseChildInBar(page, screen, 'لينا الخطيب', 'عمر الخطيب');
    // Lina's plan must be gone as well as Omar's shown, or a list that merely grew would pass.
    await expect(screen.locator('[data-plan="tuition-plan-lina-2025"]')).toHaveCount(0);
    await expect(screen.locator('[data-plan="tuition-plan-omar-2025"]')).toContainText('Unpaid');
    expect(appErrors.filter((error) => !error.includes('favicon.ico'))).toEqual([]);
  });

  test('the plan detail shows the discount’s shares and the covered pill', async ({
    page,
    demo,
  }) => {
    const restoreYears = makeCurrentYear(demo, 'year-s1-2024');
    // The finally block puts the years back even when an expectation throws, so later tests on
    // this worker see the usual current year.
    try {
      await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
      // The child is chosen on the home before the tile opens, so the plans load for Omar from the
      // start.
      await chooseChildOnHome(page, 'عمر الخطيب');
      const screen = await openHomeTile(page, 'fees', plansPath);
      await screen.locator('[data-plan="tuition-plan-omar-2024"]').click();
      const detail = shownPage(page, '/supervisor/tuition-plans/detail');
      // The first instalment is covered by the discount and the second is paid, which shows that
      // the screen keeps the two states apart.
      await expect(
        detail.locator('[data-installment="installment-omar-2024-1"] [data-pill]'),
      ).toHaveAttribute('data-pill', 'covered');
      await expect(detail.locator('[data-installment="installment-omar-2024-1"]')).toContainText(
        'Covered by discount',
      );
      await expect(
        detail.locator('[data-installment="installment-omar-2024-2"] [data-pill]'),
      ).toHaveAttribute('data-pill', 'paid');
      await expect(detail).toContainText('-600 SYP');
      await expect(detail).toContainText('3200 SYP');
    } finally {
      restoreYears();
    }
  });

  test('the tuition screens show a failed first load with Retry, and no plans as no fee records', async ({
    page,
    demo,
  }) => {
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      operation: 'TuitionPlanList',
      value: 'INTERNAL_SERVER_ERROR',
      message: 'Fees are resting',
      times: 20,
    });
    const screen = await openFromHome(page, demo, 'fees');
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The fault is lifted only after the error view is up, so the plan that follows comes from the
    // Retry tap.
    await clearFaults(demo.apiUrl);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('[data-plan]')).toHaveCount(1);

    // A new year without plans yet, once the app starts again.
    const restoreYears = makeCurrentYear(demo, 'year-s1-2026');
    try {
      // Going home first means that the reload starts the app there, where the tile can be tapped.
      await page.goBack();
      await expect(shownPage(page, '/parent/home')).toBeVisible();
      // Changing the store is not enough: the running session still holds the old year until the
      // app starts again.
      await page.reload();
      const newYear = await openHomeTile(page, 'fees', plansPath);
      await expect(newYear.getByText('No fee records')).toBeVisible();
    } finally {
      restoreYears();
    }
  });

  for (const locale of ['ar', 'en'] as const) {
    test(`the four screens have no accessibility faults in ${locale}`, async ({ page, demo }) => {
      const school = await openFromHome(page, demo, 'schoolInfo', locale);
      // Each scan waits for real content first, since a screen still loading would be checked
      // without its rows.
      await expect(school.locator('[data-row="phone"]')).toBeVisible();
      expect(await accessibilityFaults(page)).toEqual([]);

      // Tiles are opened from the home, so every screen but the last is left before the next one
      // opens.
      await page.goBack();
      const books = await openHomeTile(page, 'books', tilePaths.books, locale);
      await expect(books.locator('[data-subject-group]')).toHaveCount(4);
      expect(await accessibilityFaults(page)).toEqual([]);

      await page.goBack();
      const plans = await openHomeTile(page, 'fees', plansPath, locale);
      await expect(plans.locator('[data-plan]')).toHaveCount(1);
      expect(await accessibilityFaults(page)).toEqual([]);

      await plans.locator('[data-plan]').click();
      // The payments prove that the detail has loaded, so the last scan covers the filled screen.
      await expect(
        shownPage(page, '/supervisor/tuition-plans/detail').locator('[data-payment]'),
      ).toHaveCount(3);
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});
