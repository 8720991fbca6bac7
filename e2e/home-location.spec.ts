import type { Locator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './support/chromium';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, shownPage } from './support/sign-in';

// The map draws with WebGL, which headless Chromium has only through SwiftShader.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS.filter((arg) => arg !== '--disable-gpu'),
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  },
});

const PICKER = '/parent/home-location';
const DEFAULT_CENTRE = '33.5138,36.2765';

type Profile = DemoStack['store']['student_profiles'][number];
type Writable = { -readonly [K in keyof Profile]: Profile[K] };

function profile(demo: DemoStack, id: string): Writable {
  const found = demo.store.student_profiles.find((p) => p.id === id);
  if (found === undefined) throw new Error(`No profile ${id}`);
  return found as Writable;
}

const saved = new Map<string, Profile>();

/** Lina without any home point, as a child whose stop the school has not recorded yet. */
function linaWithoutHome(demo: DemoStack): void {
  Object.assign(profile(demo, 'student-lina'), {
    home_latitude: null,
    home_longitude: null,
    parent_home_latitude: null,
    parent_home_longitude: null,
    location_review_pending: false,
  });
}

test.beforeEach(({ demo }) => {
  for (const id of ['student-lina', 'student-omar']) {
    const kept = saved.get(id);
    if (kept === undefined) saved.set(id, structuredClone(profile(demo, id)));
    else Object.assign(profile(demo, id), structuredClone(kept));
  }
});
test.afterEach(({ demo }) => clearFaults(demo.apiUrl));

async function openHome(page: Page, demo: DemoStack) {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  const home = shownPage(page, '/parent/home');
  await expect(home).toBeVisible();
  return home;
}

async function openFromModule(page: Page, demo: DemoStack) {
  const home = await openHome(page, demo);
  await home.getByRole('button', { name: 'Home location' }).click();
  const picker = shownPage(page, PICKER);
  await expect(picker.locator('[data-view="HomeLocationPicker"]')).toBeVisible();
  return picker;
}

function mapOf(picker: Locator): Locator {
  return picker.locator('[data-view="HomeLocationMap"]');
}

test.describe('the home location picker', () => {
  test('suggests a home point from the bus page and shows it awaiting review, for that child only', async ({
    page,
    demo,
  }) => {
    linaWithoutHome(demo);
    const omarBefore = structuredClone(profile(demo, 'student-omar'));
    await openHome(page, demo);
    await page.getByRole('button', { name: 'Transport' }).click();
    const bus = shownPage(page, '/parent/bus-tracking');
    const block = bus.locator('[data-view="HomeLocationSuggestBlock"]');
    await expect(block).toBeVisible();
    await expect(block).not.toContainText('Awaiting school review');
    await block.getByRole('button', { name: 'Suggest home location' }).click();

    const picker = shownPage(page, PICKER);
    // No point anywhere: the default centre.
    await expect(mapOf(picker)).toHaveAttribute('data-centre', DEFAULT_CENTRE);
    await picker.getByRole('textbox', { name: 'Search for an area or street…' }).fill('Malki');
    await picker.getByRole('button', { name: /Malki/ }).click();
    await expect(mapOf(picker)).toHaveAttribute('data-centre', '33.5219,36.2793');
    await picker.getByTestId('picker-save-fab').click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Send the location change request?');
    await dialog.getByRole('button', { name: 'Send request' }).click();
    await expect(page.getByText('Suggestion sent for school review')).toBeVisible();
    await expect(block).toContainText('Awaiting school review');

    const lina = profile(demo, 'student-lina');
    expect(lina.parent_home_latitude).toBeCloseTo(33.5219, 4);
    expect(lina.parent_home_longitude).toBeCloseTo(36.2793, 4);
    expect(lina.location_review_pending).toBe(true);
    expect(profile(demo, 'student-omar')).toEqual(omarBefore);
  });

  test('opens at the parent’s suggested point from the home module, searches only the latest text, and sends nothing on back', async ({
    page,
    demo,
  }) => {
    const searches: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/') searches.push(url.searchParams.get('q') ?? '');
    });
    const picker = await openFromModule(page, demo);
    await expect(mapOf(picker)).toHaveAttribute('data-centre', '33.5035,36.2501');

    const field = picker.getByRole('textbox', { name: 'Search for an area or street…' });
    await field.pressSequentially('M');
    await page.waitForTimeout(500);
    expect(searches).toEqual([]);
    await field.fill('Mezz');
    await expect(picker.getByRole('button', { name: /Mezzeh Villas/ })).toBeVisible();
    // Another country's match is never offered.
    await expect(picker.getByRole('button', { name: /Mezher/ })).toHaveCount(0);
    expect(searches).toEqual(['Mezz']);

    await field.fill('zzz');
    await expect(picker.getByText('No places found')).toBeVisible();

    await page.goBack();
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a slow earlier answer never replaces a later one', async ({ page, demo }) => {
    const picker = await openFromModule(page, demo);
    await addFault(demo.apiUrl, { route: '/api/', kind: 'delay', value: 1500, times: 1 });
    const field = picker.getByRole('textbox', { name: 'Search for an area or street…' });
    await field.fill('Bab');
    await page.waitForTimeout(500);
    await field.fill('Jaram');
    await expect(picker.getByRole('button', { name: /Jaramana/ })).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(picker.getByRole('button', { name: /Bab Touma/ })).toHaveCount(0);
    await expect(picker.getByRole('button', { name: /Jaramana/ })).toBeVisible();
  });

  test.describe('with the location allowed', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.52, longitude: 36.29 } });

    test('moves to the device on opening without a point, and on "My current location"', async ({
      page,
      context,
      demo,
    }) => {
      linaWithoutHome(demo);
      const picker = await openFromModule(page, demo);
      await expect(mapOf(picker)).toHaveAttribute('data-centre', '33.5200,36.2900');

      await context.setGeolocation({ latitude: 33.5, longitude: 36.3 });
      await picker.getByRole('button', { name: 'My current location' }).click();
      await expect(mapOf(picker)).toHaveAttribute('data-centre', '33.5000,36.3000');
    });
  });

  test('says the permission was denied when the browser refuses the position', async ({
    page,
    demo,
  }) => {
    const picker = await openFromModule(page, demo);
    await picker.getByRole('button', { name: 'My current location' }).click();
    await expect(
      page.getByText('Location permission was denied').or(page.getByRole('dialog')),
    ).toBeVisible();
  });
});
