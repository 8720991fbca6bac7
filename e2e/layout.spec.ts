/*
 * Measures the rendered layout of the parent screens: widths, cut texts, sheet surfaces, touch
 * target sizes and colours. A test signs in through openHome and moves on with openTile, which
 * taps a tile of the home page, so page.goBack has to bring home back to the top before the next
 * tile. Sheets follow a fixed order of open, measure, closeSheet, because the sheet locator
 * expects a single open sheet. Labels and route paths come from two tables, which lets one test
 * body run in both languages.
 */
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults, smallTouchTargets } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, shownPage } from './support/sign-in';

type Locale = 'ar' | 'en';

/**
 * Both languages need the same keys, as the tests index this table by locale. Some labels go
 * unescaped into regular expressions, so a label with a character such as ( or + would change the
 * pattern.
 */
const texts = {
  en: {
    fees: 'Fees',
    contacts: 'Emergency contacts',
    student: 'Student info',
    school: 'School info',
    menu: 'Open menu',
    theme: 'Theme',
    language: 'Language',
    downloads: 'Downloads',
    add: 'Add',
    delete: 'Delete',
  },
  ar: {
    fees: 'الرسوم',
    contacts: 'جهات الطوارئ',
    student: 'بيانات الطالب',
    school: 'معلومات المدرسة',
    menu: 'فتح القائمة',
    theme: 'المظهر',
    language: 'اللغة',
    downloads: 'التنزيلات',
    add: 'إضافة',
    delete: 'حذف',
  },
} as const;

/**
 * These are compared whole with the data-route-path attribute in openTile, so a path that differs
 * by one character finds no page.
 */
const paths = {
  home: '/parent/home',
  contacts: '/parent/students/emergency-contacts',
  plans: '/supervisor/tuition-plans',
  plan: '/supervisor/tuition-plans/detail',
  student: '/supervisor/students/detail',
  editRequest: '/parent/students/edit-request',
  school: '/parent/school-info',
};

async function openHome(
  page: Page,
  demo: DemoStack,
  preferences: { locale: Locale; theme_mode?: string },
) {
  await openAsSignedInParent(page, demo, paths.home, preferences);
  const home = shownPage(page, paths.home);
  // The page element can be there before its lists are filled. The first item of the last list is
  // the sign that content has arrived, so that callers neither measure nor tap a half-drawn page.
  await expect(home.getByRole('list').last().getByRole('listitem').first()).toBeVisible();
  return home;
}

/** Taps a module tile of the home grid, as a parent does, and waits for its page. */
async function openTile(page: Page, label: string, path: string) {
  // The optional group lets a count follow the label: "Fees" matches "Fees" and "Fees, 3", while
  // the anchors keep out a longer name such as "Fees history".
  await shownPage(page, paths.home)
    .getByRole('button', { name: new RegExp(`^${label}(, \\d+)?$`) })
    .click();
  // The page itself, not a copy of it still fading out from an earlier visit.
  const screen = page.locator(`[data-route-path="${path}"][data-page-state="top"]`);
  await expect(screen).toBeVisible();
  return screen;
}

