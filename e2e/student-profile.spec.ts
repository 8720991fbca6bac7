/*
 * Takes a parent through a child's record, the request to change it and the emergency contacts,
 * mostly in English and in a time zone west of UTC. Tests start at the home and reach a screen
 * through openStudent, which picks the child first. Inputs are checked twice where it matters: in
 * the GraphQL request that leaves the page and in what the screen shows afterwards. Some tests
 * also read or change demo.store, the data behind the stack, to find a seeded row or set up a
 * state. Within the longer tests each step builds on the one before, so their order cannot be
 * changed freely.
 */
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { chooseChildOnHome, openHomeTile, type TileLocale } from './support/home-tiles';
import { shownPage } from './support/sign-in';

type StudentScreen = 'detail' | 'editRequest' | 'emergencyContacts';

const paths: Record<StudentScreen, string> = {
  detail: '/supervisor/students/detail',
  editRequest: '/parent/students/edit-request',
  emergencyContacts: '/parent/students/emergency-contacts',
};

/**
 * openStudent turns a user id into the name it looks for in the switcher, so a child needs an
 * entry here before a test can open a screen for it.
 */
const childNames: Record<string, string> = {
  'user-student-lina': 'لينا الخطيب',
  'user-student-omar': 'عمر الخطيب',
};

const editRequestEntry: Record<TileLocale, string> = {
  ar: 'طلب تعديل بيانات الطالب',
  en: 'Edit Student Data',
};

// Date-only texts must stay on their calendar day west of UTC.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Opens a student screen from the home as a parent does: the child chosen in the header, then
 * its tile, and for the change request the profile's entry card.
 */
async function openStudent(
  page: Page,
  screen: StudentScreen,
  childUserId = 'user-student-lina',
  locale: TileLocale = 'en',
) {
  // The home must be showing when this is called, because both the switcher and the tiles are on
  // it.
  await chooseChildOnHome(page, childNames[childUserId]);
  // The contacts have a tile of their own, one step from the home. The change request is reached
  // through the profile, two steps away, so a caller needs two steps back to return from it.
  if (screen === 'emergencyContacts') {
    return openHomeTile(page, 'emergencyContacts', paths.emergencyContacts, locale);
  }
  const profile = await openHomeTile(page, 'studentInfo', paths.detail, locale);
  if (screen === 'detail') return profile;
  await profile.getByRole('button', { name: editRequestEntry[locale] }).click();
  const edit = shownPage(page, paths.editRequest);
  await expect(edit).toBeVisible();
  return edit;
}

/**
 * Checks that the screen's bar names the selected child, then taps it and chooses another child
 * in the sheet it opens: the home's switcher is covered by the screen, so its dropdown stays shut.
 */
async function chooseChildInBar(page: Page, screen: Locator, current: string, next: string) {
  const bar = screen.getByTestId('selected-child-bar');
  await expect(bar).toContainText(current);
  await bar.click();
  await expect(page.getByTestId('child-switcher-barrier')).toHaveCount(0);
  const list = page.getByRole('listbox');
  // The pattern matches anywhere in the option's name, so the option may carry more text than the
  // child's name. Characters with a meaning in regular expressions would need escaping.
  await list.getByRole('option', { name: new RegExp(next) }).click();
  await expect(list).toBeHidden();
  // Waiting for the new name in the bar means that a caller's next checks run after the switch has
  // taken effect.
  await expect(bar).toContainText(next);
}

test('the record shows its custom fields and medical card, and follows a child switch', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const screen = await openStudent(page, 'detail');
  await expect(screen.getByText('S1-2021-014')).toBeVisible();
  // The DATE custom field on its own day, the TIME as HH:mm, the date of birth as its day.
  await expect(screen.getByText('20 Aug 2025')).toBeVisible();
  await expect(screen.getByText('14:30')).toBeVisible();
  // With the browser in Los Angeles, a birth date read as midnight UTC would fall on 13 March
  // there, so this text shows that the day was not shifted.
  await expect(screen.getByText('14 Mar 2016')).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Medical Notes' })).toBeVisible();
  await expect(screen.getByText('حساسية من الفول السوداني')).toBeVisible();
  await expect(screen.getByText('Enrollment Date')).toBeVisible();

  await chooseChildInBar(page, screen, 'لينا الخطيب', 'عمر الخطيب');
  await expect(screen.getByText('S1-2019-031')).toBeVisible();
  // toBeHidden also passes for an element that is not in the page, so the other child's number is
  // awaited first.
  await expect(screen.getByText('S1-2021-014')).toBeHidden();
});

