// One announcement's page, reached from the list and from a notification: the post whole, the
// follow bell, its replies, the composer with the content rules, and the rating and poll card.
import type { Locator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { jpegPhoto } from './support/photos';
import { demoParentToken, FIRST_SIGN_IN_PARENT, openAsSignedInParent } from './support/session';
import { addFault, clearFaults, pathname, shownPage } from './support/sign-in';

/**
 * The path holds no post id, so reaching it shows that a detail page opened but not which post it
 * shows; the tests check that by heading, reply ids or options.
 */
const DETAIL = '/parent/announcements/detail';
const MODERATED = 'post-s1-reading-week';
const LINA = 'user-student-lina';

// Tests of one worker share its back end: each puts the replies and follows back.
let restore: (() => void) | undefined;
// Takes the snapshot before the test body runs and hands it to `afterEach` through `restore`, a
// closure over these copies. A test that changes another table of the store has to add that table
// here, or its change reaches the next test of the worker.
test.beforeEach(({ demo }) => {
  const store = demo.store as unknown as {
    announcement_replies: unknown[];
    announcement_reply_reports: unknown[];
    announcement_follows: { following: boolean }[];
    announcement_responses: unknown[];
    notifications: Record<string, unknown>[];
    auths: { phone: string | null; content_rules_accepted_at: string | null }[];
  };
  const replies = [...store.announcement_replies];
  // Rows are copied, not just the array, so the saved `following` keeps its value even if the live
  // row is changed in place.
  const follows = store.announcement_follows.map((row) => ({ ...row }));
  const responses = [...store.announcement_responses];
  // `openFromNotification` writes into a live notification row, so its fields have to be saved row
  // by row.
  const notifications = store.notifications.map((row) => ({ ...row }));
  const accepted = store.auths.map((auth) => auth.content_rules_accepted_at);
  restore = () => {
    store.announcement_replies = replies;
    // Reports are emptied rather than put back from a copy, so the next test starts with none.
    store.announcement_reply_reports.length = 0;
    store.announcement_follows = follows;
    store.announcement_responses = responses;
    // Saved rows go back by position: row 0 of the copy is written over row 0 of the store. This
    // relies on the tests neither removing nor reordering notifications; rows appended during a
    // test are left in place.
    notifications.forEach((row, i) => Object.assign(store.notifications[i], row));
    accepted.forEach((at, i) => (store.auths[i].content_rules_accepted_at = at));
  };
});
// `restore` is still undefined if the first `beforeEach` failed before setting it, hence the `?.`.
// Faults are held by the back end and not by the page, so they are cleared here too, even when a
// test stopped before its fault was met.
test.afterEach(async ({ demo }) => {
  restore?.();
  await clearFaults(demo.apiUrl);
});

/**
 * Needs the parent's home open in English, since it finds the tile and the filter by their English
 * names. It narrows the list to Activity, picks the card by its post id, and returns the detail
 * page's locator once the path has changed.
 */
async function openModeratedPost(page: Page) {
  await page.getByRole('button', { name: /All announcements/ }).click();
  const list = shownPage(page, '/parent/announcements');
  await list
    .getByRole('button', { name: /Activity/ })
    .first()
    .click();
  // The card is matched by id rather than by title, so another post with similar wording cannot be
  // opened by mistake.
  await list.locator(`[data-announcement="${MODERATED}"]`).click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  return shownPage(page, DETAIL);
}

/** Points Lina's newest announcement notification at the post, and opens the post from it. */
async function openFromNotification(
  page: Page,
  demo: DemoStack,
  postId: string,
  bell = 'Notifications',
) {
  // `find` takes the first matching row in store order, whatever its date; the date written below
  // is what makes it the newest. The cast hides a missing row, so a seed without an announcement
  // notification for Lina fails at the next assignment.
  const notification = demo.store.notifications.find(
    (n) => n.category === 'ANNOUNCEMENT' && n.target_student_user_id === LINA,
  ) as { id: string; entity_type: string | null; entity_id: string | null; created_at: string };
  // These two fields decide what the tap opens. Category and student stay as they were, so a
  // second call in the same test finds the same row and points it at another post.
  notification.entity_type = 'announcement';
  notification.entity_id = postId;
  // A date in 2099 is later than those of ordinary rows, so an inbox sorted newest first shows
  // this one at its top, with no scrolling needed.
  notification.created_at = '2099-01-01T00:00:00.000Z';
  // The bell's name depends on the locale, which is why it is a parameter. `exact` keeps out
  // buttons whose longer names merely contain the word.
  await page.getByRole('button', { name: bell, exact: true }).first().click();
  await expect.poll(() => pathname(page)).toBe('/parent/notifications');
  await shownPage(page, '/parent/notifications')
    .locator(`[data-notification="${notification.id}"]`)
    .click();
  await expect.poll(() => pathname(page)).toBe(DETAIL);
  return shownPage(page, DETAIL);
}

/**
 * Reads the store at the moment of the call and gives undefined while the parent has no answer to
 * the post. It does not wait, so callers either wait for the card to read "answered" first or wrap
 * the call in a poll.
 */
function responseOf(demo: DemoStack, postId: string) {
  return demo.store.announcement_responses.find(
    (r) => r.announcement_id === postId && r.user_id === 'user-parent-s1',
  );
}

/**
 * Matches on the attribute's presence and not its value, so the same locator finds the card before
 * and after it turns to "answered".
 */
const card = (detail: Locator) => detail.locator('[data-respond-card]');

test.describe('announcement detail', () => {
  test('shows the post, toggles the bell and reports a reply', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openModeratedPost(page);
    await expect(
      detail.getByRole('heading', { name: 'Reading week: share your stories' }),
    ).toBeVisible();
    // Both labels have to come from the seeded replies, as nothing has been written by this point.
    await expect(detail.getByText('Pending').first()).toBeVisible();
    await expect(detail.getByText('Hidden').first()).toBeVisible();

    // The button is named for what a tap does, so finding "Unfollow comments" needs a seed in
    // which the parent already follows the post. After the tap the name turns to "Follow
    // comments".
    await detail.getByRole('button', { name: 'Unfollow comments' }).click();
    await expect(page.getByText('Stopped following')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Follow comments' })).toBeVisible();

    // This reply's menu offers Report, while `reply-003` in the next test is the parent's own and
    // offers Delete. Swapping the ids would leave the menu item unfound.
    const other = detail.locator('[data-reply-id="reply-002"]');
    await other.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    const sheet = page.getByRole('dialog', { name: 'Report reply' });
    // Send stays disabled until a reason is chosen, so a report without a reason cannot be sent.
    await expect(sheet.getByRole('button', { name: 'Send' })).toBeDisabled();
    await sheet.getByRole('radio', { name: 'Spam' }).click();
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Thanks for reporting')).toBeVisible();
    // A reported reply leaves the reporter's own view of the thread at once, without a reload.
    await expect(other).toHaveCount(0);
  });

  test('deleting an own reply asks first', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openModeratedPost(page);
    const own = detail.locator('[data-reply-id="reply-003"]');
    await own.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Delete this reply?')).toBeVisible();
    // The search is scoped to the dialog, because the menu item just used has the same name as the
    // confirming button.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(own).toHaveCount(0);
  });

  test('a photo reply sends itself once uploaded, after the content rules are agreed to once', async ({
    page,
    demo,
  }) => {
    // The seed's parent who has not yet agreed to the rules.
    const auth = demo.store.auths.find((a) => a.phone === FIRST_SIGN_IN_PARENT.phone)!;
    // The precondition of the whole test: with a date already here the rules sheet would not open.
    // `restore` puts the null back afterwards, so the test can run again on the same back end.
    expect(auth.content_rules_accepted_at).toBeNull();
    // The default session belongs to another parent, so this one's token is made first and passed
    // in as the last argument.
    const token = await demoParentToken(demo, FIRST_SIGN_IN_PARENT);
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' }, token);
    const detail = await openModeratedPost(page);

    await detail.getByRole('button', { name: 'Add attachment' }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // the click that opens the chooser would not run; starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Gallery/ }).click();
    await (
      await chooser
    ).setFiles({ name: 'story.jpg', mimeType: 'image/jpeg', buffer: await jpegPhoto(page) });
    const review = page.getByRole('dialog');
    await review.getByRole('textbox').fill('Our reading corner');
    await review.getByRole('button', { name: 'Confirm' }).click();

    // The upload done, the send asks for the rules first.
    const rules = page.getByRole('dialog', { name: 'Community rules' });
    // The sheet comes up after the upload has ended, so this wait gets 20 seconds instead of the
    // default.
    await expect(rules).toBeVisible({ timeout: 20_000 });
    await expect(rules.getByText('support@tolvar.example')).toBeVisible();
    expect(await accessibilityFaults(page)).toEqual([]);
    // Agreeing resumes the send that was held back. The test does not press Send for this reply,
    // so its appearance below shows that the upload and the agreement were enough.
    await rules.getByRole('button', { name: 'I agree' }).click();
    const sent = detail.locator('[data-reply-id]', { hasText: 'Our reading corner' });
    await expect(sent).toBeVisible();
    await expect(sent.getByText('Pending')).toBeVisible();
    await expect(sent.locator('[data-file-id]')).toHaveCount(1);
    // `auth` is the live row of the store, so polling its field sees the date as soon as the back
    // end writes it.
    await expect.poll(() => auth.content_rules_accepted_at).not.toBeNull();
    // The attachment has to leave the composer once sent, or it would go out again with the next
    // reply.
    await expect(detail.getByRole('list', { name: 'attachments' })).toHaveCount(0);

    // Agreed once: the next reply goes without the sheet.
    const box = detail.getByRole('textbox', { name: 'Write a comment…' });
    await box.fill('And the library visit');
    await detail.getByRole('button', { name: 'Send' }).click();
    await expect(
      detail.locator('[data-reply-id]', { hasText: 'And the library visit' }),
    ).toBeVisible();
    // Checked after the second reply is on the page: an absent sheet passes at once, so an earlier
    // check could succeed before the sheet had a chance to open.
    await expect(rules).toHaveCount(0);
    await expect(box).toHaveValue('');
    const stored = demo.store.announcement_replies.filter((r) => r.announcement_id === MODERATED);
    // Holding the send for the rules and then resuming it must store the reply once, not once per
    // attempt. The page could hide a duplicate, so the store is counted.
    expect(stored.filter((r) => r.body === 'Our reading corner')).toHaveLength(1);
  });

  test('a refused reply gives its text back; comments closed meanwhile hide the composer', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openModeratedPost(page);
    // The fault names the reply mutation, so the queries that load the page and its replies still
    // succeed. It has to be in place before Send is pressed.
    const refuse = (code: string, message: string) =>
      addFault(demo.apiUrl, {
        route: '/graphql',
        kind: 'graphqlError',
        value: code,
        message,
        operation: 'AnnouncementReplyCreate',
      });
    const box = detail.getByRole('textbox', { name: 'Write a comment…' });
    await refuse('INTERNAL', 'Try again later');
    await box.fill('See you there');
    await detail.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Server error: Try again later')).toBeVisible();
    // The text given back is also what the second attempt sends: the box is not filled again
    // before the next press of Send.
    await expect(box).toHaveValue('See you there');

    await refuse('COMMENTS_UNAVAILABLE', 'Comments are closed now');
    // The same press now meets a code that closes the comments, so the composer goes away instead
    // of keeping the text for another try.
    await detail.getByRole('button', { name: 'Send' }).click();
    await expect(detail.getByText("You can't comment here")).toBeVisible();
    await expect(detail.locator('[data-composer]')).toHaveCount(0);
  });

  test('answers a rating with stars and a note, then edits it', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    const detail = await openFromNotification(page, demo, 'post-s1-rating-workshop');
    await expect(detail.getByRole('heading', { name: 'Rate the reading workshop' })).toBeVisible();
    // A rating has no comments.
    await expect(detail.locator('[data-composer]')).toHaveCount(0);
    const send = detail.getByRole('button', { name: 'Send rating' });
    await expect(send).toBeDisabled();
    await detail.getByRole('button', { name: '4/5' }).click();
    const note = detail.getByRole('textbox', { name: /Add a note/ });
    // The note holds at most 1000 characters: of 1001 typed, the last is cut and no error is
    // shown.
    await note.fill('x'.repeat(1001));
    await expect(note).toHaveValue('x'.repeat(1000));
    await note.fill('The children loved it');
    await send.click();
    await expect(page.getByText('Thanks, your answer was sent')).toBeVisible();
    await expect(card(detail)).toHaveAttribute('data-respond-card', 'answered');
    await expect(card(detail).getByText('Rated')).toBeVisible();
    await expect(card(detail).getByText('The children loved it')).toBeVisible();
    // The store is read once, without a poll, which works because the card was already seen as
    // "answered" with the note on it.
    expect(responseOf(demo, 'post-s1-rating-workshop')).toMatchObject({
      rating: 4,
      note: 'The children loved it',
    });

    await card(detail).getByRole('button', { name: 'Edit' }).click();
    // Editing starts from the stored answer, so the fourth star is pressed before anything is
    // tapped.
    await expect(detail.getByRole('button', { name: '4/5', pressed: true })).toBeVisible();
    await detail.getByRole('button', { name: '2/5' }).click();
    // A note of spaces counts as no note: two spaces are stored as null, which also clears the
    // earlier text.
    await note.fill('  ');
    await detail.getByRole('button', { name: 'Send rating' }).click();
    await expect(card(detail)).toHaveAttribute('data-respond-card', 'answered');
    // Polled because the store may still hold the first answer, 4 stars with its note, when this
    // check begins.
    await expect
      .poll(() => responseOf(demo, 'post-s1-rating-workshop'))
      .toMatchObject({
        rating: 2,
        note: null,
      });
  });

  test('votes in a single-choice poll and edits a multiple-choice answer', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    let detail = await openFromNotification(page, demo, 'post-s1-poll-meeting');
    const send = card(detail).getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    // Two options are tapped in turn and one stays checked, so in a single-choice poll the second
    // tap replaces the first. The option at index 1 is Tuesday's, the one id expected in the store
    // below.
    await detail.getByRole('radio').first().click();
    await detail.getByRole('radio').nth(1).click();
    await expect(detail.getByRole('radio', { checked: true })).toHaveCount(1);
    await send.click();
    await expect(card(detail).getByText('Voted')).toBeVisible();
    expect(responseOf(demo, 'post-s1-poll-meeting')?.selected_option_ids).toEqual([
      'option-meeting-tue',
    ]);
    // A poll keeps its comments.
    await expect(detail.locator('[data-composer]')).toBeVisible();

    // Goes back to the home page, where the bell is, for the second poll. `detail` is set anew by
    // the helper, while `send` above still belongs to the first poll.
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    detail = await openFromNotification(page, demo, 'post-s1-poll-activities');
    const option = (id: string) => detail.locator(`[data-option-id="${id}"]`);
    // This poll is already answered in the seed, with robots among the choices. The card therefore
    // opens in its answered state, without a Send button until Edit is pressed.
    await expect(option('option-activity-robots')).toHaveAttribute('aria-checked', 'true');
    await expect(card(detail).getByRole('button', { name: 'Send' })).toHaveCount(0);
    await card(detail).getByRole('button', { name: 'Edit' }).click();
    await option('option-activity-chess').click();
    await option('option-activity-drawing').click();
    await card(detail).getByRole('button', { name: 'Send' }).click();
    await expect(card(detail)).toHaveAttribute('data-respond-card', 'answered');
    await expect(option('option-activity-drawing')).toHaveAttribute('aria-checked', 'true');
    // Robots is not tapped during the edit, so it has to survive from the earlier answer; drawing
    // is added, and chess must not be in the result. `toEqual` on an array also fixes the order,
    // robots before drawing.
    expect(responseOf(demo, 'post-s1-poll-activities')?.selected_option_ids).toEqual([
      'option-activity-robots',
      'option-activity-drawing',
    ]);
  });

  test('opens from a notification and again on a cold start, and downloads an attachment', async ({
    page,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    let detail = await openFromNotification(page, demo, 'post-s1-welcome');
    const title = detail.getByRole('heading', { level: 2 });
    await expect(title).toBeVisible();
    // The heading is read before the reload and compared after it. As the path is the same for
    // different posts, this is what proves that the same post came back.
    const heading = await title.textContent();
    await page.reload();
    await expect.poll(() => pathname(page)).toBe(DETAIL);
    detail = shownPage(page, DETAIL);
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText(heading ?? '');

    const file = detail.locator('[data-file-id="file-post-calendar-pdf"]');
    await file.getByRole('button').first().click();
    // The badge appears after the download has finished, hence the longer limit.
    await expect(file.getByTestId('badge-stored')).toBeVisible({ timeout: 20_000 });
  });

  // Two runs cover both languages and both colour modes: English with light, Arabic with dark. `as
  // const` keeps the pairs as literal types, so `locale` and `mode` are not widened to plain
  // strings.
  for (const [locale, mode] of [
    ['en', 'light'],
    ['ar', 'dark'],
  ] as const) {
    test(`has no accessibility faults with the card and the composer (${locale}, ${mode})`, async ({
      page,
      demo,
    }) => {
      await openAsSignedInParent(page, demo, '/parent/home', { locale, theme_mode: mode });
      const bell = locale === 'en' ? 'Notifications' : 'الإشعارات';
      const detail = await openFromNotification(page, demo, 'post-s1-poll-activities', bell);
      await expect(card(detail)).toBeVisible();
      await expect(detail.locator('[data-composer]')).toBeVisible();
      // The scan judges the page as it stands, so the card and the composer are awaited first. It
      // runs again after Edit, because the answered card and the editable one show different
      // controls.
      expect(await accessibilityFaults(page)).toEqual([]);
      await card(detail)
        .getByRole('button', { name: locale === 'en' ? 'Edit' : 'تعديل' })
        .click();
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});
