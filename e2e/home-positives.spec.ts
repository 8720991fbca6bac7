// Home positives as a parent keeps them: the home tile opens the list (30 a page), the form adds
// one with a picture, edits one keeping the files not removed, and a delete asks first.
import type { Locator, Page, Request } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

const LIST = '/parent/home-positives';
const FORM = '/parent/home-positives/form';
/**
 * This is the id that the list request sends as `student_user_id`.
 */
const LINA = 'user-student-lina';

// Tests of one worker share its back end: each leaves the positives as it found them.
let restore: (() => void) | undefined;
test.beforeEach(({ demo }) => {
  // `rows` is the array that the back end itself works on, and the copy is taken before the test
  // touches it.
  const rows = demo.store.home_positives;
  const saved = structuredClone(rows);
  // The contents are swapped inside the same array, because a new array would not be seen by those
  // who hold the old one. The copy can go back as it is, since the next test takes a fresh clone.
  restore = () => rows.splice(0, rows.length, ...saved);
});
// The optional call covers the case where the setup failed before there was anything to restore.
test.afterEach(() => restore?.());

/**
 * Works on requests already recorded, so the caller collects them from before the page opens. The
 * bodies stay in the order they were sent, so index 0 is the first load and index 1 the second.
 */
const operations = (requests: Request[], name: string) =>
  requests
    .filter((request) => request.url().endsWith('/graphql') && request.method() === 'POST')
    .map((request) => request.postDataJSON() as { operationName?: string; variables?: unknown })
    .filter((body) => body.operationName === name);

async function openList(page: Page, demo: DemoStack): Promise<Locator> {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  // The name is fixed only at its start, so the tile is found even if something follows its label.
  await shownPage(page, '/parent/home')
    .getByRole('list', { name: 'Modules' })
    .getByRole('button', { name: /^Home positives/ })
    .click();
  await expect.poll(() => pathname(page)).toBe(LIST);
  return shownPage(page, LIST);
}

const card = (list: Locator, id: string) => list.locator(`[data-positive="${id}"]`);

test('the list pages by 30, and a reviewed positive offers no changes', async ({ page, demo }) => {
  const rows = demo.store.home_positives;
  const model = rows.find((row) => row.id === 'home-positive-lina-2');
  if (model === undefined) throw new Error('the seed lost its positive');
  // The forty copies join the three seeded positives that this test also looks for, 43 in all,
  // which is more than one page of 30. The day is 1 + n % 28: n = 27 falls on the 28th, n = 28 on
  // the 1st and n = 29 on the 2nd. Only n = 28 gets the 1st of August, which makes it the oldest
  // copy and the last to be reached.
  for (let n = 1; n <= 40; n++) {
    rows.push({
      ...model,
      id: `home-positive-extra-${n}`,
      body: `Extra ${n}`,
      created_at: `2025-08-${String(1 + (n % 28)).padStart(2, '0')}T0${n % 10}:00:00.000Z`,
    });
  }
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const list = await openList(page, demo);
  await expect(card(list, 'home-positive-lina-2')).toBeVisible();
  expect(operations(requests, 'HomePositiveList')[0]?.variables).toMatchObject({
    input: { student_user_id: LINA, limit: 30, offset: 0 },
  });
  await expect(
    card(list, 'home-positive-lina-1').getByRole('button', { name: 'More options' }),
  ).toBeVisible();
  await expect(card(list, 'home-positive-lina-1')).toContainText('ساعدت في ترتيب البيت');
  const reviewed = card(list, 'home-positive-lina-3');
  // The card must be visible before its missing menu is checked, because a card not yet drawn has
  // no menu either and would pass.
  await expect(reviewed).toBeVisible();
  await expect(reviewed.getByRole('button', { name: 'More options' })).toHaveCount(0);

  // Scrolling near the end loads the next page from the number shown.
  const scroller = list.getByRole('list', { name: 'Home positives' });
  // Scrolls in steps until the second request has gone out. The limit of 40 turns ends the loop if
  // it never does, and the poll below then reports it.
  for (let i = 0; i < 40 && operations(requests, 'HomePositiveList').length < 2; i++) {
    // Wheel movement goes to whatever lies under the pointer, so the pointer is put over the list
    // before each step.
    await scroller.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  await expect.poll(() => operations(requests, 'HomePositiveList').length).toBe(2);
  // The offset equals the 30 rows already loaded, so the second page neither repeats nor skips
  // one.
  expect(operations(requests, 'HomePositiveList')[1]?.variables).toMatchObject({
    input: { offset: 30 },
  });
  // The oldest of the 43 is reached, with few rows drawn at once.
  for (let i = 0; i < 60 && (await card(list, 'home-positive-extra-28').count()) === 0; i++) {
    // The last row isn't in the document until the view comes near it, so the list is scrolled on
    // in steps until the row exists, for at most 60 turns.
    await scroller.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  await expect(card(list, 'home-positive-extra-28')).toBeVisible();
  // With all 43 positives loaded, fewer than 30 elements means that rows out of view are taken out
  // of the document again.
  expect(await list.locator('[data-positive]').count()).toBeLessThan(30);
  expect(await list.locator('[data-positive]').count()).toBeLessThan(30);
});

test('a positive with a picture is added once however often Save is tapped, and the list shows it', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const list = await openList(page, demo);
  await expect(card(list, 'home-positive-lina-2')).toBeVisible();
  await page.getByRole('button', { name: 'Add a positive' }).click();
  await expect.poll(() => pathname(page)).toBe(FORM);
  const form = shownPage(page, FORM);

  // The text is required, blanks alone included.
  await form.getByRole('textbox', { name: 'Text' }).fill('   ');
  // The text holds three blanks at this point, so the message shows that blanks count as empty and
  // that nothing was saved.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter Text')).toBeVisible();

  await form.getByRole('textbox', { name: 'Title (optional)' }).fill('Watered the garden');
  await form.getByRole('textbox', { name: 'Text' }).fill('Lina watered the plants every day');
  await form.getByRole('button', { name: 'Add attachment' }).click();
  // The wait for the chooser starts before the tap that opens it and is awaited only later.
  // Started after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Gallery/ }).click();
  // The bytes of a file already in the demo store serve as the picture, so the test needs no file
  // on disk.
  const png = demo.store.home_files.find((file) => file.id === 'file-home-positive-1');
  await (
    await chooser
  ).setFiles([
    {
      name: 'garden.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png?.bytes_base64 ?? '', 'base64'),
    },
  ]);
  const uploads = form.getByRole('list', { name: 'attachments' }).getByRole('listitem');
  await expect(uploads).toHaveCount(1);
  // A percentage is progress text, so its absence is taken as the end of the upload before the
  // form is saved.
  await expect(form.getByRole('list', { name: 'attachments' })).not.toContainText('%');
  await expect
    .poll(() => requests.filter((r) => r.url().includes('/files/')).length)
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);

  // Both taps come in one action, leaving the form hardly any time between them. The checks below
  // expect a single create request and a single stored row.
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByText('The positive was saved')).toBeVisible();
  await expect.poll(() => pathname(page)).toBe(LIST);
  // Counted after the message and the return to the list, when a second request would already have
  // been recorded.
  expect(operations(requests, 'HomePositiveCreate')).toHaveLength(1);
  const created = demo.store.home_positives.filter((row) => row.title === 'Watered the garden');
  expect(created).toHaveLength(1);
  expect(created[0].attachments).toHaveLength(1);
  // The list loaded again and shows the new positive first.
  await expect(card(list, created[0].id)).toBeVisible();
  await expect(card(list, created[0].id)).toContainText('Lina watered the plants every day');
});

