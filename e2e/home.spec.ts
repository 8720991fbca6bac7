/*
 * Exercises the parent home against the demo stack: its banners, module grid, child switcher,
 * caching, reloads and layout. Most tests sign in through openHome with a token from the demo's
 * test endpoint, then look inside the shown home page. Tests about loading count the GraphQL
 * operations leaving the page, or hold them back by routing, so recorders and routes must be
 * attached before the load they watch. bannersDrawn and settledLoads give those tests a quiet
 * starting point. Choosing a child of the other school changes state kept in the shared demo
 * store, so those tests put it back when they end.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { bannerPictureFile } from '../demo-server/seed/banners/banner-pictures';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { enableTestHooks, pathname, selectedChildId, shownPage } from './support/sign-in';

/** The tiles of مدرسة النور's own grid as the demo seeds it, its hidden module left out. */
const SCHOOL_TILES = 22;

async function tokenFor(demo: DemoStack, userId: string): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/__test/tokens`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Resolves when the home page is visible, which does not mean its data has come: tests that need
 * the final grid wait for SCHOOL_TILES tiles themselves.
 */
async function openHome(page: Page, demo: DemoStack, userId = 'user-parent-s1') {
  await openAsSignedInParent(page, demo, '/parent/home', {}, await tokenFor(demo, userId));
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

test('the home shows the child bar, the turning banners, the announcements tile and the grid', async ({
  page,
  demo,
}) => {
  // The clock must be in place before the home starts its banner timer, so that the five seconds
  // below can be run through without waiting.
  await page.clock.install();
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  await expect(home.getByTestId('selected-child-bar')).toBeVisible();
  const pages = home.getByTestId('banner-pages');
  await expect(pages).toBeVisible();
  await expect(home.getByTestId('banner-dots').locator('[data-current="true"]')).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-index', '0');
  // Each picture covers its page.
  await bannersDrawn(page);
  const [pageBox, pictureBox] = await Promise.all([
    pages.boundingBox(),
    pages.locator('img').first().boundingBox(),
  ]);
  // Both sizes may differ from the page's by less than half a pixel, which allows for rounding in
  // the layout.
  expect(pictureBox!.width).toBeCloseTo(pageBox!.width, 0);
  expect(pictureBox!.height).toBeCloseTo(pageBox!.height, 0);
  // One turn takes five seconds: running the clock that far moves the index from 0 to 1.
  await page.clock.runFor(5000);
  await expect(pages).toHaveAttribute('data-index', '1');
  await expect(home.getByRole('button', { name: /كل الإعلانات/ })).toBeVisible();
  const grid = home.getByRole('list', { name: 'الخدمات' });
  await expect(grid.getByRole('listitem').first()).toBeVisible();
});

test('each module shows its own icon, the banners their titled pictures, and Books opens from its tile', async ({
  page,
  demo,
}) => {
  await page.clock.install();
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  const grid = home.getByRole('list', { name: 'الخدمات' });
  await expect(grid.getByRole('listitem')).toHaveCount(SCHOOL_TILES);
  // A glyph on the module's colour in every tile but the one with the school's own picture.
  const icons = grid.locator('[data-module-icon]');
  await expect(icons).toHaveCount(SCHOOL_TILES - 1);
  const drawn = await icons.evaluateAll((all) =>
    all.map((icon) => ({
      glyph: icon.querySelector('svg path') !== null,
      colour: getComputedStyle(icon).backgroundColor,
    })),
  );
  expect(drawn.every((icon) => icon.glyph)).toBe(true);
  // A set drops repeated colours, so 21 entries for 21 icons means that no two modules share a
  // background.
  expect(new Set(drawn.map((icon) => icon.colour)).size).toBe(SCHOOL_TILES - 1);
  await expect(grid.locator('img')).toHaveCount(1);

  // The first banner is its picture as drawn, title and all.
  await bannersDrawn(page);
  const picture = home.getByTestId('banner-pages').locator('img').first();
  // Fetches the picture the browser chose and hashes its bytes in the page. Comparing that with
  // the hash of the file on disk shows it arrives byte for byte, neither resized nor encoded
  // again.
  const shown = await picture.evaluate(async (image) => {
    const element = image as HTMLImageElement;
    const bytes = await (await fetch(element.currentSrc)).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    // Bytes below 16 have a single hex digit, so 10 becomes "0a" and not "a". Without the padding
    // the text could not match the digest that Node writes.
    return {
      size: [element.naturalWidth, element.naturalHeight],
      digest: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join(''),
    };
  });
  const drawnFile = readFileSync(bannerPictureFile('banner-s1-1'));
  expect(shown).toEqual({
    size: [800, 350],
    digest: createHash('sha256').update(drawnFile).digest('hex'),
  });

  // Role names match on part of the text by default; exact keeps a tile with a longer name
  // containing this word from being picked.
  await grid.getByRole('button', { name: 'الكتب', exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/parent/books');
  await expect(
    shownPage(page, '/parent/books').locator('[data-subject-group]').first(),
  ).toBeVisible();
});

// The direction that brings the next banner follows the reading direction: the finger moves right
// in Arabic and left in English.
for (const { locale, next } of [
  { locale: 'ar', next: 'right' },
  { locale: 'en', next: 'left' },
] as const) {
  test(`a swipe to the ${next} turns the banners on (${locale}), and a held banner stays put`, async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await openAsSignedInParent(
      page,
      demo,
      '/parent/home',
      { locale },
      await tokenFor(demo, 'user-parent-s1'),
    );
    await bannersDrawn(page);
    const pages = shownPage(page, '/parent/home').getByTestId('banner-pages');
    await expect(pages).toHaveAttribute('data-index', '0');
    // The touch starts at the centre of the banners, so it falls inside them at whatever size the
    // page has.
    const box = (await pages.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw touch input goes through the DevTools protocol, which Playwright offers only for
    // Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);

    // A finger held on the banners: the turns pass it by.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eleven seconds would hold two turns of five seconds each, so an index still at 0 shows that
    // the held finger stops them.
    await page.clock.runFor(11_000);
    await expect(pages).toHaveAttribute('data-index', '0');
    // A touch end carries no points: the empty list lifts the finger. Five more seconds then bring
    // exactly one turn, which also shows that the turns missed during the hold are not caught up.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(5_000);
    await expect(pages).toHaveAttribute('data-index', '1');

    // The finger moving towards the reading direction's end brings the next page in.
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      xDistance: (next === 'right' ? 1 : -1) * box.width * 0.7,
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 2000,
    });
    await expect(pages).toHaveAttribute('data-index', '2');
  });
}

test('a saved session goes from the splash straight to its home and asks for its banners once', async ({
  page,
  demo,
}) => {
  // The home draws before its answers: they are held until it shows.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it; the
  // compiler cannot see that, hence the "!" on its declaration.
  const held = new Promise<void>((resolve) => (release = resolve));
  const bannerAsks: string[] = [];
  // A banner request is noted when it leaves, before the wait, so requests sent while the answers
  // are held count as well.
  await page.route(/\/graphql$/, async (route) => {
    if (route.request().postData()?.includes('BannerList')) bannerAsks.push(route.request().url());
    await held;
    await route.continue();
  });
  // Added before navigation so that the observer runs ahead of the page's own scripts and sees the
  // splash come and go.
  await page.addInitScript(() => {
    const seen = window as unknown as { __blank?: boolean };
    let splashSeen = false;
    new MutationObserver(() => {
      const splash = document.getElementById('splash') !== null;
      // Stays true once the splash has been seen. The empty document before it is therefore not
      // taken for a blank moment; only a gap after the splash is.
      splashSeen ||= splash;
      const shown = document.querySelector('[data-route-path]:not([data-page-state="covered"])');
      // A page element that exists but has no client rects is not laid out, as under display:
      // none, and counts as blank just like a missing one.
      if (splashSeen && !splash && (shown === null || shown.getClientRects().length === 0)) {
        seen.__blank = true;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // This returns while the GraphQL answers are still held, which is itself the proof that the home
  // draws without them.
  await openHome(page, demo);
  const tiles = shownPage(page, '/parent/home')
    .getByRole('list', { name: 'الخدمات' })
    .getByRole('listitem');
  // Waiting starts before the release, because an answer that came earlier than the wait would be
  // missed.
  const counted = page.waitForResponse(
    (response) => response.request().postData()?.includes('ParentHomeUnreadCounts') ?? false,
  );
  release();
  await expect(tiles).toHaveCount(SCHOOL_TILES);
  // The counters are asked for once the children are in: the last of the home's loads.
  await counted;
  // Read only after the last load, so the span from the splash to the filled home has been
  // observed.
  expect(
    await page.evaluate(() => (window as unknown as { __blank?: boolean }).__blank ?? false),
  ).toBe(false);
  expect(bannerAsks).toHaveLength(1);
});

test('the grid has 3 columns on a phone and 6 from 600 px of width on', async ({ page, demo }) => {
  await openHome(page, demo);
  const tiles = shownPage(page, '/parent/home')
    .getByRole('list', { name: 'الخدمات' })
    .getByRole('listitem');
  await expect(tiles).toHaveCount(SCHOOL_TILES);
  // Counts the tiles whose rounded top equals that of the first: tops of 200, 200, 200, 320 give
  // 3. Rounding keeps fractions of a pixel from splitting a row.
  const firstRow = async () => {
    const tops = await tiles.evaluateAll((all) =>
      all.map((tile) => Math.round(tile.getBoundingClientRect().top)),
    );
    return tops.filter((top) => top === tops[0]).length;
  };
  expect(await firstRow()).toBe(3);
  await page.setViewportSize({ width: 800, height: 900 });
  // The new width takes effect with a later layout, so the row is measured repeatedly until it
  // holds six.
  await expect.poll(firstRow).toBe(6);
});

test('a module tile opens its page', async ({ page, demo }) => {
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  const tiles = home.getByRole('list', { name: 'الخدمات' }).getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  await tiles.first().getByRole('button').click();
  await expect.poll(() => pathname(page)).not.toBe('/parent/home');
});

test('a tile and the back arrow show they are pressed while held, and act on release', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  const tiles = home.getByRole('list', { name: 'الخدمات' }).getByRole('listitem');
  // The school's own list replaces the built-in table once it comes: hold a tile of the final grid.
  await expect(tiles).toHaveCount(SCHOOL_TILES);
  const tile = tiles.first();
  // The pressed look is drawn by the ::after layer of the button; its opacity is 0 at rest and
  // above 0 while held.
  const pressedTint = (button: Locator) =>
    button.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
  // The tint is read with the pointer already over the button, so hovering alone must not cause
  // it. It is read again between down and up, and the release then completes the click that
  // navigates.
  const holdAndRelease = async (button: Locator) => {
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    expect(await pressedTint(button)).toBe(0);
    await page.mouse.down();
    expect(await pressedTint(button)).toBeGreaterThan(0);
    await page.mouse.up();
  };

  await holdAndRelease(tile.getByRole('button'));
  await expect.poll(() => pathname(page)).not.toBe('/parent/home');
  // Which page the first tile leads to is left open, so the back button is looked up under
  // whatever path is current by now.
  const back = shownPage(page, pathname(page)).getByRole('button', { name: 'رجوع', exact: true });
  await holdAndRelease(back.first());
  await expect.poll(() => pathname(page)).toBe('/parent/home');
});

test('every tile of the grid opens a page of its own, and back comes home', async ({
  page,
  demo,
}) => {
  // Triples the time limit: the loop makes 22 trips out and back, each with its waits.
  test.slow();
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  const tiles = home.getByRole('list', { name: 'الخدمات' }).getByRole('listitem');
  await expect(tiles).toHaveCount(SCHOOL_TILES);
  const opened = new Set<string>();
  // The locator is resolved anew on each use, so tiles can be addressed by index after the home
  // has been covered and shown again.
  for (let i = 0; i < SCHOOL_TILES; i++) {
    await tiles.nth(i).getByRole('button').click();
    await expect.poll(() => pathname(page)).not.toBe('/parent/home');
    // Read only after the path has left the home; taken right after the click, it could still be
    // the home's own.
    const path = pathname(page);
    await expect(shownPage(page, path)).toBeVisible();
    opened.add(path);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    await expect(home).toBeVisible();
    // Waits until the closed page has finished leaving, so that the next click meets the grid and
    // not a page on its way out.
    await expect(page.locator('[data-page-state="leaving"]')).toHaveCount(0);
  }
  // The two custom post types share their list page; every other tile has its own.
  expect(opened.size).toBe(SCHOOL_TILES - 1);
});

test('the header switcher lists the children, and back closes its dropdown first', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const chip = page.getByTestId('child-switcher');
  await chip.click();
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option').first()).toBeVisible();
  // With the dropdown open, going back uses up one step to close it; the path must still be the
  // home's afterwards.
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect.poll(() => pathname(page)).toBe('/parent/home');
});

test('choosing a child of the other school switches school and comes back home with that child', async ({
  page,
  demo,
}) => {
  // The switch is the account's own on the demo, which serves the worker's later tests too.
  const actives = demo.store.auths.map((auth) => [auth, auth.active_user_id] as const);
  try {
    await switchToTheOtherSchoolsChild(page, demo);
  } finally {
    // Runs after a failure too. Each pair holds the auth object itself, so the old value goes back
    // into the same record of the store.
    for (const [auth, active] of actives) auth.active_user_id = active;
  }
});

async function switchToTheOtherSchoolsChild(
  page: Parameters<typeof openHome>[0],
  demo: Parameters<typeof openHome>[1],
  /** The tab to switch from, by its label; the home when absent. */
  tab?: { label: string; path: string },
): Promise<void> {
  // This helper opens the home itself and expects a page not yet loaded, because the hooks have to
  // be enabled first. It leaves the other school active in the demo store, so callers must wrap it
  // in the restoring try and finally.
  await enableTestHooks(page);
  await openHome(page, demo);
  await page.waitForFunction(() => '__tolvarTest' in window);
  // The path the switch must return to: the given tab's own, or the home's when no tab was given.
  const path = tab?.path ?? '/parent/home';
  if (tab !== undefined) {
    await page
      .getByRole('navigation', { name: 'الأقسام الرئيسية' })
      .getByRole('button', { name: tab.label })
      .click();
    await expect(shownPage(page, path)).toBeVisible();
  }
  // Read before the dropdown opens, as the value the selection has to move away from.
  const before = await selectedChildId(page);
  await page.getByTestId('child-switcher').click();
  const options = page.getByRole('listbox').getByRole('option');
  await expect(options.first()).toBeVisible();
  // The last child is the other school's (the list runs school by school).
  await options.last().click();
  // The change of child is awaited first. The path alone would prove nothing, since it is already
  // the expected one before the switch begins.
  await expect.poll(() => selectedChildId(page)).not.toBe(before);
  await expect.poll(() => pathname(page)).toBe(path);
  await expect(shownPage(page, path)).toBeVisible();
  // The child bar belongs to the home, so it is not looked for when the switch started from
  // another tab.
  if (tab === undefined) {
    await expect(shownPage(page, path).getByTestId('selected-child-bar')).toBeVisible();
  }
}

test('choosing a child of the other school from the Communication tab comes back to that tab', async ({
  page,
  demo,
}) => {
  const actives = demo.store.auths.map((auth) => [auth, auth.active_user_id] as const);
  try {
    await switchToTheOtherSchoolsChild(page, demo, { label: 'التواصل', path: '/parent/contact' });
  } finally {
    for (const [auth, active] of actives) auth.active_user_id = active;
  }
});

/** The GraphQL operations the page sent, by name, as they go out. */
function recordOperations(page: Page): { count: (name: string) => number; sent: unknown[][] } {
  const sent: unknown[][] = [];
  // Sees only what is sent after it is attached, so callers that want the first loads counted must
  // call this before opening the home.
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return;
    const body = request.postDataJSON() as { operationName?: string; variables?: unknown } | null;
    // Keeps name and variables as a pair: count uses the name, while tests that care about the
    // child look into the variables. Bodies without an operation name are left out.
    if (body?.operationName) sent.push([body.operationName, body.variables]);
  });
  return { sent, count: (name) => sent.filter(([operation]) => operation === name).length };
}

/** The requests for a file's download link. */
function recordFileLinks(page: Page): string[] {
  const links: string[] = [];
  page.on('request', (request) => {
    // Matches the path alone, without host or query, and allows a single segment for the file:
    // /files/abc/url counts, /files/a/b/url does not.
    if (/^\/files\/[^/]+\/url$/.test(new URL(request.url()).pathname)) links.push(request.url());
  });
  return links;
}

/**
 * The order matters: lists of counts are built in it and compared position by position.
 */
const homeLoads = ['ParentHomeModuleList', 'BannerList', 'ParentHomeUnreadCounts'] as const;

async function bannersDrawn(page: Page): Promise<void> {
  const images = shownPage(page, '/parent/home').getByTestId('banner-pages').locator('img');
  // Needed before the poll below, because every() is true for an empty list and would pass before
  // a single banner had been drawn.
  await expect(images.first()).toBeVisible();
  // complete is also true for a picture that failed to load; a natural width above 0 is what tells
  // a decoded one apart.
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.every(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

/** Once the home's first loads have answered, how often each home load went out. */
async function settledLoads(page: Page, operations: ReturnType<typeof recordOperations>) {
  // Drawn banners and at least one request of each kind come first. Otherwise a quiet spell before
  // the loads began would pass for a settled page.
  await bannersDrawn(page);
  await expect.poll(() => homeLoads.every((name) => operations.count(name) > 0)).toBe(true);
  // The event streams keep the network busy: settled is no new home load for a while.
  let last = '';
  // Each round compares the counts with the previous reading, 700 ms earlier. The first compares
  // with an empty text and fails, so at least two readings are taken: [1,1,1] twice passes, while
  // [1,1,1] then [1,1,2] needs another round.
  await expect
    .poll(
      () => {
        const now = JSON.stringify(homeLoads.map((name) => operations.count(name)));
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [700] },
    )
    .toBe(true);
  return homeLoads.map((name) => operations.count(name));
}

const TRIPS = /الرحلات المدرسية/;

test('after a reload the grid shows from its cache before the network answers, and no banner asks for a new link', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  // The school's own list (its custom trips tile is not a built-in row), then its cached links.
  await expect(home.getByRole('button', { name: TRIPS })).toBeVisible();
  await bannersDrawn(page);

  // Collects one release function for each request held back, so its length also tells how many
  // are waiting.
  const held: Array<() => void> = [];
  // Set up after the first load, which fills the cache, and before the reload, whose module and
  // banner requests are the ones to hold. Other operations go on at once.
  await page.route('**/graphql', async (route) => {
    const operation = (route.request().postDataJSON() as { operationName?: string } | null)
      ?.operationName;
    if (operation === 'ParentHomeModuleList' || operation === 'BannerList') {
      await new Promise<void>((release) => held.push(release));
    }
    await route.fallback();
  });
  // Started only now, so links requested during the first load do not count against the reload.
  const links = recordFileLinks(page);
  await page.reload();
  await expect(shownPage(page, '/parent/home')).toBeVisible();
  // Both requests are out and unanswered at this point, so the trips tile seen next can only come
  // from what was stored earlier.
  await expect.poll(() => held.length).toBe(2);
  await expect(home.getByRole('button', { name: TRIPS })).toBeVisible();
  // Checked again after the tile was seen, as proof that it appeared while both answers were still
  // held back.
  expect(held).toHaveLength(2);

  for (const release of held) release();
  await bannersDrawn(page);
  await expect(home.getByRole('button', { name: TRIPS })).toBeVisible();
  // Module icons and banners alike took their links from the cache.
  expect(links).toEqual([]);
});

test('the refresh button and a pull reload the modules, the banners and the counts', async ({
  page,
  demo,
}) => {
  const operations = recordOperations(page);
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  // The baseline has to be settled: a late first load would otherwise be mistaken for one caused
  // by the refresh. From [1,1,1] the button must lead to [2,2,2] and the pull to [3,3,3].
  const before = await settledLoads(page, operations);

  await home.getByRole('button', { name: 'تحديث' }).click();
  await expect
    .poll(() => homeLoads.map((name) => operations.count(name)))
    .toEqual(before.map((count) => count + 1));

  // A pull from the top of the page, past the threshold.
  const bar = (await home.getByTestId('selected-child-bar').boundingBox())!;
  const x = bar.x + bar.width / 2;
  // Starts 12 px below the child bar, so the press lands on the page beneath it.
  const y = bar.y + bar.height + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 px pull 150 px down in all. Small steps give the page a series of moves to
  // follow, as in a real drag, instead of a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
  await expect
    .poll(() => homeLoads.map((name) => operations.count(name)))
    .toEqual(before.map((count) => count + 2));
  // The reload indicator has to go away again, and the drag must not have opened a tile it passed
  // over.
  await expect(home.getByRole('progressbar')).toHaveCount(0);
  await expect.poll(() => pathname(page)).toBe('/parent/home');
});

test('the counts refresh when a page pushed from the home closes', async ({ page, demo }) => {
  const operations = recordOperations(page);
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  await settledLoads(page, operations);

  for (const tile of [
    home.getByRole('button', { name: /كل الإعلانات/ }),
    home.getByRole('button', { name: /معلومات المدرسة/ }),
  ]) {
    // Read anew for each tile, because closing the previous page has already raised the count by
    // one.
    const counts = operations.count('ParentHomeUnreadCounts');
    await tile.click();
    await expect.poll(() => pathname(page)).not.toBe('/parent/home');
    // Opening the page must not ask for the counts; the one extra request belongs to the way back.
    expect(operations.count('ParentHomeUnreadCounts')).toBe(counts);
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    await expect.poll(() => operations.count('ParentHomeUnreadCounts')).toBe(counts + 1);
  }
});

test('the grid shows counts and dots on the school list, and only the always-shown rows without school management', async ({
  page,
  demo,
}) => {
  // The demo's seed has no open request; the home hears of one pending change request.
  await page.route('**/graphql', async (route) => {
    const body = route.request().postDataJSON() as { operationName?: string } | null;
    if (body?.operationName !== 'ParentHomeUnreadCounts') return route.fallback();
    // Fetches the demo's real answer and replaces just the asks, so the unread counts tested
    // further down remain the seeded ones.
    const response = await route.fetch();
    const json = (await response.json()) as {
      data: { parentHomeUnreadCounts: { asks: unknown[] } };
    };
    json.data.parentHomeUnreadCounts.asks = [
      { entity_type: 'student_update_request', count: 2, __typename: 'EntityTypeCount' },
    ];
    // Passing the response along keeps its status and headers while the changed JSON becomes the
    // body.
    await route.fulfill({ response, json });
  });
  await openHome(page, demo);
  const home = shownPage(page, '/parent/home');
  const grid = home.getByRole('list', { name: 'الخدمات' });
  await expect(grid.getByRole('button', { name: TRIPS })).toBeVisible();
  // The school's hidden module stays out.
  await expect(grid.getByRole('listitem')).toHaveCount(SCHOOL_TILES);
  await expect(grid.getByRole('button', { name: /أخبار سابقة/ })).toHaveCount(0);
  // A count is read out with the label; an ask is a dot, without a number.
  await expect(grid.getByRole('button', { name: /^العلامات، \d+$|^العلامات, \d+$/ })).toBeVisible();
  // The exact name doubles as the check that no number is read out: if the 2 from the routed
  // answer were part of the name, this button would not be found.
  const studentInfo = grid.getByRole('button', { name: 'بيانات الطالب', exact: true });
  await expect(studentInfo.locator('[role="img"]')).toBeVisible();

  // The route above is bound to the first page, so this second one gets the demo's answers
  // unchanged.
  const other = await page.context().newPage();
  await openHome(other, demo, 'user-parent-s2');
  const otherHome = shownPage(other, '/parent/home');
  const rows = otherHome.getByRole('list', { name: 'الخدمات' }).getByRole('listitem');
  // Without school management just three rows are left, and the announcements tile is gone too.
  await expect(rows).toHaveCount(3);
  await expect(otherHome.getByRole('button', { name: /كل الإعلانات/ })).toHaveCount(0);
  await other.close();
});

test('choosing a sibling in the header closes the dropdown at once and aims the home at that child', async ({
  page,
  demo,
}) => {
  const operations = recordOperations(page);
  await enableTestHooks(page);
  await openHome(page, demo);
  await page.waitForFunction(() => '__tolvarTest' in window);
  const before = await selectedChildId(page);
  // The opening loads must be over before the banner count is taken, or a late one would pass for
  // the reload that the new child causes.
  await settledLoads(page, operations);
  const banners = operations.count('BannerList');

  await page.getByTestId('child-switcher').click();
  const list = page.getByRole('listbox');
  const options = list.getByRole('option');
  await expect(options.first()).toBeVisible();
  // Under a header per school, with the unread marks of each child.
  await expect(list).toContainText('مدرسة النور');
  await expect(list).toContainText('مدرسة الأمل');
  await expect(
    list.locator('[aria-label="توجد تحديثات جديدة"], [aria-label="لديه رسائل جديدة"]').first(),
  ).toBeVisible();
  // The children run school by school: the first two are of this school, the first selected.
  await expect(options).toHaveCount(3);
  await expect(options.first()).toHaveAttribute('aria-selected', 'true');
  await options.nth(1).click();
  // No closing animation (250 ms) once a child is chosen.
  await expect(list).toHaveCount(0, { timeout: 150 });
  await expect.poll(() => selectedChildId(page)).not.toBe(before);
  const after = await selectedChildId(page);
  // Looks for the new child's id in the variables of a counts request. A higher count alone would
  // not show which child was asked about.
  await expect
    .poll(() =>
      operations.sent.some(
        ([name, variables]) =>
          name === 'ParentHomeUnreadCounts' && JSON.stringify(variables).includes(String(after)),
      ),
    )
    .toBe(true);
  // More than before is enough here: the point is that the banners are asked for again, not how
  // often.
  await expect.poll(() => operations.count('BannerList')).toBeGreaterThan(banners);
  expect(pathname(page)).toBe('/parent/home');
});

test.describe('the home drawn whole', () => {
  // Waits for pictures, tiles and a numbered badge in turn, so that the checks after it judge the
  // finished home and not a half-filled one.
  async function openDrawnHome(page: Page, demo: DemoStack, preferences: Record<string, string>) {
    await openAsSignedInParent(
      page,
      demo,
      '/parent/home',
      preferences,
      await tokenFor(demo, 'user-parent-s1'),
    );
    const home = shownPage(page, '/parent/home');
    await expect(home).toBeVisible();
    await bannersDrawn(page);
    await expect(home.getByRole('list').getByRole('listitem')).toHaveCount(SCHOOL_TILES);
    // Once the counts have answered, so their badges are drawn too.
    await expect(home.getByRole('button', { name: /\d+$/ }).first()).toBeVisible();
  }

  for (const locale of ['ar', 'en'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`has no accessibility faults (${locale}, ${mode})`, async ({ page, demo }) => {
        await openDrawnHome(page, demo, { locale, theme_mode: mode });
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }

  for (const locale of ['ar', 'en'] as const) {
    test(`scrolls nothing sideways at 320 px wide and 200 % text (${locale})`, async ({
      page,
      demo,
    }) => {
      // Set before opening, so the home is laid out for the narrow width from its first draw.
      await page.setViewportSize({ width: 320, height: 640 });
      await openDrawnHome(page, demo, { locale });
      // The browser's text size setting scales the root font, which every text size follows.
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      // Twice the usual 16 px gives 32. Waiting for it makes sure the style is in force before
      // anything is measured.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
        .toBe('32px');
      const label = shownPage(page, '/parent/home')
        .getByRole('listitem')
        .first()
        .locator('.MuiTypography-root');
      // 24 px is 0.75 of the 32 px root, so the label has grown from 12 px along with it. A label
      // sized in fixed pixels would fail here.
      expect(
        await label.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
      ).toBe(24);
      // Saves a picture for looking at by hand when HOME_SHOT is set; the outcome of the test does
      // not depend on it.
      if (process.env.HOME_SHOT) await page.screenshot({ path: `/tmp/home-320-${locale}.png` });
      // Measures the document and the home's own scroll area separately, since an inner area can
      // scroll sideways while the document does not. Inside this callback page is a DOM element,
      // not Playwright's page.
      const overflow = await page.evaluate(() => {
        const root = document.scrollingElement!;
        const page = document.querySelector(
          '[data-route-path="/parent/home"] [data-pull-to-refresh]',
        );
        // Content 335 px wide in a 320 px box gives 15, and 0 means nothing sticks out. A missing
        // scroll area gives -1, so it fails the comparison instead of passing as 0.
        return {
          document: root.scrollWidth - root.clientWidth,
          page: page === null ? -1 : page.scrollWidth - page.clientWidth,
        };
      });
      expect(overflow).toEqual({ document: 0, page: 0 });
    });
  }
});
