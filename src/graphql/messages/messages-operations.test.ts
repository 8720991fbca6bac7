// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import { LONG_THREAD_ID, LONG_THREAD_LENGTH, SEED } from '../../../demo-server/seed';
import { ApiException } from '../../core/network/app-exception';
import { inProcessGraphQL } from '../../testing/in-process-graphql';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  Enum$ConversationKind,
  Enum$MessageSystemEvent,
  Enum$TicketStatus,
} from '../generated/enums';
import { MessageListFilter, MessageSendInput, TicketCreateInput } from '../generated/inputs';
import {
  TicketCreateOptions,
  TicketCreateVariables,
  TicketGetOptions,
  TicketGetVariables,
  TicketListOptions,
  TicketListVariables,
  TicketMarkReadOptions,
  TicketMarkReadVariables,
  TicketMessageDeleteOptions,
  TicketMessageDeleteVariables,
  TicketMessageListOptions,
  TicketMessageListQuery,
  TicketMessageListVariables,
  TicketMessageSendOptions,
  TicketMessageSendVariables,
  type TicketFields,
  type TicketMessageFields,
} from '../generated/messages';
import { MutationOptions, QueryOptions, type OperationOptions } from '../runtime';
import { messageListInput, ticketListInput } from './messages-inputs';

// Each ticket and message operation built as the tickets data source builds it, run through the
// app's GraphQL runner against the demo back end in this process, and parsed.

const NOW = new Date('2025-11-25T09:00:00.000Z');
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';

interface Api {
  run<T>(options: OperationOptions<T>): Promise<T>;
}

/**
 * The demo back end reads its clock through a closure over this variable, so assigning a new Date
 * in the middle of a test moves the server's time. The message deletion test relies on that.
 */
let now: Date;
/**
 * Rebuilt before each test. Sessions opened in the same test share it, so what one user writes
 * another user's session can run into.
 */
let demo: InProcessDemo;
let parent: Api;

/**
 * Opens a session for one user on the current demo. It reads demo and now at the moment of the
 * call, so it can run only after beforeEach has set both; that is why tests with a second family
 * connect inside the test body.
 */
function connect(userId: string): Api {
  const { helper, client } = inProcessGraphQL(demo, userId, now);
  return {
    // The class of the options picks the path: QueryOptions go through queryParsed, and whatever
    // else arrives is run as a mutation. The casts put T back on the options, so the caller gets
    // the result type of the operation it passed.
    run: <T>(options: OperationOptions<T>) =>
      options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>)
        : helper.mutateParsed(client, options as MutationOptions<T>),
  };
}

beforeEach(() => {
  RecordingReporting.install();
  // The clock has to be set back before connect runs below, because connect passes the current
  // value on. A test that moved the time would otherwise leave its later time to the next one.
  now = NOW;
  demo = createInProcessDemo({ now: () => now });
  parent = connect('user-parent-s1');
});

/**
 * Turns an expected refusal into its code. A promise that resolves is mapped to undefined, which
 * then fails the instance check, so an operation that unexpectedly succeeds cannot pass for a
 * refusal.
 */
const codeOf = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).code;
};

/**
 * Pages count from 1, so page 1 starts at offset 0 and page 2 at offset 20. No limit is passed
 * here, so the 20 has to agree with the page size ticketListInput asks for. Without a student the
 * list covers every child of the account.
 */
const ticketPage = (page: number, studentUserId?: string) =>
  new TicketListOptions(
    new TicketListVariables({
      input: ticketListInput({ offset: (page - 1) * 20, studentUserId }),
    }),
  );
const ticketGet = (id: string) => new TicketGetOptions(new TicketGetVariables({ id }));
/**
 * The cursor in before is the next_cursor of the page loaded last. Null or no value asks for the
 * newest page, which is how wholeThread starts.
 */
const messagePage = (conversationId: string, before?: string | null) =>
  new TicketMessageListOptions(
    new TicketMessageListVariables({
      input: messageListInput({
        filter: new MessageListFilter({ conversation_id: conversationId }),
        before,
      }),
    }),
  );
/**
 * A text message leaves fileIds undefined. The body goes out as given, blanks included, which lets
 * the refusal table send one made of spaces.
 */
const send = (conversationId: string, body: string, fileIds?: string[]) =>
  new TicketMessageSendOptions(
    new TicketMessageSendVariables({
      input: new MessageSendInput({
        attachment_file_ids: fileIds,
        body,
        conversation_id: conversationId,
      }),
    }),
  );