test('an edit clears the title and drops one of two files, the other stays; a delete asks first', async ({
  page,
  demo,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  const list = await openList(page, demo);
  const first = card(list, 'home-positive-lina-1');
  await first.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect.poll(() => pathname(page)).toBe(FORM);
  const form = shownPage(page, FORM);
  await expect(form.getByRole('heading', { name: 'Edit the positive' })).toBeVisible();
  const files = form.getByRole('list', { name: 'attachments' }).getByRole('listitem');
  // Two files must be listed before one is removed: this shows that the form has loaded what the
  // positive already had.
  await expect(files).toHaveCount(2);

  await form.getByRole('textbox', { name: 'Title (optional)' }).fill('');
  await files.first().getByRole('button', { name: 'Delete' }).click();
  await expect(files).toHaveCount(1);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The positive was saved')).toBeVisible();
  await expect.poll(() => pathname(page)).toBe(LIST);
  // The comparison is exact, so no `title` field may go along: an emptied title is sent as
  // `clear_title: true`. The files are sent as the list to keep, so the removed one is simply
  // missing and the other remains.
  expect(operations(requests, 'HomePositiveUpdate')[0]?.variables).toEqual({
    input: {
      id: 'home-positive-lina-1',
      clear_title: true,
      body: 'رتبت لينا غرفتها وساعدت أخاها في واجباته',
      attachment_file_ids: ['file-home-positive-2'],
    },
  });
  // Looked up only after the save, so it shows the stored row as the update left it. The cleared
  // title is null there, not an empty string.
  const stored = demo.store.home_positives.find((row) => row.id === 'home-positive-lina-1');
  expect(stored?.title).toBeNull();
  expect(stored?.attachments.map((a) => a.file_id)).toEqual(['file-home-positive-2']);
  // This text was on the card when the list first opened and belonged to the title, so its absence
  // shows that the list was refreshed too.
  await expect(first).not.toContainText('ساعدت في ترتيب البيت');

  // Cancel keeps it; confirming deletes it with a toast.
  const second = card(list, 'home-positive-lina-2');
  await second.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(second).toBeVisible();
  await second.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText('Delete this positive?')).toBeVisible();
  // The search is limited to the dialog, so the tap reaches the confirming button and no other
  // with the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('The positive was deleted')).toBeVisible();
  await expect(second).toHaveCount(0);
  // The card's absence alone would only speak for the screen; the store shows that the row itself
  // is gone.
  expect(demo.store.home_positives.some((row) => row.id === 'home-positive-lina-2')).toBe(false);
});

for (const locale of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`axe finds nothing on the home positives list and form (${locale}, ${mode})`, async ({
      page,
      demo,
    }) => {
      // `openList` is fixed to English, so the way from home to the list is repeated here with
      // labels that follow the locale.
      await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: mode });
      await shownPage(page, '/parent/home')
        .getByRole('list', { name: locale === 'ar' ? 'الخدمات' : 'Modules' })
        .getByRole('button', { name: locale === 'ar' ? /^إيجابيات المنزل/ : /^Home positives/ })
        .click();
      await expect.poll(() => pathname(page)).toBe(LIST);
      const list = shownPage(page, LIST);
      // A drawn card shows that the list has loaded, and the first text box below does the same
      // for the form. Scanned sooner, either could be judged while still empty.
      await expect(card(list, 'home-positive-lina-1')).toBeVisible();
      expect(await accessibilityFaults(page), 'list').toEqual([]);
      await page
        .getByRole('button', { name: locale === 'ar' ? 'إضافة إيجابية' : 'Add a positive' })
        .click();
      await expect.poll(() => pathname(page)).toBe(FORM);
      await expect(shownPage(page, FORM).getByRole('textbox').first()).toBeVisible();
      expect(await accessibilityFaults(page), 'form').toEqual([]);
    });
  }
}
