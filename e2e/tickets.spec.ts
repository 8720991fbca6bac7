/*
 * Drives the parent's ticket list and chat in a browser against a demo server, and checks both
 * what is drawn and what was stored. Most tests enter through openContactTab or openThread, which
 * sign in and wait for the first rows. The server's store can be reached directly from the tests,
 * so they seed rows, back-date them or count them there, while faults are set through the server's
 * address. What is written straight into the store reaches an open chat once an event announces
 * it. The large seeds and the changed title are undone in a finally block, so they do not leak
 * into later tests.
 */
import type { Locator, Page } from '@playwright/test';
import { largeChatSeed, largeTicketsSeed, LARGE_CHAT_ID } from '../demo-server/seed';
import { accessibilityFaults } from './support/accessibility';
import { expect, test, type DemoStack } from './support/fixtures';
import { jpegPhoto } from './support/photos';
import { tapInboxNotification } from './support/inbox';
import { openAsSignedInParent } from './support/session';
import { addFault, clearFaults, shownPage } from './support/sign-in';

/**
 * The tab bar's accessible name in Arabic, the language the helpers assume unless a test asks for
 * English.
 */
const TABS_AR = 'الأقسام الرئيسية';

/**
 * Ends when the first ticket is visible, so it suits tests that expect a filled list; the load
 * failure test goes its own way. Without a locale in the preferences the Arabic tab bar is looked
 * up.
 */
async function openContactTab(
  page: Page,
  demo: DemoStack,
  preferences: Parameters<typeof openAsSignedInParent>[3] = {},
) {
  await openAsSignedInParent(page, demo, '/parent/home', preferences);
  const tabs = preferences.locale === 'en' ? 'Main tabs' : TABS_AR;
  await page.getByRole('navigation', { name: tabs }).getByRole('button').nth(1).click();
  const list = shownPage(page, '/parent/contact');
  await expect(list.locator('[data-ticket]').first()).toBeVisible();
  return list;
}

/**
 * Opens a thread in the default language through the list, and hands back both locators. The
 * ticket must belong to the child shown at the start, or its row is not there to tap.
 */
async function openThread(page: Page, demo: DemoStack, ticketId: string) {
  const list = await openContactTab(page, demo);
  await list.locator(`[data-ticket="${ticketId}"]`).click();
  const chat = shownPage(page, '/parent/tickets/chat');
  await expect(chat.locator('[data-message]').first()).toBeVisible();
  return { list, chat };
}

/**
 * A fault for one GraphQL operation that holds for up to 20 matching requests. A test therefore
 * has to call clearFaults before tapping Retry, or the second load would meet it too.
 */
const failure = (operation: string) => ({
  route: '/graphql',
  kind: 'graphqlError' as const,
  operation,
  value: 'INTERNAL_SERVER_ERROR',
  message: 'The school is busy',
  times: 20,
});

/**
 * Sends the event alone, without any message in it. The message must be in the store beforehand,
 * as staffAnswer puts it, so that the reload this sets off finds it.
 */
async function messageNew(demo: DemoStack) {
  const response = await fetch(`${demo.apiUrl}/__test/notifications`, {
    method: 'POST',
    body: JSON.stringify({ event: { type: 'MESSAGE_NEW' } }),
  });
  expect(response.ok).toBe(true);
}

/** Chooses Omar in the list's child bar, as a parent taps it and picks him in its sheet. */
async function chooseOmar(page: Page, list: Locator) {
  // The bar has to start on Lina; checking that first shows that the later change to Omar comes
  // from this choice. The closed sheet and the bar's new text are both awaited, so callers can go
  // straight to his tickets.
  const bar = list.getByTestId('selected-child-bar');
  await expect(bar).toContainText('لينا');
  await bar.click();
  const children = page.getByRole('listbox');
  await children.getByRole('option', { name: /عمر/ }).click();
  await expect(children).toBeHidden();
  await expect(bar).toContainText('عمر');
}

