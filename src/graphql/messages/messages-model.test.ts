/*
 * Checks the ticket and message types at the JSON boundary, without any server. Small builders
 * produce valid wire objects, and each test overrides the few fields it cares about before handing
 * the result to a generated `fromJson`. Reading is checked for accepted nulls, unknown enum values
 * and refused shapes, and often followed by `toJson` to see what is written back. The last group
 * goes the other way: it builds inputs and variables and compares the exact keys they write, then
 * their equality and hash codes.
 */
import { describe, expect, it } from 'vitest';
import { Enum$MessageSystemEvent, Enum$TicketStatus } from '../generated/enums';
import { MessageListFilter, MessageSendInput, TicketCreateInput } from '../generated/inputs';
import {
  TicketGetQuery,
  TicketListQuery,
  TicketListVariables,
  TicketMarkReadMutation,
  TicketMarkReadVariables,
  TicketMessageListQuery,
  TicketMessageSendMutation,
} from '../generated/messages';
import { GraphQLParseError } from '../runtime';
import { messageListInput, ticketListInput } from './messages-inputs';

// How the ticket results read what the server sends, and what the inputs write.

const ticket = (more: Record<string, unknown> = {}) => ({
  id: 'ticket-1',
  school_id: 'school-1',
  kind: 'TICKET',
  student_user_id: null,
  title: null,
  status: 'OPEN',
  viewer_last_read_at: null,
  subject_id: null,
  subject: null,
  student: null,
  last_message: null,
  created_at: '2025-11-01T08:00:00.000Z',
  updated_at: '2025-11-01T08:00:00.000Z',
  __typename: 'Conversation',
  ...more,
});

/**
 * The newest message embedded in a ticket is a smaller shape than a thread message: it carries no
 * conversation id and no attachments.
 */
const lastMessage = (more: Record<string, unknown> = {}) => ({
  id: 'message-1',
  body: null,
  sender_user_id: null,
  sender_is_staff: false,
  auto_kind: null,
  is_deleted: false,
  system_event: null,
  created_at: '2025-11-01T08:00:00.000Z',
  __typename: 'Message',
  ...more,
});

/**
 * Defaults to a plain text message from a parent. Overrides are spread last, so they win over the
 * defaults, including when they are null or undefined.
 */
const message = (more: Record<string, unknown> = {}) => ({
  id: 'message-1',
  conversation_id: 'ticket-1',
  sender_user_id: 'user-parent-s1',
  sender_is_staff: false,
  auto_kind: null,
  body: 'نص',
  is_deleted: false,
  system_event: null,
  attachment_file_id: null,
  attachments: [],
  created_at: '2025-11-01T08:00:00.000Z',
  __typename: 'Message',
  ...more,
});

/**
 * The attachment row keeps its own `file_id` even when `file` is null, so the two can be tested
 * apart.
 */
const attachment = (file: unknown) => ({
  id: 'attachment-1',
  file_id: 'file-1',
  sort_order: 0,
  file,
  __typename: 'MessageAttachment',
});

const got = (value: unknown) => ({ ticketGet: value, __typename: 'Query' });
/**
 * Overrides land inside `messageList`, next to the items, not at the top level. The defaults
 * describe a last page: nothing more to load and no cursor.
 */
const page = (items: unknown[], more: Record<string, unknown> = {}) => ({
  messageList: { items, has_more: false, next_cursor: null, __typename: 'MessagePage', ...more },
  __typename: 'Query',
});

