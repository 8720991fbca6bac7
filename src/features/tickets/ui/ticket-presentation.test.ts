// The helpers' rules, read in a zone three hours ahead of UTC.
process.env.TZ = 'Asia/Riyadh';

import { describe, expect, it } from 'vitest';
import { startTestTranslations } from '../../../testing/ui';
import {
  isMessageDeletable,
  isTicketUnread,
  isVisibleTicketMessage,
  ticketMessageTimeLabel,
  ticketPreview,
  ticketStatusColor,
  ticketStatusLabelKey,
  ticketSystemEventLabelKey,
} from './ticket-presentation';
import { Ticket, TicketMessage, TicketMessagePage, type TicketStatus } from '../data/ticket';

const ME = 'user-parent-s1';

/**
 * The defaults make an unread ticket: staff wrote last at 10:00 and the viewer never read it. Each
 * test then changes only the fields its rule depends on.
 */
function ticket(fields: Partial<Ticket> = {}): Ticket {
  const t = {
    id: 't1',
    status: 'open' as TicketStatus,
    title: null,
    lastMessageBody: 'hi',
    lastMessageSenderUserId: 'staff',
    lastMessageSenderIsStaff: true,
    lastMessageIsDeleted: false,
    lastMessageIsSystem: false,
    lastMessageAt: '2025-11-02T10:00:00.000Z',
    viewerLastReadAt: null,
    ...fields,
  };
  // The constructor takes its values by position, so the order here has to follow it; the three
  // nulls after the title are values no test here varies.
  return new Ticket(
    t.id,
    t.status,
    t.title,
    null,
    null,
    null,
    t.lastMessageBody,
    t.lastMessageSenderUserId,
    t.lastMessageSenderIsStaff,
    t.lastMessageIsDeleted,
    t.lastMessageIsSystem,
    t.lastMessageAt,
    t.viewerLastReadAt,
  );
}

/**
 * Builds an ordinary message unless told otherwise. A left-out event has to become null, because
 * `isVisibleTicketMessage` compares with null strictly and would treat undefined as an event
 * without a label, hiding the message.
 */
function message(
  id: string,
  fields: { conversationId?: string; systemEvent?: string | null; createdAt?: string } = {},
): TicketMessage {
  return new TicketMessage(
    id,
    fields.conversationId ?? 'c1',
    ME,
    false,
    null,
    id,
    false,
    fields.systemEvent ?? null,
    null,
    [],
    fields.createdAt ?? '2025-11-02T10:00:00.000Z',
  );
}

describe('ticket status presentation', () => {
  // Only closed and solved count as answered, so 'unknown' falls to pending along with the open
  // ones.
  it.each([
    ['closed', 'tickets.status.responded', 'rgb(16, 185, 129)'],
    ['solved', 'tickets.status.responded', 'rgb(16, 185, 129)'],
    ['open', 'tickets.status.pending', 'rgb(245, 158, 11)'],
    ['inProgress', 'tickets.status.pending', 'rgb(245, 158, 11)'],
    ['unknown', 'tickets.status.pending', 'rgb(245, 158, 11)'],
  ] as const)('%s shows %s', (status, key, color) => {
    expect([ticketStatusLabelKey(status), ticketStatusColor(status)]).toEqual([key, color]);
  });
});

describe('system events in the thread', () => {
  // The null row is an ordinary message, visible without any label. Of the events only the two
  // with a label are visible; any other name, '$unknown' included, is hidden.
  it.each([
    [null, true, undefined],
    ['STATUS_SOLVED', true, 'tickets.sys.responded'],
    ['STATUS_CLOSED', true, 'tickets.sys.responded'],
    ['STATUS_OPEN', false, undefined],
    ['STATUS_IN_PROGRESS', false, undefined],
    ['MEMBER_ADDED', false, undefined],
    ['MEMBER_REMOVED', false, undefined],
    ['$unknown', false, undefined],
  ])('%s: visible %s', (event, visible, key) => {
    expect(isVisibleTicketMessage(message('m', { systemEvent: event }))).toBe(visible);
    // The label function takes a string, so the null row checks visibility alone.
    if (event !== null) expect(ticketSystemEventLabelKey(event)).toBe(key);
  });
});

describe('ticketMessageTimeLabel', () => {
  it.each(['ar', 'en'] as const)(
    'shows local hours and minutes with two digits (%s)',
    async (lang) => {
      // The label reads the app language when it is called, so the language must be in place
      // first.
      await startTestTranslations(lang);
      // Three hours ahead, 09:05 becomes 12:05, and 21:59 passes midnight to 00:59, not 24:59. The
      // times come with and without milliseconds, and both languages expect the same digits.
      expect(ticketMessageTimeLabel('2025-11-02T09:05:00.000Z')).toBe('12:05');
      expect(ticketMessageTimeLabel('2025-11-02T21:59:00Z')).toBe('00:59');
      expect(ticketMessageTimeLabel('yesterday-ish')).toBe('yesterday-ish');
    },
  );
});

