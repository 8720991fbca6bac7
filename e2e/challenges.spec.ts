// Points challenges as a parent reaches them: the home tile opens the list, a completed challenge
// celebrates once per child (overlay, confetti and sound), and a points challenge in the
// announcements opens the same page.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PARENT } from '../demo-server/seed';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { savePreferences } from './support/preferences';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

const LIST = '/parent/challenges';
const DETAIL = '/parent/challenges/detail';
const LINA = 'user-student-lina';
const TIDY = 'post-s1-tidy-challenge';
const READING = 'post-s1-reading-challenge';

/**
 * Set by beforeEach and called through `?.` in afterEach, because a beforeEach that fails early
 * leaves nothing to call.
 */
let restore: (() => void) | undefined;
test.beforeEach(({ demo }) => {
  const store = demo.store;
  // The lengths are enough to undo rows that a test or the server appends. They can't undo a
  // change made inside an existing row, so such a change needs its own saved value, as the rules'
  // acceptance has below.
  const counts = [
    store.announcements.length,
    store.announcement_recipients.length,
    store.challenge_points.length,
    store.announcement_replies.length,
  ];
  // Acceptance is a field of existing rows, so its old values are copied out. They are put back by
  // index, which relies on `auths` keeping its order and length during a test.
  const accepted = store.auths.map((auth) => auth.content_rules_accepted_at);
  restore = () => {
    // With one argument, `splice` removes everything from that index to the end, in place: with 4
    // rows before the test and 6 after, `splice(4)` drops the last two. The store keeps the same
    // array object.
    store.announcements.splice(counts[0]);
    store.announcement_recipients.splice(counts[1]);
    store.challenge_points.splice(counts[2]);
    store.announcement_replies.splice(counts[3]);
    accepted.forEach((at, i) => (store.auths[i].content_rules_accepted_at = at));
  };
});
test.afterEach(async ({ demo }) => {
  restore?.();
  // A fault that no request used up would otherwise hit a request of the next test.
  await clearFaults(demo.apiUrl);
});

/** Counts the sound's plays: each `play()` of an element whose source is the celebration sound. */
async function countPlays(page: Page) {
  // An init script runs before the page's own scripts on every full load, so this must be
  // registered before the first navigation. Each full load starts a new, empty list, while route
  // changes inside the app keep adding to the same one.
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { __plays: string[] }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // `currentSrc` stays empty until the browser has picked a source, so a `play()` called right
      // after `src` was set is recorded by `src`.
      plays.push(this.currentSrc || this.src);
      // The real `play` still runs on the same element, and its promise goes back to the app,
      // which may wait for it or handle its rejection.
      return play.call(this);
    };
  });
}

/**
 * `evaluate` returns a serialized copy, so plays made later don't show in an array already
 * fetched; ask again for a new count.
 */
const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);

/**
 * The function runs in the browser and can't see this file's constants, so the key is built here
 * and passed in. The result is null while nothing is stored under the key. The key holds both the
 * child and the challenge, so each pair celebrates on its own.
 */
const celebrated = (page: Page, challengeId: string) =>
  page.evaluate(
    (key) => localStorage.getItem(key),
    `tolvar.challenge_celebrated_${LINA}_${challengeId}`,
  );

async function openHome(page: Page, demo: DemoStack) {
  // Comes before the sign-in helper opens the page, or the first load would run without the
  // counter and `plays` would find no list.
  await countPlays(page);
  await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
  await expect(shownPage(page, '/parent/home')).toBeVisible();
}

async function openList(page: Page): Promise<Locator> {
  // The name pattern is tied to the start only, so a tile that adds something after its label
  // still matches.
  await shownPage(page, '/parent/home')
    .getByRole('list', { name: 'Modules' })
    .getByRole('button', { name: /^Challenges/ })
    .click();
  await expect.poll(() => pathname(page)).toBe(LIST);
  return shownPage(page, LIST);
}

