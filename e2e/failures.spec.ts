/*
 * Drives the app against a demo server told to fail chosen GraphQL operations, and checks what the
 * parent sees and how the data comes back. Faults are kept by the server at `demo.apiUrl`, not by
 * the page, so their order against the taps matters: a fault is set before the request it should
 * hit, and a lasting one is cleared before the tap that asks again. Failed loads use such a
 * lasting error, while lost answers drop the reply to a change the server has stored. Faults left
 * by a test are cleared after it.
 */
import type { Page } from '@playwright/test';
import type { FaultSpec } from '../demo-server/faults';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, shownPage } from './support/sign-in';

/** A fault that stands until the test clears it, however often the app asks again. */
async function failUntilCleared(demo: DemoStack, operation: string): Promise<void> {
  // The fault is tied to one operation name, so other requests to the same route still get
  // answers. It is held by a count: with a small `times` the app's own repeats could use it up,
  // and the error would be gone before the test taps Retry.
  const fault: FaultSpec = {
    route: '/graphql',
    kind: 'graphqlError',
    value: 'INTERNAL_SERVER_ERROR',
    operation,
    times: 100,
  };
  await addFault(demo.apiUrl, fault);
}

/**
 * Returns the home's locator without waiting for content, so a caller that needs a child chosen
 * first has to wait for `selected-child-bar` itself.
 */
async function openHome(page: Page, demo: DemoStack) {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  return shownPage(page, '/parent/home');
}

/** The home tile of the student's record, for Lina (chosen in the bar when another is shown). */
async function openLinaProfile(page: Page) {
  const home = shownPage(page, '/parent/home');
  await home.getByRole('listitem').getByRole('button', { name: 'Student info' }).click();
  const profile = shownPage(page, '/supervisor/students/detail');
  const bar = profile.getByTestId('selected-child-bar');
  await expect(bar).toBeVisible();
  // The bar's text is read once, which is why its visibility is awaited above. If it already names
  // Lina the list stays closed; otherwise she is picked there.
  if (!((await bar.textContent()) ?? '').includes('لينا')) {
    await bar.click();
    await page.getByRole('listbox').getByRole('option', { name: /لينا/ }).click();
    // Waits until the switch has taken effect, so the caller's next tap does not act on the child
    // shown before.
    await expect(bar).toContainText('لينا');
  }
  return profile;
}

// Runs after a failed test as well; otherwise a fault with uses left could hit the next test on
// the same server.
test.afterEach(async ({ demo }) => {
  await clearFaults(demo.apiUrl);
});

test('failed banners, modules and counts say so beside the grid and come back by Retry', async ({
  page,
  demo,
}) => {
  // Set before the home opens, because the home asks for all three as it loads.
  for (const operation of ['BannerList', 'ParentHomeModuleList', 'ParentHomeUnreadCounts']) {
    await failUntilCleared(demo, operation);
  }
  const home = await openHome(page, demo);
  const errors = ['banners-load-error', 'modules-load-error', 'counts-load-error'];
  for (const id of errors) {
    await expect(home.getByTestId(id)).toContainText('Internal server error');
  }
  // The built-in grid stands in for the modules meanwhile.
  await expect(
    home.getByRole('list', { name: 'Modules' }).getByRole('listitem').first(),
  ).toBeVisible();

  await clearFaults(demo.apiUrl);
  // Each part has its own error and its own Retry, so they are brought back one at a time.
  for (const id of errors) {
    await home.getByTestId(id).getByRole('button', { name: 'Retry' }).click();
    await expect(home.getByTestId(id)).toHaveCount(0);
  }
  // An error that disappears does not prove that data came; the banners themselves do.
  await expect(home.getByTestId('banner-pages')).toBeVisible();
});

