/*
 * Drives the cubit against a list source whose answers each test settles by hand. Every request is
 * recorded in call order, so a test can answer an older load late, or fail it, and then look at
 * the state. The clock is passed in, which fixes the day the due-date filters are built from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnnouncementListPage } from '../data/announcement';
import { entry } from '../data/announcement-fixtures';
import type { AnnouncementListRequest } from '../data/announcements-remote-source';
import { AssessmentPostsCubit } from './assessment-posts-cubit';

interface Call {
  readonly request: AnnouncementListRequest;
  resolve(page: AnnouncementListPage): void;
  reject(error: unknown): void;
}

/**
 * Lets pending promise callbacks run, without timers; ten turns leave room for several chained
 * awaits.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const cubits: AssessmentPostsCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array, so the next test does not close these cubits again.
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

/**
 * Month 0 is January, and the time is local. East of UTC+10 the UTC date is still 31 December, so
 * a day taken from UTC would fail the test there.
 */
function setUp(now = new Date(2026, 0, 1, 10)) {
  const calls: Call[] = [];
  const cubit = new AssessmentPostsCubit(
    {
      // The promise body runs at once, so a request is recorded as soon as the cubit makes it.
      announcementList: (request = {}) =>
        new Promise((resolve, reject) => calls.push({ request, resolve, reject })),
    },
    () => now,
  );
  cubits.push(cubit);
  return { cubit, calls };
}

/**
 * Entry and post ids differ (r2, p2), so mixing them up shows.
 */
const item = (n: number) => entry({ id: `r${n}`, post: { id: `p${n}`, type: 'ASSESSMENT' } });

describe('AssessmentPostsCubit', () => {
  // Today counts as upcoming and the past ends the day before, so no day falls in both lists.
  it.each([
    [true, { dueFrom: '2026-01-01', dueAscending: true }],
    [false, { dueTo: '2025-12-31', dueAscending: false }],
  ])('asks upcoming=%s posts by due date from the local calendar day', (upcoming, dates) => {
    const { cubit, calls } = setUp();
    void cubit.load('k1', 'c1', upcoming);
    expect(calls[0].request).toEqual({
      limit: 20,
      page: 1,
      studentUserId: 'c1',
      type: 'ASSESSMENT',
      assessmentCategoryId: 'k1',
      ...dates,
    });
  });

  it('drops an overtaken answer, failed or not', async () => {
    const { cubit, calls } = setUp();
    void cubit.load(null, 'c1', true);
    void cubit.load(null, 'c2', true);
    calls[0].reject(new Error('late'));
    await flush();
    // The failure belongs to c1, while the load for c2 is still running.
    expect(cubit.state.status).toBe('loading');
    calls[1].resolve({ items: [item(2)], total: 1, pageCount: 1 });
    calls[0].resolve({ items: [item(1)], total: 1, pageCount: 1 });
    await flush();
    expect(cubit.state.items.map((e) => e.id)).toEqual(['r2']);
  });

  it('pages on without repeats, quietly stops on a failed page, and never past the last', async () => {
    const { cubit, calls } = setUp();
    void cubit.load(null, 'c1', false);
    // 41 posts at 20 a page make 3 pages, so a third page remains after the second.
    calls[0].resolve({ items: [item(1), item(2)], total: 41, pageCount: 3 });
    await flush();
    void cubit.loadMore();
    calls[1].resolve({ items: [item(2), item(3)], total: 41, pageCount: 3 });
    await flush();
    expect(cubit.state.items.map((e) => e.id)).toEqual(['r1', 'r2', 'r3']);
    void cubit.loadMore();
    calls[2].reject(new Error('down'));
    await flush();
    // The page stays at 2, the last one that arrived.
    expect(cubit.state).toMatchObject({ status: 'success', page: 2, loadingMore: false });
    expect(cubit.state.errorMessage).toBeNull();

    const empty = setUp();
    void empty.cubit.load(null, 'c1', true);
    empty.calls[0].resolve({ items: [], total: 0, pageCount: 0 });
    await flush();
    // With a page count of 0 there is no next page, so no second request may go out.
    void empty.cubit.loadMore();
    expect(empty.calls).toHaveLength(1);
  });

  it('empties the list at once for another child, and keeps it for a repeated load', async () => {
    const { cubit, calls } = setUp();
    void cubit.load(null, 'c1', true);
    calls[0].resolve({ items: [item(1)], total: 1, pageCount: 1 });
    await flush();
    void cubit.load(null, 'c1', true);
    expect(cubit.state.items).toHaveLength(1);
    void cubit.load(null, 'c2', true);
    expect(cubit.state.items).toHaveLength(0);
  });

  it('shows an opened post read at once', async () => {
    const { cubit, calls } = setUp();
    void cubit.load(null, 'c1', true);
    calls[0].resolve({ items: [item(1), item(2)], total: 2, pageCount: 1 });
    await flush();
    // Takes the post's id, not the entry's.
    cubit.markOpened('p2');
    expect(cubit.state.items.map((e) => e.isRead)).toEqual([false, true]);
  });
});