/** The overlay shows, its confetti paints, and it rests once the animation is over. */
async function expectCelebration(page: Page, title: string): Promise<Locator> {
  const overlay = page.locator('[data-view="CelebrationOverlay"]');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Challenge completed!');
  await expect(overlay).toContainText(title);
  // The first particles may still be above the canvas when it shows.
  const painted = () =>
    overlay.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      // The pixel data holds four bytes per pixel: red, green, blue, alpha. Starting at 3 and
      // stepping by 4 reads the alpha bytes 3, 7, 11 and so on, so the count is the number of
      // pixels that aren't fully transparent.
      const context = canvas.getContext('2d');
      // Zero lets the poll below try again, where an exception would hide what was being waited
      // for.
      if (context === null) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) count++;
      return count;
    });
  // Paint is looked for before the wait for `done`, while particles are still expected on the
  // canvas.
  await expect.poll(painted, { timeout: 2000 }).toBeGreaterThan(0);
  await expect(overlay.locator('canvas')).toHaveAttribute('data-progress', 'done', {
    timeout: 5000,
  });
  // Returned still open, so that each test can close it in its own way: by back or by a tap on the
  // card.
  return overlay;
}

test('the tile lists the challenges; a completed one celebrates once, and back then goes on as usual', async ({
  page,
  demo,
}) => {
  await openHome(page, demo);
  const list = await openList(page);
  const reading = list.locator('[data-challenge="post-s1-reading-challenge"]');
  await expect(reading).toContainText('3 of 10 points');
  await expect(reading).toContainText('Reward: شهادة تقدير وكتاب هدية');
  // Filled and empty glyphs add up to the challenge's maximum: 3 + 7 = 10, matching the text
  // above.
  await expect(reading.locator('[data-glyph="filled"]')).toHaveCount(3);
  await expect(reading.locator('[data-glyph="empty"]')).toHaveCount(7);
  await expect(reading).toContainText('🚀');
  const tidy = list.locator(`[data-challenge="${TIDY}"]`);
  await expect(tidy).toContainText('Completed');
  // No icon chosen: stars.
  await expect(tidy.locator('[data-glyph="filled"]')).toHaveCount(5);
  await expect(tidy).toContainText('⭐');

  await tidy.click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  const overlay = await expectCelebration(page, 'تحدي الصف المرتب');
  // Comparing the whole array checks the source and that there was exactly one play. Only part of
  // the address is matched because the element reports an absolute one.
  expect(await plays(page)).toEqual([expect.stringContaining('/assets/sound/celebrate.mp3')]);
  expect(await celebrated(page, TIDY)).toBe('true');

  // Back closes the overlay only; the next back leaves the page.
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  const detail = shownPage(page, DETAIL);
  await expect(detail.locator('[data-view="ChallengeProgressCard"]')).toContainText(
    '5 of 5 points',
  );

  // A filled glyph opens its point, with its note or none.
  await detail.getByRole('button', { name: 'Point awarded 5' }).click();
  const sheet = page.locator('[data-view="ChallengePointSheet"]');
  await expect(sheet).toContainText('أحسنت');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // A string name matches as a substring, so this would also find a "Point awarded 10". It stays
  // unique here because the challenge has five points.
  await detail.getByRole('button', { name: 'Point awarded 1' }).click();
  await expect(sheet.locator('[data-italic]')).toHaveText('No note');
  await page.keyboard.press('Escape');
  // Both points use the same sheet locator, so each sheet must be gone before the next step.
  await expect(sheet).toBeHidden();

  await page.goBack();
  await expect.poll(() => pathname(page)).toBe(LIST);

  // Opened again, it does not celebrate; a tap on the card works as before.
  await list.locator(`[data-challenge="${TIDY}"]`).click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  // The page left earlier is gone; the new one draws its progress.
  await expect(page.locator(`[data-route-path="${DETAIL}"]`)).toHaveCount(1);
  await expect(
    shownPage(page, DETAIL).locator('[data-view="ChallengeProgressCard"]'),
  ).toBeVisible();
  // An absent overlay passes `toHaveCount(0)` at once, even if it would show a moment later. The
  // pause gives a late one time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-view="CelebrationOverlay"]')).toHaveCount(0);
  // No full load has happened since the first visit, so the list covers both openings, and its one
  // entry is from the first.
  expect(await plays(page)).toHaveLength(1);
});

