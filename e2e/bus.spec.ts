/*
 * Drives the parent's bus page in a browser against a demo server whose store the tests also edit
 * directly. Bus data is put back before a test runs, and injected faults are cleared after it,
 * because store and server outlive a single test. A typical test arranges the store, opens the
 * page through the Transport tab, then checks the status panel by its text and the map by the
 * discs found on screen. Live movement goes in through the server's test endpoints and comes out
 * as a changed distance between the bus and the school. Those results arrive asynchronously, so
 * the helpers poll instead of reading once.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { BUS_NORTH_ACTIVE_TRIP_ID, BUS_NORTH_ID, SCHOOL_ONE_ID } from '../demo-server/seed';
import type { DemoServerStore } from '../demo-server/rest/tokens';
import { expect, test, type DemoStack } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';
import { openAsSignedInParent } from './support/session';
import {
  discs,
  drawnPatches,
  expectMapShown,
  MAP_LAUNCH_OPTIONS,
  mapRegion,
  shownMarkers,
} from './support/map-view';
import { addFault, clearFaults, shownPage } from './support/sign-in';

// Launch options belong to the worker that starts the browser, so Playwright accepts them at the
// top level of a file but not inside a describe group.
test.use({ launchOptions: MAP_LAUNCH_OPTIONS });

const LINA = 'user-student-lina';
const BUS_PAGE = '/parent/bus-tracking';

type Store = DemoServerStore;
/**
 * The parts of the store that resetBus restores. A test that changes some other table has to undo
 * that itself or add the table here and to the key list in resetBus.
 */
type Snapshot = Pick<Store, 'bus_manifest_items' | 'bus_students' | 'bus_trips'> & {
  settings: Record<string, unknown>;
};

/**
 * Keyed by the store object, so a different store gets a snapshot of its own, and the weak key
 * does not keep a discarded store alive.
 */
const snapshots = new WeakMap<Store, Snapshot>();

/**
 * Returns the store's own settings object, not a copy, so assigning to a field of the result
 * changes what the demo server's store holds.
 */
function schoolSettings(store: Store): Record<string, unknown> {
  const school = store.schools.find((s) => s.id === SCHOOL_ONE_ID);
  if (school === undefined) throw new Error('No school one');
  return school.settings as unknown as Record<string, unknown>;
}

/** Puts the bus seed and the school's bus settings back as they were at the first test. */
function resetBus(store: Store): void {
  // The first call for a store defines what "reset" means, so it has to come before any test edits
  // that store. The beforeEach hook sees to that.
  let snapshot = snapshots.get(store);
  if (snapshot === undefined) {
    // A deep copy, because the tests edit rows in place and a shallow one would share those rows.
    snapshot = structuredClone({
      bus_manifest_items: store.bus_manifest_items,
      bus_students: store.bus_students,
      bus_trips: store.bus_trips,
      settings: schoolSettings(store),
    });
    snapshots.set(store, snapshot);
  }
  // Cloned a second time so the store never receives the snapshot's own rows. Otherwise setting
  // Lina's status in one test would alter the snapshot too, and the next reset would restore the
  // altered status.
  const copy = structuredClone(snapshot);
  for (const key of ['bus_manifest_items', 'bus_students', 'bus_trips'] as const) {
    const list = store[key] as unknown[];
    // Empties and refills the same array, so code holding a reference to the list sees the
    // restored rows. With 5 rows in the snapshot and 4 left after a test, 4 are removed and 5 put
    // in.
    list.splice(0, list.length, ...copy[key]);
  }
  // Writes the old values into the existing settings object, for the same reason that the lists
  // are refilled in place.
  Object.assign(schoolSettings(store), copy.settings);
}

/**
 * Finds Lina's row afresh on each call. resetBus swaps the rows for new copies, so a row fetched
 * before a reset is no longer the one in the store.
 */
function linaOnTrip(store: Store) {
  const item = store.bus_manifest_items.find(
    (i) => i.trip_id === BUS_NORTH_ACTIVE_TRIP_ID && i.student_user_id === LINA,
  );
  if (item === undefined) throw new Error('Lina is not on the running trip');
  // The mapped type strips readonly from the fields so tests can assign a status. It has no effect
  // at run time: this is still the live row.
  return item as { -readonly [K in keyof typeof item]: (typeof item)[K] };
}