test('the emergency contacts follow the child chosen in the bar', async ({ page, demo }) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const screen = await openStudent(page, 'emergencyContacts');
  const cards = screen.getByTestId('emergency-contact');
  // Only Lina's list holds her uncle.
  await expect(cards.filter({ hasText: 'نبيل الخطيب' })).toHaveCount(1);
  await chooseChildInBar(page, screen, 'لينا الخطيب', 'عمر الخطيب');
  // This could pass while the list is still loading; the count of two on the next line needs the
  // other child's cards to be there.
  await expect(cards.filter({ hasText: 'نبيل الخطيب' })).toHaveCount(0);
  await expect(cards).toHaveCount(2);
});

test('a change request is submitted, edited and cancelled', async ({ page, demo }) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const profile = await openStudent(page, 'detail');
  const entry = profile.getByRole('button', { name: 'Edit Student Data' });
  // The test relies on the seed holding a pending request for this child, which it cancels first
  // to get an empty form.
  await expect(entry.getByText('Pending')).toBeVisible();
  await entry.click();

  const screen = shownPage(page, paths.editRequest);
  await expect(screen.getByRole('heading', { name: 'Requested changes' })).toBeVisible();
  // The newest page: the one the entry opened, while the page below may still be fading out.
  await screen.getByRole('button', { name: 'Cancel request' }).last().click();
  // The page and the dialog each have a button called "Cancel request", so the confirming one is
  // looked up inside the dialog.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Cancel request' }).click();
  await expect(page.getByText('Your request was cancelled').last()).toBeVisible();

  // A note alone is no request.
  await screen.getByRole('textbox', { name: 'Note to the school' }).fill('Just a note');
  // The refused submit leaves the note in its field, which is why "Just a note" is part of the
  // input checked further down.
  await screen.getByRole('button', { name: 'Submit request' }).click();
  await expect(page.getByText('You have not changed anything')).toBeVisible();

  await screen.getByRole('textbox', { name: 'Nationality' }).fill('Jordanian');
  // The button's name includes the date it shows, so finding it by name also checks the format:
  // 2015-03-04 entered below must read as "4 Mar 2015".
  await screen.getByRole('button', { name: 'Date of Birth: 14 Mar 2016' }).click();
  await page.getByRole('dialog').locator('input').fill('2015-03-04');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(screen.getByRole('button', { name: 'Date of Birth: 4 Mar 2015' })).toBeVisible();
  // Without exact, "Male" would match "Female" as well, since names are compared by part and
  // without regard to case.
  await screen.getByRole('button', { name: 'Male', exact: true }).click();
  await screen.getByRole('button', { name: /^تاريخ آخر فحص طبي: 20 Aug 2025/ }).click();
  await page.getByRole('dialog').locator('input').fill('2026-01-15');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(
    screen.getByRole('button', { name: /^تاريخ آخر فحص طبي: 15 Jan 2026/ }),
  ).toBeVisible();

  // A request without a body has null as its post data, hence the empty text. The wait starts
  // before the click so that the request cannot slip past.
  const submitted = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('StudentUpdateRequestSubmit'),
  );
  await screen.getByRole('button', { name: 'Submit request' }).click();
  const input = (
    (await submitted).postDataJSON() as { variables: { input: Record<string, unknown> } }
  ).variables.input;
  // The whole input is compared, so a field the parent did not touch must not be sent. Of the
  // custom fields only the changed one goes along, and both dates travel as plain calendar days.
  expect(input).toEqual({
    student_user_id: 'user-student-lina',
    date_of_birth: '2015-03-04',
    gender: 'MALE',
    nationality: 'Jordanian',
    custom_fields: [{ field_id: 'custom-field-s1-checkup', value: '2026-01-15' }],
    note: 'Just a note',
  });
  await expect(page.getByText('Your request was sent for review').last()).toBeVisible();
  await expect(screen.getByText('Jordanian')).toBeVisible();

  // Editing starts from the pending values.
  await screen.getByRole('button', { name: 'Edit request' }).click();
  await expect(screen.getByRole('button', { name: 'Date of Birth: 4 Mar 2015' })).toBeVisible();
  await screen.getByRole('textbox', { name: 'Nationality' }).fill('Lebanese');
  await screen.getByRole('button', { name: 'Submit request' }).click();
  // The first submit gave the same message, and one that is still showing would match too. The new
  // nationality on the next line is what proves the second submit.
  await expect(page.getByText('Your request was sent for review').last()).toBeVisible();
  await expect(screen.getByText('Lebanese')).toBeVisible();

  // Back on the profile the card shows the pending request.
  await page.goBack();
  await expect(entry.getByText('Pending')).toBeVisible();
  await entry.click();
  // The newest page: the one the entry opened, while the page below may still be fading out.
  await screen.getByRole('button', { name: 'Cancel request' }).last().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel request' }).click();
  await expect(page.getByText('Your request was cancelled').last()).toBeVisible();
  // The submit button is back, so the form has returned to its state without a pending request.
  await expect(screen.getByRole('button', { name: 'Submit request' })).toBeVisible();
});

