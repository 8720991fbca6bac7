/*
 * Drives AttendanceBloc with a mocked repository and hand-sent category signals, through loads,
 * further pages, totals, signals and closing. Answers are queued on the mocks in the order in
 * which the events will use them. A Deferred holds one back, to look at the state while it is
 * awaited or to let an older answer arrive after a newer one. The list and the totals are tested
 * apart because each has its own last request, counter and error.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { categorySignals, Deferred, flush } from '../../../testing/held-answers';
import type { AttendanceRepository } from '../data/attendance-data-source';
import type {
  AttendanceRecord,
  AttendanceRecordsPage,
  AttendanceTotals,
} from '../data/attendance-record';
import {
  AttendanceBloc,
  AttendanceMoreRequested,
  AttendanceRequested,
  AttendanceSummaryRequested,
} from './attendance-bloc';

const record = (id: string, studentUserId = 'lina'): AttendanceRecord => ({
  id,
  studentUserId,
  firstName: 'Lina',
  lastName: 'K',
  date: '2026-03-01',
  notes: null,
  status: 'PRESENT',
});

/**
 * The rows belong to "lina" whatever their ids say, since the tests tell answers apart by id
 * alone.
 */
const pageOf = (ids: string[], total: number, pages: number): AttendanceRecordsPage => ({
  records: ids.map((id) => record(id)),
  total,
  pages,
});

/**
 * All days are present, so the percentage is 100; the total is what tells one answer from another.
 */
const totals = (total: number): AttendanceTotals => ({
  total,
  present: total,
  late: 0,
  excusedAbsence: 0,
  unexcusedAbsence: 0,
  attendancePercentage: 100,
});

/**
 * A fresh bloc and fresh mocks for each test, so call counts start at zero. Only list and summary
 * exist on the repository, hence the cast.
 */
function setUp() {
  const list = vi.fn<AttendanceRepository['list']>();
  const summary = vi.fn<AttendanceRepository['summary']>();
  const signals = categorySignals();
  const bloc = new AttendanceBloc({ list, summary } as unknown as AttendanceRepository, signals);
  return { bloc, list, summary, signals };
}