const remove = (id: string) =>
  new TicketMessageDeleteOptions(new TicketMessageDeleteVariables({ id }));

/** What the ticket list and header show of one ticket. */
const header = (ticket: TicketFields) => ({
  id: ticket.id,
  status: ticket.status,
  title: ticket.title,
  student: ticket.student?.first_name ?? null,
  subject: ticket.subject?.name ?? null,
  lastMessage: ticket.last_message?.body ?? null,
  lastEvent: ticket.last_message?.system_event ?? null,
});

describe('tickets', () => {
  // The totals fit together: 3 for Lina, 2 for Omar and 2 for Sara make the 7 of the unfiltered
  // list. An empty status array means that the row skips the status check.
  it.each<[string, string | undefined, number, Enum$TicketStatus[]]>([
    ['every child', undefined, 7, []],
    [
      'Lina',
      LINA,
      3,
      [Enum$TicketStatus.IN_PROGRESS, Enum$TicketStatus.OPEN, Enum$TicketStatus.CLOSED],
    ],
    ['Omar', OMAR, 2, [Enum$TicketStatus.OPEN, Enum$TicketStatus.SOLVED]],
    ['Sara, in the other school', SARA, 2, [Enum$TicketStatus.OPEN, Enum$TicketStatus.SOLVED]],
  ])('lists the tickets of %s, latest activity first', async (_case, child, total, statuses) => {
    const { ticketList } = await parent.run(ticketPage(1, child));
    expect(ticketList.total).toBe(total);
    expect(ticketList.items).toHaveLength(total);
    // Lina also has a DIRECT conversation, fetched by id further down. It must stay out of this
    // list and out of the totals.
    expect(ticketList.items.every((t) => t.kind === Enum$ConversationKind.TICKET)).toBe(true);
    // The timestamps are compared as text, which orders ISO strings of one format by time. The
    // copy is needed because sort and reverse work in place and would otherwise change the very
    // array being checked. Equal times are accepted in either order.
    const activity = ticketList.items.map((t) => t.updated_at);
    expect(activity).toEqual([...activity].sort().reverse());
    if (statuses.length > 0) {
      // Sets leave the order out of the comparison. For Lina, three tickets and three different
      // statuses still mean that each status occurs exactly once.
      expect(new Set(ticketList.items.map((t) => t.status))).toEqual(new Set(statuses));
    }
  });

  it('counts pages as (total + 19) / 20 and leaves the page after the last empty', async () => {
    const { ticketList } = await parent.run(ticketPage(2));
    expect(ticketList.items).toEqual([]);
    // With 7 tickets, (7 + 19) / 20 is 1.3 and rounds down to 1 page. The sum gives 1 up to a
    // total of 20 and 2 from 21 on, so offset 20 lies past the end here.
    expect(Math.floor((ticketList.total + 19) / 20)).toBe(1);
  });

  // A row sets kind only where the conversation is not an ordinary ticket. In the closed and
  // solved rows the last message is a status event, so its body is null and the event is set
  // instead.
  it.each<[string, ReturnType<typeof header> & { kind?: Enum$ConversationKind }]>([
    [
      LONG_THREAD_ID,
      {
        id: LONG_THREAD_ID,
        status: Enum$TicketStatus.IN_PROGRESS,
        title: 'واجب الرياضيات',
        student: 'لينا',
        subject: 'الرياضيات',
        lastMessage: 'هل بقي لدى لينا أي سؤال عن الواجب؟',
        lastEvent: null,
      },
    ],
    [
      'ticket-lina-books',
      {
        id: 'ticket-lina-books',
        status: Enum$TicketStatus.CLOSED,
        title: null,
        student: 'لينا',
        subject: null,
        lastMessage: null,
        lastEvent: Enum$MessageSystemEvent.STATUS_CLOSED,
      },
    ],
    [
      'ticket-omar-science',
      {
        id: 'ticket-omar-science',
        status: Enum$TicketStatus.SOLVED,
        title: 'درجة اختبار العلوم',
        student: 'عمر',
        subject: 'العلوم',
        lastMessage: null,
        lastEvent: Enum$MessageSystemEvent.STATUS_SOLVED,
      },
    ],
    [
      'conversation-lina-direct',
      {
        id: 'conversation-lina-direct',
        kind: Enum$ConversationKind.DIRECT,
        status: Enum$TicketStatus.OPEN,
        title: null,
        student: 'لينا',
        subject: null,
        lastMessage: 'شاركت لينا اليوم مشاركة رائعة.',
        lastEvent: null,
      },
    ],
  ])('gets %s', async (id, { kind, ...expected }) => {
    // The result is renamed because a constant called ticketGet would shadow the builder of that
    // name, and the call on the same line would then fail by reading the constant before it is
    // initialised.
    const { ticketGet: ticket } = await parent.run(ticketGet(id));
    // kind was split off from the expected values in the parameters, since header does not return
    // it and the comparison would fail on the extra key.
    expect(header(ticket)).toEqual(expected);
    if (kind !== undefined) expect(ticket.kind).toBe(kind);
  });

  it('opens a ticket, which then leads the list', async () => {
    const { ticketCreate } = await parent.run(
      new TicketCreateOptions(
        new TicketCreateVariables({
          input: new TicketCreateInput({
            attachment_file_ids: ['file-ticket-sheet'],
            body: 'هل يمكن إعادة الاختبار؟',
            student_user_id: OMAR,
            subject_id: 'subject-s1-math',
            title: 'اختبار الرياضيات',
          }),
        }),
      ),
    );
    // The server assigns the id, so it is taken from the answer itself and proves nothing here.
    // The list lookup below is what ties it to a stored ticket.
    expect(header(ticketCreate)).toEqual({
      id: ticketCreate.id,
      status: Enum$TicketStatus.OPEN,
      title: 'اختبار الرياضيات',
      student: 'عمر',
      subject: 'الرياضيات',
      lastMessage: 'هل يمكن إعادة الاختبار؟',
      lastEvent: null,
    });
    expect(ticketCreate.kind).toBe(Enum$ConversationKind.TICKET);
    expect(ticketCreate.last_message?.sender_is_staff).toBe(false);

    const { ticketList } = await parent.run(ticketPage(1, OMAR));
    // Omar's two seeded tickets plus the new one make 3. Opening a ticket counts as activity,
    // which puts it first.
    expect(ticketList.total).toBe(3);
    expect(ticketList.items[0].id).toBe(ticketCreate.id);
    // The attached file is checked through the thread: the first message of a new ticket carries
    // the body and files given to TicketCreate.
    const thread = await parent.run(messagePage(ticketCreate.id));
    expect(thread.messageList.items[0].attachments.map((a) => a.file?.filename)).toEqual([
      'ورقة-العمل.pdf',
    ]);
  });

  it('opens a ticket without a title, subject or files', async () => {
    const { ticketCreate } = await parent.run(
      new TicketCreateOptions(
        new TicketCreateVariables({
          input: new TicketCreateInput({ body: 'سؤال قصير', student_user_id: SARA }),
        }),
      ),
    );
    // The input names no school. It follows from the child, and Sara attends the other one.
    expect([ticketCreate.title, ticketCreate.subject, ticketCreate.school_id]).toEqual([
      null,
      null,
      'school-2',
    ]);
  });

  it('marks a ticket read for the viewer', async () => {
    const before = await parent.run(ticketGet('ticket-lina-bus'));
    expect(before.ticketGet.viewer_last_read_at).toBeNull();
    const marked = await parent.run(
      new TicketMarkReadOptions(new TicketMarkReadVariables({ conversationId: 'ticket-lina-bus' })),
    );
    expect(marked.conversationMarkRead).toBe(true);
    // The mutation answers with a bare true, so the ticket has to be fetched again to see the read
    // time. It equals NOW exactly because the clock does not move in this test.
    const after = await parent.run(ticketGet('ticket-lina-bus'));
    expect(after.ticketGet.viewer_last_read_at).toBe(NOW.toISOString());
  });
});