/** Waits until the sheet or dialog has slid or faded in. */
async function settled(page: Page) {
  // An animation that repeats for ever never finishes and would hang this wait, so it is filtered
  // out. A cancelled one rejects its finished promise, which the catch turns into a normal end.
  // Animations that start after this call are not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * What a bottom sheet draws: whether every probed point of it (its top edge, its middle, its foot)
 * lies on an opaque surface of the sheet rather than on the page behind, and how many drag handles
 * it shows (the paper's own one and any the content draws, bars of about 32–40 × 4).
 */
async function sheetDrawing(page: Page) {
  // The visibility check is strict: two matching sheets open at once make it fail, so an earlier
  // sheet has to be closed first.
  const paper = page.locator('.MuiDrawer-paper[aria-labelledby]');
  await expect(paper).toBeVisible();
  // The boxes read below are a snapshot, so a sheet still sliding would be probed at the wrong
  // height.
  await settled(page);
  return paper.evaluate((sheet) => {
    // A computed colour of three parts has full alpha, one of four carries its alpha last:
    // rgb(255, 255, 255) passes, rgba(0, 0, 0, 0.5) does not. A colour in another notation gives
    // no match, hence no parts, and counts as not opaque.
    const opaque = (element: Element) => {
      const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
      const parts = match?.[1].split(',').map(Number) ?? [];
      return parts.length === 3 || (parts.length === 4 && parts[3] === 1);
    };
    // Climbs from the topmost element at the point. Leaving the sheet before meeting an opaque
    // background means something else shows there. The sheet contains itself, so its own
    // background counts; a point outside the window hits nothing and gives false.
    const onSurface = (x: number, y: number) => {
      for (let at = document.elementFromPoint(x, y); at !== null; at = at.parentElement) {
        if (!sheet.contains(at)) return false;
        if (opaque(at)) return true;
      }
      return false;
    };
    const box = sheet.getBoundingClientRect();
    const x = box.left + box.width / 2;
    // The outer probes sit 2 px inside the edges, since a point right on an edge may hit what lies
    // next to the sheet. A sheet from 300 to 760 is probed at 302, 530 and 758.
    const covered = [box.top + 2, box.top + box.height / 2, box.bottom - 2].map((y) =>
      onSurface(x, y),
    );
    // A pseudo-element is not found by querySelectorAll, so the paper's own handle is read from
    // its computed style. A content of none means that it is not drawn.
    const before = getComputedStyle(sheet, '::before');
    const ownHandle = before.display !== 'none' && before.content !== 'none' ? 1 : 0;
    // The ranges leave a few pixels around the nominal size. An element and a child that fills it
    // would count as two handles, which the tests reject.
    const drawnHandles = Array.from(sheet.querySelectorAll('*')).filter((element) => {
      const r = element.getBoundingClientRect();
      return r.height >= 3 && r.height <= 5 && r.width >= 28 && r.width <= 44;
    }).length;
    return { covered, handles: ownHandle + drawnHandles, width: box.width };
  });
}

/**
 * Waits until the paper has left the document, because a sheet still closing would also match the
 * locator of the next sheetDrawing.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiDrawer-paper[aria-labelledby]')).toHaveCount(0);
}

/** The texts whose content is cut: wider than their box, or wrapped onto a second line. */
function cutTexts(texts: Locator) {
  // evaluateAll does not wait, and a locator without matches gives an empty list, just as whole
  // texts do. The texts therefore have to be on screen before the call.
  return texts.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Each rendered line gives rectangles with their own bottom edge. Rounding joins pieces of
        // one line: bottoms of 39.8 and 40.2 both become 40, while a second line at 60 makes the
        // set two entries long.
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.bottom)),
        );
        // One pixel is allowed for rounding: a content width of 101 in a box of 100 passes, 102 is
        // reported.
        return element.scrollWidth > element.clientWidth + 1 || lines.size > 1;
      })
      .map((element) => element.textContent),
  );
}

