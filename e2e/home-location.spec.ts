/*
 * Drives the home location picker as a signed-in parent does, through map drags, place searches,
 * the device position and a child switch, and then reads the demo store to see which point
 * arrived. `openFromModule` builds on `openHome` and hands a test the picker's page; `saveAndSend`
 * confirms the request, and `suggested` reads the point that was sent. The tests and the demo back
 * end share the same profile objects, so `beforeEach` puts both children's profiles back before
 * each test. A test that needs other starting data changes the profile before it opens the page,
 * because the picker takes its starting point from there.
 */
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import type { SavedPreferences } from './support/preferences';
import { expectMapAtRest, expectMapShown, MAP_LAUNCH_OPTIONS, mapRegion } from './support/map-view';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

// Launch options belong to the browser that a worker starts, so Playwright accepts them only at
// the top level of a file and not inside a `describe`.
test.use({ launchOptions: MAP_LAUNCH_OPTIONS });

const PICKER = '/parent/home-location';

type Profile = DemoStack['store']['student_profiles'][number];
/**
 * Strips `readonly` from the store's row type so that tests can assign to its fields. This exists
 * for the type checker only; the object stays the same.
 */
type Writable = { -readonly [K in keyof Profile]: Profile[K] };

/**
 * Returns the stored object itself, not a copy: writing to it changes what the back end answers,
 * and reading it later shows what the app has sent. A comparison over time therefore needs a clone
 * taken beforehand. An unknown id throws here instead of failing later on an undefined value.
 */
function profile(demo: DemoStack, id: string): Writable {
  const found = demo.store.student_profiles.find((p) => p.id === id);
  if (found === undefined) throw new Error(`No profile ${id}`);
  return found as Writable;
}

/**
 * Filled by the first test of a worker and kept for the later ones, so it holds the profiles as
 * they were before a test here changed them.
 */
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
    // The first time, the untouched profile is cloned and kept; from then on the kept values are
    // written over the live object. `Object.assign` keeps that object's identity, so those who
    // hold it see the restored values. The kept copy is cloned again on the way back, otherwise a
    // test could alter it through a nested value.
    const kept = saved.get(id);
    if (kept === undefined) saved.set(id, structuredClone(profile(demo, id)));
    else Object.assign(profile(demo, id), structuredClone(kept));
  }
});
test.afterEach(({ demo }) => clearFaults(demo.apiUrl));

async function openHome(page: Page, demo: DemoStack, preferences: SavedPreferences = {}) {
  // `preferences` is spread last, so a test's own locale replaces the English default.
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en', ...preferences });
  const home = shownPage(page, '/parent/home');
  await expect(home).toBeVisible();
  return home;
}

async function openFromModule(page: Page, demo: DemoStack, preferences: SavedPreferences = {}) {
  const home = await openHome(page, demo, preferences);
  // The label has to follow the locale that `openHome` uses: no locale means English there, and so
  // it does here.
  await home
    .getByRole('button', { name: preferences.locale === 'ar' ? 'موقع المنزل' : 'Home location' })
    .click();
  const picker = shownPage(page, PICKER);
  await expect(picker.locator('[data-view="HomeLocationPicker"]')).toBeVisible();
  return picker;
}

/** Save, then send the request: the point under the pin goes to the school. */
async function saveAndSend(page: Page, picker: Locator) {
  await picker.getByTestId('picker-save-fab').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Send request' }).click();
  // Tests read the store right after this helper. The message shows that the request has been
  // answered, so they don't read a point that is still on its way. The labels are English, so the
  // helper fits only tests that run in English.
  await expect(page.getByText('Suggestion sent for school review')).toBeVisible();
}

/**
 * Reads the parent's suggestion, not the school's own `home_latitude` and `home_longitude`. Both
 * values are null while there is no suggestion.
 */
function suggested(demo: DemoStack, id: string) {
  const { parent_home_latitude: latitude, parent_home_longitude: longitude } = profile(demo, id);
  return { latitude, longitude };
}