describe('ticket messages', () => {
  /** Pages back from the newest until the server has no more, as the chat loads older ones. */
  async function wholeThread(conversationId: string) {
    const pages: { size: number; hasMore: boolean; cursor: string | null }[] = [];
    let oldestFirst: TicketMessageFields[] = [];
    let before: string | null = null;
    for (;;) {
      // The type is written out because before feeds the call and is assigned from its result
      // further down. TypeScript cannot infer a type through that circle.
      const { messageList }: TicketMessageListQuery = await parent.run(
        messagePage(conversationId, before),
      );
      pages.push({
        size: messageList.items.length,
        hasMore: messageList.has_more,
        cursor: messageList.next_cursor,
      });
      // A page arrives newest first, so it is copied, reversed and put in front of what is already
      // held. Pages [5, 4, 3] and [2, 1] give [3, 4, 5] and then [1, 2, 3, 4, 5].
      oldestFirst = [...[...messageList.items].reverse(), ...oldestFirst];
      // The loop must end before the cursor is taken over: the last page's cursor is null, and
      // null would ask for the newest page again, without end.
      if (!messageList.has_more) break;
      before = messageList.next_cursor;
    }
    return { pages, oldestFirst };
  }

  it('pages back by cursor until nothing older is left', async () => {
    const { pages, oldestFirst } = await wholeThread(LONG_THREAD_ID);
    // Three pages of this shape need a thread of 61 to 90 messages. A seed length outside that
    // range changes the number of pages and not just the last size.
    expect(pages.map(({ size, hasMore }) => [size, hasMore])).toEqual([
      [30, true],
      [30, true],
      [LONG_THREAD_LENGTH - 60, false],
    ]);
    expect(pages[2].cursor).toBeNull();
    // Comparing with the seed in its own order catches a message lost or repeated at a page
    // border. It also requires the seed to keep this thread's messages oldest first.
    expect(oldestFirst.map((m) => m.id)).toEqual(
      SEED.messages.filter((m) => m.conversation_id === LONG_THREAD_ID).map((m) => m.id),
    );
  });

  it('carries the events, files and deletions the chat shows', async () => {
    const { oldestFirst } = await wholeThread(LONG_THREAD_ID);
    // Positions count from 1, so at(2) is the second oldest message, at index 1.
    const at = (n: number) => oldestFirst[n - 1];
    expect(at(2).system_event).toBe(Enum$MessageSystemEvent.MEMBER_ADDED);
    expect(at(2).body).toBeNull();
    expect([at(3).auto_kind, at(3).sender_is_staff]).toEqual(['AUTO_REPLY', true]);
    // A file can hang on a message in two ways, as the single attachment_file_id or in the
    // attachments list. This message uses the first, and its list is empty rather than null.
    expect([at(5).attachment_file_id, at(5).attachments]).toEqual(['file-ticket-homework', []]);
    // A deleted message keeps its place in the thread and loses its body, so page sizes and
    // positions do not shift.
    expect([at(9).is_deleted, at(9).body]).toEqual([true, null]);
    expect(
      at(40).attachments.map((a) => [a.sort_order, a.file?.mime_type, a.file?.duration_ms]),
    ).toEqual([
      [0, 'application/pdf', null],
      [1, 'audio/mp4', 12_500],
    ]);
  });

  it('sends a message that becomes the newest of the thread and the ticket', async () => {
    const { messageSend } = await parent.run(
      send('ticket-lina-bus', 'شكراً لكم', ['file-ticket-bus-photo']),
    );
    expect([messageSend.body, messageSend.sender_user_id, messageSend.created_at]).toEqual([
      'شكراً لكم',
      'user-parent-s1',
      NOW.toISOString(),
    ]);
    expect(messageSend.attachments.map((a) => a.file?.filename)).toEqual(['موقف-الحافلة.jpg']);
    const { messageList } = await parent.run(messagePage('ticket-lina-bus'));
    // The exact list shows both the order, newest first, and that sending added one message to the
    // single seeded one.
    expect(messageList.items.map((m) => m.id)).toEqual([messageSend.id, 'message-lina-bus-1']);
    const { ticketGet: ticket } = await parent.run(ticketGet('ticket-lina-bus'));
    expect(ticket.last_message?.id).toBe(messageSend.id);
  });

  it('lets the author delete a message within the window, and not after it', async () => {
    const first = await parent.run(send('ticket-lina-bus', 'رسالة بالخطأ'));
    // Exactly 300 seconds after sending, deletion still works, so the limit belongs to the window.
    // A new Date is assigned instead of changing the old one, because now and NOW start out as the
    // same object.
    now = new Date(NOW.getTime() + 300_000);
    const { messageDelete } = await parent.run(remove(first.messageSend.id));
    expect([messageDelete.id, messageDelete.is_deleted, messageDelete.body]).toEqual([
      first.messageSend.id,
      true,
      null,
    ]);

    const second = await parent.run(send('ticket-lina-bus', 'رسالة أخرى'));
    // The second message was sent with the clock already at 300 seconds. Adding 301 puts the clock
    // at 601 seconds after NOW, and the message is 301 seconds old, one second too many.
    now = new Date(now.getTime() + 301_000);
    expect(await codeOf(parent.run(remove(second.messageSend.id)))).toBe('MESSAGE_DELETE_WINDOW');
  });
});

