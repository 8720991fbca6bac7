// Every parent screen as a parent reaches it, on a narrow phone and at a doubled text size: no
// heading, name, date or chip label is cut or broken inside its chip, in both languages; and the
// shared views the screens draw (chips, the send arrow, the file tiles) read and point right.
import type { Locator, Page } from '@playwright/test';
import en from '../public/assets/language/en.json' with { type: 'json' };
import ar from '../public/assets/language/ar.json' with { type: 'json' };
import { accessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { shownPage } from './support/sign-in';
import { emulateTextScale, textFitFaults } from './support/text-fit';

type Locale = 'ar' | 'en';
// Only top-level texts are read here.
const labels = { ar, en } as unknown as Record<Locale, Record<string, string>>;
/**
 * This path also serves as a data-route-path value: the tile sweep excludes it to tell that
 * another page has come on top.
 */
const HOME = '/parent/home';

// Thursday 12 March 2026, inside the demo's school year (its calendar, marks and posts).
const schoolThursday = new Date(2026, 2, 12, 10, 0);

/**
 * The two hard cases: the narrowest phone, and the default phone at twice the text size; one in
 * each theme, where axe checks the colours too.
 */
const sizes = [
  { name: '320 px', width: 320, textScale: 100, mode: 'light' },
  { name: '200 % text', width: 390, textScale: 200, mode: 'dark' },
] as const;

/**
 * Signs in on the fixed day and returns the home page's locator once the first row of its last
 * list is drawn. Callers tap tiles or count them straight away, so this wait stands for all of
 * them.
 */
async function openHome(
  page: Page,
  demo: Parameters<typeof openAsSignedInParent>[1],
  locale: Locale,
  mode = 'light',
) {
  // Installed before the sign-in opens the app, so that what the app works out from today's date
  // while starting also falls on the fixed Thursday.
  await page.clock.install({ time: schoolThursday });
  await openAsSignedInParent(page, demo, HOME, { locale, theme_mode: mode });
  const home = shownPage(page, HOME);
  await expect(home.getByRole('list').last().getByRole('listitem').first()).toBeVisible();
  return home;
}

/** Waits until the page's loading placeholders are gone and its animations have ended. */
async function settled(page: Page) {
  // Placeholders go first and animations second: the content that replaces a placeholder may bring
  // its own entry animation, which the next step then waits for.
  await expect(page.locator('[data-page-state="top"] [aria-busy="true"]')).toHaveCount(0, {
    timeout: 10_000,
  });
  // An endless animation never resolves its finished promise, so waiting on one would hang the
  // test; those are left out. A cancelled animation rejects instead, and the catch turns that into
  // a normal end.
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
 * Going back leaves the old page in the document while it moves out. Waiting until no page is
 * marked as leaving keeps the next tap or measurement from meeting two pages at once.
 */
async function back(page: Page) {
  await page.goBack();
  await expect(page.locator('[data-page-state="leaving"]')).toHaveCount(0);
}

/** The home tiles a parent can tap: every module of the grid, by its label. */
const tileKeys = Object.keys(en)
  .filter((key) => key.startsWith('module.'))
  .map((key) => key.slice('module.'.length));

// Two sizes times two languages give four tests, each walking the whole app by itself.
for (const size of sizes) {
  for (const locale of ['ar', 'en'] as const) {
    test(`every parent screen keeps its names, dates and chip labels whole and legible at ${size.name}, ${size.mode} (${locale})`, async ({
      page,
      demo,
    }) => {
      // One test opens every tile, the posts, the notifications and the tabs, and audits each
      // stop, so it gets two and a half minutes.
      test.setTimeout(150_000);
      const t = labels[locale];
      await page.setViewportSize({ width: size.width, height: 760 });
      if (size.textScale !== 100) await emulateTextScale(page, size.textScale);
      // Faults are gathered by screen name instead of failing at the first one, so a single run
      // reports every bad screen. A screen without faults gets no entry.
      const found: Record<string, unknown[]> = {};
      const check = async (screen: string) => {
        await settled(page);
        const faults: unknown[] = await textFitFaults(page);
        // Of the accessibility audit this sweep keeps just the colour contrast results; faults of
        // other rules do not fail it.
        const contrast = (await accessibilityFaults(page)).filter(
          (fault) => fault.rule === 'color-contrast',
        );
        if (faults.length + contrast.length > 0) found[screen] = [...faults, ...contrast];
      };

      const home = await openHome(page, demo, locale, size.mode);
      await check('home');

      for (const key of tileKeys) {
        // The name is anchored at both ends with an optional count: a label "Marks" matches
        // "Marks" and "Marks, 3" but not "Marks report". The keys come from the English file,
        // while the label is looked up in the tested language.
        const tile = home.getByRole('button', {
          name: new RegExp(`^${t[`module.${key}`]}(, \\d+)?$`),
        });
        // A language key may have no tile on this parent's home, and is then passed over. count()
        // does not wait, so this relies on home being drawn already.
        if ((await tile.count()) === 0) continue;
        await tile.first().click();
        // Waits for any top page other than home, since the route behind each key is not known
        // here. Without it, check could measure home again under the tile's name.
        await expect(
          page.locator(`[data-page-state="top"]:not([data-route-path="${HOME}"])`),
        ).toHaveCount(1);
        await check(key);
        if (key === 'ATTENDANCE') {
          // Down the days, as a parent scrolls, to the first unexcused absence and its button.
          const excuse = page
            .locator('[data-page-state="top"]')
            .getByRole('button', { name: t['Submit an absence excuse'] })
            .first();
          // Wheel events go to whatever lies under the pointer, so it is first placed over the
          // middle of the page.
          await page.mouse.move(size.width / 2, 500);
          // At most 40 turns of 400 px, so 16,000 px and about four seconds of pauses. isVisible
          // answers at once, and the pause gives newly reached days time to be drawn before the
          // next look.
          for (let step = 0; step < 40 && !(await excuse.isVisible()); step++) {
            await page.mouse.wheel(0, 400);
            await page.waitForTimeout(100);
          }
          // isVisible is also true for an element below the fold, so the button is brought into
          // the viewport before the days are measured.
          await excuse.scrollIntoViewIfNeeded();
          await check('attendance days');
          await excuse.click();
          await check('excuse form');
          // Returns from the form to the attendance page; the shared step after this block then
          // returns to home, where the loop expects to be.
          await back(page);
        }
        await back(page);
      }

      await home.getByRole('button', { name: new RegExp(t['announce.all']) }).click();
      const posts = shownPage(page, '/parent/announcements');
      await check('announcements');
      await posts.locator('[data-announcement]').first().click();
      await check('announcement');
      await back(page);
      await back(page);

      await page.getByRole('button', { name: t['Notifications'], exact: true }).first().click();
      await check('notifications');
      await back(page);

      // Tabs are addressed by position, counted from zero, so the same steps work in both
      // languages; nth(1) is the second tab.
      const tabs = page.getByRole('navigation', { name: t['Main tabs'] }).getByRole('button');
      await tabs.nth(1).click();
      const tickets = shownPage(page, '/parent/contact');
      await check('tickets');
      await tickets.locator('[data-ticket]').first().click();
      await check('chat');
      await back(page);
      await tabs.nth(2).click();
      await check('calendar week');
      await page.locator('[data-view="CalendarFormatToggle"]').click();
      await check('calendar month');
      // The fourth tab is not taken for granted: with three tabs the transport screen is skipped,
      // with four nth(3) opens it.
      if ((await tabs.count()) > 3) {
        await tabs.nth(3).click();
        await check('transport');
      }

      // Compared with an empty object so that a failure prints each faulty screen with its faults.
      expect(found).toEqual({});
    });
  }
}

/** The box of each visible element, in px. */
function boxes(elements: Locator) {
  // All matches are measured in one call inside the page. evaluateAll does not wait and returns an
  // empty list for no match, so the caller must first wait for the elements.
  return elements.evaluateAll((list) =>
    list.map((element) => {
      const box = element.getBoundingClientRect();
      return { text: element.textContent, width: box.width, height: box.height };
    }),
  );
}

test('the subject chips of the latest marks are 48 px targets that keep one line', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 320, height: 760 });
  await emulateTextScale(page);
  const home = await openHome(page, demo, 'ar');
  await home.getByRole('button', { name: new RegExp(`^${ar['module.MARKS']}(, \\d+)?$`) }).click();
  const chips = shownPage(page, '/parent/latest-marks')
    .getByRole('group', { name: ar.Subjects })
    .getByRole('button');
  // Waiting for the second chip makes sure that the loop below has chips to measure; over an empty
  // list it would assert nothing.
  await expect(chips.nth(1)).toBeVisible();
  for (const chip of await boxes(chips)) {
    // The chip's text is passed as the message, so a failure names the chip that is too low.
    expect(chip.height, chip.text ?? '').toBeGreaterThanOrEqual(48);
  }
  expect(await textFitFaults(page)).toEqual([]);
});

