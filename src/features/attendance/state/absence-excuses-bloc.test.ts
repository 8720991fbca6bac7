/*
 * Drives AbsenceExcusesBloc with a mocked repository and hand-sent category signals, and checks
 * the calls it makes and the states it reaches. Answers are queued on the mocks before the events
 * that use them, in the order of the calls. A Deferred holds an answer back, so a test can look at
 * the state in between or let answers arrive out of order. Loading states are read straight after
 * add, with no await, so the tests rely on a handler running at once up to its first wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { categorySignals, Deferred, flush } from '../../../testing/held-answers';
import type { AbsenceExcuseRepository } from '../data/absence-excuse-data-source';
import type { AbsenceExcuseRecord, AbsenceExcuseRecordsPage } from '../data/absence-excuse-record';
import {
  AbsenceExcusesBloc,
  AbsenceExcusesMoreRequested,
  AbsenceExcusesRequested,
  AbsenceExcuseSubmitRequested,
  type AbsenceExcusesState,
} from './absence-excuses-bloc';

const excuse = (id: string): AbsenceExcuseRecord => ({
  id,
  studentUserId: 'lina',
  dateFrom: '2026-03-01',
  dateTo: null,
  firstName: 'Lina',
  lastName: null,
  reason: 'r',
  notes: null,
  status: 'PENDING',
  reviewNotes: null,
  reviewedAt: null,
  attendanceDate: null,
  attendanceStatus: null,
  attachments: [],
});

const pageOf = (ids: string[], total: number, pages: number): AbsenceExcuseRecordsPage => ({
  excuses: ids.map(excuse),
  total,
  pages,
});

const submit = () =>
  new AbsenceExcuseSubmitRequested('lina', '2026-03-01', '2026-03-02', 'ill', undefined, []);

/**
 * Builds a fresh bloc for each test, so counters and queued answers do not leak between tests.
 * Only list and create exist on the repository, hence the cast; the states array records what the
 * listener receives, for checks on states that are soon replaced.
 */
function setUp() {
  const list = vi.fn<AbsenceExcuseRepository['list']>();
  const create = vi.fn<AbsenceExcuseRepository['create']>();
  const signals = categorySignals();
  const bloc = new AbsenceExcusesBloc(
    { list, create } as unknown as AbsenceExcuseRepository,
    signals,
  );
  const states: AbsenceExcusesState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, list, create, signals, states };
}

