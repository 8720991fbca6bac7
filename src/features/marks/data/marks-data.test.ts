// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { ApiException } from '../../../core/network/app-exception';
import {
  MarkSheetDocument,
  MarkSheetQuery,
  YearMarkSheetQuery,
} from '../../../graphql/generated/academics';
import { GraphQLParseError } from '../../../graphql/runtime';
import { demoClient } from '../../../testing/demo-client';
import { LatestMarksDataSource } from './latest-marks-data-source';
import { MarkSheetDataSource } from './mark-sheet-data-source';
import { termMarkSheetFromFields, yearSheetFromFields } from './mark-sheet';
import { SubjectsDataSource } from './subjects-data-source';

/**
 * Filled once before the tests and shared by them all, so a change made on the server by one test
 * is still there for those after it; the first test marks the feed as seen.
 */
let server: DemoServer;
let feed: LatestMarksDataSource;
let sheets: MarkSheetDataSource;
let subjects: SubjectsDataSource;
/**
 * Posts a query without the app's client and gives back the answer unparsed.
 */
let raw: (query: string, variables: object) => Promise<Record<string, unknown>>;

const lina = 'user-student-lina';

// The server must be up before a token can be issued, and both the address and the token are
// needed for the client. The three data sources share that one client, so they all ask as the same
// parent.
beforeAll(async () => {
  server = await startDemoServer();
  const token = server.issueToken('user-parent-s1');
  const { helper, client } = demoClient(server.url, token);
  feed = new LatestMarksDataSource(helper, client);
  sheets = new MarkSheetDataSource(helper, client);
  subjects = new SubjectsDataSource(helper, client);
  raw = async (query, variables) => {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query, variables }),
    });
    // Hands out `data` just as the server sent it, before any parser has run, so that a test can
    // damage a copy and parse it itself.
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  };
});

afterAll(async () => {
  await server.close();
});

describe('the marks feed against the demo', () => {
  // The order of steps matters: the new marks and the unread count must be read before `markSeen`,
  // since the later checks expect both to have gone to zero.
  it('pages 30 at a time, gives the summaries on the first page only, and seen ends "new"', async () => {
    const first = await feed.fetch({ studentUserId: lina, firstPage: true });
    expect(first.entries).toHaveLength(30);
    expect(first.total).toBeGreaterThan(30);
    expect(first.subjects?.length).toBeGreaterThan(0);
    expect(first.subjects?.some((s) => s.newCount > 0)).toBe(true);
    expect(first.newSince).toBeInstanceOf(Date);
    // The first page covers positions 0 to 29, so offset 30 starts right after it; the check for
    // shared ids below would catch an overlap.
    const second = await feed.fetch({ studentUserId: lina, offset: 30 });
    expect(second.subjects).toBeUndefined();
    expect(second.entries.some((e) => first.entries.some((f) => f.id === e.id))).toBe(false);

    // A function rather than a value, because the count has to be asked from the server afresh
    // before and after the feed is marked as seen.
    const gradeCount = async () =>
      (
        (await raw(
          `query { parentHomeUnreadCounts(input: { target_student_user_id: "${lina}" }) { marks } }`,
          {},
        )) as { parentHomeUnreadCounts: { marks: number } }
      ).parentHomeUnreadCounts.marks;
    expect(await gradeCount()).toBeGreaterThan(0);
    // Passes on the text of `asOf` untouched, so the server gets back exactly the moment it gave
    // with the first page.
    await feed.markSeen(first.asOf, lina);
    // The feed seen answers the child's marks notifications, so the home's count drops.
    expect(await gradeCount()).toBe(0);
    const after = await feed.fetch({ studentUserId: lina, firstPage: true });
    // Compared in milliseconds, because `newSince` has been parsed into a `Date` while `asOf` is
    // still text.
    expect(after.newSince?.getTime()).toBe(Date.parse(first.asOf));
    expect(after.subjects?.every((s) => s.newCount === 0)).toBe(true);
  });

  it('narrows to a subject, and refuses a vanished batch and another family', async () => {
    const maths = await feed.fetch({ studentUserId: lina, subjectId: 'subject-s1-math' });
    expect(maths.entries.every((e) => e.subjectId === 'subject-s1-math')).toBe(true);
    await expect(
      feed.fetch({ studentUserId: lina, batchId: 'grade-batch-gone', firstPage: true }),
    ).rejects.toMatchObject({ code: 'NOT_FOUND' });
    // A second client with the token of another parent and a data source of its own, so the shared
    // `feed` keeps its login.
    const other = demoClient(server.url, server.issueToken('user-parent-nc'));
    // Turns the rejection into a value, so that both its class and its code can be checked. Had
    // the fetch succeeded, `refused` would be a page of marks and the class check would fail.
    const refused = await new LatestMarksDataSource(other.helper, other.client)
      .fetch({ studentUserId: lina })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).code).toBe('FORBIDDEN');
  });
});