test.describe('the home location picker', () => {
  test('shows the map in Arabic, and a drag moves the point that Save sends', async ({
    page,
    demo,
  }) => {
    const picker = await openFromModule(page, demo, { locale: 'ar' });
    const box = await expectMapShown(mapRegion(picker));
    await expect(picker.getByRole('region', { name: 'الخريطة' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'إعادة الخريطة نحو الشمال' })).toBeVisible();
    // The map has to be still before the drag, or the movement of opening would mix with it, and
    // still again afterwards, so that Save takes the final point.
    await expectMapAtRest(page, box);
    await drag(page, box, { x: 120, y: 90 });
    await expectMapAtRest(page, box);
    await picker.getByRole('button', { name: 'حفظ' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'إرسال الطلب' }).click();
    // This test goes through the Arabic labels and so can't use `saveAndSend`. Polling the flag
    // takes the place of waiting for the message before the coordinates are read.
    await expect.poll(() => profile(demo, 'student-lina').location_review_pending).toBe(true);
    // The map moved right and down: the point under the pin lies west and north of the start.
    const lina = profile(demo, 'student-lina');
    // The start is 33.5035, 36.2501. With the margin of 0.0005 the new point must lie above
    // 33.5040 and below 36.2496, so a map that merely trembled, or moved the wrong way, doesn't
    // pass.
    expect(lina.parent_home_latitude).toBeGreaterThan(33.5035 + 0.0005);
    expect(lina.parent_home_longitude).toBeLessThan(36.2501 - 0.0005);
  });

  test('suggests a home point from the bus page and shows it awaiting review, for that child only', async ({
    page,
    demo,
  }) => {
    // Comes before the page is opened, so that the bus page loads Lina without a point and offers
    // to suggest one.
    linaWithoutHome(demo);
    // A clone is needed because `profile` returns the live object: without it the last check would
    // compare Omar's profile with itself and could not fail.
    const omarBefore = structuredClone(profile(demo, 'student-omar'));
    await openHome(page, demo);
    await page.getByRole('button', { name: 'Transport' }).click();
    const bus = shownPage(page, '/parent/bus-tracking');
    const block = bus.locator('[data-view="HomeLocationSuggestBlock"]');
    await expect(block).toBeVisible();
    // Checked before anything is sent, so that the same text found at the end proves a change.
    await expect(block).not.toContainText('Awaiting school review');
    await block.getByRole('button', { name: 'Suggest home location' }).click();

    const picker = shownPage(page, PICKER);
    await expectMapShown(mapRegion(picker));
    await picker.getByRole('textbox', { name: 'Search for an area or street…' }).fill('Malki');
    await picker.getByRole('button', { name: /Malki/ }).click();
    await picker.getByTestId('picker-save-fab').click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Send the location change request?');
    await dialog.getByRole('button', { name: 'Send request' }).click();
    await expect(page.getByText('Suggestion sent for school review')).toBeVisible();
    // `block` is looked up afresh at each use, so the locator made before the picker opened still
    // works after the return. It now shows that the bus page took in the new state.
    await expect(block).toContainText('Awaiting school review');

    const lina = profile(demo, 'student-lina');
    // Four digits allow a difference below 0.00005 of a degree, enough for rounding on the map but
    // not for a neighbouring place.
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
      // Only place searches go to `/api/`, and their text is kept in the order they were sent.
      if (url.pathname === '/api/') searches.push(url.searchParams.get('q') ?? '');
    });
    const picker = await openFromModule(page, demo);
    await expectMapShown(mapRegion(picker));

    const field = picker.getByRole('textbox', { name: 'Search for an area or street…' });
    await field.pressSequentially('M');
    // A single letter must not start a search. The pause gives a delayed request time to go out
    // before the list is found empty.
    await page.waitForTimeout(500);
    expect(searches).toEqual([]);
    await field.fill('Mezz');
    await expect(picker.getByRole('button', { name: /Mezzeh Villas/ })).toBeVisible();
    // Another country's match is never offered.
    await expect(picker.getByRole('button', { name: /Mezher/ })).toHaveCount(0);
    // `fill` enters the text in one go, so exactly one search is expected. The list also shows
    // that the earlier "M" wasn't sent late.
    expect(searches).toEqual(['Mezz']);

    await field.fill('zzz');
    await expect(picker.getByText('No places found')).toBeVisible();

    await page.goBack();
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a slow earlier answer never replaces a later one', async ({ page, demo }) => {
    const picker = await openFromModule(page, demo);
    // Set only after the picker is open, and for one request, so the delay falls on the first
    // search, "Bab", while "Jaram" is answered at once.
    await addFault(demo.apiUrl, { route: '/api/', kind: 'delay', value: 1500, times: 1 });
    const field = picker.getByRole('textbox', { name: 'Search for an area or street…' });
    await field.fill('Bab');
    // Lets the "Bab" search leave before its text is replaced. If it were never sent, "Jaram"
    // would take the delay and the two answers could not overtake each other.
    await page.waitForTimeout(500);
    await field.fill('Jaram');
    await expect(picker.getByRole('button', { name: /Jaramana/ })).toBeVisible();
    // Counted from the typing of "Bab", its request leaves within the first 500 ms and its answer
    // is due 1500 ms later, so by about 2000 ms. The two pauses alone add up to that, so the late
    // answer has had its chance to replace the matches.
    await page.waitForTimeout(1500);
    await expect(picker.getByRole('button', { name: /Bab Touma/ })).toHaveCount(0);
    await expect(picker.getByRole('button', { name: /Jaramana/ })).toBeVisible();
  });

  test.describe('with the location allowed', () => {
    // The permission holds for this group only; the test of a refused position stands outside it
    // and gets no grant.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.52, longitude: 36.29 } });

    test('moves to the device on opening without a point, and on "My current location"', async ({
      page,
      context,
      demo,
    }) => {
      // Without a stored point the picker has nothing to open at and turns to the device's
      // position, which is the first half of this test.
      linaWithoutHome(demo);
      let picker = await openFromModule(page, demo);
      await expectMapAtRest(page, await expectMapShown(mapRegion(picker)));
      // The progress bar has to be gone before saving, because the position may still be on its
      // way and Save would send the point shown until then.
      await expect.poll(() => picker.getByRole('progressbar').count()).toBe(0);
      await saveAndSend(page, picker);
      expect(suggested(demo, 'student-lina').latitude).toBeCloseTo(33.52, 4);
      expect(suggested(demo, 'student-lina').longitude).toBeCloseTo(36.29, 4);

      // After the first round Lina has a point at 33.52, 36.29, and the picker no longer needs the
      // device to open. The new position differs from it, so 33.5, 36.3 can come only from the tap
      // on the button.
      await context.setGeolocation({ latitude: 33.5, longitude: 36.3 });
      await shownPage(page, '/parent/home').getByRole('button', { name: 'Home location' }).click();
      picker = shownPage(page, PICKER);
      const box = await expectMapShown(mapRegion(picker));
      await picker.getByRole('button', { name: 'My current location' }).click();
      await expect.poll(() => picker.getByRole('progressbar').count()).toBe(0);
      // The position being found is not the end of the movement: the map must also have stopped,
      // as the point under the pin is what gets sent.
      await expectMapAtRest(page, box);
      await saveAndSend(page, picker);
      expect(suggested(demo, 'student-lina').latitude).toBeCloseTo(33.5, 4);
      expect(suggested(demo, 'student-lina').longitude).toBeCloseTo(36.3, 4);
    });
  });

  test('says the permission was denied when the browser refuses the position', async ({
    page,
    demo,
  }) => {
    const picker = await openFromModule(page, demo);
    await picker.getByRole('button', { name: 'My current location' }).click();
    // Accepts the message or a dialog, whichever the refusal brings up.
    await expect(
      page.getByText('Location permission was denied').or(page.getByRole('dialog')),
    ).toBeVisible();
  });

  test('a child switch while the picker loads opens it at the new child’s point, never the old one', async ({
    page,
    demo,
  }) => {
    // Omar's own point, so the two children's starting points differ.
    Object.assign(profile(demo, 'student-omar'), { home_latitude: 33.53, home_longitude: 36.3 });
    const home = await openHome(page, demo);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Lina's profile answers only once Omar's has: her page is still loading when the switch
    // comes, and her answer is the last.
    let releaseLina = () => {};
    // The executor runs at once, so `releaseLina` is the real resolver as soon as this line is
    // done; the empty function above only gives the variable a value to start with.
    const linaHeld = new Promise<void>((resolve) => (releaseLina = resolve));
    const answered: string[] = [];
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as {
        operationName?: string;
        variables?: { id?: string };
      };
      // Other GraphQL calls pass through untouched; only the child's profile is put in a chosen
      // order.
      if (body.operationName !== 'StudentGet') return route.fallback();
      // The wait sits in front of the fetch, so Lina's request doesn't even reach the back end
      // until the test lets it go, while Omar's runs straight through.
      if (body.variables?.id === 'student-lina') await linaHeld;
      const response = await route.fetch();
      // Noted once the back end has answered, so the array gives the order of the answers and not
      // of the requests.
      answered.push(body.variables?.id ?? '');
      await route.fulfill({ response });
    });
    await home.getByRole('button', { name: 'Home location' }).click();
    const picker = shownPage(page, PICKER);
    // Confirms that the picker is still loading Lina at the moment the switch comes; otherwise the
    // test would not meet the case it is for.
    await expect(picker.getByRole('progressbar', { name: 'Home location' })).toBeVisible();
    await expect(picker).toContainText('لينا');

    // A notification about Omar arrives and the parent taps it: Omar becomes the child.
    await postForegroundPush(page, {
      notification_id: 'notification-omar-002',
      category: 'BEHAVIOR',
      target_student_user_id: 'user-student-omar',
      title: 'ملاحظة سلوك',
      body: 'عمر: مشاركة ممتازة',
    });
    await page.getByTestId('in_app_notification_banner').click();
    await expect.poll(() => pathname(page)).toBe('/supervisor/behavior');
    // Omar's answer must be in before Lina's is released. Released earlier, hers might arrive
    // first and the order under test would be lost.
    await expect.poll(() => answered).toEqual(['student-omar']);
    releaseLina();
    await expect.poll(() => answered).toEqual(['student-omar', 'student-lina']);

    // The banner opened the behaviour page on top of the picker, so going back returns to the
    // picker that had been loading for Lina.
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe(PICKER);
    await expect(picker.getByRole('heading', { name: 'Home location' })).toBeVisible();
    await expect(picker).toContainText('عمر');
    await expect(picker).not.toContainText('لينا');
    await expectMapShown(mapRegion(picker));
    await saveAndSend(page, picker);
    expect(profile(demo, 'student-omar').location_review_pending).toBe(true);
    // The point it opened at is Omar's.
    expect(suggested(demo, 'student-omar').latitude).toBeCloseTo(33.53, 4);
    expect(suggested(demo, 'student-omar').longitude).toBeCloseTo(36.3, 4);
    // Lina's suggestion still has its starting value, so the request that was sent didn't land on
    // the child chosen before.
    expect(profile(demo, 'student-lina').parent_home_latitude).toBe(33.5035);
  });

  for (const locale of ['ar', 'en'] as const) {
    // The scan runs for each language in both themes, four tests in all, while the layout test
    // below runs once for each language, since it measures sizes and not colours.
    for (const mode of ['light', 'dark'] as const) {
      test(`axe finds nothing on the picker and its matches (${locale}, ${mode})`, async ({
        page,
        demo,
      }) => {
        const picker = await openFromModule(page, demo, { locale, theme_mode: mode });
        await expectMapShown(mapRegion(picker));
        expect(await accessibilityFaults(page), 'picker').toEqual([]);
        const search = locale === 'ar' ? 'ابحث عن منطقة أو شارع…' : 'Search for an area or street…';
        await picker.getByRole('textbox', { name: search }).fill('Mezz');
        await expect(picker.getByRole('button', { name: /Mezzeh/ }).first()).toBeVisible();
        // A second scan is needed because the matches are drawn only after a search and weren't on
        // the page for the first.
        expect(await accessibilityFaults(page), 'matches').toEqual([]);
      });
    }

    test(`scrolls nothing sideways and keeps its controls whole at 320 px and 200 % text (${locale})`, async ({
      page,
      demo,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      const picker = await openFromModule(page, demo, { locale });
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      // Twice the browser's default of 16 px gives 32 px. Waiting for that value makes sure the
      // layout is measured with the enlarged text.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
        .toBe('32px');
      await picker
        .getByRole('textbox', {
          name: locale === 'ar' ? 'ابحث عن منطقة أو شارع…' : 'Search for an area or street…',
        })
        .fill('Mezz');
      await expect(picker.getByRole('button', { name: /Mezzeh/ }).first()).toBeVisible();
      // The function runs inside the browser, where the test's own constants don't exist, so the
      // path is handed in as an argument. Its result is copied back as plain data, which is why
      // `box` picks the numbers out of the rectangle.
      const layout = await page.evaluate((path) => {
        const root = document.scrollingElement!;
        const shown = document.querySelector(`[data-route-path="${path}"]`)!;
        const box = (selector: string) => {
          const rect = shown.querySelector(selector)!.getBoundingClientRect();
          return { left: rect.left, right: rect.right, height: rect.height };
        };
        // A cut text must end in an ellipsis and carry its whole text in a title.
        const cut = [...shown.querySelectorAll<HTMLElement>('h1, .MuiListItemText-root p, span')]
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .filter((element) => {
            // Only elements whose content is more than one pixel too wide get this far: 101 in a
            // box of 100 is let through as rounding, 102 is judged.
            const style = getComputedStyle(element);
            const titled = element.title !== '' || element.closest('[title]') !== null;
            const saveLabel = element.closest('[data-testid="picker-save-fab"]') !== null;
            // An element stays in the list, and so fails the test, if it is cut without an
            // ellipsis, or if it has one but neither it nor a parent carries a title. The label of
            // the save button is excused from the title but not from the ellipsis.
            return style.textOverflow !== 'ellipsis' || (!titled && !saveLabel);
          })
          .map((element) => element.textContent);
        // The document and the picker's own page are measured separately, because a container can
        // scroll sideways inside itself without making the document wider.
        return {
          sideways: root.scrollWidth - root.clientWidth,
          page: shown.scrollWidth - shown.clientWidth,
          save: box('[data-testid="picker-save-fab"]'),
          locate: box('[data-testid="picker-my-location-fab"]'),
          cut,
        };
      }, PICKER);
      expect(layout.sideways).toBe(0);
      expect(layout.page).toBe(0);
      expect(layout.cut).toEqual([]);
      for (const fab of [layout.save, layout.locate]) {
        expect(fab.left).toBeGreaterThanOrEqual(0);
        expect(fab.right).toBeLessThanOrEqual(320);
        expect(fab.height).toBeGreaterThanOrEqual(48);
      }
      // The two buttons never overlap, whichever side each sits on.
      const [first, second] = [layout.save, layout.locate].sort((a, b) => a.left - b.left);
      expect(first.right).toBeLessThanOrEqual(second.left);
    });
  }
});