describe('isTicketUnread', () => {
  // All three times share one format, so comparing them as texts gives the same order as comparing
  // them as times.
  const at = '2025-11-02T10:00:00.000Z';
  const before = '2025-11-02T09:00:00.000Z';
  const after = '2025-11-02T11:00:00.000Z';
  // Each row gives the changed fields, the local marker and the expected answer. Equal times count
  // as read: an answer of 10:00 read at 10:00 is not unread. The marker replaces the server's time
  // only when it is as late or later, so a marker of 09:00 loses to a server read of 11:00 and the
  // ticket stays read.
  it.each([
    ['a staff answer never read', {}, undefined, true],
    ['a staff answer read later on the server', { viewerLastReadAt: after }, undefined, false],
    ['a staff answer read at the same time', { viewerLastReadAt: at }, undefined, false],
    ['a staff answer newer than the server read', { viewerLastReadAt: before }, undefined, true],
    ['a local marker as late as the answer', { viewerLastReadAt: before }, at, false],
    ['a local marker older than the server read', { viewerLastReadAt: after }, before, false],
    ['a null local marker', {}, null, true],
    [
      'the parent wrote last, whatever the times',
      { lastMessageSenderIsStaff: false, lastMessageSenderUserId: ME },
      undefined,
      false,
    ],
    [
      'another member wrote last',
      { lastMessageSenderIsStaff: false, lastMessageSenderUserId: 'someone' },
      undefined,
      true,
    ],
    [
      'a last message without a sender',
      { lastMessageSenderIsStaff: false, lastMessageSenderUserId: null },
      undefined,
      false,
    ],
    ['no last message', { lastMessageAt: null }, undefined, false],
  ] as const)('%s', (_name, fields, marker, unread) => {
    expect(isTicketUnread(ticket(fields), ME, marker)).toBe(unread);
  });
});

describe('ticketPreview', () => {
  // The rules apply in order. The first row still has the default body 'hi', yet the deleted label
  // wins over it. A body of '' or null counts as no text, and then the system flag decides between
  // 'Status' and 'Attachment'.
  it.each([
    [{ lastMessageIsDeleted: true }, { key: 'tickets.message.deleted', italic: true }],
    [{ lastMessageBody: 'Hello' }, { text: 'Hello' }],
    [
      { lastMessageBody: '', lastMessageIsSystem: true },
      { key: 'Status', italic: false },
    ],
    [
      { lastMessageBody: null, lastMessageAt: null },
      { key: 'Attachment', italic: false },
    ],
  ])('%o', (fields, preview) => {
    expect(ticketPreview(ticket(fields))).toEqual(preview);
  });
});

describe('isMessageDeletable', () => {
  const now = new Date('2025-11-02T10:10:00.000Z');
  // The limit is inclusive: sent at 10:05:00 the age is exactly 300,000 ms and still passes, while
  // 10:04:00 gives 360,000 ms and fails. The rows for another sender and the system event are one
  // minute old, so it is not their age that rules them out.
  it.each([
    ['own, 4 minutes old', true, '2025-11-02T10:06:00.000Z', null, true],
    ['own, exactly 5 minutes old', true, '2025-11-02T10:05:00.000Z', null, true],
    ['own, 6 minutes old', true, '2025-11-02T10:04:00.000Z', null, false],
    ['someone else’s', false, '2025-11-02T10:09:00.000Z', null, false],
    ['a system event', true, '2025-11-02T10:09:00.000Z', 'STATUS_SOLVED', false],
    ['an unreadable time', true, 'soon', null, false],
  ] as const)('%s', (_name, mine, createdAt, systemEvent, deletable) => {
    expect(isMessageDeletable(message('m', { createdAt, systemEvent }), mine, now)).toBe(deletable);
  });
});

describe('TicketMessagePage.mergeNewest', () => {
  const ids = (list: readonly TicketMessage[]) => list.map((m) => m.id);
  const page = (list: string[], cursor: string | null, more: boolean, conversationId = 'c1') =>
    new TicketMessagePage(
      list.map((id) => message(id, { conversationId })),
      cursor,
      more,
    );
  // Its messages are built with the default conversation 'c1', which is what makes a page of 'c2'
  // belong to another conversation.
  const loaded = (list: string[], cursor: string | null, more: boolean) => ({
    messages: list.map((id) => message(id)),
    nextCursor: cursor,
    hasMore: more,
  });

  // In the overlap row the page starts at m3, so the loaded m1 and m2 stay in front and m3 to m5
  // come after them. The loaded 'sent' is not on the page and goes. The cursor 'l' and `hasMore`
  // stay those of the loaded list, whose oldest end is unchanged; where the page replaces the
  // list, its own are taken.
  it.each([
    [
      'nothing loaded: the page',
      page(['m3', 'm4'], 'p', true),
      loaded([], null, false),
      [['m3', 'm4'], 'p', true],
    ],
    ['an empty page replaces', page([], null, false), loaded(['m1'], 'l', true), [[], null, false]],
    [
      'overlap keeps the older loaded ones and their cursor',
      page(['m3', 'm4', 'm5'], 'p', true),
      loaded(['m1', 'm2', 'm3', 'sent'], 'l', false),
      [['m1', 'm2', 'm3', 'm4', 'm5'], 'l', false],
    ],
    [
      'no overlap replaces',
      page(['m8', 'm9'], 'p', true),
      loaded(['m1', 'm2'], 'l', false),
      [['m8', 'm9'], 'p', true],
    ],
    [
      'another conversation replaces',
      page(['m1', 'm2'], 'p', true, 'c2'),
      loaded(['m1', 'm2'], 'l', false),
      [['m1', 'm2'], 'p', true],
    ],
  ])('%s', (_name, fresh, current, [messages, cursor, more]) => {
    const merged = fresh.mergeNewest(current);
    // Compares ids only, so it does not tell whether m3 is the page's copy or the loaded one.
    expect([ids(merged.messages), merged.nextCursor, merged.hasMore]).toEqual([
      messages,
      cursor,
      more,
    ]);
  });
});