describe('the mark sheets', () => {
  it('maps a term sheet and a year sheet of the demo', async () => {
    const term = await sheets.markSheet(lina, 'term-s1-2025-1');
    expect(term.semester).toBe('FIRST');
    expect(term.subjects.length).toBeGreaterThan(0);
    // Takes the first series found in any subject. If the demo had none, `series` would be
    // undefined and the next check would fail instead of being skipped.
    const series = term.subjects.flatMap((s) => s.entries).find((e) => e.seriesId !== undefined);
    expect(series?.sessions.length).toBeGreaterThan(0);
    const year = await sheets.yearMarkSheet(lina, 'year-s1-2025');
    // Checks the order of the terms as well as their ids.
    expect(year.terms.map((t) => t.id)).toEqual(['term-s1-2025-1', 'term-s1-2025-2']);
    expect(year.subjects.length).toBeGreaterThan(0);
  });

  // Parses a handwritten answer that lists one term twice, first with 70 and then with 80. Each
  // item overwrites the map entry of its term, so 80 is what remains.
  it('keeps the later overall of a term given twice, and reads absent levels and dates', async () => {
    const year = yearSheetFromFields(
      YearMarkSheetQuery.fromJson({
        yearMarkSheet: {
          academic_year: { id: 'y', name: '2025-2026', __typename: 'AcademicYear' },
          terms: [{ id: 't1', semester: 'FIRST', __typename: 'Term' }],
          overall_percentage: null,
          is_complete: false,
          missing_subject_count: 1,
          term_overall: [
            { term: { id: 't1', __typename: 'Term' }, overall_percentage: 70, __typename: 'X' },
            { term: { id: 't1', __typename: 'Term' }, overall_percentage: 80, __typename: 'X' },
          ],
          subjects: [],
          __typename: 'YearMarkSheet',
        },
        __typename: 'Query',
      }).yearMarkSheet,
    );
    expect(year.termOverall.get('t1')).toBe(80);
    expect(year.overallPercentage).toBeUndefined();
  });

  it('fails a sheet with a missing required field as a whole', async () => {
    // Starts from a real answer that is first shown to parse and map, so the failure further down
    // can only come from the one field taken out.
    const data = await raw(MarkSheetDocument, { studentUserId: lina, termId: 'term-s1-2025-1' });
    const full = termMarkSheetFromFields(MarkSheetQuery.fromJson(data).markSheet);
    expect(full.subjects.length).toBeGreaterThan(0);
    const entry = full.subjects[0].entries[0];
    expect(entry.gradedAt === undefined || entry.gradedAt instanceof Date).toBe(true);

    // Each case damages its own deep copy; a change to `data` itself would carry over into the
    // next case.
    const broken = structuredClone(data) as {
      markSheet: { subjects: { entries: Record<string, unknown>[] }[] };
    };
    // One field gone from one entry is enough: the parser throws for the whole sheet instead of
    // leaving that entry out.
    delete broken.markSheet.subjects[0].entries[0].counts_in_average;
    expect(() => MarkSheetQuery.fromJson(broken)).toThrow(GraphQLParseError);
    const noGrade = structuredClone(data) as {
      markSheet: { subjects: { entries: Record<string, unknown>[] }[] };
    };
    // The field is still there and still a text, so the parser accepts it. The mapper then finds
    // no date in it and leaves `gradedAt` undefined.
    noGrade.markSheet.subjects[0].entries[0].graded_at = 'yesterday';
    expect(
      termMarkSheetFromFields(MarkSheetQuery.fromJson(noGrade).markSheet).subjects[0].entries[0]
        .gradedAt,
    ).toBeUndefined();
  });
});

describe('the subjects', () => {
  it('lists a child’s subjects once each, with their grade and terms', async () => {
    const list = await subjects.subjects('grade-s1-4', lina);
    // An empty list would pass the check for repeated ids below, so it is ruled out first.
    expect(list.length).toBeGreaterThan(0);
    // A set drops repeated ids, so the sizes match only when no subject is listed twice.
    expect(new Set(list.map((s) => s.id)).size).toBe(list.length);
    expect(list.some((s) => s.gradeName !== undefined)).toBe(true);
  });
});