test('a failed children list says so, and Retry brings the children', async ({ page, demo }) => {
  await failUntilCleared(demo, 'MyChildrenAllSchools');
  const home = await openHome(page, demo);
  const error = home.getByTestId('children-load-error');
  await expect(error).toContainText('Your children could not be loaded.');
  // Without a list there is no child to show as chosen, so the bar must be absent, not empty.
  await expect(home.getByTestId('selected-child-bar')).toHaveCount(0);

  await clearFaults(demo.apiUrl);
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(home.getByTestId('selected-child-bar')).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('the refresh button reloads a children list that failed', async ({ page, demo }) => {
  await failUntilCleared(demo, 'MyChildrenAllSchools');
  const home = await openHome(page, demo);
  await expect(home.getByTestId('children-load-error')).toBeVisible();
  await clearFaults(demo.apiUrl);
  await home.getByRole('button', { name: 'Refresh' }).click();
  await expect(home.getByTestId('selected-child-bar')).toBeVisible();
});

test('a failed profile load shows its error with Retry, and logging out stays at hand', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  // Set only after the home has been opened with a working server, so the error is met on the
  // profile page and not while signing in.
  await failUntilCleared(demo, 'UserMine');
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('navigation').getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = shownPage(page, '/profile');
  await expect(profile.getByRole('alert')).toContainText('Internal server error');
  await expect(profile.getByText('Logout', { exact: true })).toBeVisible();
  await expect(profile.getByTestId('profile-name')).toHaveCount(0);

  await clearFaults(demo.apiUrl);
  await profile.getByRole('button', { name: 'Retry' }).click();
  // A dash in place of the name would mean the page was drawn without the user's data.
  await expect(profile.getByTestId('profile-name')).not.toHaveText('—');
  await expect(profile.getByRole('alert')).toHaveCount(0);
});

test('a failed student load shows its error with Retry, not an empty card', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  await expect(home.getByTestId('selected-child-bar')).toBeVisible();
  await failUntilCleared(demo, 'StudentGet');
  await home.getByRole('listitem').getByRole('button', { name: 'Student info' }).click();
  const profile = shownPage(page, '/supervisor/students/detail');
  await expect(profile.getByRole('alert')).toContainText('Internal server error');
  // The label stands for the card: were it here, the page would show empty fields beside the
  // error.
  await expect(profile.getByText('Date of Birth')).toHaveCount(0);

  await clearFaults(demo.apiUrl);
  await profile.getByRole('button', { name: 'Retry' }).click();
  await expect(profile.getByText('Date of Birth')).toBeVisible();
  await expect(profile.getByRole('alert')).toHaveCount(0);
});

test('a change request whose answer is lost shows the request the school stored', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const profile = await openLinaProfile(page);
  await profile.getByRole('button', { name: 'Edit Student Data' }).click();
  const screen = shownPage(page, '/parent/students/edit-request');
  await screen.getByRole('button', { name: 'Edit request' }).click();
  await screen.getByRole('textbox', { name: 'Nationality' }).fill('Syrian');

  // Added once the form is filled, just before the submit. The server stores the change and only
  // the reply is lost, so the app has to find out by itself that it went through.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'dropAnswer',
    operation: 'StudentUpdateRequestSubmit',
  });
  await screen.getByRole('button', { name: 'Submit request' }).click();
  await expect(
    page
      .getByText(
        'The connection dropped before the answer came back, but the school has your change.',
      )
      .last(),
  ).toBeVisible();
  // The pending request now shown is the one the lost answer would have brought.
  await expect(screen.getByRole('heading', { name: 'Requested changes' })).toBeVisible();
  // `getByText` does not read the value of a text box, so this finds the stored request and not
  // the field filled above.
  await expect(screen.getByText('Syrian')).toBeVisible();
  await expect(page.getByText('Server error')).toHaveCount(0);
});

test('a new emergency contact whose answer is lost is listed and the sheet closes', async ({
  page,
  demo,
}) => {
  const home = await openHome(page, demo);
  await expect(home.getByTestId('selected-child-bar')).toBeVisible();
  await home.getByRole('listitem').getByRole('button', { name: 'Emergency contacts' }).click();
  const screen = shownPage(page, '/parent/students/emergency-contacts');
  await expect(screen.getByRole('button', { name: 'Add' })).toBeVisible();
  await screen.getByRole('button', { name: 'Add' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Parent Name' }).fill('Sami Haddad');
  await sheet.getByRole('textbox', { name: 'Phone' }).first().fill('0911222333');
  await sheet.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Guardian' }).click();

  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'dropAnswer',
    operation: 'EmergencyContactCreate',
  });
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(
    page
      .getByText(
        'The connection dropped before the answer came back, but the school has your change.',
      )
      .last(),
  ).toBeVisible();
  // The sheet has to close as after a normal save; left open, it would invite a second Save and a
  // duplicate contact.
  await expect(sheet).toBeHidden();
  await expect(screen.getByText('Sami Haddad')).toBeVisible();
});

test('a failed school information load shows its error with Retry', async ({ page, demo }) => {
  const home = await openHome(page, demo);
  await failUntilCleared(demo, 'SchoolSettings');
  await home.getByRole('listitem').getByRole('button', { name: 'School info' }).click();
  const screen = shownPage(page, '/parent/school-info');
  await expect(screen.getByText('Internal server error')).toBeVisible();
  await clearFaults(demo.apiUrl);
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByText('Internal server error')).toHaveCount(0);
  await expect(screen.locator('[data-row="phone"]')).toBeVisible();
});