test('a rejected request shows its notes, and a photo upload holds the submit', async ({
  page,
  demo,
}) => {
  // filter returns a new array, so sorting it newest first leaves the store's order alone. Its
  // elements are still the stored objects, so the status changes below reach the stack's data.
  const omars = demo.store.update_requests
    .filter((request) => request.student_user_id === 'user-student-omar')
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
  for (const request of omars) if (request.status === 'PENDING') request.status = 'CANCELLED';
  const latest = omars[0];
  // Set after the loop, because the newest request may itself have been pending and would then
  // have been cancelled there. All of this happens before sign-in, so the page's first load
  // already finds it.
  latest.status = 'REJECTED';
  latest.review_notes = 'Please attach the medical report';
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const screen = await openStudent(page, 'editRequest', 'user-student-omar');
  await expect(
    screen.getByText(/Your last request was rejected\.\s*Please attach the medical report/),
  ).toBeVisible();

  // The empty function gives the variable a value the type checker accepts; the promise's executor
  // runs at once and puts the real resolve in its place.
  let releaseUpload: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseUpload = resolve));
  // Holds the page's request for an upload address until the test lets it go, which keeps the
  // upload unfinished for as long as the check needs. The route must be in place before the file
  // is chosen.
  await page.route('**/files/upload-url', async (route) => {
    await held;
    await route.continue();
  });
  await screen.getByTestId('student-photo-input').setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // While the upload is held, the button reads "Saving" and cannot be pressed.
  await expect(screen.getByRole('button', { name: 'Saving' })).toBeDisabled();
  releaseUpload();
  const submitted = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('StudentUpdateRequestSubmit'),
  );
  // The click waits for an enabled button with this name, so it goes through only after the upload
  // has ended.
  await screen.getByRole('button', { name: 'Submit request' }).click();
  const input = (
    (await submitted).postDataJSON() as { variables: { input: Record<string, unknown> } }
  ).variables.input;
  // Only the keys are compared, as the file's id is not known beforehand. They show that a photo
  // alone is enough for a request and that nothing else is sent with it.
  expect(Object.keys(input).sort()).toEqual(['avatar_file_id', 'student_user_id']);
  await expect(page.getByText('Your request was sent for review').last()).toBeVisible();
});