test.describe('the emergency contacts page', () => {
  for (const width of [390, 320]) {
    test(`fills the page at ${width} px with its list, empty and error views and form sheet`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width, height: 760 });
      await openHome(page, demo, { locale: 'en' });
      let screen = await openTile(page, texts.en.contacts, paths.contacts);
      const cards = screen.getByTestId('emergency-contact');
      await expect(cards.first()).toBeVisible();

      const main = await screen.locator('main').boundingBox();
      expect(main?.width).toBe(width);
      // The bottom edge of main has to come within 20 px of the window's foot at 760. A missing
      // box counts as 0 and fails.
      expect((main?.y ?? 0) + (main?.height ?? 0)).toBeGreaterThan(740);
      // The card leaves 32 px of the width free in total: 358 px wide at 390, 288 at 320.
      expect((await cards.first().boundingBox())?.width).toBe(width - 32);

      const header = screen.getByRole('heading', { name: 'Emergency Contacts', level: 1 }).last();
      await expect(header).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(screen.getByText(/^\d+ contacts?$/)).toHaveCSS(
        'color',
        'rgba(255, 255, 255, 0.85)',
      );

      await page.getByRole('button', { name: texts.en.add }).click();
      const sheet = page.getByRole('dialog');
      // sheetDrawing measures only once, so the form has to be drawn inside the sheet before it
      // runs.
      await expect(sheet.getByRole('button', { name: 'Save' })).toBeVisible();
      expect(await sheetDrawing(page)).toEqual({
        covered: [true, true, true],
        handles: 1,
        width,
      });
      await closeSheet(page);

      // Empty: the list answers no contacts.
      await page.route('**/graphql', async (route) => {
        // GraphQL requests share one URL, so the operation name in the body tells them apart.
        // Other requests fall back to their usual way.
        const body = route.request().postDataJSON() as { operationName?: string } | null;
        if (body?.operationName !== 'EmergencyContactList') return route.fallback();
        const response = await route.fetch();
        const json = (await response.json()) as {
          data: { emergencyContactList: { items: unknown[]; total: number } };
        };
        // The server's own answer is kept and only its list and total are changed, so the other
        // fields still have the shape the page reads.
        json.data.emergencyContactList.items = [];
        json.data.emergencyContactList.total = 0;
        await route.fulfill({ response, json });
      });
      await page.goBack();
      screen = await openTile(page, texts.en.contacts, paths.contacts);
      const empty = screen.getByText('No emergency contacts yet');
      // A ratio of 1 asks for the whole text inside the window; being somewhere in the document is
      // not enough.
      await expect(empty).toBeInViewport({ ratio: 1 });
      // Left in place, this handler would go on rewriting the very request that the fault below is
      // meant to answer.
      await page.unroute('**/graphql');

      // A failed load: its Retry is on screen and loads again.
      await addFault(demo.apiUrl, {
        route: '/graphql',
        kind: 'graphqlError',
        operation: 'EmergencyContactList',
        value: 'INTERNAL_SERVER_ERROR',
        message: 'The school is busy',
        times: 5,
      });
      await page.goBack();
      screen = await openTile(page, texts.en.contacts, paths.contacts);
      const retry = screen.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeInViewport({ ratio: 1 });
      // Cleared before the tap, as a fault with uses left could answer the retry as well.
      await clearFaults(demo.apiUrl);
      await retry.click();
      await expect(screen.getByTestId('emergency-contact').first()).toBeVisible();
    });
  }
});

test('the child sheet and the choice sheets each draw one handle on a surface of their own', async ({
  page,
  demo,
}) => {
  await openHome(page, demo, { locale: 'ar' });
  const plans = await openTile(page, texts.ar.fees, paths.plans);
  await plans.getByTestId('selected-child-tap').click();
  await expect(page.getByRole('dialog', { name: 'اختر الطفل' })).toBeVisible();
  // toMatchObject leaves the sheet's width out of the comparison, unlike the contacts test, which
  // pins it to the window.
  expect(await sheetDrawing(page)).toMatchObject({ covered: [true, true, true], handles: 1 });
  await closeSheet(page);
  await page.goBack();

  for (const row of [texts.ar.theme, texts.ar.language]) {
    await page.getByRole('button', { name: texts.ar.menu }).click();
    // Only the start of the name is fixed, label and colon; what follows may vary.
    await page.getByRole('button', { name: new RegExp(`^${row}: `) }).click();
    expect(await sheetDrawing(page), row).toMatchObject({
      covered: [true, true, true],
      handles: 1,
    });
    await closeSheet(page);
  }
});

for (const locale of ['en', 'ar'] as const) {
  test(`at 320 px the header, tabs, tuition and entry card keep their texts whole (${locale})`, async ({
    page,
    demo,
  }) => {
    const t = texts[locale];
    await page.setViewportSize({ width: 320, height: 700 });
    await openHome(page, demo, { locale });
    expect(await cutTexts(page.locator('header h1'))).toEqual([]);
    expect(
      await cutTexts(page.getByRole('navigation').locator('button > span:last-child')),
    ).toEqual([]);

    const plans = await openTile(page, t.fees, paths.plans);
    const card = plans.locator('[data-plan]').first();
    await expect(card).toBeVisible();
    // Every line of the card: names, pills (the overdue one among them) and amounts.
    expect(await cutTexts(card.locator('p, span:not(:has(*))'))).toEqual([]);
    await card.click();
    const plan = shownPage(page, paths.plan);
    await expect(plan.locator('[data-payment]').first()).toBeVisible();
    // The summary's name, year, status and amount boxes; its notes may wrap.
    const summary = plan.locator('[data-summary] > div').locator('p, span:not(:has(*))');
    // Spans that hold other elements are left out, here and for the card: a wrapper around two
    // stacked texts would report two lines although neither text is cut.
    expect(await cutTexts(summary)).toEqual([]);
    // Two steps, from the plan to the list and from there to home, where openTile looks for its
    // tile.
    await page.goBack();
    await page.goBack();

    const student = await openTile(page, t.student, paths.student);
    // One pattern covers the button's name in both languages, so the test needs no entry in texts
    // for it.
    const entry = student.getByRole('button', { name: /Edit Student Data|طلب تعديل/ });
    await expect(entry.locator('p')).toBeVisible();
    expect(await cutTexts(entry.locator('p'))).toEqual([]);
  });
}