describe('AttendanceBloc loads', () => {
  it('keeps the rows for new dates of the same child, and empties them for another child', async () => {
    const { bloc, list } = setUp();
    // Two rows of 45 in 3 pages: the state takes both numbers from the answer instead of counting
    // the rows.
    list.mockResolvedValueOnce(pageOf(['a', 'b'], 45, 3));
    bloc.add(new AttendanceRequested('s1', 'lina'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'success', total: 45, pages: 3, page: 1 });
    // An ordinary load passes no limit, which leaves the page size to the repository; only a fetch
    // of all days sets one.
    expect(list).toHaveBeenLastCalledWith({
      dateFrom: undefined,
      dateTo: undefined,
      studentUserId: 'lina',
      sectionId: 's1',
      page: 1,
      limit: undefined,
    });

    // The answer is held so that the rows can be checked during the load, before "c" replaces
    // them.
    const held = new Deferred<AttendanceRecordsPage>();
    list.mockReturnValueOnce(held.promise);
    // Only the dates differ, and they play no part in deciding whether the old rows may stay on
    // screen.
    bloc.add(new AttendanceRequested('s1', 'lina', '2026-03-01', '2026-03-31'));
    expect(bloc.state.status).toBe('loading');
    expect(bloc.state.records.map((r) => r.id)).toEqual(['a', 'b']);
    held.resolve(pageOf(['c'], 1, 1));
    await bloc.settled();

    // This answer does not arrive, so the empty list comes from the start of the load: rows of one
    // child must not show under another.
    list.mockReturnValueOnce(new Deferred<AttendanceRecordsPage>().promise);
    bloc.add(new AttendanceRequested('s1', 'omar'));
    expect(bloc.state.records).toEqual([]);
    list.mockReturnValueOnce(new Deferred<AttendanceRecordsPage>().promise);
    bloc.add(new AttendanceRequested('s2', 'omar'));
    expect(bloc.state.records).toEqual([]);
  });

  // The load counter: only the newest load's answer, success or failure, reaches the state.
  it.each<[string, 'resolve' | 'reject']>([
    ['an older answer arriving last', 'resolve'],
    ['an older failure arriving last', 'reject'],
  ])('drops %s', async (_case, settle) => {
    const { bloc, list } = setUp();
    const older = new Deferred<AttendanceRecordsPage>();
    // Queued in call order: the held answer goes to "lina" as load 1, the ready one to "omar" as
    // load 2.
    list.mockReturnValueOnce(older.promise).mockResolvedValueOnce(pageOf(['omar-1'], 1, 1));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    bloc.add(new AttendanceRequested(undefined, 'omar'));
    // Lets the newer answer land before the older one is settled, which makes the older one the
    // last to arrive.
    await flush();
    if (settle === 'resolve') older.resolve(pageOf(['lina-1'], 1, 1));
    else older.reject(new ApiException('offline'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'success', error: null });
    expect(bloc.state.records.map((r) => r.id)).toEqual(['omar-1']);
  });

  it('fails with the message and keeps the rows', async () => {
    const { bloc, list } = setUp();
    // Both loads are for the same child, so the row of the first is still there when the second
    // fails.
    list.mockResolvedValueOnce(pageOf(['a'], 1, 1)).mockRejectedValueOnce(new ApiException('x'));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'x' });
    expect(bloc.state.records).toHaveLength(1);
  });

  it('fetches every day of a range in pages of 100, leaving no further page', async () => {
    const { bloc, list } = setUp();
    // Gives consecutive ids, so ids(200, 30) runs from d200 to d229. They must all differ, because
    // rows are told apart by id when the pages are joined.
    const ids = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `d${from + i}`);
    // 230 days at 100 a page make two full pages and one of 30.
    list
      .mockResolvedValueOnce(pageOf(ids(0, 100), 230, 3))
      .mockResolvedValueOnce(pageOf(ids(100, 100), 230, 3))
      .mockResolvedValueOnce(pageOf(ids(200, 30), 230, 3));
    bloc.add(new AttendanceRequested(undefined, 'lina', '2025-09-01', '2026-06-30', true));
    await bloc.settled();
    // The offsets 0, 100 and 200 turn into pages 1, 2 and 3, each with the limit of 100.
    expect(list.mock.calls.map(([request]) => [request.page, request.limit])).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
    ]);
    // The server speaks of 3 pages, yet the state says 1, since the rows are already complete. The
    // request for more below therefore makes no fourth call.
    expect(bloc.state).toMatchObject({ records: expect.any(Array), total: 230, page: 1, pages: 1 });
    expect(bloc.state.records).toHaveLength(230);
    bloc.add(new AttendanceMoreRequested());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('AttendanceBloc loads more', () => {
  it('appends the next page without repeats, once at a time, and never past the last page', async () => {
    const { bloc, list } = setUp();
    list.mockResolvedValueOnce(pageOf(['a', 'b'], 3, 2));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    const next = new Deferred<AttendanceRecordsPage>();
    list.mockReturnValueOnce(next.promise);
    // The second request finds loadingMore set and is ignored, so the held answer is the only one
    // needed.
    bloc.add(new AttendanceMoreRequested());
    bloc.add(new AttendanceMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    // "b" comes again on page 2 and must not appear twice in the rows.
    next.resolve(pageOf(['b', 'c'], 3, 2));
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(bloc.state.records.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(bloc.state).toMatchObject({ page: 2, pages: 2, loadingMore: false });
    // Page 2 of 2 has been reached, so the count of calls stays at two.
    bloc.add(new AttendanceMoreRequested());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('never asks for a page when there are none', async () => {
    const { bloc, list } = setUp();
    // An empty answer has 0 pages, which is below the current page 1, so there is nothing further
    // to ask for.
    list.mockResolvedValueOnce(pageOf([], 0, 0));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    bloc.add(new AttendanceMoreRequested());
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('drops a further page once a new load has started, and keeps the rows on failure', async () => {
    const { bloc, list } = setUp();
    list.mockResolvedValueOnce(pageOf(['a'], 2, 2));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    const more = new Deferred<AttendanceRecordsPage>();
    // The held answer goes to page 2 of the old list, the ready one to the new load.
    list.mockReturnValueOnce(more.promise).mockResolvedValueOnce(pageOf(['x'], 1, 1));
    bloc.add(new AttendanceMoreRequested());
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await flush();
    // This page was asked for under load 1 and arrives under load 2. Appending "b" would mix rows
    // of two lists, so it is dropped.
    more.resolve(pageOf(['b'], 2, 2));
    await bloc.settled();
    expect(bloc.state.records.map((r) => r.id)).toEqual(['x']);

    // Starts over with one row and a second page that fails: the row stays, the error shows, and
    // loadingMore is released so that a retry is possible.
    list.mockResolvedValueOnce(pageOf(['a'], 2, 2)).mockRejectedValueOnce(new ApiException('no'));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    bloc.add(new AttendanceMoreRequested());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'no', loadingMore: false });
    expect(bloc.state.records.map((r) => r.id)).toEqual(['a']);
  });
});

describe('AttendanceBloc totals', () => {
  it('clears the totals for another child only, and drops an older answer', async () => {
    const { bloc, summary } = setUp();
    summary.mockResolvedValueOnce(totals(10));
    bloc.add(new AttendanceSummaryRequested('lina'));
    await bloc.settled();
    expect(bloc.state.totals?.total).toBe(10);

    const older = new Deferred<AttendanceTotals>();
    // The held answer of 20 belongs to the second totals request and the 30 to the third.
    summary.mockReturnValueOnce(older.promise).mockResolvedValueOnce(totals(30));
    bloc.add(new AttendanceSummaryRequested('lina'));
    // Asking again for the same child keeps the 10 visible while the new answer is awaited.
    expect(bloc.state.totals?.total).toBe(10);
    bloc.add(new AttendanceSummaryRequested('omar'));
    expect(bloc.state.totals).toBeNull();
    await flush();
    // The request numbered 2 is answered while the counter stands at 3, so 20 must not replace the
    // 30 of the other child.
    older.resolve(totals(20));
    await bloc.settled();
    expect(bloc.state.totals?.total).toBe(30);
  });

  // A failure must never read as a child without recorded days (a summary of zeros).
  it('keeps the child’s earlier totals on failure, and says it failed when there were none', async () => {
    const { bloc, summary } = setUp();
    summary.mockResolvedValueOnce(totals(10)).mockRejectedValueOnce(new ApiException('x'));
    bloc.add(new AttendanceSummaryRequested('lina'));
    await bloc.settled();
    bloc.add(new AttendanceSummaryRequested('lina'));
    await bloc.settled();
    // With earlier totals to show, the failure is not reported; status stays "initial" because
    // totals requests do not touch the state of the list.
    expect(bloc.state).toMatchObject({ totals: totals(10), summaryError: null, status: 'initial' });

    // Another child clears the totals first, so this failure has nothing to fall back on and must
    // give its message. It goes to summaryError and leaves the list's error null.
    summary.mockRejectedValueOnce(new ApiException('offline'));
    bloc.add(new AttendanceSummaryRequested('omar'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ totals: null, summaryError: 'offline', error: null });

    // A retry takes the old message away at its start, before the answer is known.
    summary.mockResolvedValueOnce(totals(3));
    bloc.add(new AttendanceSummaryRequested('omar'));
    expect(bloc.state.summaryError).toBeNull();
    await bloc.settled();
    expect(bloc.state.totals).toEqual(totals(3));
  });
});

describe('AttendanceBloc realtime and close', () => {
  it('reloads the last load and totals on "ATTENDANCE" and "EXCUSE" only', async () => {
    const { bloc, list, summary, signals } = setUp();
    // Nothing has been requested yet, so the signal has neither a load nor a totals request to
    // repeat.
    signals.send('EXCUSE');
    await bloc.settled();
    expect(list).not.toHaveBeenCalled();
    expect(summary).not.toHaveBeenCalled();

    // These answers serve every later call, as the reloads need more than one each.
    list.mockResolvedValue(pageOf(['a'], 1, 1));
    summary.mockResolvedValue(totals(1));
    bloc.add(new AttendanceRequested('s1', 'lina'));
    bloc.add(new AttendanceSummaryRequested('lina'));
    await bloc.settled();
    // Two of the four signals count, so one first request and two repeats make three calls for the
    // list and three for the totals.
    for (const category of ['GRADE', null, 'ATTENDANCE', 'EXCUSE']) signals.send(category);
    await bloc.settled();
    expect(list).toHaveBeenCalledTimes(3);
    expect(summary).toHaveBeenCalledTimes(3);
    expect(list).toHaveBeenLastCalledWith(
      expect.objectContaining({ studentUserId: 'lina', sectionId: 's1' }),
    );
  });

  it('ignores events and signals after close', async () => {
    const { bloc, list, signals } = setUp();
    list.mockResolvedValue(pageOf(['a'], 1, 1));
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    await bloc.settled();
    await bloc.close();
    // After closing, neither an event nor a signal may reach the repository, so the count stays at
    // the one call made before.
    bloc.add(new AttendanceRequested(undefined, 'lina'));
    signals.send('ATTENDANCE');
    expect(list).toHaveBeenCalledTimes(1);
  });
});