test('emergency contacts are added, edited and deleted, and a cleared second phone stays cleared', async ({
  page,
  demo,
}) => {
  // Many round trips: three saves, a reload and a delete.
  test.setTimeout(60_000);
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const screen = await openStudent(page, 'emergencyContacts');
  const cards = screen.getByTestId('emergency-contact');
  await expect(cards.first()).toBeVisible();
  // The number of seeded contacts is read, not fixed, and later counts are built on it. count()
  // does not wait, hence the visible card first.
  const count = await cards.count();

  // The required fields, one at a time.
  await page.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByRole('dialog');
  // Saving reports one missing field at a time, in the order name, phone, relationship; each round
  // below fills the field just reported and saves again.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter Parent Name')).toBeVisible();
  // The spaces are there on purpose: the request must carry "Hala" without them.
  await sheet.getByRole('textbox', { name: 'Parent Name' }).fill('  Hala  ');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter Phone')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Phone' }).first().fill('0911222333');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter Relationship')).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Relationship' }).click();
  await page.getByRole('option', { name: 'Guardian' }).click();
  const created = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('EmergencyContactCreate'),
  );
  await sheet.getByRole('button', { name: 'Save' }).click();
  const createInput = (
    (await created).postDataJSON() as {
      variables: { input: Record<string, unknown> };
    }
  ).variables.input;
  // The new contact goes to the end: with two contacts stored, its priority is 3.
  expect(createInput).toMatchObject({ name: 'Hala', priority: count + 1 });
  // A second phone never filled in is left out of a new contact, whereas clearing a stored one
  // below must send null.
  expect(createInput).not.toHaveProperty('phone_secondary');
  await expect(sheet).toBeHidden();
  await expect(cards).toHaveCount(count + 1);
  await expect(cards.last()).toContainText('Hala');

  // Edit the new contact to priority-less change: clear nothing, rename.
  await cards.last().getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Parent Name' }).fill('Hala K');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(cards.last()).toContainText('Hala K');

  // Clear a stored second phone: it is gone after a reload of the list.
  const second = demo.store.emergency_contacts.find(
    (contact) => contact.student_profile_id === 'student-lina' && contact.phone_secondary !== null,
  );
  // Stops with a clear message if the seed changes, and tells the type checker that the contact
  // exists from here on.
  if (second === undefined) throw new Error('The seed has no second phone for lina');
  const secondPhone = second.phone_secondary as string;
  // The card is found by the very number about to be cleared, so this locator stops matching after
  // the save; the later checks look for the number on the screen instead.
  const card = cards.filter({ hasText: secondPhone });
  await card.getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('second-phone').fill('');
  // The seeded relationship is none of the three choices, so it must be chosen again.
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter Relationship')).toBeVisible();
  await page.getByRole('dialog').getByRole('combobox', { name: 'Relationship' }).click();
  await page.getByRole('option', { name: 'Father' }).click();
  const updated = page.waitForRequest((request) =>
    (request.postData() ?? '').includes('EmergencyContactUpdate'),
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  const updateInput = (
    (await updated).postDataJSON() as { variables: { input: Record<string, unknown> } }
  ).variables.input;
  // The key must be present with the value null. If it were left out, the request would not say
  // that the number was cleared.
  expect(updateInput).toHaveProperty('phone_secondary', null);
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(screen.getByText(secondPhone)).toBeHidden();
  // openStudent starts from the home, so the test goes back there before opening the list again.
  await page.goBack();
  const reopened = await openStudent(page, 'emergencyContacts');
  // The full count shows that the list has loaded, so the missing number below is not just a list
  // still on its way.
  await expect(reopened.getByTestId('emergency-contact')).toHaveCount(count + 1);
  await expect(reopened.getByText(secondPhone)).toBeHidden();

  // Delete the new contact with the confirm dialog.
  await reopened
    .getByTestId('emergency-contact')
    .filter({ hasText: 'Hala K' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(reopened.getByTestId('emergency-contact')).toHaveCount(count);
});

// Declares one test per language; "as const" keeps the values narrow enough for the locale type.
for (const locale of ['ar', 'en'] as const) {
  test(`the three screens pass the accessibility check in ${locale}`, async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale });
    for (const name of ['detail', 'emergencyContacts', 'editRequest'] as const) {
      // Passing undefined makes the default child apply while the locale after it can still be
      // given.
      const screen = await openStudent(page, name, undefined, locale);
      await expect(screen.locator('main')).toBeVisible();
      // The check has to judge the loaded screen, so it waits until no progress indicator is left.
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      const faults = await accessibilityFaults(page);
      // The screen's name is the message shown on failure, because all three screens run inside
      // one test.
      expect(faults, name).toEqual([]);
      // Back to the home: the change request sits on the profile.
      for (let depth = name === 'editRequest' ? 2 : 1; depth > 0; depth--) await page.goBack();
      await expect(shownPage(page, '/parent/home')).toBeVisible();
    }
  });
}