describe('what the demo back end refuses', () => {
  const staffMessage = 'message-lina-math-075';

  // The options are wrapped in functions so that they are built inside the test and not while the
  // table is collected. Unknown ids answer NOT_FOUND, which keeps them apart from the existing but
  // foreign ids in the next table.
  it.each<[string, () => OperationOptions<unknown>, string]>([
    ['an unknown ticket', () => ticketGet('ticket-nobody'), 'NOT_FOUND'],
    ['the tickets of an unknown child', () => ticketPage(1, 'user-student-nobody'), 'NOT_FOUND'],
    ['the messages of an unknown ticket', () => messagePage('ticket-nobody'), 'NOT_FOUND'],
    ['deleting an unknown message', () => remove('message-nobody'), 'NOT_FOUND'],
    ['deleting a message of the school', () => remove(staffMessage), 'FORBIDDEN'],
    [
      'deleting an old message of the parent',
      () => remove('message-lina-bus-1'),
      'MESSAGE_DELETE_WINDOW',
    ],
    [
      'a cursor of another thread',
      () => messagePage('ticket-lina-bus', cursorOf(LONG_THREAD_ID)),
      'BAD_USER_INPUT',
    ],
    [
      'a cursor that is not one',
      () => messagePage(LONG_THREAD_ID, 'not-a-cursor'),
      'BAD_USER_INPUT',
    ],
    ['a message without text or files', () => send('ticket-lina-bus', '  '), 'BAD_USER_INPUT'],
    [
      'a ticket on a subject of another school',
      () =>
        new TicketCreateOptions(
          new TicketCreateVariables({
            input: new TicketCreateInput({
              body: 'سؤال',
              student_user_id: SARA,
              subject_id: 'subject-s1-math',
            }),
          }),
        ),
      'BAD_USER_INPUT',
    ],
  ])('%s', async (_case, options, code) => {
    expect(await codeOf(parent.run(options()))).toBe(code);
  });

  // Every id the parent sends about another family's conversation.
  it.each<[string, () => OperationOptions<unknown>]>([
    ['TicketGet', () => ticketGet('ticket-other-family')],
    ['TicketMessageList', () => messagePage('ticket-other-family')],
    ['TicketMessageSend', () => send('ticket-other-family', 'مرحباً')],
    ['TicketMessageDelete', () => remove('message-other-family-1')],
    [
      'TicketMarkRead',
      () =>
        new TicketMarkReadOptions(
          new TicketMarkReadVariables({ conversationId: 'ticket-other-family' }),
        ),
    ],
  ])('%s of another family’s ticket answers FORBIDDEN', async (_operation, options) => {
    expect(await codeOf(parent.run(options()))).toBe('FORBIDDEN');
  });

  it.each<[string, () => OperationOptions<unknown>]>([
    ['TicketGet', () => ticketGet(LONG_THREAD_ID)],
    ['TicketMessageList', () => messagePage(LONG_THREAD_ID)],
    ['TicketList of a child', () => ticketPage(1, LINA)],
    [
      'TicketCreate',
      () =>
        new TicketCreateOptions(
          new TicketCreateVariables({
            input: new TicketCreateInput({ body: 'سؤال', student_user_id: LINA }),
          }),
        ),
    ],
  ])('%s of the demo family’s ids, asked by another family, is refused', async (_op, options) => {
    // This session uses the same demo as the parent's, so the ids exist and the refusal can only
    // come from who is asking.
    const otherFamily = connect('user-parent-nc');
    expect(await codeOf(otherFamily.run(options()))).toBe('FORBIDDEN');
  });

  it('lists none of the demo family’s tickets to another family', async () => {
    const otherFamily = connect('user-parent-nc');
    const { ticketList } = await otherFamily.run(ticketPage(1));
    // The one ticket left is the same one the demo parent was refused above, so the separation is
    // checked in both directions.
    expect(ticketList.items.map((t) => t.id)).toEqual(['ticket-other-family']);
  });
});

/** A cursor the way the demo writes them, for a message of another conversation. */
function cursorOf(conversationId: string): string {
  // A cursor is the base64url form of a JSON pair, conversation id and message id. The message id
  // is fixed to one of the long thread, so the pair is well formed, and it is refused because it
  // is used on ticket-lina-bus.
  return Buffer.from(JSON.stringify([conversationId, 'message-lina-math-050'])).toString(
    'base64url',
  );
}