describe('a ticket as read', () => {
  it('keeps a ticket without subject, child or messages, and writes them back as null', () => {
    const json = got(ticket());
    const parsed = TicketGetQuery.fromJson(json);
    expect([
      parsed.ticketGet.subject,
      parsed.ticketGet.student,
      parsed.ticketGet.last_message,
    ]).toEqual([null, null, null]);
    // `toStrictEqual` also tells a key set to undefined from a missing one, so the null fields
    // have to be written back as explicit nulls.
    expect(parsed.toJson()).toStrictEqual(json);
  });

  // A known event survives the round trip, whereas `STATUS_ARCHIVED` comes back as `$unknown`: the
  // original text is not kept, so parsed data cannot reproduce what the server sent.
  it.each([
    ['a known event', 'STATUS_SOLVED', Enum$MessageSystemEvent.STATUS_SOLVED, 'STATUS_SOLVED'],
    [
      'an event the app does not know',
      'STATUS_ARCHIVED',
      Enum$MessageSystemEvent.$unknown,
      '$unknown',
    ],
  ])('reads %s of the newest message', (_case, wire, value, written) => {
    const parsed = TicketGetQuery.fromJson(
      got(ticket({ last_message: lastMessage({ system_event: wire }) })),
    );
    expect(parsed.ticketGet.last_message?.system_event).toBe(value);
    expect(parsed.toJson()).toMatchObject({
      ticketGet: { last_message: { system_event: written } },
    });
  });

  // A new status on the server must not make the whole ticket unreadable, so it maps to `$unknown`
  // instead of throwing. A missing status is a different case and is refused below.
  it('reads a status it does not know as $unknown and writes it back so', () => {
    const parsed = TicketGetQuery.fromJson(got(ticket({ status: 'ESCALATED' })));
    expect(parsed.ticketGet.status).toBe(Enum$TicketStatus.$unknown);
    expect(parsed.toJson()).toMatchObject({ ticketGet: { status: '$unknown' } });
  });

  // Null, undefined and wrongly typed values are all refused in required fields. Nothing is
  // coerced: the text 'no' is not taken as false, and a missing deletion flag does not default to
  // false.
  it.each<[string, unknown]>([
    ['no ticket', got(null)],
    ['a ticket without a kind', got(ticket({ kind: null }))],
    ['a ticket without a status', got(ticket({ status: undefined }))],
    [
      'a staff flag that is not a boolean',
      got(ticket({ last_message: lastMessage({ sender_is_staff: 'no' }) })),
    ],
    [
      'a deletion flag that is missing',
      got(ticket({ last_message: lastMessage({ is_deleted: undefined }) })),
    ],
  ])('refuses %s', (_case, json) => {
    expect(() => TicketGetQuery.fromJson(json)).toThrow(GraphQLParseError);
  });

  // The total must be a whole number already, so 2.5 is not rounded and '2' is not converted.
  it.each<[string, unknown]>([
    ['a fractional total', 2.5],
    ['a total as text', '2'],
  ])('refuses a page with %s', (_case, total) => {
    expect(() =>
      TicketListQuery.fromJson({
        ticketList: { items: [], total, __typename: 'ConversationPage' },
        __typename: 'Query',
      }),
    ).toThrow(GraphQLParseError);
  });

  // False is a legitimate answer and must not be confused with a missing one, so a check for
  // truthiness in the parser would break this test.
  it('reads a mark-read answer of false as false, and none as a failure', () => {
    const parse = (value: unknown) =>
      TicketMarkReadMutation.fromJson({ conversationMarkRead: value, __typename: 'Mutation' });
    expect(parse(false).conversationMarkRead).toBe(false);
    expect(() => parse(null)).toThrow(GraphQLParseError);
  });
});

describe('a message as read', () => {
  // Covers the nullable parts in one page: an event message without body or sender, an attachment
  // whose file is null, and a file without a duration.
  it('keeps the last page, a message without files and a file without a play time', () => {
    const json = page([
      message({ body: null, system_event: 'MEMBER_ADDED', sender_user_id: null }),
      message({
        attachments: [
          attachment(null),
          attachment({
            id: 'file-1',
            filename: 'a.pdf',
            mime_type: 'application/pdf',
            size_bytes: 10,
            duration_ms: null,
            __typename: 'File',
          }),
        ],
      }),
    ]);
    const parsed = TicketMessageListQuery.fromJson(json);
    const [event, withFiles] = parsed.messageList.items;
    expect([parsed.messageList.has_more, parsed.messageList.next_cursor]).toEqual([false, null]);
    expect([event.system_event, event.body, event.attachments]).toEqual([
      Enum$MessageSystemEvent.MEMBER_ADDED,
      null,
      [],
    ]);
    // Separates two kinds of null: the first attachment has no file at all, the second has a file
    // whose duration is null.
    expect(
      withFiles.attachments.map((a) => (a.file === null ? 'no file' : a.file.duration_ms)),
    ).toEqual(['no file', null]);
    // Unlike the unknown-enum cases, `MEMBER_ADDED` is known, so the whole page can be written
    // back exactly as it came.
    expect(parsed.toJson()).toStrictEqual(json);
  });

  // The answer to sending a message follows the same rule for unknown events as the ticket's
  // newest message does.
  it('reads an unknown event as $unknown', () => {
    const parsed = TicketMessageSendMutation.fromJson({
      messageSend: message({ system_event: 'PINNED' }),
      __typename: 'Mutation',
    });
    expect(parsed.messageSend.system_event).toBe(Enum$MessageSystemEvent.$unknown);
    expect(parsed.toJson()).toMatchObject({ messageSend: { system_event: '$unknown' } });
  });

  // A message without files must carry an empty list, since null is refused. Sort order and size
  // must be whole numbers, so 1.5 fails even deep inside a nested file, and one bad attachment
  // rejects the entire page.
  it.each<[string, unknown]>([
    ['no attachments list', page([message({ attachments: null })])],
    ['a has_more that is not a boolean', page([], { has_more: 'yes' })],
    [
      'a fractional sort order',
      page([message({ attachments: [{ ...attachment(null), sort_order: 1.5 }] })]),
    ],
    [
      'a size that is not whole',
      page([
        message({
          attachments: [
            attachment({
              id: 'f',
              filename: 'f',
              mime_type: 'a/b',
              size_bytes: 1.5,
              duration_ms: null,
              __typename: 'File',
            }),
          ],
        }),
      ]),
    ],
    ['no page', { messageList: null, __typename: 'Query' }],
  ])('refuses %s', (_case, json) => {
    // The parse is wrapped in a function so that `toThrow` can catch the error; called directly,
    // it would throw before the expectation existed.
    expect(() => TicketMessageListQuery.fromJson(json)).toThrow(GraphQLParseError);
  });
});