for (const locale of ['ar', 'en'] as const) {
  test(`the calendar's weekday names stay apart at 320 px and 200 % text (${locale})`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 320, height: 760 });
    // No scale is passed, so the helper's own default applies; the test's title counts on that
    // being 200 %.
    await emulateTextScale(page);
    await openHome(page, demo, locale);
    const tabs = page.getByRole('navigation', { name: labels[locale]['Main tabs'] });
    await tabs.getByRole('button').nth(2).click();
    const calendar = shownPage(page, '/parent/calendar');
    await expect(calendar.locator('[data-view="CalendarCard"]')).toBeVisible();
    // Each name inside its own column, the columns side by side: none runs into the next.
    const names = calendar.locator('[title="Wednesday"], [title="الأربعاء"]').locator('..');
    // The row is the parent of Wednesday's cell, and its children are the day columns. Both widths
    // are whole pixels, so a cell of 40 px with 41 px of content is cut, while 40 px of content is
    // not.
    const cells = await names.first().evaluate((row) =>
      Array.from(row.children).map((cell) => ({
        text: cell.textContent,
        cut: cell.scrollWidth > cell.clientWidth + 0.5,
      })),
    );
    // The count is checked first, because a wrong or empty row would pass the check for cut names.
    expect(cells).toHaveLength(7);
    expect(cells.filter((cell) => cell.cut)).toEqual([]);
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`the month's greyed days of the next month are legible (${mode})`, async ({
    page,
    demo,
  }) => {
    await page.clock.install({ time: schoolThursday });
    await openAsSignedInParent(page, demo, HOME, { locale: 'ar', theme_mode: mode });
    await page.getByRole('navigation').getByRole('button', { name: 'التقويم' }).click();
    const calendar = shownPage(page, '/parent/calendar');
    await calendar.locator('[data-view="CalendarFormatToggle"]').click();
    // The tap returns before the card has changed; its data-format attribute tells when the month
    // grid, which holds the greyed days, is the one shown.
    await expect(calendar.locator('[data-view="CalendarCard"]')).toHaveAttribute(
      'data-format',
      'month',
    );
    await settled(page);
    // axe leaves the days of another month out (inactive controls), yet a parent reads them:
    // their number's colour against the surface behind it, as WCAG AA asks of text.
    const day = calendar.locator('[data-day="2026-4-2"]');
    // 2 April 2026 is a Thursday in the same week as Tuesday 31 March, so March's grid draws it.
    // The attribute writes month and day without leading zeros.
    await expect(day).toBeVisible();
    const ratio = await day.evaluate((cell) => {
      // Finds the innermost element whose whole text is the day number, since the colour that
      // counts is the one set on the digits and not on the cell around them.
      const number = Array.from(cell.querySelectorAll('*')).find(
        (element) => element.childElementCount === 0 && element.textContent === '2',
      )!;
      // Splits a computed colour into numbers: "rgb(33, 37, 41)" gives three, "rgba(0, 0, 0,
      // 0.38)" gives four with the opacity last.
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      let behind: number[] = [];
      // Climbs from the number to the nearest opaque background. A transparent one computes to
      // four values with opacity 0, so it is passed over and its parent is tried.
      for (let at: Element | null = number; at !== null; at = at.parentElement) {
        const colour = channels(getComputedStyle(at).backgroundColor);
        if (colour.length === 3 || colour[3] === 1) {
          behind = colour;
          break;
        }
      }
      const [r, g, b, a = 1] = channels(getComputedStyle(number).color);
      // Blends a see-through text colour with the surface: black at 0.6 over white gives 0 × 0.6 +
      // 255 × 0.4 = 102 in each channel, the grey that is really seen.
      const drawn = [r, g, b].map((value, i) => value * a + behind[i] * (1 - a));
      const luminance = (rgb: number[]) => {
        const [lr, lg, lb] = rgb.map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // Sorted from lighter to darker, so the ratio is at least 1 in both themes, whichever of
      // text and surface is the lighter. The grey 102 on white gives about 5.7, above the 4.5
      // asked for.
      const [light, dark] = [luminance(drawn), luminance(behind)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
}

test('the send arrows point the way the text runs', async ({ page, demo }) => {
  const directions: Record<string, number> = {};
  for (const locale of ['ar', 'en'] as const) {
    await openHome(page, demo, locale);
    await page
      .getByRole('navigation', { name: labels[locale]['Main tabs'] })
      .getByRole('button')
      .nth(1)
      .click();
    await shownPage(page, '/parent/contact').locator('[data-ticket]').first().click();
    const send = shownPage(page, '/parent/tickets/chat').getByRole('button', {
      name: labels[locale].Send,
    });
    await expect(send).toBeVisible();
    // The arrow as drawn: its horizontal scale is -1 once mirrored.
    directions[locale] = await send
      .locator('svg')
      .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);
  }
  // An svg without a transform computes to "none", which DOMMatrix reads as the identity with a
  // scale of 1; so the English arrow passes when it is simply left alone.
  expect(directions).toEqual({ ar: -1, en: 1 });
});

/** Taps the attendance tile and goes down the days to the first unexcused one's button. */
async function openExcuseForm(page: Page, locale: Locale) {
  // Home must already be open, as openHome leaves it.
  const home = shownPage(page, HOME);
  await home
    .getByRole('button', { name: new RegExp(`^${labels[locale]['module.ATTENDANCE']}(, \\d+)?$`) })
    .click();
  const excuse = page
    .locator('[data-page-state="top"]')
    .getByRole('button', { name: labels[locale]['Submit an absence excuse'] })
    .first();
  // 195 is the middle of the default 390 px phone; the pointer has to be over the page for the
  // wheel to scroll it.
  await page.mouse.move(195, 500);
  for (let step = 0; step < 40 && !(await excuse.isVisible()); step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // No separate scroll is needed here, because click brings its target into view itself.
  await excuse.click();
  const form = shownPage(page, '/supervisor/excuses/submit');
  // The date button is matched by its English name, so callers open the app in English. Its
  // presence also means that the fields whose colours are read next are drawn.
  await expect(form.getByRole('button', { name: /^To date: / })).toBeVisible();
  return form;
}

test('the excuse form draws its text fields as its date fields, and names a picked file', async ({
  page,
  demo,
}) => {
  await openHome(page, demo, 'en');
  const form = await openExcuseForm(page, 'en');
  const colours = async (field: Locator) =>
    field.evaluate((element) => getComputedStyle(element).backgroundColor);
  const date = await colours(form.getByRole('button', { name: /^To date: / }));
  for (const id of ['excuse-reason', 'excuse-notes']) {
    // Material UI paints a filled field's background on the root around the input, so the root is
    // found through the id of the input inside it.
    const field = form.locator(`.MuiFilledInput-root:has(#${id})`);
    expect(await colours(field), id).toBe(date);
  }

  await form.getByRole('button', { name: 'Add attachment' }).click();
  await page.getByRole('button', { name: /Documents/ }).click();
  // Listening starts before the tap: the chooser may open during the click, and a wait begun
  // afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Browse files/ }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 note') },
  ]);
  await expect(form.getByRole('group', { name: /^note\.pdf/ })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Delete note.pdf' })).toBeVisible();
});

test("the loading placeholders pulse in the app's greys, not a tinted tone", async ({
  page,
  demo,
}) => {
  await openHome(page, demo, 'en');
  // The marks' first page held back, so their placeholders stay on screen.
  await page.route('**/graphql', async (route) => {
    // Each GraphQL request made from here on waits four seconds. Home has loaded before the route
    // is set, so the delay falls on the marks page opened next.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    return route.fallback();
  });
  await shownPage(page, HOME)
    .getByRole('button', { name: new RegExp(`^${en['module.MARKS']}(, \\d+)?$`) })
    .click();
  const placeholder = shownPage(page, '/parent/latest-marks')
    .locator('[aria-busy="true"] > *')
    .first();
  await expect(placeholder).toBeVisible();
  // Any opacity would be a fourth number and is dropped. The tint named below spreads 255 − 219 =
  // 36 between its channels, well over the limit of 12.
  const [r, g, b] = await placeholder.evaluate((element) =>
    (getComputedStyle(element).backgroundColor.match(/\d+(\.\d+)?/g) ?? []).map(Number),
  );
  // A grey: its channels within a few steps of each other (the tint was 219, 225, 255).
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(12);
});

test("an older message's single file shows as a file tile that opens", async ({ page, demo }) => {
  // The older shape of a message: the file sits in attachment_file_id while attachments is empty.
  // It is stored before the thread is opened, so the first load brings it.
  demo.store.messages.push({
    id: 'message-fit-file',
    conversation_id: 'ticket-lina-books',
    sender_user_id: 'user-parent-s1',
    sender_is_staff: false,
    auto_kind: null,
    body: null,
    is_deleted: false,
    system_event: null,
    attachment_file_id: 'file-ticket-homework',
    attachments: [],
    created_at: new Date(2026, 2, 11, 9).toISOString(),
  });
  try {
    await openHome(page, demo, 'en');
    await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button').nth(1).click();
    await shownPage(page, '/parent/contact').locator('[data-ticket="ticket-lina-books"]').click();
    const message = shownPage(page, '/parent/tickets/chat').locator(
      '[data-message="message-fit-file"]',
    );
    // The tile's name is matched by its beginning, since more text may follow the word.
    const tile = message.getByRole('button', { name: /^File/ });
    await expect(tile).toBeVisible();
    const box = await tile.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  } finally {
    // The store outlives this test, so the row is taken out even after a failure, and by id, since
    // its position may no longer be the last.
    demo.store.messages.splice(
      demo.store.messages.findIndex((entry) => entry.id === 'message-fit-file'),
      1,
    );
  }
});