/** Drags the map from its middle by the offset, as a finger would. */
async function drag(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  by: { x: number; y: number },
) {
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Twelve steps split the offset: 120 by 90 becomes moves of 10 by 7.5 px, so the map gets a run
  // of pointer moves as in a real drag and not a single jump. Callers wait for the map to rest
  // afterwards.
  await page.mouse.move(start.x + by.x, start.y + by.y, { steps: 12 });
  await page.mouse.up();
}

/** Posts a push to the service worker as the messaging platform would, with a window shown. */
async function postForegroundPush(page: Page, data: Record<string, string>) {
  await page.evaluate(async (message) => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    // `ready` can resolve while the worker is still activating. The next state change ends that
    // phase, and only then is the message posted.
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
    // One port goes to the worker and the other stays here to receive its reply. Setting
    // `onmessage` also starts the port, and it is set before the message goes out so that the
    // reply can't be missed.
    const receipt = new MessageChannel();
    const handled = new Promise((resolve) => (receipt.port1.onmessage = resolve));
    worker.postMessage(
      {
        type: 'tolvar.push.local',
        background: false,
        message: { data: message, messageId: `m-${message.notification_id}` },
      },
      [receipt.port2],
    );
    // Returns only after the worker has replied, so a caller can go on to look for the banner that
    // the push brings up.
    await handled;
  }, data);
}