describe('what the inputs write', () => {
  const FILTER = new MessageListFilter({ conversation_id: 'ticket-1' });

  // Each row pairs a builder with the expected key and value pairs in writing order. A zero offset
  // is still written, while an omitted child, cursor, title or file list leaves no key behind.
  it.each<[string, () => { toJson(): unknown }, unknown[]]>([
    [
      'the first page of tickets',
      () => ticketListInput({ offset: 0 }),
      [
        ['limit', 20],
        ['offset', 0],
      ],
    ],
    [
      'a page of one child’s tickets',
      () => ticketListInput({ offset: 40, studentUserId: 'user-student-lina' }),
      [
        ['limit', 20],
        ['offset', 40],
        ['student_user_id', 'user-student-lina'],
      ],
    ],
    [
      'a ticket without files, subject or title',
      () => new TicketCreateInput({ body: 'نص', student_user_id: 'user-student-lina' }),
      [
        ['body', 'نص'],
        ['student_user_id', 'user-student-lina'],
      ],
    ],
    [
      'the newest page of a thread',
      () => messageListInput({ filter: FILTER }),
      [
        ['filter', { conversation_id: 'ticket-1' }],
        ['limit', 30],
      ],
    ],
    [
      'an older page of a thread',
      () => messageListInput({ filter: FILTER, before: 'cursor-1' }),
      [
        ['before', 'cursor-1'],
        ['filter', { conversation_id: 'ticket-1' }],
        ['limit', 30],
      ],
    ],
    [
      'a message without files',
      () => new MessageSendInput({ body: 'نص', conversation_id: 'ticket-1' }),
      [
        ['body', 'نص'],
        ['conversation_id', 'ticket-1'],
      ],
    ],
    [
      'a message with files',
      () =>
        new MessageSendInput({
          attachment_file_ids: ['file-1'],
          body: 'نص',
          conversation_id: 'ticket-1',
        }),
      [
        ['attachment_file_ids', ['file-1']],
        ['body', 'نص'],
        ['conversation_id', 'ticket-1'],
      ],
    ],
    [
      'the mark-read variables, spelt as the document declares them',
      () => new TicketMarkReadVariables({ conversationId: 'ticket-1' }),
      [['conversationId', 'ticket-1']],
    ],
  ])('%s', (_case, build, entries) => {
    // Comparing entries is stricter than comparing objects: `toEqual` on objects ignores key order
    // and keys set to undefined, but here a changed order or an extra undefined key alters the
    // array.
    expect(Object.entries(build().toJson() as object)).toEqual(entries);
  });

  // Variables that ask for different data must not be equal, or anything keyed by them would mix
  // one child's tickets with the full list, or an older page with the newest.
  it('tells apart inputs that differ only by a key left out', () => {
    const all = new TicketListVariables({ input: ticketListInput({ offset: 0 }) });
    const lina = new TicketListVariables({
      input: ticketListInput({ offset: 0, studentUserId: 'user-student-lina' }),
    });
    expect(all.equals(lina)).toBe(false);
    expect(all.hashCode()).not.toBe(lina.hashCode());
    const newest = messageListInput({ filter: FILTER });
    const older = messageListInput({ filter: FILTER, before: 'cursor-1' });
    expect(newest.equals(older)).toBe(false);
    expect(newest.hashCode()).not.toBe(older.hashCode());
    // The filter is a separate instance with the same id, so equality has to compare nested inputs
    // by value and not by reference.
    expect(
      newest.equals(
        messageListInput({ filter: new MessageListFilter({ conversation_id: 'ticket-1' }) }),
      ),
    ).toBe(true);
  });
});
