// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { academicRecordResolvers } from '../resolvers/academic-record';
import { academicsResolvers } from '../resolvers/academics';
import { createInProcessDemo } from '../resolvers/in-process';
import { createStore } from '.';

/**
 * One fixed moment serves as the demo's clock and as the moment each token is issued, so the
 * outcome does not depend on the day the tests run.
 */
const NOW = new Date('2026-07-01T06:00:00.000Z');
const LINA = 'user-student-lina';

describe('the large seed of marks and report cards', () => {
  it('refers only to assessments and batches that exist, and leaves the fixed seed alone', () => {
    const store = createStore({ largeMarks: true, largeReportCards: true });
    const fixed = createStore();
    // Measuring against a store built without options keeps the test valid when the fixed seed
    // grows.
    expect(store.marks.length - fixed.marks.length).toBe(1000);
    expect(store.report_cards.length - fixed.report_cards.length).toBe(1000);
    const assessments = new Set(store.assessments.map((a) => a.id));
    const batches = new Set(store.mark_batches.map((b) => b.id));
    // The loop covers the fixed marks too, so a dangling id in either part fails here.
    for (const mark of store.marks) {
      expect(assessments).toContain(mark.assessment_id);
      expect(batches).toContain(mark.batch_id);
    }
    // A repeated id would make the set smaller than the array.
    expect(new Set(store.marks.map((mark) => mark.id)).size).toBe(store.marks.length);
    expect(new Set(store.report_cards.map((card) => card.id)).size).toBe(store.report_cards.length);
  });

  it('pages Lina’s thousand more marks and her current term’s thousand more report cards', async () => {
    const demo = createInProcessDemo({
      now: () => NOW,
      resolvers: [academicsResolvers, academicRecordResolvers],
      seed: { largeMarks: true, largeReportCards: true },
    });
    // Sends and reads JSON text through demo.answer; the cast checks nothing at run time, so a
    // reply without data fails at the first lookup.
    const ask = async (query: string, variables: Record<string, unknown>) => {
      const token = issueToken(demo.store, 'user-parent-s1', NOW);
      const { text } = await demo.answer({
        body: JSON.stringify({ query, variables }),
        headers: { Authorization: `Bearer ${token}` },
      });
      return JSON.parse(text) as { data: Record<string, { total: number; items: unknown[] }> };
    };
    // Offset 990 with limit 30 covers rows 991 to 1020, so the page crosses the thousandth mark;
    // the total of 1084 is the thousand plus 84 others.
    const feed = await ask(
      `query($input: StudentMarkFeedInput!) { studentMarkFeed(input: $input) { total items { id } } }`,
      { input: { student_user_id: LINA, limit: 30, offset: 990 } },
    );
    expect(feed.data.studentMarkFeed.total).toBe(1084);
    expect(feed.data.studentMarkFeed.items).toHaveLength(30);
    // 980 plus 20 ends at row 1000 of 1001, so the page is full with one card left after it.
    const cards = await ask(
      `query($input: ReportCardListInput!) { reportCardList(input: $input) { total items { id } } }`,
      {
        input: {
          filter: { kinds: ['TERM'], student_user_id: LINA, term_id: 'term-s1-2025-1' },
          limit: 20,
          offset: 980,
        },
      },
    );
    expect(cards.data.reportCardList.total).toBe(1001);
    expect(cards.data.reportCardList.items).toHaveLength(20);
  });
});
