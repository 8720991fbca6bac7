// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inProcessSourceEachTest } from '../../../testing/in-process-source';
import { AttendanceDataSource, AttendanceRepository } from './attendance-data-source';

const LINA = 'user-student-lina';

const live = inProcessSourceEachTest((helper, client) => new AttendanceDataSource(helper, client));
const sourceFor = live.source;

describe('AttendanceDataSource.summary', () => {
  it('maps the child’s totals, asking with the child’s user id only', async () => {
    const summary = await sourceFor().summary(LINA);
    // The four counts add up to the total: 168 + 13 + 7 + 5 = 193. The percentage fits present and
    // late days together, 181 of 193, and the source copies it from the answer without computing
    // it.
    expect(summary).toEqual({
      total: 193,
      present: 168,
      late: 13,
      excusedAbsence: 7,
      unexcusedAbsence: 5,
      attendancePercentage: 93.78,
    });
    // toEqual allows no further variables, so a date range added to the request would fail here.
    expect(live.demo.operations.at(-1)?.variables).toEqual({ student_user_id: LINA });
  });

  // A failure must reach the caller as a failure: a summary of zeros would read as real data.
  it.each<[string, { fault?: string; rewrite?: (text: string) => string }]>([
    ['an error answer', { fault: 'FORBIDDEN' }],
    ['an answer without data', { rewrite: () => JSON.stringify({ data: null }) }],
    ['a summary with a count missing', { rewrite: (text) => text.replace(/"present":\d+,/, '') }],
  ])('rejects on %s', async (_case, { fault, rewrite }) => {
    // The fault has to be set before the call, as it applies to the next operation. The other two
    // cases leave the operation alone and spoil the answer text instead.
    if (fault !== undefined) live.demo.failNext(fault);
    await expect(sourceFor(rewrite).summary(LINA)).rejects.toThrow();
  });
});

describe('AttendanceRepository.list', () => {
  it('sends only the given filter values, newest first, and counts the pages', async () => {
    // Going through the repository puts its defaults under test too: the request below gives
    // neither page nor limit, yet 20 rows from offset 0 are asked for.
    const repository = new AttendanceRepository(sourceFor());
    const first = await repository.list({ studentUserId: LINA });
    expect(live.demo.operations.at(-1)?.variables).toEqual({
      input: {
        filter: { student_user_id: LINA },
        limit: 20,
        offset: 0,
        order: { field: 'created_at', direction: 'DESC' },
      },
    });
    expect(first.total).toBe(193);
    // 193 rows at 20 to a page make 9.65, rounded up to 10.
    expect(first.pages).toBe(10);
    expect(first.records).toHaveLength(20);
    expect(first.records[0]).toMatchObject({ studentUserId: LINA, firstName: expect.any(String) });
    const dates = first.records.map((record) => record.date);
    // The request orders by created_at while this looks at the attendance date, so it relies on
    // both running in the same order in the demo data. Sorting a copy keeps the received order
    // intact for the comparison.
    expect(dates).toEqual([...dates].sort().reverse());

    // Page 3 with 5 rows to a page skips the first two pages: 5 × (3 − 1) = 10.
    const third = await repository.list({ studentUserId: LINA, page: 3, limit: 5 });
    expect(live.demo.operations.at(-1)?.variables).toMatchObject({
      input: { limit: 5, offset: 10 },
    });
    // The page count follows the limit of the request, not the default: 193 / 5 = 38.6, so 39
    // pages.
    expect(third.pages).toBe(39);
  });

  it('filters by days and section, and gives no pages for no rows', async () => {
    const repository = new AttendanceRepository(sourceFor());
    const none = await repository.list({
      studentUserId: LINA,
      sectionId: 'no-such-section',
      dateFrom: '2025-09-01',
      dateTo: '2025-09-30',
    });
    // The camel-case arguments must arrive under the snake-case names of the schema, all four in
    // one filter.
    expect(live.demo.operations.at(-1)?.variables).toMatchObject({
      input: {
        filter: {
          student_user_id: LINA,
          section_id: 'no-such-section',
          date_from: '2025-09-01',
          date_to: '2025-09-30',
        },
      },
    });
    // An answer with no rows has 0 pages, not 1.
    expect(none).toEqual({ records: [], total: 0, pages: 0 });
  });

  it('reads a status it does not know as "$unknown"', async () => {
    // The pattern has no global flag, so just the first PRESENT in the answer is changed. The
    // larger limit puts up to 100 records on the page.
    const odd = await sourceFor((text) =>
      text.replace(/"status":"PRESENT"/, '"status":"HOLIDAY"'),
    ).list({ studentUserId: LINA, page: 1, limit: 100 });
    // One unfamiliar status does not reject the page; that record carries the fallback value.
    // Absence excuses differ, keeping the unknown text itself.
    expect(odd.records.some((record) => record.status === '$unknown')).toBe(true);
  });
});