test('a challenge shows its post’s replies, and the parent replies under it after the rules', async ({
  page,
  demo,
}) => {
  const auth = demo.store.auths.find((a) => a.phone === DEMO_PARENT.phone)!;
  // Without an acceptance time the first send brings up the rules. It is cleared before the page
  // loads, and `restore` puts the old value back.
  auth.content_rules_accepted_at = null;
  await openHome(page, demo);
  const list = await openList(page);
  await list.locator(`[data-challenge="${READING}"]`).click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  const detail = shownPage(page, DETAIL);
  await expect(detail.locator('[data-reply-id]', { hasText: 'أحسنت يا لينا' })).toBeVisible();
  await expect(detail.locator('[data-view="ChallengeProgressCard"]')).toContainText(
    '3 of 10 points',
  );

  // A refused send keeps the text and tells of the server's error.
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    value: 'INTERNAL',
    message: 'Try again later',
    operation: 'AnnouncementReplyCreate',
  });
  // The fault above names one operation, so the page's other GraphQL requests still succeed.
  const box = detail.getByRole('textbox', { name: 'Write a comment…' });
  await box.fill('Lina read two more stories');
  await detail.getByRole('button', { name: 'Send' }).click();
  const rules = page.getByRole('dialog', { name: 'Community rules' });
  // Agreeing carries on with the send that opened the dialog: the server's error appears without a
  // second click on Send.
  await rules.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByText('Server error: Try again later')).toBeVisible();
  await expect(box).toHaveValue('Lina read two more stories');

  // The fault isn't cleared here; the test counts on the first send having used it up.
  await detail.getByRole('button', { name: 'Send' }).click();
  await expect(
    detail.locator('[data-reply-id]', { hasText: 'Lina read two more stories' }),
  ).toBeVisible();
  await expect(box).toHaveValue('');
  await expect(rules).toHaveCount(0);
  // Reads the server's own rows, so the reply is known to have arrived and not just to be drawn.
  // The post has a seeded reply too, hence `toContain` and not an exact list.
  const stored = demo.store.announcement_replies.filter((r) => r.announcement_id === READING);
  expect(stored.map((r) => r.body)).toContain('Lina read two more stories');
});

test('a completed challenge in the announcements opens the challenge page, which celebrates; a tap closes it', async ({
  page,
  demo,
}) => {
  const store = demo.store;
  const id = 'post-s1-garden-challenge';
  const now = new Date().toISOString();
  // The new post is a copy of a seeded challenge, so every field not overridden below has a value
  // the app already handles.
  const model = store.announcements.find((post) => post.id === TIDY);
  const entries = store.announcement_recipients.filter((r) => r.announcement_id === TIDY);
  // Fails with a clear message if the seed changes, and narrows `model` for the spread below.
  // Without recipient entries the new post would be addressed to nobody.
  if (model === undefined || entries.length === 0) throw new Error('the seed lost its challenge');
  store.announcements.push({
    ...model,
    id,
    title: 'تحدي الحديقة',
    title_en: 'Garden challenge',
    challenge_max_points: 2,
    challenge_icon: 'FLOWER',
    challenge_is_active: true,
    sent_at: now,
    created_at: now,
    updated_at: now,
  });
  // `filter` made a separate array, so pushing into the store doesn't lengthen this loop. The
  // index keeps the new ids apart when the model has several recipients.
  entries.forEach((entry, i) =>
    store.announcement_recipients.push({
      ...entry,
      id: `recipient-${id}-${i}`,
      announcement_id: id,
      is_read: false,
      read_at: null,
      created_at: now,
      updated_at: now,
    }),
  );
  // Two points against `challenge_max_points: 2` complete the challenge; a single one would leave
  // it at 1 of 2 with nothing to celebrate.
  for (const n of [1, 2]) {
    store.challenge_points.push({
      id: `point-garden-${n}`,
      challenge_id: id,
      student_user_id: LINA,
      awarded_at: now,
      note: null,
    });
  }

  await openHome(page, demo);
  await page.getByRole('button', { name: /All announcements/ }).click();
  await expect.poll(() => pathname(page)).toBe('/parent/announcements');
  await shownPage(page, '/parent/announcements').locator(`[data-announcement="${id}"]`).click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  // The overlay is expected to carry `title`, though the page is in English and its heading below
  // shows `title_en`.
  const overlay = await expectCelebration(page, 'تحدي الحديقة');
  await overlay.locator('[data-part="card"]').click();
  await expect(overlay).toBeHidden();
  const detail = shownPage(page, DETAIL);
  // The post's own title in the parent's language.
  await expect(detail.getByRole('heading', { name: 'Garden challenge' })).toBeVisible();
  await expect(detail.locator('[data-glyph="filled"]')).toHaveCount(2);
  expect(await celebrated(page, id)).toBe('true');
  expect(await plays(page)).toHaveLength(1);

  // A single back must reach the announcements, so closing the overlay by a tap may leave no extra
  // history entry behind.
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/parent/announcements');
});