/** A small JPEG drawn in the page, as a phone's gallery would hand it over. */
/** A staff answer stored in the demo, as the school's side would write it. */
function staffAnswer(demo: DemoStack, conversationId: string, body: string) {
  // The id counts from the store's length, so with 30 messages held the new one is message-e2e-31.
  // The current time makes it the thread's newest message. Nothing is announced to the page here.
  demo.store.messages.push({
    id: `message-e2e-${demo.store.messages.length + 1}`,
    conversation_id: conversationId,
    sender_user_id: 'user-teacher',
    sender_is_staff: true,
    auto_kind: null,
    body,
    is_deleted: false,
    system_event: null,
    attachment_file_id: null,
    attachments: [],
    created_at: new Date().toISOString(),
  });
}

test.describe('messages to the school', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    // A test that already failed keeps its own error; the check for console and page errors is
    // made just for those that ended as expected.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('lists tickets with unread marks and two-state pills, and reads a thread', async ({
    page,
    demo,
  }) => {
    const list = await openContactTab(page, demo);
    const math = list.locator('[data-ticket="ticket-lina-math"]');
    await expect(math).toHaveAttribute('data-unread', 'true');
    await expect(math).toContainText('بانتظار الرد');
    await expect(list.locator('[data-ticket="ticket-lina-books"]')).toContainText('تم الرد');
    // The parent wrote the bus ticket's last message: never unread.
    await expect(list.locator('[data-ticket="ticket-lina-bus"]')).toHaveAttribute(
      'data-unread',
      'false',
    );
    expect(await accessibilityFaults(page)).toEqual([]);

    // Opening the thread is what marks it as read: the same row that showed data-unread "true"
    // above must show "false" after the step back.
    await math.click();
    const chat = shownPage(page, '/parent/tickets/chat');
    // The newest message is the bottom one, first in the reversed list.
    await expect(chat.locator('[data-message]').first()).toContainText('هل بقي لدى لينا');
    await page.goBack();
    await expect(list.locator('[data-ticket="ticket-lina-math"]')).toHaveAttribute(
      'data-unread',
      'false',
    );
  });

  test('shows a load failure with a Retry that loads again', async ({ page, demo }) => {
    // Signs in directly instead of using openContactTab, which would wait for a ticket that cannot
    // come while the fault is set. The fault has to be in place before the tab is tapped.
    await openAsSignedInParent(page, demo, '/parent/home');
    await addFault(demo.apiUrl, failure('TicketList'));
    await page.getByRole('navigation', { name: TABS_AR }).getByRole('button').nth(1).click();
    const list = shownPage(page, '/parent/contact');
    const retry = list.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    // A failed load must not leave any row behind beside the Retry button.
    await expect(list.locator('[data-ticket]')).toHaveCount(0);
    // The fault is lifted before the tap, so the second load can succeed.
    await clearFaults(demo.apiUrl);
    await retry.click();
    await expect(list.locator('[data-ticket]').first()).toBeVisible();
  });

  test('writes a new ticket after the form refuses an empty message', async ({ page, demo }) => {
    const list = await openContactTab(page, demo);
    await list.getByRole('button', { name: 'رسالة جديدة' }).click();
    const form = shownPage(page, '/parent/tickets/new');
    // Sent with both fields empty: the form has to stay open and show the required notice, and the
    // same form is then filled and sent.
    await form.getByRole('button', { name: 'إرسال' }).click();
    await expect(page.getByText('هذا الحقل مطلوب')).toBeVisible();

    await form.getByRole('textbox', { name: 'العنوان' }).fill('سؤال عن الواجب');
    await form.getByRole('textbox', { name: 'الرسالة' }).fill('هل الواجب ليوم الأحد؟');
    await form.getByRole('button', { name: 'إرسال' }).click();
    const chat = shownPage(page, '/parent/tickets/chat');
    await expect(chat.locator('[data-message]').first()).toContainText('هل الواجب ليوم الأحد؟');
    await page.goBack();
    const created = list.locator('[data-ticket^="ticket-new"]', { hasText: 'سؤال عن الواجب' });
    // The parent wrote the new ticket's only message, so it must not count as unread.
    await expect(created).toHaveAttribute('data-unread', 'false');
  });

  test('pages back through a long thread with a Retry when a page fails', async ({
    page,
    demo,
  }) => {
    const { chat } = await openThread(page, demo, 'ticket-lina-math');
    // The thread's first message must be absent at the start; otherwise the scrolling below would
    // prove nothing about loading older pages.
    await expect(chat.locator('[data-message="message-lina-math-001"]')).toHaveCount(0);
    // Set after the newest page has loaded, so the failure falls on the request for older
    // messages.
    await addFault(demo.apiUrl, failure('TicketMessageList'));
    const log = chat.getByRole('log');
    // The log is laid out in reverse: scrollTop is 0 at the newest message and negative further
    // up. The browser clamps −100,000 to the oldest row loaded, which asks for the page before it.
    await log.evaluate((element) => element.scrollTo({ top: -100_000 }));
    const retry = chat.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await clearFaults(demo.apiUrl);
    await retry.click();
    await expect(chat.locator('[data-message]').first()).toBeAttached();
    // Scroll to the top until the first message of the thread is in.
    for (let i = 0; i < 5; i++) {
      // Each jump goes to the top of what is loaded so far, and the page that then comes in moves
      // that top further up. Five rounds with pauses of 300 ms are allowed.
      await log.evaluate((element) => element.scrollTo({ top: -100_000 }));
      if ((await chat.locator('[data-message="message-lina-math-001"]').count()) > 0) break;
      await page.waitForTimeout(300);
    }
    await expect(chat.locator('[data-message="message-lina-math-001"]')).toBeAttached();
    await expect(chat.locator('[data-day-separator]').first()).toBeAttached();
    // The auto-reply and the deleted message are counted after the thread's first message is in,
    // since one still to be loaded would be missing from the count.
    await expect(chat.locator('[data-auto-reply]')).toHaveCount(1);
    await expect(chat.locator('[data-deleted]')).toHaveCount(1);
  });

  test('sends, deletes within the window, is refused after it, and reloads on a new message', async ({
    page,
    demo,
  }) => {
    const { chat } = await openThread(page, demo, 'ticket-lina-bus');
    const composer = chat.getByRole('textbox', { name: 'اكتب رسالة' });
    await composer.fill('شكراً لكم');
    // A quick double tap must send the message once; the count of one below would be two if the
    // second tap also went through.
    await chat.getByRole('button', { name: 'إرسال' }).dblclick();
    const own = chat.locator('[data-message][data-mine]', { hasText: 'شكراً لكم' });
    await expect(own).toHaveCount(1);

    await own.click({ button: 'right' });
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    // A deleted message keeps its place in the thread as a row marked data-deleted, so the test
    // looks for that row and not for an absence.
    await expect(chat.locator('[data-deleted]')).toHaveCount(1);

    await composer.fill('رسالة ثانية');
    await composer.press('Enter');
    const second = chat.locator('[data-message][data-mine]', { hasText: 'رسالة ثانية' });
    await expect(second).toBeVisible();
    const stored = demo.store.messages.find((m) => m.body === 'رسالة ثانية');
    if (stored === undefined) throw new Error('the message was not stored');
    // Makes the stored message ten minutes old, past the five-minute window. The page still holds
    // the fresh time it was given, so it goes on offering Delete, and the refusal comes from the
    // server's answer.
    stored.created_at = new Date(Date.now() - 10 * 60_000).toISOString();
    await second.click({ button: 'right' });
    await page.getByRole('dialog').getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByText('لا يمكن حذف الرسالة إلا خلال خمس دقائق')).toBeVisible();

    // Stored first and announced second: the event makes the chat load again, and it can show just
    // what the store holds by then.
    staffAnswer(demo, 'ticket-lina-bus', 'موعد الحافلة لم يتغير');
    await messageNew(demo);
    await expect(
      chat.locator('[data-message]', { hasText: 'موعد الحافلة لم يتغير' }),
    ).toBeVisible();
  });

  test('keeps the field focused after Send, so the next message is typed at once', async ({
    page,
    demo,
  }) => {
    const { chat } = await openThread(page, demo, 'ticket-lina-bus');
    const composer = chat.getByRole('textbox', { name: 'اكتب رسالة' });
    await composer.fill('الرسالة الأولى');
    await chat.getByRole('button', { name: 'إرسال' }).click();
    await expect(
      chat.locator('[data-message][data-mine]', { hasText: 'الرسالة الأولى' }),
    ).toBeVisible();
    await expect(composer).toBeFocused();

    // Typed on the page's keyboard and not with fill, which would focus the field by itself. The
    // text arrives only if Send really left the focus in the composer.
    await page.keyboard.type('الرسالة الثانية');
    await page.keyboard.press('Enter');
    await expect(
      chat.locator('[data-message][data-mine]', { hasText: 'الرسالة الثانية' }),
    ).toBeVisible();
    await expect(composer).toBeFocused();
  });

  test('a message whose answer is lost is given back only when the school did not get it', async ({
    page,
    demo,
  }) => {
    const { chat } = await openThread(page, demo, 'ticket-lina-bus');
    const composer = chat.getByRole('textbox', { name: 'اكتب رسالة' });
    // Read by the route handler at each send, so switching it later changes the second send
    // without setting a new route.
    let reachesServer = true;
    // The request goes out; the connection breaks before its answer comes back.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      // All other operations pass through, including the load by which the app can find out
      // whether its message arrived.
      if (body?.operationName !== 'TicketMessageSend') return route.fallback();
      // With the flag set, the server receives and stores the message, but its answer is dropped;
      // without it, nothing is sent at all. In both cases the page sees the same broken
      // connection.
      if (reachesServer) await route.fetch();
      await route.abort('connectionreset');
    });
    const stored = (text: string) => demo.store.messages.filter((m) => m.body === text).length;

    await composer.fill('هل وصلت رسالتي؟');
    await chat.getByRole('button', { name: 'إرسال' }).click();
    const thread = chat.getByRole('log');
    // Looked for inside the log, so that the same words kept as a draft in the composer cannot
    // pass for a sent message.
    await expect(thread.getByText('هل وصلت رسالتي؟', { exact: true })).toBeVisible();
    await expect(composer).toHaveValue('');
    // Exactly one copy: the lost answer must not have made the app send the message again.
    expect(stored('هل وصلت رسالتي؟')).toBe(1);

    reachesServer = false;
    await composer.fill('رسالة لم تصل');
    await chat.getByRole('button', { name: 'إرسال' }).click();
    // This text never reached the store, so it must be back in the field for another try and must
    // not stay in the thread.
    await expect(composer).toHaveValue('رسالة لم تصل');
    await expect(thread.getByText('رسالة لم تصل', { exact: true })).toHaveCount(0);
    expect(stored('رسالة لم تصل')).toBe(0);
  });

  test('shows the lock notice on a closed ticket and the responded pill', async ({
    page,
    demo,
  }) => {
    const { chat } = await openThread(page, demo, 'ticket-lina-books');
    await expect(chat.locator('[data-closed-notice]')).toBeVisible();
    // A closed ticket shows its notice in place of the composer, so there is no field to write in.
    await expect(chat.locator('[data-composer]')).toHaveCount(0);
    await expect(chat.locator('[data-system-event]')).toHaveText('ردّت المدرسة');
    expect(await accessibilityFaults(page)).toEqual([]);
  });

  test('opens the chat from a message notification', async ({ page, demo }) => {
    await openAsSignedInParent(page, demo, '/parent/home', { locale: 'en' });
    await tapInboxNotification(page, 'Messages', 'Reply about the bus');
    const chat = shownPage(page, '/parent/tickets/chat');
    await expect(chat.locator('[data-message="message-lina-bus-1"]')).toContainText(
      'تتأخر الحافلة',
    );
    // The photo comes through its signed link.
    const picture = chat.locator('[data-attachment="file-ticket-bus-photo"] img');
    await expect(picture).toBeVisible();
    // A picture that failed to load can still take up space and count as visible; its natural
    // width is above 0 only when the image data was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('shows the tickets of the child chosen in the bar, and reloads on a switch', async ({
    page,
    demo,
  }) => {
    const list = await openContactTab(page, demo);
    await expect(list.locator('[data-ticket="ticket-lina-math"]')).toBeVisible();
    await expect(list.locator('[data-ticket^="ticket-omar"]')).toHaveCount(0);

    // The switch has to bring in Omar's tickets and also remove every one of Lina's, so both are
    // checked after it.
    await chooseOmar(page, list);
    await expect(list.locator('[data-ticket="ticket-omar-uniform"]')).toBeVisible();
    await expect(list.locator('[data-ticket="ticket-omar-science"]')).toBeVisible();
    await expect(list.locator('[data-ticket^="ticket-lina"]')).toHaveCount(0);
  });

  for (const locale of ['ar', 'en'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`the list and the chat have no accessibility faults (${locale}, ${mode})`, async ({
        page,
        demo,
      }) => {
        const list = await openContactTab(page, demo, { locale, theme_mode: mode });
        expect(await accessibilityFaults(page)).toEqual([]);

        await list.locator('[data-ticket="ticket-lina-math"]').click();
        const chat = shownPage(page, '/parent/tickets/chat');
        await expect(chat.locator('[data-message]').first()).toBeVisible();
        // The composer is awaited as well, so that the audit below covers it and not just the
        // messages.
        await expect(chat.locator('[data-composer]')).toBeVisible();
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }

  test('sends a confirmed photo with its caption once its slow upload is done', async ({
    page,
    demo,
  }) => {
    const list = await openContactTab(page, demo, { locale: 'en' });
    await list.locator('[data-ticket="ticket-lina-bus"]').click();
    const chat = shownPage(page, '/parent/tickets/chat');
    await expect(chat.locator('[data-message]').first()).toBeVisible();
    // Slows the storage requests by 1.5 seconds each, for up to four of them. It is set before the
    // file is picked, and gives the checks below time to look while the upload is still running.
    await addFault(demo.apiUrl, {
      route: '/files/storage/*/*',
      kind: 'delay',
      value: 1500,
      times: 4,
    });

    await chat.getByRole('button', { name: 'Add attachment' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Gallery/ }).click();
    await (
      await chooser
    ).setFiles({ name: 'bus-stop.jpg', mimeType: 'image/jpeg', buffer: await jpegPhoto(page) });
    const review = page.getByRole('dialog');
    await review.getByRole('textbox').fill('The stop this morning');
    await review.getByRole('button', { name: 'Confirm' }).click();
    // Nothing goes while the photo is still on its way up.
    await expect(chat.getByRole('list', { name: 'attachments' })).toBeVisible();
    // Read once and without waiting: this has to be true at this moment, while the list of uploads
    // is still shown.
    expect(demo.store.messages.some((m) => m.body === 'The stop this morning')).toBe(false);

    const sent = chat.locator('[data-message][data-mine]', { hasText: 'The stop this morning' });
    await expect(sent).toBeVisible({ timeout: 20_000 });
    await expect(sent.locator('[data-attachment] img')).toBeVisible();
    const stored = demo.store.messages.filter((m) => m.body === 'The stop this morning');
    expect(stored).toHaveLength(1);
    // The photo and its caption must travel as one message: one stored row that carries one
    // attachment.
    expect(stored[0].attachments).toHaveLength(1);
    // The uploads are emptied with the send: the composer holds no tile any more.
    await expect(chat.getByRole('list', { name: 'attachments' })).toHaveCount(0);
  });

  test('downloads a video of a message to the store and plays it in the viewer', async ({
    page,
    demo,
  }) => {
    const list = await openContactTab(page, demo);
    // The ticket with the video is one of Omar's, so its row appears only after the switch.
    await chooseOmar(page, list);
    await list.locator('[data-ticket="ticket-omar-science"]').click();
    const chat = shownPage(page, '/parent/tickets/chat');
    const clip = chat.locator('[data-attachment="file-ticket-clip"][data-kind="video"]');
    // The badge shows the clip's state: to be downloaded before the first tap, and stored once the
    // viewer has been closed again.
    await expect(clip.getByTestId('badge-download')).toBeVisible();

    await clip.click();
    const viewer = page.getByRole('dialog');
    const video = viewer.locator('video');
    // Controls show once the stored copy has loaded and plays.
    await expect(video).toHaveAttribute('controls', '', { timeout: 20_000 });
    // The duration is NaN until the video's metadata is read, and NaN is not greater than 0, so
    // this also fails for a file that did not load.
    expect(await video.evaluate((element: HTMLVideoElement) => element.duration)).toBeGreaterThan(
      0,
    );
    await expect(viewer.getByTestId('video-error')).toHaveCount(0);
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    await expect(clip.getByTestId('badge-stored')).toBeVisible();
  });

  test('scrolls through pages of the large seed, keeping few rows drawn', async ({
    page,
    demo,
  }) => {
    // The large seed's rows, in this worker's store for this test only.
    const large = largeTicketsSeed();
    demo.store.conversations.push(...large.conversations);
    // The seed's messages are copied with an empty attachments list, which the rows of this store
    // carry.
    demo.store.messages.push(...large.messages.map((m) => ({ ...m, attachments: [] })));
    try {
      const list = await openContactTab(page, demo);
      const scroller = list.getByRole('list');
      const hundredth = list.locator('[data-ticket="ticket-large-0100"]');
      // Up to 80 rounds with pauses of 150 ms, so about 12 seconds of waiting at most. It stops as
      // soon as the hundredth ticket is seen.
      for (let i = 0; i < 80 && !(await hundredth.isVisible()); i++) {
        // The height is read again in each round, because it grows with every page that comes in.
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await page.waitForTimeout(150);
      }
      await expect(hundredth).toBeVisible();
      // Fewer than 40 rows are in the document although the list has gone as far as its hundredth
      // ticket: rows out of sight are taken out again.
      expect(await scroller.locator('[data-ticket]').count()).toBeLessThan(40);
    } finally {
      // Drops as many rows from the end as were added. That fits because this test writes nothing
      // after them.
      demo.store.conversations.splice(-large.conversations.length);
      demo.store.messages.splice(-large.messages.length);
    }
  });
  test('keeps a long chat to a few rows, pages back without a jump, and follows new messages', async ({
    page,
    demo,
  }) => {
    const large = largeChatSeed(200);
    // The thread and what the test writes to it, in this worker's store for this test only.
    const [conversations, messages] = [demo.store.conversations.length, demo.store.messages.length];
    demo.store.conversations.push(...large.conversations);
    demo.store.messages.push(...large.messages.map((m) => ({ ...m, attachments: [] })));
    try {
      const { chat } = await openThread(page, demo, LARGE_CHAT_ID);
      const log = chat.getByRole('log');
      // Finds a message by its number, padded to four digits: 7 becomes message-large-chat-0007.
      const row = (n: number) =>
        chat.locator(`[data-message="message-large-chat-${String(n).padStart(4, '0')}"]`);
      // In the reversed log scrollTop is 0 at the bottom and negative above it, so −500 means 500
      // px up.
      const distanceFromBottom = () => log.evaluate((element) => Math.abs(element.scrollTop));
      await expect(chat.locator('[data-message]').first()).toHaveAttribute(
        'data-message',
        'message-large-chat-0200',
      );
      expect(await distanceFromBottom()).toBe(0);
      expect(await chat.locator('[data-message]').count()).toBeLessThan(40);

      // Up to the oldest message loaded; the page before it, slowed down, then comes in above.
      await addFault(demo.apiUrl, {
        route: '/graphql',
        kind: 'delay',
        operation: 'TicketMessageList',
        value: 1500,
        times: 1,
      });
      // The three jumps take about 300 ms of pauses, well inside the 1.5 second delay, so the
      // older page is still on its way when the rows are read next.
      for (let i = 0; i < 3; i++) {
        await log.evaluate((element) => element.scrollTo({ top: -100_000 }));
        await page.waitForTimeout(100);
      }
      // The last four characters of each id are its number, and the smallest one is the oldest row
      // in the document: of 0151, 0152 and 0153 it is 151.
      const oldestDrawn = await chat
        .locator('[data-message]')
        .evaluateAll((rows) =>
          Math.min(...rows.map((r) => Number(r.getAttribute('data-message')?.slice(-4)))),
        );
      const topOf = () =>
        row(oldestDrawn).evaluate((element) => element.getBoundingClientRect().top);
      // Has to be measured before the delayed page arrives, or there would be no earlier position
      // to compare with.
      const before = await topOf();
      // The row just before the oldest one, 150 if that was 151, can be attached only once the
      // older page is in.
      await expect(row(oldestDrawn - 1)).toBeAttached();
      // Rows added above must not push the one being read: its top may move by less than 2 px.
      expect(Math.abs((await topOf()) - before)).toBeLessThan(2);
      expect(await chat.locator('[data-message]').count()).toBeLessThan(40);

      // Back at the bottom, a sent and a received message keep it there.
      await log.evaluate((element) => element.scrollTo({ top: 0 }));
      await chat.getByRole('textbox', { name: 'اكتب رسالة' }).fill('آخر سؤال');
      await chat.getByRole('button', { name: 'إرسال' }).click();
      await expect(
        chat.locator('[data-message][data-mine]', { hasText: 'آخر سؤال' }),
      ).toBeVisible();
      staffAnswer(demo, LARGE_CHAT_ID, 'الجواب الأخير');
      await messageNew(demo);
      await expect(chat.locator('[data-message]', { hasText: 'الجواب الأخير' })).toBeVisible();
      // Polled, because the log may need a moment to follow after the new message is visible.
      await expect.poll(distanceFromBottom).toBeLessThan(2);
    } finally {
      // Cut back to the lengths noted at the start and not by the seed's size, since the test
      // itself added a sent message and a staff answer.
      demo.store.conversations.splice(conversations);
      demo.store.messages.splice(messages);
    }
  });
});