for (const mode of ['light', 'dark'] as const) {
  for (const locale of ['ar', 'en'] as const) {
    test(`every parent screen has 48 px targets and legible colours (${mode}, ${locale})`, async ({
      page,
      demo,
    }) => {
      // One run walks through twelve views and scans each with two checks, hence the longer limit.
      test.setTimeout(90_000);
      const t = texts[locale];
      // Faults are gathered along the walk and compared once at the end, so a bad screen does not
      // hide the ones after it, and each entry names where it was found.
      const faults: { screen: string; faults: unknown[] }[] = [];
      const check = async (screen: string) => {
        // A text that is still fading in has weaker contrast than its final colour, so the scan
        // waits for the animations.
        await settled(page);
        const found = [...(await accessibilityFaults(page)), ...(await smallTouchTargets(page))];
        if (found.length > 0) faults.push({ screen, faults: found });
      };
      await openHome(page, demo, { locale, theme_mode: mode });
      await expect(page.locator('header .MuiBadge-badge')).toBeVisible();
      await check('home');

      await page.getByRole('button', { name: t.menu }).click();
      await expect(page.getByTestId('drawer-user-header')).toBeVisible();
      await check('drawer');
      await page.getByRole('button', { name: new RegExp(`^${t.theme}: `) }).click();
      await check('theme sheet');
      await closeSheet(page);

      const plans = await openTile(page, t.fees, paths.plans);
      await expect(plans.locator('[data-plan]').first()).toBeVisible();
      await check('tuition plans');
      await plans.getByTestId('selected-child-tap').click();
      await check('child sheet');
      await closeSheet(page);
      await plans.locator('[data-plan]').first().click();
      await expect(shownPage(page, paths.plan).locator('[data-payment]').first()).toBeVisible();
      await check('tuition plan');
      await page.goBack();
      await page.goBack();

      const contacts = await openTile(page, t.contacts, paths.contacts);
      await expect(contacts.getByTestId('emergency-contact').first()).toBeVisible();
      // The add button floats over the list's end, which scrolls clear of it.
      await contacts.getByTestId('emergency-contact').last().scrollIntoViewIfNeeded();
      // The step is far longer than the list is meant to be; the browser stops at the end.
      await contacts.locator('[data-pull-to-refresh]').evaluate((list) => list.scrollBy(0, 1e4));
      await check('emergency contacts');
      await page.getByRole('button', { name: t.add }).click();
      await check('contact sheet');
      await closeSheet(page);
      await contacts
        .getByTestId('emergency-contact')
        .first()
        .getByRole('button', { name: t.delete })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check('delete dialog');
      await page.keyboard.press('Escape');
      // This waits on the dialog role because closeSheet looks for a drawer paper, and a dialog
      // drawn without one would meet that check at once.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();

      const student = await openTile(page, t.student, paths.student);
      await expect(student.locator('main')).toBeVisible();
      await check('student profile');
      await student.getByRole('button', { name: /Edit Student Data|طلب تعديل/ }).click();
      await expect(shownPage(page, paths.editRequest)).toHaveAttribute('data-page-state', 'top');
      // While a progress bar is shown, the scan would judge the loading view instead of the form.
      await expect(shownPage(page, paths.editRequest).getByRole('progressbar')).toHaveCount(0);
      await check('edit request');
      await page.goBack();
      await page.goBack();

      const school = await openTile(page, t.school, paths.school);
      await expect(school.locator('[data-row="phone"]')).toBeVisible();
      await check('school info');

      expect(faults).toEqual([]);
    });
  }
}