test('a failed load shows its error with Retry, and a child switch shows the other child’s challenges', async ({
  page,
  demo,
}) => {
  await addFault(demo.apiUrl, {
    route: '/graphql',
    kind: 'graphqlError',
    value: 'INTERNAL_SERVER_ERROR',
    operation: 'ChallengeProgress',
  });
  await openHome(page, demo);
  const list = await openList(page);
  const retry = list.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // A failed load must not pass for an empty one, so the empty text has to be absent while Retry
  // shows.
  await expect(list.getByText('No challenges yet')).toHaveCount(0);
  // The fault is used up by the first load, so the same request now succeeds.
  await retry.click();
  await expect(list.locator(`[data-challenge="${TIDY}"]`)).toBeVisible();

  // Omar has no challenges: Lina's leave and the empty state shows.
  const bar = list.getByTestId('selected-child-bar');
  await bar.click();
  await page.getByRole('listbox').getByRole('option', { name: /عمر/ }).click();
  await expect(list.getByText('No challenges yet')).toBeVisible();
  await expect(list.locator('[data-challenge]')).toHaveCount(0);
});

// Two locales by two modes give four tests, each with its own name. Colours and text direction
// differ between them, so one scan can't stand for the others.
for (const locale of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`axe finds nothing on the challenges list and detail (${locale}, ${mode})`, async ({
      page,
      demo,
    }) => {
      // Celebrated already, so the page itself is checked.
      await savePreferences(page, { [`challenge_celebrated_${LINA}_${TIDY}`]: true });
      await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: mode });
      await shownPage(page, '/parent/home')
        .getByRole('list', { name: locale === 'ar' ? 'الخدمات' : 'Modules' })
        .getByRole('button', { name: locale === 'ar' ? /^التحديات/ : /^Challenges/ })
        .click();
      await expect.poll(() => pathname(page)).toBe(LIST);
      const list = shownPage(page, LIST);
      // Waits for a loaded row, or the scan could run on a page that is still loading.
      await expect(list.locator(`[data-challenge="${TIDY}"]`)).toBeVisible();
      // Comparing with an empty array prints the faults themselves on failure, and the label tells
      // which of the two pages had them.
      expect(await accessibilityFaults(page), 'list').toEqual([]);
      await list.locator(`[data-challenge="${TIDY}"]`).click();
      await expect.poll(() => pathname(page)).toBe(DETAIL);
      await expect(
        shownPage(page, DETAIL).locator('[data-view="ChallengeProgressCard"]'),
      ).toBeVisible();
      expect(await accessibilityFaults(page), 'detail').toEqual([]);
    });
  }
}