test('an Arabic ticket title in the English chat header keeps its start in view', async ({
  page,
  demo,
}) => {
  const ticket = demo.store.conversations.find(({ id }) => id === 'ticket-lina-bus');
  if (ticket === undefined) throw new Error('no seeded bus ticket');
  // The title is changed in the shared store object itself, so the old one is kept to be put back.
  const before = ticket.title;
  ticket.title = 'موعد الحافلة الصباحي وتغيير نقطة الانتظار قرب المدرسة الجديدة';
  try {
    await page.setViewportSize({ width: 320, height: 640 });
    const list = await openContactTab(page, demo, { locale: 'en' });
    await list.locator('[data-ticket="ticket-lina-bus"]').click();
    const heading = shownPage(page, '/parent/tickets/chat').getByRole('heading', { level: 1 });
    // Passes even when the title is visually cut, as the document still holds the full text; hence
    // the measurement that follows.
    await expect(heading).toHaveText(ticket.title);
    // Where the title's first letter is drawn, against the heading's own box.
    const shown = await heading.evaluate((element) => {
      const text = element.firstChild;
      // A heading without any content counts as not shown, so the test fails instead of breaking
      // off here.
      if (text === null) return false;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const letter = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Arabic starts at the right, so a cut on the wrong side hides the first letter. In a
      // heading from 60 to 260 px, a letter at 250 to 258 is in view, while one at 300 to 308 is
      // not. Half a pixel is allowed for rounding.
      return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
    });
    expect(shown).toBe(true);
  } finally {
    // Later tests in this worker read the same ticket, so its title is restored even after a
    // failure.
    ticket.title = before;
  }
});