describe('AbsenceExcusesBloc', () => {
  it('lists with or without a child, emptying the rows when the child changes', async () => {
    const { bloc, list } = setUp();
    // Two rows with a total of 25: the state must take total and pages from the answer, not from
    // the number of rows.
    list.mockResolvedValueOnce(pageOf(['a', 'b'], 25, 2));
    bloc.add(new AbsenceExcusesRequested(undefined));
    await bloc.settled();
    expect(list).toHaveBeenLastCalledWith(1, undefined);
    expect(bloc.state).toMatchObject({ status: 'success', total: 25, pages: 2, page: 1 });

    // This promise is left unsettled, so the state stays as the start of the load made it. Going
    // from no child to "lina" counts as a change and empties the rows.
    list.mockReturnValueOnce(new Deferred<AbsenceExcuseRecordsPage>().promise);
    bloc.add(new AbsenceExcusesRequested('lina'));
    expect(bloc.state).toMatchObject({ status: 'loading', excuses: [] });
  });

  it('drops an older answer that arrives after a newer load', async () => {
    const { bloc, list } = setUp();
    const older = new Deferred<AbsenceExcuseRecordsPage>();
    list.mockReturnValueOnce(older.promise).mockResolvedValueOnce(pageOf(['omar'], 1, 1));
    bloc.add(new AbsenceExcusesRequested('lina'));
    bloc.add(new AbsenceExcusesRequested('omar'));
    // Gives the newer answer time to land first. The rejection then belongs to load 1 while the
    // counter stands at 2, so it must not turn the success into a failure.
    await flush();
    older.reject(new ApiException('late'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'success', error: null });
    expect(bloc.state.excuses.map((e) => e.id)).toEqual(['omar']);
  });

  it('loads further pages without repeats, and keeps the rows when one fails', async () => {
    const { bloc, list } = setUp();
    // "b" is on both pages, as happens when a new row pushes the list down between two calls; the
    // merged rows must hold it once.
    list
      .mockResolvedValueOnce(pageOf(['a', 'b'], 4, 2))
      .mockResolvedValueOnce(pageOf(['b', 'c'], 4, 2));
    bloc.add(new AbsenceExcusesRequested('lina'));
    await bloc.settled();
    // The second request comes while page 2 is on its way and is ignored: one first load and one
    // further page make two calls.
    bloc.add(new AbsenceExcusesMoreRequested());
    bloc.add(new AbsenceExcusesMoreRequested());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(2, 'lina');
    expect(bloc.state.excuses.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    // The state is now on page 2 of 2, so this request must not reach the repository.
    bloc.add(new AbsenceExcusesMoreRequested());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(2);

    // A reload for the same child starts again at page 1 and its answer replaces the three rows
    // with "a"; the failing page 2 then leaves that row in place.
    list.mockResolvedValueOnce(pageOf(['a'], 2, 2)).mockRejectedValueOnce(new ApiException('no'));
    bloc.add(new AbsenceExcusesRequested('lina'));
    await bloc.settled();
    bloc.add(new AbsenceExcusesMoreRequested());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'no', loadingMore: false });
    expect(bloc.state.excuses.map((e) => e.id)).toEqual(['a']);
  });

  it('never loads more after an empty answer', async () => {
    const { bloc, list } = setUp();
    // With 0 pages and the state on page 1 there is no next page to ask for.
    list.mockResolvedValueOnce(pageOf([], 0, 0));
    bloc.add(new AbsenceExcusesRequested('lina'));
    await bloc.settled();
    bloc.add(new AbsenceExcusesMoreRequested());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('submits once, says so once, then reloads the first page for the child', async () => {
    const { bloc, list, create, states } = setUp();
    const answer = new Deferred<AbsenceExcuseRecord>();
    // Holding the answer keeps the first submit in flight while the second is added, which is the
    // case the submitting guard covers.
    create.mockReturnValueOnce(answer.promise);
    list.mockResolvedValueOnce(pageOf(['new'], 1, 1));
    bloc.add(submit());
    bloc.add(submit());
    expect(bloc.state).toMatchObject({ status: 'loading', submitting: true, submitted: false });
    answer.resolve(excuse('new'));
    await bloc.settled();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      studentUserId: 'lina',
      dateFrom: '2026-03-01',
      dateTo: '2026-03-02',
      reason: 'ill',
      notes: undefined,
      attachmentFileIds: [],
    });
    // Only the success state carries the flag, because the reload that follows clears it as it
    // starts.
    expect(states.filter((state) => state.submitted)).toHaveLength(1);
    // The page that opened the form learns what was sent, also once the list has reloaded.
    expect(states.find((state) => state.submitted)?.sent?.id).toBe('new');
    expect(bloc.state.sent?.id).toBe('new');
    expect(list).toHaveBeenCalledWith(1, 'lina');
    expect(bloc.state).toMatchObject({ status: 'success', submitted: false, submitting: false });
    expect(bloc.state.excuses.map((e) => e.id)).toEqual(['new']);
  });

  it('fails a submit with the server’s message and lets the parent try again', async () => {
    const { bloc, create } = setUp();
    create.mockRejectedValueOnce(new ApiException('Too many requests'));
    bloc.add(submit());
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      status: 'failure',
      error: 'Too many requests',
      submitting: false,
      submitted: false,
      sent: null,
    });
    // The list mock has no answer here, so the test checks the number of create calls and not the
    // reload that a successful submit starts.
    create.mockResolvedValueOnce(excuse('x'));
    bloc.add(submit());
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('reloads the last list on "EXCUSE" only, and nothing before a first load or after close', async () => {
    const { bloc, list, signals } = setUp();
    // No list has been asked for yet, so there is no request to repeat.
    signals.send('EXCUSE');
    expect(list).not.toHaveBeenCalled();
    list.mockResolvedValue(pageOf(['a'], 1, 1));
    bloc.add(new AbsenceExcusesRequested('lina'));
    await bloc.settled();
    // Of the three signals only "EXCUSE" counts: the first load plus one reload gives two calls.
    for (const category of ['ATTENDANCE', null, 'EXCUSE']) signals.send(category);
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(2);
    await bloc.close();
    signals.send('EXCUSE');
    bloc.add(new AbsenceExcusesRequested('lina'));
    expect(list).toHaveBeenCalledTimes(2);
  });
});
