// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import {
  createStore,
  LARGE_CHAT_ID,
  LARGE_CHAT_LENGTH,
  LARGE_SEED_TICKETS,
  LONG_THREAD_ID,
  type SeedOptions,
} from '../seed';
import { createInProcessDemo } from './in-process';

// The demo's own rules for tickets beyond what the app sends: the filters no screen uses yet, its
// page limits, and a seed that agrees with itself.

interface Answer {
  /**
   * The data stays untyped, so the tests cast the field they asked for to the shape they expect.
   */
  data?: Record<string, unknown> | null;
  errors?: { extensions?: { code?: string } }[];
}

/** A demo world of its own, asked as Lina's parent. */
function worldOf(seed: SeedOptions = {}) {
  // The clock is fixed, so ages and timestamps don't depend on the day the tests run.
  const world = createInProcessDemo({
    now: () => new Date('2025-11-25T09:00:00.000Z'),
    seed,
  });
  // The token is put into the store directly, which spares these tests a sign-in.
  const token = issueToken(world.store, 'user-parent-s1');
  return async (query: string, variables: Record<string, unknown>): Promise<Answer> => {
    const { text } = await world.answer({
      body: JSON.stringify({ query, variables }),
      headers: { authorization: `Bearer ${token}` },
    });
    return JSON.parse(text) as Answer;
  };
}

/**
 * Builds a new world for one question. A test whose questions must share a store, such as one
 * following cursors, keeps the function from worldOf instead.
 */
const ask = (query: string, variables: Record<string, unknown>, seed: SeedOptions = {}) =>
  worldOf(seed)(query, variables);

const TICKETS = `query ($input: TicketListInput) { ticketList(input: $input) { total items { id } } }`;
const MESSAGES = `query ($input: MessageListInput!) {
  messageList(input: $input) { has_more items { id } }
}`;