/**
 * Throws on a non-2xx answer, so a refused test command fails at once with its path instead of
 * showing up later as a poll that timed out. A 204 has no body, and parsing it as JSON would fail.
 */
async function post(apiUrl: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

/**
 * Asks the server how many streams it holds open for the north bus. Pages open and close streams
 * asynchronously, so callers poll this number.
 */
async function openBusStreams(apiUrl: string): Promise<number> {
  const response = await fetch(`${apiUrl}/__test/bus/streams?busId=${BUS_NORTH_ID}`);
  return ((await response.json()) as { open: number }).open;
}

/**
 * Without an eta the school_eta_seconds key is left out altogether, giving an event that carries
 * just a position.
 */
function busLocation(latitude: number, longitude: number, eta?: number) {
  return {
    type: 'BUS_LOCATION',
    trip_id: BUS_NORTH_ACTIVE_TRIP_ID,
    latitude,
    longitude,
    ...(eta === undefined ? {} : { school_eta_seconds: eta }),
  };
}

/**
 * Resolves when the server has accepted the event, not when the page has drawn it, so a check on
 * the page must wait for the change.
 */
async function sendLocation(demo: DemoStack, latitude: number, longitude: number, eta?: number) {
  await post(demo.apiUrl, '/__test/bus/events', {
    busId: BUS_NORTH_ID,
    event: 'BUS_LOCATION',
    data: busLocation(latitude, longitude, eta),
  });
}

/** Home, then the Transport tab, as a parent goes. */
async function openTransport(page: Page, demo: DemoStack, locale: 'en' | 'ar' = 'en') {
  // Works more than once in a test: the test of hidden buses calls it again after each change to
  // the store and carries on with the newly returned screen.
  await openAsSignedInParent(page, demo, '/parent/home', { locale });
  await expect(shownPage(page, '/parent/home')).toBeVisible();
  await page.getByRole('button', { name: locale === 'en' ? 'Transport' : 'النقل' }).click();
  const screen = shownPage(page, BUS_PAGE);
  await expect(screen).toBeVisible();
  return screen;
}

/** The bus's disc from the school's, or none while either is not drawn once. */
async function drawnBusFromSchool(page: Page, screen: Locator) {
  const box = await expectMapShown(mapRegion(screen));
  const patches = await drawnPatches(page, box);
  const [bus, school] = [discs(patches.bus), discs(patches.school)];
  // Anything other than exactly one disc of each kind gives no reading. Callers take undefined as
  // "look again", not as a failure.
  if (bus.length !== 1 || school.length !== 1) return undefined;
  // Measuring from the school cancels a pan of the camera. With the bus at (300, 200) and the
  // school at (220, 260) the result is (80, -60), and it stays so if both shift 50 to the right.
  return { x: bus[0].centre.x - school[0].centre.x, y: bus[0].centre.y - school[0].centre.y };
}

/**
 * Straight-line distance between two readings. A missing reading counts as 0, so a bus that is not
 * drawn cannot pass for one that moved.
 */
const apart = (a: { x: number; y: number } | undefined, b: { x: number; y: number }) =>
  a === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Where the bus is drawn from the school, once the camera has come to rest: what changes on
 * screen when the bus moves.
 */
async function busFromSchool(page: Page, screen: Locator, home = false) {
  // The home has to be asked for, because it is on the map while the child waits but not once the
  // child is aboard.
  const kinds = home ? (['bus', 'home', 'school'] as const) : (['bus', 'school'] as const);
  const { bus, school } = await shownMarkers(page, mapRegion(screen), kinds);
  let last = { x: bus!.centre.x - school!.centre.x, y: bus!.centre.y - school!.centre.y };
  await expect
    .poll(async () => {
      const now = await drawnBusFromSchool(page, screen);
      // At rest means two successive readings less than 1 apart. For x offsets of 80, 74 and 73.6,
      // the first step of 6 fails and the next of 0.4 passes.
      const still = now !== undefined && apart(now, last) < 1;
      // Must follow the comparison, or a reading would be compared with itself. An absent reading
      // leaves the previous one in place.
      if (now !== undefined) last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * Polls until the bus is more than 5 from where it was, well above the 1 that counts as rest. From
 * (80, -60) to (86, -52) is a distance of 10 and passes. The result is the reading that passed,
 * which the caller can use as the start of the next move.
 */
async function expectBusMoved(page: Page, screen: Locator, from: { x: number; y: number }) {
  let now = from;
  await expect
    .poll(async () => {
      const drawn = await drawnBusFromSchool(page, screen);
      if (drawn !== undefined) now = drawn;
      return apart(drawn, from);
    })
    .toBeGreaterThan(5);
  return now;
}

// Registered outside the describe group, so it also covers the school location test at the end of
// the file.
test.beforeEach(({ demo }) => resetBus(demo.store));
// Runs after a failed test as well, so a fault with uses left does not leak into the next test.
test.afterEach(({ demo }) => clearFaults(demo.apiUrl));

test.describe('the bus page', () => {
  test('draws the town with the bus, the home and the school where the parent sees them, in Arabic', async ({
    page,
    demo,
  }) => {
    const screen = await openTransport(page, demo, 'ar');
    const region = screen.getByRole('region', { name: 'الخريطة' });
    // Two boxes are clear of each other as soon as one ends before the other starts on either
    // axis, hence the four alternatives below. A home at x 100 with width 24 ends at 124, so a
    // school starting at x 130 satisfies the first.
    const { home, school } = await shownMarkers(page, region, ['bus', 'home', 'school']);
    // Each disc whole: the home's and the school's never cover each other.
    expect(
      home!.x + home!.width <= school!.x ||
        school!.x + school!.width <= home!.x ||
        home!.y + home!.height <= school!.y ||
        school!.y + school!.height <= home!.y,
    ).toBe(true);
    await expect(screen.getByRole('button', { name: 'إعادة الخريطة نحو الشمال' })).toBeVisible();
  });

  test('follows the bus live: events move the marker and the school ETA, and the stream comes back after a drop', async ({
    page,
    demo,
    appErrors,
  }) => {
    // Set before the page opens, so the first load already finds the child aboard and the panel
    // shows the ETA to the school, not to the home.
    Object.assign(linaOnTrip(demo.store), { status: 'IN_BUS', eta_seconds: null });
    const screen = await openTransport(page, demo);
    const panel = screen.locator('[data-view="BusStatusPanel"]');
    await expect(panel).toContainText('On the way to school');
    await expect(panel.locator('[data-eta-line]')).toHaveText('School arrival in: About 21 min');

    // The bus and the school; the home hides once the child is aboard.
    let bus = await busFromSchool(page, screen);
    // The event below needs a listener, so the test waits until the server counts the page's
    // stream.
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(1);

    // 600 seconds is the "About 10 min" expected next, and the 240 sent after the reconnect gives
    // "About 4 min".
    await sendLocation(demo, 33.5043, 36.2519, 600);
    await expect(panel.locator('[data-eta-line]')).toHaveText('School arrival in: About 10 min');
    // The new position becomes the reference, so the move after the reconnect is measured from
    // here and not from the first position.
    bus = await expectBusMoved(page, screen, bus);

    // A cut connection: the page opens a new one after its backoff and hears the next event.
    await post(demo.apiUrl, '/__test/bus/drop', { busId: BUS_NORTH_ID });
    // The longer timeout leaves room for the page's backoff before it reconnects.
    await expect.poll(() => openBusStreams(demo.apiUrl), { timeout: 10_000 }).toBe(1);
    await sendLocation(demo, 33.5089, 36.2601, 240);
    await expect(panel.locator('[data-eta-line]')).toHaveText('School arrival in: About 4 min');
    await expectBusMoved(page, screen, bus);
    // The cut connection is the browser's own line in the console.
    const cut = `/bus/${BUS_NORTH_ID}/stream`;
    // Apart from the favicon and the stream that was cut on purpose, an error recorded during the
    // test fails it.
    expect(appErrors.filter((e) => !e.includes('favicon.ico') && !e.includes(cut))).toEqual([]);
  });

  test('drops a stream silent for 35 s and connects again', async ({ page, demo }) => {
    // The silence alone outlasts the default 30 s test limit, and the wait for the reconnect may
    // take up to 60 s.
    test.setTimeout(90_000);
    const screen = await openTransport(page, demo);
    // The child is not aboard in the seed, so the home is drawn and is waited for as well.
    const bus = await busFromSchool(page, screen, true);
    const connections: number[] = [];
    // Attached after the page has settled, because connections[0] has to be the reconnect. The
    // page's first connection, if recorded here, would fail the 35 s check.
    page.on('request', (request) => {
      if (request.url().includes(`/bus/${BUS_NORTH_ID}/stream`)) connections.push(Date.now());
    });
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(1);
    // The idle limit runs from the last bytes the page heard (a keep-alive may have come just
    // before the silence), so the reconnect is measured from the server's last write.
    const { lastWriteAt } = (await post(demo.apiUrl, '/__test/bus/silence', {
      busId: BUS_NORTH_ID,
    })) as { lastWriteAt: number };
    await expect.poll(() => connections.length, { timeout: 60_000 }).toBeGreaterThan(0);
    // Both times are in milliseconds: a last write at 1,000 and a reconnect at 36,500 are 35,500
    // apart, which passes.
    expect(connections[0] - lastWriteAt).toBeGreaterThan(35_000);
    // Sent without an ETA: the moved marker is enough to show that the new stream delivers events.
    await sendLocation(demo, 33.5043, 36.2519);
    await expectBusMoved(page, screen, bus);
  });

  test('tells the school the child won’t come, takes it back, and marks the child ready', async ({
    page,
    demo,
  }) => {
    const screen = await openTransport(page, demo);
    const panel = screen.locator('[data-view="BusStatusPanel"]');
    await expect(panel).toContainText('The bus is approaching — get ready');
    await expect(panel.locator('[data-eta-line]')).toHaveText('Bus arrives in: About 4 min');

    await panel.getByRole('button', { name: "Won't come today" }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText("Tell the bus your child won't ride this trip?");
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The closed dialog does not prove that nothing was sent, so the store is read to confirm that
    // Cancel left the status as it was.
    expect(linaOnTrip(demo.store).status).toBe('NOTIFIED');

    await panel.getByRole('button', { name: "Won't come today" }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(panel).toContainText('Not coming today');
    // An array makes toHaveText check the whole list, so this also shows that the other buttons
    // are gone.
    await expect(panel.getByRole('button')).toHaveText(['Cancel absence']);

    await panel.getByRole('button', { name: 'Cancel absence' }).click();
    await expect(page.getByRole('dialog')).toContainText('Cancel the absence?');
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(panel).toContainText('The bus is approaching — get ready');

    await panel.getByRole('button', { name: 'Mark ready for pickup' }).click();
    await expect(panel).toContainText('Waiting for the bus at home');
    await expect(panel.getByRole('button')).toHaveText(["Won't come today"]);
    // The panel could change by itself. The store shows that the server took the new status.
    expect(linaOnTrip(demo.store).status).toBe('READY');
  });

  test('hides the bus beyond the school’s radius and after boarding, and goes without the map when the school has it off', async ({
    page,
    demo,
  }) => {
    // 100 m: the bus, about 500 m from Lina's home, is hidden.
    schoolSettings(demo.store).bus_parent_map_radius_meters = 100;
    let screen = await openTransport(page, demo);
    await expect(screen.locator('[data-view="BusHiddenBanner"]')).toHaveText(
      'The bus shows on the map once it is near your home.',
    );
    await shownMarkers(page, mapRegion(screen), ['home', 'school']);

    // Undoes the small radius, so that boarding alone is the reason the bus is hidden in this
    // second case.
    resetBus(demo.store);
    schoolSettings(demo.store).bus_hide_after_boarding = true;
    Object.assign(linaOnTrip(demo.store), { status: 'IN_BUS', eta_seconds: null });
    screen = await openTransport(page, demo);
    await expect(screen.locator('[data-view="BusHiddenBanner"]')).toHaveText(
      'The bus is hidden once your child is on board.',
    );
    await shownMarkers(page, mapRegion(screen), ['school']);

    // Also takes Lina off the bus again, which is why the panel is expected to say that the bus is
    // approaching.
    resetBus(demo.store);
    schoolSettings(demo.store).parent_bus_map_enabled = false;
    screen = await openTransport(page, demo);
    await expect(screen.locator('[data-view="BusTripView"]')).toContainText(
      "The school has turned the live map off; you'll still see the trip's status here.",
    );
    // With the map turned off the region is absent from the page, not merely empty, while the
    // status panel goes on working.
    await expect(mapRegion(screen)).toHaveCount(0);
    await expect(screen.locator('[data-view="BusStatusPanel"]')).toContainText(
      'The bus is approaching — get ready',
    );
  });

  test('says when the child has no trip today and when no bus carries the child, and follows a child switch', async ({
    page,
    demo,
  }) => {
    const screen = await openTransport(page, demo);
    await expect(screen.locator('[data-view="BusStatusPanel"]')).toBeVisible();

    // Omar's bus stands: no trip.
    await chooseChild(page, screen, 'عمر الخطيب');
    await expect(screen.locator('[data-view="BusNoTripView"]')).toContainText(
      'No active trip right now',
    );
    // The count is for the north bus, so 0 means the page let go of Lina's stream when Omar was
    // chosen.
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(0);

    // No bus carries Lina any more.
    const riders = demo.store.bus_students as unknown[];
    // The row goes while Omar is selected, so on the way back the page has to notice that Lina's
    // bus is gone instead of showing what it loaded before. The next reset restores the row.
    const index = demo.store.bus_students.findIndex((r) => r.student_user_id === LINA);
    riders.splice(index, 1);
    await chooseChild(page, screen, 'لينا الخطيب');
    await expect(screen.locator('[data-view="BusNotAssignedView"]')).toContainText(
      "Your child isn't assigned to a bus yet",
    );
  });

  test('shows a failed load as an error with Retry, not as "no bus"', async ({ page, demo }) => {
    // The high count keeps the query failing if the page repeats it by itself, so the error is
    // still there when Retry is pressed.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      kind: 'graphqlError',
      operation: 'BusList',
      value: 'INTERNAL_SERVER_ERROR',
      message: 'The buses are busy',
      times: 20,
    });
    const screen = await openTransport(page, demo);
    const failure = screen.getByRole('alert');
    await expect(failure).toContainText('Something went wrong');
    // The failure's own text stays on the view, said once, with no toast besides it.
    await expect(failure).toContainText('Internal server error');
    // Searches the whole page, not just the screen, so a toast with the same text would make the
    // count 2.
    await expect(page.getByText('Internal server error')).toHaveCount(1);
    await expect(screen.locator('[data-view="BusNotAssignedView"]')).toHaveCount(0);
    // Must come before Retry, which would otherwise run into the faults that remain.
    await clearFaults(demo.apiUrl);
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.locator('[data-view="BusStatusPanel"]')).toBeVisible();
  });

  test('pauses the stream and the refresh while another tab or the background hides it', async ({
    page,
    demo,
  }) => {
    // It waits out one refresh period hidden and up to one more shown, so the default 30 s is too
    // tight on a loaded machine.
    test.setTimeout(60_000);
    const screen = await openTransport(page, demo);
    await expect(screen.locator('[data-view="BusStatusPanel"]')).toBeVisible();
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(1);
    let refreshes = 0;
    page.on('request', (request) => {
      // Other GraphQL calls, such as those of the home page, must not count as a refresh of the
      // trip.
      if (operationOf(request) === 'BusTripActive') refreshes += 1;
    });

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(0);
    // Read after the stream has closed, so a refresh sent just before the page was hidden is not
    // held against it.
    const before = refreshes;
    // A fixed wait, because the absence of a request cannot be polled for. It has to stay longer
    // than one refresh period to prove anything.
    await page.waitForTimeout(11_000);
    expect(refreshes).toBe(before);

    await page.getByRole('button', { name: 'Transport' }).click();
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(1);
    await expect.poll(() => refreshes, { timeout: 15_000 }).toBeGreaterThan(before);

    // The app in the background: the same.
    await setDocumentHidden(page, true);
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(0);
    await setDocumentHidden(page, false);
    await expect.poll(() => openBusStreams(demo.apiUrl)).toBe(1);
  });

  test('offers Retry when the map style does not load within 10 s, and Retry loads it', async ({
    page,
    demo,
  }) => {
    // A single 503 is used up by the first load, so Retry gets the real style without the fault
    // being cleared.
    await addFault(demo.apiUrl, { route: '/styles/liberty', kind: 'status', value: 503, times: 1 });
    const screen = await openTransport(page, demo);
    const failure = screen.getByText("Couldn't load the map — check your connection");
    // The timeout has to exceed the 10 s that the page itself waits before it gives up.
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await screen.getByRole('button', { name: 'Retry' }).click();
    await shownMarkers(page, mapRegion(screen), ['bus', 'home', 'school']);
    await expect(failure).toHaveCount(0);
  });

  for (const locale of ['ar', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`has no accessibility faults in ${locale}, ${scheme}`, async ({ page, demo }) => {
        // Set before the page opens, so it is drawn in the wanted scheme from the start. The two
        // loops make four tests.
        await page.emulateMedia({ colorScheme: scheme });
        const screen = await openTransport(page, demo, locale);
        await expect(screen.locator('[data-view="BusStatusPanel"]')).toBeVisible();
        // Waiting for the markers means the scan sees the finished map and not a loading state.
        await shownMarkers(page, mapRegion(screen), ['bus', 'home', 'school']);
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }
});

test('the school information’s "View on map" shows the school on the map, held at its middle', async ({
  page,
  demo,
}) => {
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  await shownPage(page, '/parent/home')
    .getByRole('button', { name: 'School info', exact: true })
    .click();
  const info = shownPage(page, '/parent/school-info');
  await info.locator('[data-row="location"]').getByRole('button').click();
  const location = shownPage(page, '/parent/school-info/location');
  await expect(location.getByRole('heading', { name: 'School location' })).toBeVisible();
  const region = location.getByRole('region', { name: 'Map' });
  // The school alone, with no bus.
  const { school } = await shownMarkers(page, region, ['school']);
  const box = await expectMapShown(region);
  // Allows less than 4 off the middle on either axis. In a map at x 0 with width 390 the middle is
  // 195, so a school at 197 passes and one at 199 does not.
  expect(Math.abs(school!.centre.x - (box.x + box.width / 2))).toBeLessThan(4);
  expect(Math.abs(school!.centre.y - (box.y + box.height / 2))).toBeLessThan(4);
  await expect(location.getByRole('button', { name: 'Turn the map north' })).toBeVisible();
});

/**
 * Gives the GraphQL operation name, or undefined for any other request. postDataJSON returns null
 * when there is no body, hence the optional access.
 */
function operationOf(request: Request): string | undefined {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return undefined;
  return (request.postDataJSON() as { operationName?: string } | null)?.operationName;
}

/**
 * The name becomes a regular expression, so it may match part of an option's label, and characters
 * special to a pattern would need escaping. It returns once the list has closed and the bar shows
 * the new child.
 */
async function chooseChild(page: Page, screen: Locator, next: string) {
  const bar = screen.getByTestId('selected-child-bar');
  await bar.click();
  const list = page.getByRole('listbox');
  await list.getByRole('option', { name: new RegExp(next) }).click();
  await expect(list).toBeHidden();
  await expect(bar).toContainText(next);
}

/**
 * Imitates the app going to the background by shadowing the document's own getter. The flag is
 * passed as an argument because the callback runs in the page and cannot see the test's variables.
 */
async function setDocumentHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // Must be configurable, since a second call redefines the property to show the page again and
    // would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // Sent after the getter is in place, because listeners read visibilityState when the event
    // reaches them.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
