// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_THREAD_ID, LONG_THREAD_LENGTH } from '../../../../demo-server/seed';
import { ApiException } from '../../../core/network/app-exception';
import type { AuthHarness } from '../../../testing/auth-harness';
import { sentVariablesOf, signedInHarness } from '../../../testing/signed-in-harness';
import { Ticket, TicketMessage } from './ticket';
import { ticketPageCount, TicketsRemoteSource, TicketsRepository } from './tickets-remote-source';

// Vitest hoists this call above the imports, so the code under test gets the stub in place of the
// real log.
vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

let h: AuthHarness;
let repository: TicketsRepository;

/**
 * Reads `h` when called, not when defined, since each test gets its own harness. The entries come
 * in call order, so a test can compare the whole list of requests.
 */
const sentInputs = (operationName: string) => sentVariablesOf(h.demo, operationName);

// A new harness for each test keeps the recorded requests apart: the `toEqual` checks below name
// every request of an operation and would fail on one left by an earlier test.
beforeEach(async () => {
  h = await signedInHarness();
  repository = new TicketsRepository(new TicketsRemoteSource(h.helper, h.client));
});

describe('ticket pages', () => {
  // A page holds 20 tickets and a part page counts as a whole one: 20 still fit on one page, 21
  // need two, 41 need three. No tickets make no page, not one empty page.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [41, 3],
  ])('a total of %i tickets makes %i pages', (total, pages) => {
    expect(ticketPageCount(total)).toBe(pages);
  });

  it('asks for a page by its offset, of one child only when one is named', async () => {
    const all = await repository.listTickets(1, null);
    await repository.listTickets(3, 'user-student-lina');
    // Pages count from 1, so page 3 starts at (3 - 1) * 20 = 40. A null student leaves the filter
    // out of the input instead of sending a null.
    expect(sentInputs('TicketList')).toEqual([
      { input: { limit: 20, offset: 0 } },
      { input: { limit: 20, offset: 40, student_user_id: 'user-student-lina' } },
    ]);
    expect(all.tickets[0]).toBeInstanceOf(Ticket);
    expect(all.tickets.map((t) => t.id)).not.toContain('ticket-other-family');
    expect(all.totalPages).toBe(ticketPageCount(all.total));
    const science = all.tickets.find((t) => t.id === 'ticket-omar-science');
    // Its last message is a system event without a body.
    expect(science).toMatchObject({
      status: 'solved',
      subjectName: expect.any(String),
      lastMessageIsSystem: true,
      lastMessageBody: null,
    });
  });
});

describe('messages', () => {
  it('pages a thread back by cursor, each page oldest first', async () => {
    const newest = await repository.listMessages(LONG_THREAD_ID);
    expect(newest.messages).toHaveLength(30);
    expect(newest.messages[0]).toBeInstanceOf(TicketMessage);
    const ids = newest.messages.map((m) => m.id);
    // The number in an id is padded to three digits, so 7 becomes 007 and text order equals number
    // order. The sort check on the next lines and the comparison with the older page depend on
    // that.
    expect(ids.at(-1)).toBe(`message-lina-math-${String(LONG_THREAD_LENGTH).padStart(3, '0')}`);
    expect(ids).toEqual([...ids].sort());
    expect(newest.hasMore).toBe(true);

    const older = await repository.listMessages(LONG_THREAD_ID, newest.nextCursor);
    expect((older.messages.at(-1)?.id ?? '') < ids[0]).toBe(true);
    const [first, second] = sentInputs('TicketMessageList') as {
      input: Record<string, unknown>;
    }[];
    expect(first.input).toEqual({ filter: { conversation_id: LONG_THREAD_ID }, limit: 30 });
    // The cursor goes back to the server as it was received; the client does not work one out from
    // the messages.
    expect(second.input.before).toBe(newest.nextCursor);
  });

  it('sends the files key only with files, and maps the attachments of the answer', async () => {
    await repository.sendMessage('ticket-lina-bus', 'نص فقط', []);
    const sent = await repository.sendMessage('ticket-lina-bus', '', ['file-ticket-sheet']);
    // An empty list drops `attachment_file_ids`, while an empty body is still sent as an empty
    // text beside the files.
    expect(sentInputs('TicketMessageSend')).toEqual([
      { input: { body: 'نص فقط', conversation_id: 'ticket-lina-bus' } },
      {
        input: {
          attachment_file_ids: ['file-ticket-sheet'],
          body: '',
          conversation_id: 'ticket-lina-bus',
        },
      },
    ]);
    expect(sent.attachments.map((a) => [a.fileId, a.mimeType])).toEqual([
      ['file-ticket-sheet', 'application/pdf'],
    ]);
  });

  it('creates a ticket without the keys left empty', async () => {
    const ticket = await repository.createTicket({
      studentUserId: 'user-student-omar',
      title: null,
      body: 'سؤال',
      subjectId: null,
      attachmentFileIds: [],
    });
    expect(sentInputs('TicketCreate')).toEqual([
      { input: { body: 'سؤال', student_user_id: 'user-student-omar' } },
    ]);
    expect([ticket.title, ticket.status, ticket.lastMessageBody]).toEqual([null, 'open', 'سؤال']);
  });

  it('refuses to delete a message after its window, with the server code', async () => {
    // The catch turns the rejection into a value to check. If the delete succeeded, `error` would
    // hold the returned message and the class check would fail.
    const error = await repository.deleteMessage('message-lina-math-001').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('MESSAGE_DELETE_WINDOW');
  });

  it("refuses another family's ticket", async () => {
    const error = await repository.getTicket('ticket-other-family').catch((e: unknown) => e);
    expect((error as ApiException).code).toBe('FORBIDDEN');
  });
});