describe('the demo tickets', () => {
  it("grows the child's list by a thousand tickets in the large seed, paged to the last one", async () => {
    const input = { student_user_id: 'user-student-lina', limit: 100 };
    const usual = (await ask(TICKETS, { input })).data?.ticketList as { total: number };
    // With a thousand extra tickets, skipping 1000 rows leaves as many as the usual list holds, so
    // one page of up to 100 reaches the end.
    const last = (await ask(TICKETS, { input: { ...input, offset: 1000 } }, { largeTickets: true }))
      .data?.ticketList as { total: number; items: { id: string }[] };
    // The total counts the whole filtered list, not the rows left after the offset.
    expect(last.total).toBe(usual.total + LARGE_SEED_TICKETS);
    expect(last.items.at(-1)?.id).toBe('ticket-large-1000');
  });

  it("heads the child's list with the large chat, whose thread pages back to its first message", async () => {
    // One world serves the list and all the pages, so the cursors point into the same store that
    // issued them.
    const large = worldOf({ largeChat: true });
    const list = (await large(TICKETS, { input: { student_user_id: 'user-student-lina' } })).data
      ?.ticketList as { items: { id: string }[] };
    // No order is asked for, so the list falls back to the latest update first.
    expect(list.items[0]?.id).toBe(LARGE_CHAT_ID);
    const THREAD = `query ($input: MessageListInput!) {
      messageList(input: $input) { has_more next_cursor items { id } }
    }`;
    const ids: string[] = [];
    let before: string | null = null;
    // The bound turns a cursor that never reaches the end into a failed length check instead of an
    // endless loop. Twenty pages of 100 cover up to 2000 messages.
    for (let page = 0; page < 20; page++) {
      const input = { filter: { conversation_id: LARGE_CHAT_ID }, limit: 100, before };
      const answer = (await large(THREAD, { input })).data?.messageList as {
        has_more: boolean;
        next_cursor: string | null;
        items: { id: string }[];
      };
      // Pages run from new to old, so appending them keeps the whole thread newest first, and its
      // first message ends up last.
      ids.push(...answer.items.map((item) => item.id));
      if (!answer.has_more) break;
      // The cursor goes back unchanged as the next page's starting point; the null of the first
      // round means the newest message.
      before = answer.next_cursor;
    }
    // A message skipped or repeated where two pages meet would change this count.
    expect(ids).toHaveLength(LARGE_CHAT_LENGTH);
    expect(ids.at(-1)).toBe('message-large-chat-0001');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['one status', { status: 'SOLVED' }, ['ticket-omar-science', 'ticket-sara-trip']],
    [
      'a set of statuses',
      { statuses: ['CLOSED', 'IN_PROGRESS'] },
      [LONG_THREAD_ID, 'ticket-lina-books'],
    ],
    ['a word of the title', { search: 'الحافلة' }, ['ticket-lina-bus']],
  ])('filters by %s', async (_case, input, ids) => {
    const answer = await ask(TICKETS, { input });
    const page = answer.data?.ticketList as { items: { id: string }[] };
    // Both sides are sorted because these cases are about which tickets match, not their order.
    // The copy keeps the sort from rearranging the table's own array.
    expect(page.items.map((item) => item.id).sort()).toEqual([...ids].sort());
  });

  // The values sit just outside the accepted range of a message page, 1 to 100, and just above the
  // upper bound for tickets.
  it.each<[string, string, Record<string, unknown>]>([
    ['more tickets than a page may hold', TICKETS, { input: { limit: 101 } }],
    [
      'no messages at all',
      MESSAGES,
      { input: { filter: { conversation_id: LONG_THREAD_ID }, limit: 0 } },
    ],
    [
      'more messages than a page may hold',
      MESSAGES,
      { input: { filter: { conversation_id: LONG_THREAD_ID }, limit: 101 } },
    ],
  ])('refuses %s', async (_case, query, variables) => {
    const answer = await ask(query, variables);
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });

  it('has a seed whose messages, files and read markers refer to what exists', () => {
    const store = createStore();
    const conversations = new Set(store.conversations.map((c) => c.id));
    const files = new Set(store.ticket_files.map((f) => f.id));
    // A set drops duplicates, so equal sizes mean unique ids. Cursors and deletion look a message
    // up by id and take the first match.
    expect(new Set(store.messages.map((m) => m.id)).size).toBe(store.messages.length);
    for (const message of store.messages) {
      expect(conversations).toContain(message.conversation_id);
      // A missing file wouldn't fail in the resolvers, which answer null for it, so the seed is
      // checked here.
      for (const attachment of message.attachments) expect(files).toContain(attachment.file_id);
      if (message.attachment_file_id !== null) expect(files).toContain(message.attachment_file_id);
    }
    for (const read of store.conversation_reads)
      expect(conversations).toContain(read.conversation_id);
    for (const conversation of store.conversations) {
      const child = store.students.find((s) => s.user_id === conversation.student_user_id);
      // A conversation about no child finds no student, and so has nothing to compare.
      if (child !== undefined) {
        // The conversation's parent must be one of the child's own parents, and both must name the
        // same school.
        expect(child.parent_user_ids).toContain(conversation.parent_user_id);
        expect(child.school_id).toBe(conversation.school_id);
      }
    }
  });
});

describe('the files of ticket messages', () => {
  it.each([
    ['the family', 'user-parent-s1', 'file-ticket-bus-photo', 200],
    ['the family, a file of an older message', 'user-parent-s1', 'file-ticket-homework', 200],
    ['another family', 'user-parent-nc', 'file-ticket-bus-photo', 403],
  ])('a link is given to %s only', async (_who, userId, fileId, status) => {
    // The server module is loaded when a case runs, so the tests above don't need it.
    const { startDemoServer } = await import('../server');
    const server = await startDemoServer();
    // The server is closed even when the expectation fails, so no case leaves one listening.
    try {
      const signed = await fetch(`${server.url}/files/${fileId}/url`, {
        headers: { Authorization: `Bearer ${server.issueToken(userId)}` },
      });
      expect(signed.status).toBe(status);
    } finally {
      await server.close();
    }
  });
});
