import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { Ticket, TicketMessage, TicketMessagePage, type TicketStatus } from '../data/ticket';
import type { TicketListPage } from '../data/ticket';
import { TicketsBloc, type TicketsSource } from './tickets-bloc';
import {
  TicketCreateRequested,
  TicketMessageDeleteRequested,
  TicketMessageSendRequested,
  TicketOlderMessagesRequested,
  TicketsMoreRequested,
  TicketsRequested,
  TicketThreadClosed,
  TicketThreadOpened,
} from './tickets-events';
import type { TicketsState } from './tickets-state';

const reportError = vi.hoisted(() => vi.fn());
vi.mock('../../../core/network/report-error', async (original) => ({
  ...(await original<typeof import('../../../core/network/report-error')>()),
  reportError,
}));

function ticket(id: string, status: TicketStatus = 'open', lastMessageAt: string | null = null) {
  return new Ticket(
    id,
    status,
    id,
    null,
    null,
    null,
    null,
    null,
    false,
    false,
    false,
    lastMessageAt,
    null,
  );
}

function message(id: string, createdAt = `2025-11-02T10:00:${id.slice(-2)}.000Z`) {
  return new TicketMessage(id, 'c1', 'me', false, null, id, false, null, null, [], createdAt);
}

function staffMessage(id: string) {
  return new TicketMessage(
    id,
    'c1',
    'school',
    true,
    null,
    id,
    false,
    null,
    null,
    [],
    '2025-11-02T10:01:00.000Z',
  );
}

function listPage(ids: string[], total = ids.length): TicketListPage {
  return { tickets: ids.map((id) => ticket(id)), total, totalPages: Math.ceil(total / 20) };
}

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
class ScriptedSource implements TicketsSource {
  readonly calls: { name: string; args: unknown[]; answer: Deferred<unknown> }[] = [];

  #call<T>(name: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ name, args, answer: { resolve: resolve as (v: unknown) => void, reject } });
    });
  }

  /** Answers the oldest open call of that name. */
  answer(name: string, value: unknown, fail = false): void {
    const index = this.calls.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no open ${name}`);
    const [call] = this.calls.splice(index, 1);
    if (fail) call.answer.reject(value);
    else call.answer.resolve(value);
  }

  argsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  getTicket = (id: string) => this.#call<Ticket>('getTicket', id);
  listTickets = (page: number, studentUserId: string | null) =>
    this.#call<TicketListPage>('listTickets', page, studentUserId);
  listMessages = (id: string, before: string | null = null) =>
    this.#call<TicketMessagePage>('listMessages', id, before);
  sendMessage = (id: string, body: string, files: readonly string[]) =>
    this.#call<TicketMessage>('sendMessage', id, body, files);
  createTicket = (request: unknown) => this.#call<Ticket>('createTicket', request);
  deleteMessage = (id: string) => this.#call<TicketMessage>('deleteMessage', id);
  markRead = (id: string) => this.#call<void>('markRead', id);
}

class Signals {
  #listeners = new Set<() => void>();
  listen(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  fire() {
    for (const listener of this.#listeners) listener();
  }
  get count() {
    return this.#listeners.size;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let source: ScriptedSource;
let signals: Signals;
let bloc: TicketsBloc;
let states: TicketsState[];

beforeEach(() => {
  TicketsBloc.clearReadMarkers();
  reportError.mockClear();
  source = new ScriptedSource();
  signals = new Signals();
  bloc = new TicketsBloc(source, signals);
  states = [];
  bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
});

async function openThread(t = ticket('c1')) {
  bloc.add(new TicketThreadOpened(t));
  source.answer('markRead', undefined);
  await flush();
}

describe('ticket list loads', () => {
  it('shows only the latest request, dropping an earlier answer or failure that comes last', async () => {
    bloc.add(new TicketsRequested('lina'));
    bloc.add(new TicketsRequested('omar'));
    const [first, second] = source.calls.splice(0, 2);
    second.answer.resolve(listPage(['t-omar']));
    await flush();
    first.answer.reject(new ApiException('late'));
    first.answer.resolve(listPage(['t-lina']));
    await flush();
    expect([bloc.state.status, bloc.state.studentFilter]).toEqual(['success', 'omar']);
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['t-omar']);
  });

  it('pages on, without repeats, only while pages remain and none is loading', async () => {
    bloc.add(new TicketsRequested(null));
    source.answer('listTickets', listPage(['a', 'b'], 25));
    await flush();
    bloc.add(new TicketsMoreRequested());
    bloc.add(new TicketsMoreRequested());
    expect(source.argsOf('listTickets')).toEqual([[2, null]]);
    source.answer('listTickets', listPage(['b', 'c'], 25));
    await flush();
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    expect([bloc.state.page, bloc.state.totalPages]).toEqual([2, 2]);
    bloc.add(new TicketsMoreRequested());
    expect(source.calls).toHaveLength(0);
  });

  it('drops a load-more overtaken by a new request and resets its flag', async () => {
    bloc.add(new TicketsRequested(null));
    source.answer('listTickets', listPage(['a'], 45));
    await flush();
    bloc.add(new TicketsMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    bloc.add(new TicketsRequested('omar'));
    source.answer('listTickets', listPage(['late']));
    await flush();
    expect(bloc.state.loadingMore).toBe(false);
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['a']);
    source.answer('listTickets', listPage(['o']));
    await flush();
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['o']);
  });

  it('keeps the loaded tickets when a load fails', async () => {
    bloc.add(new TicketsRequested(null));
    source.answer('listTickets', listPage(['a']));
    await flush();
    bloc.add(new TicketsRequested(null));
    source.answer('listTickets', new ApiException('down'), true);
    await flush();
    expect([bloc.state.status, bloc.state.errorMessage]).toEqual(['failure', 'down']);
    expect(bloc.state.tickets.map((t) => t.id)).toEqual(['a']);
  });
});

describe('the thread', () => {
  it('loads the newest page, marks it read and records the newest time', async () => {
    await openThread(ticket('c1', 'open', null));
    expect(bloc.state.readMarkers.get('c1')).toBeNull();
    source.answer(
      'listMessages',
      new TicketMessagePage([message('m01'), message('m02')], 'k', true),
    );
    await flush();
    expect(bloc.state.messages.map((m) => m.id)).toEqual(['m01', 'm02']);
    expect(bloc.state.readMarkers.get('c1')).toBe(message('m02').createdAt);
  });

  it('pages back once at a time and keeps the status on a failed older page', async () => {
    await openThread();
    source.answer('listMessages', new TicketMessagePage([message('m31')], 'k1', true));
    await flush();
    bloc.add(new TicketOlderMessagesRequested('c1'));
    bloc.add(new TicketOlderMessagesRequested('c1'));
    expect(source.argsOf('listMessages')).toEqual([['c1', 'k1']]);
    source.answer('listMessages', new ApiException('older down'), true);
    await flush();
    expect([bloc.state.status, bloc.state.errorMessage, bloc.state.olderLoadFailed]).toEqual([
      'success',
      null,
      true,
    ]);
    expect(reportError).toHaveBeenCalledWith(
      expect.anything(),
      'TicketsBloc.loadOlder',
      expect.anything(),
    );

    bloc.add(new TicketOlderMessagesRequested('c1'));
    source.answer('listMessages', new TicketMessagePage([message('m01')], null, false));
    await flush();
    expect(bloc.state.messages.map((m) => m.id)).toEqual(['m01', 'm31']);
    expect([bloc.state.hasMore, bloc.state.olderLoadFailed]).toEqual([false, false]);
    bloc.add(new TicketOlderMessagesRequested('c1'));
    expect(source.calls).toHaveLength(0);
  });

  it('reloads the open thread and its status on a message signal, the list once closed', async () => {
    bloc.add(new TicketsRequested('lina'));
    source.answer('listTickets', listPage([]));
    await openThread();
    source.answer(
      'listMessages',
      new TicketMessagePage([message('m01'), message('m02')], 'k', true),
    );
    await flush();
    signals.fire();
    expect(source.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['listMessages', 'c1', null],
      ['getTicket', 'c1'],
    ]);
    // The fresh page overlaps: the older loaded message stays with the old cursor.
    source.answer(
      'listMessages',
      new TicketMessagePage([message('m02'), message('m03')], 'new', true),
    );
    source.answer('getTicket', ticket('c1', 'solved'));
    await flush();
    expect(bloc.state.messages.map((m) => m.id)).toEqual(['m01', 'm02', 'm03']);
    expect([bloc.state.nextCursor, bloc.state.currentTicket?.status]).toEqual(['k', 'solved']);

    bloc.add(new TicketThreadClosed());
    signals.fire();
    expect(source.calls.map((c) => [c.name, ...c.args])).toEqual([['listTickets', 1, 'lina']]);
  });

  it('leaves a list it never loaded alone on a signal (the new-ticket form)', () => {
    signals.fire();
    expect(source.calls).toHaveLength(0);
  });

  it('refreshes the status after a reply to a solved ticket only', async () => {
    for (const [status, refreshes] of [
      ['solved', 1],
      ['inProgress', 0],
    ] as const) {
      const own = new TicketsBloc(source, signals);
      own.add(new TicketThreadOpened(ticket('c1', status)));
      source.calls.length = 0;
      own.add(new TicketMessageSendRequested('c1', 'hi', []));
      source.answer('sendMessage', message('m09'));
      await flush();
      expect(source.argsOf('getTicket')).toHaveLength(refreshes);
      expect(own.state.messages.map((m) => m.id)).toEqual(['m09']);
      source.calls.length = 0;
      await own.close();
    }
  });

  it('pulses messageSent and sendFailed, clearing the message after a failure', async () => {
    await openThread();
    const seen: [boolean, boolean, string | null][] = [];
    bloc.listen((s) => seen.push([s.messageSent, s.sendFailed, s.errorMessage]));
    bloc.add(new TicketMessageSendRequested('c1', 'a', ['f1']));
    source.answer('sendMessage', message('m05'));
    await flush();
    bloc.add(new TicketMessageSendRequested('c1', 'b', []));
    source.answer('sendMessage', new ApiException('nope'), true);
    await flush();
    expect(seen).toEqual([
      [true, false, null],
      [false, false, null],
      [false, true, 'nope'],
      [false, false, null],
    ]);
    expect(bloc.state.status).toBe('failure');
  });

  describe('a send whose answer was lost', () => {
    const lost = () => new ApiException('Check your internet connection', { answerLost: true });
    /** What the parent gets back: the text to send again, or the message in the thread. */
    const outcome = () => ({
      sent: states.some((s) => s.messageSent),
      givenBack: states.some((s) => s.sendFailed),
      ids: bloc.state.messages.map((m) => m.id),
    });

    it.each([
      ['the server stored it', [message('m01'), message('hello')], true],
      ['the server did not store it', [message('m01')], false],
      ['only the school wrote since', [message('m01'), staffMessage('hello')], false],
    ])('reads the thread first: %s', async (_, thread, stored) => {
      await openThread();
      source.answer('listMessages', new TicketMessagePage([message('m01')], null, false));
      await flush();
      states.length = 0;
      bloc.add(new TicketMessageSendRequested('c1', 'hello', []));
      source.answer('sendMessage', lost(), true);
      await flush();
      source.answer('listMessages', new TicketMessagePage(thread, null, false));
      await flush();
      expect(outcome()).toEqual({
        sent: stored,
        givenBack: !stored,
        ids: stored ? ['m01', 'hello'] : ['m01'],
      });
    });

    it('gives the text back when the thread cannot be read either', async () => {
      await openThread();
      source.answer('listMessages', new TicketMessagePage([], null, false));
      await flush();
      states.length = 0;
      bloc.add(new TicketMessageSendRequested('c1', 'hello', []));
      source.answer('sendMessage', lost(), true);
      await flush();
      source.answer('listMessages', lost(), true);
      await flush();
      expect(outcome()).toEqual({ sent: false, givenBack: true, ids: [] });
    });

    it('does not read the thread after a refusal', async () => {
      await openThread();
      source.answer('listMessages', new TicketMessagePage([], null, false));
      await flush();
      bloc.add(new TicketMessageSendRequested('c1', 'hello', []));
      source.answer('sendMessage', new ApiException('nope'), true);
      await flush();
      expect(source.argsOf('listMessages')).toHaveLength(0);
      expect(bloc.state.errorMessage).toBeNull();
    });
  });

  it.each([
    [new ApiException('late', { code: 'MESSAGE_DELETE_WINDOW' }), 'MESSAGE_DELETE_WINDOW'],
    [new ApiException('no code'), '_generic_'],
    [new Error('odd'), '_generic_'],
  ])('a failed delete pulses its code (%s)', async (error, code) => {
    const codes: (string | null)[] = [];
    bloc.listen((s) => codes.push(s.errorCode));
    bloc.add(new TicketMessageDeleteRequested('m1'));
    source.answer('deleteMessage', error, true);
    await flush();
    expect(codes).toEqual([code, null]);
    expect([bloc.state.status, bloc.state.errorMessage]).toEqual(['failure', null]);
  });

  it('replaces a deleted message by the server copy', async () => {
    await openThread();
    source.answer(
      'listMessages',
      new TicketMessagePage([message('m01'), message('m02')], null, false),
    );
    await flush();
    const gone = new TicketMessage('m01', 'c1', 'me', false, null, null, true, null, null, [], 'x');
    bloc.add(new TicketMessageDeleteRequested('m01'));
    source.answer('deleteMessage', gone);
    await flush();
    expect(bloc.state.messages[0].isDeleted).toBe(true);
    expect(bloc.state.messages).toHaveLength(2);
  });
});

describe('read markers', () => {
  it('keep the latest time and are shared by every bloc until cleared', () => {
    TicketsBloc.writeReadMarker('c', '2025-11-02T10:00:00Z');
    TicketsBloc.writeReadMarker('c', '2025-11-02T09:00:00Z');
    TicketsBloc.writeReadMarker('c', null);
    TicketsBloc.writeReadMarker('d', null);
    const other = new TicketsBloc(source, signals);
    expect([...other.state.readMarkers]).toEqual([
      ['c', '2025-11-02T10:00:00Z'],
      ['d', null],
    ]);
    TicketsBloc.clearReadMarkers();
    expect(new TicketsBloc(source, signals).state.readMarkers.size).toBe(0);
  });
});

describe('create and close', () => {
  it('passes through loading to the created ticket', async () => {
    bloc.add(new TicketCreateRequested('lina', null, 'body', null, ['f']));
    expect(bloc.state.status).toBe('loading');
    source.answer('createTicket', ticket('new'));
    await flush();
    expect([bloc.state.status, bloc.state.createdTicket?.id]).toEqual(['success', 'new']);
  });

  it('stops listening and drops events once closed', async () => {
    await bloc.close();
    expect(signals.count).toBe(0);
    bloc.add(new TicketsRequested(null));
    expect(source.calls).toHaveLength(0);
  });
});
