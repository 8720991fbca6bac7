// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { ApiException } from '../../../core/network/app-exception';
import { demoClient } from '../../../testing/demo-client';
import {
  gpaBand,
  reportCardPeriodLabel,
  reportCardRankText,
  reportCardStudentName,
  termLabel,
  type ReportCard,
} from './report-card';
import { ReportCardDataSource } from './report-card-data-source';

/**
 * Created once and shared by the tests that talk to the demo server, so they all see the same
 * running server.
 */
let server: DemoServer;
let cards: ReportCardDataSource;
const lina = 'user-student-lina';

beforeAll(async () => {
  // The client needs the address of the running server and a token it issued, so the start has to
  // be awaited first. The token belongs to a parent, which decides which cards the tests below may
  // read.
  server = await startDemoServer();
  const { helper, client } = demoClient(server.url, server.issueToken('user-parent-s1'));
  cards = new ReportCardDataSource(helper, client);
});

afterAll(async () => {
  await server.close();
});

describe('report cards against the demo', () => {
  it('lists a term or the year by kind, pages by the limit, and gives the newest of any kind', async () => {
    // For a term list the academic year is dropped before the request, so the made-up 'x' must not
    // change the result.
    const term = await cards.listPage(
      { studentUserId: lina, termId: 'term-s1-2025-1', isYear: false, academicYearId: 'x' },
      1,
      20,
    );
    expect(term.items.map((c) => c.id)).toEqual(['report-card-lina-2']);
    expect(term.items[0]).toMatchObject({ isYear: false, termSemester: 'FIRST', gpa: 88 });
    expect(term.items[0]?.markSheet).toBeUndefined();

    // Without a term id the list covers all the student's term cards: three cards at two a page
    // give ceil(3 / 2) = 2 pages.
    const allTerms = await cards.listPage(
      { studentUserId: lina, termId: undefined, isYear: false, academicYearId: undefined },
      1,
      2,
    );
    expect(allTerms.items.every((c) => !c.isYear)).toBe(true);
    expect(allTerms).toMatchObject({ total: 3, pages: 2 });

    // The reverse of the first case: for a year list the term id is dropped, so 'ignored' must
    // have no effect.
    const year = await cards.listPage(
      { studentUserId: lina, termId: 'ignored', isYear: true, academicYearId: 'year-s1-2025' },
      1,
      20,
    );
    expect(year.items.map((c) => c.id)).toEqual(['report-card-lina-3']);
    expect(year.items[0]?.termSemester).toBeUndefined();

    // An unknown term is an empty page rather than an error, and ceil(0 / 20) gives 0 pages.
    const none = await cards.listPage(
      { studentUserId: lina, termId: 'no-such-term', isYear: false, academicYearId: undefined },
      1,
      20,
    );
    expect(none).toEqual({ items: [], total: 0, pages: 0 });

    // The year card comes back although term cards exist, because latest asks for both kinds in
    // one ordered list.
    expect((await cards.latest(lina))?.id).toBe('report-card-lina-3');
  });

  it('gets a card with its remarks and sheet, and refuses unpublished and other families’ cards', async () => {
    // The same card came from the list above without its sheet; fetched by id, it carries remarks
    // and sheet.
    const card = await cards.get('report-card-lina-2');
    expect(card).toMatchObject({
      teacherRemarks: 'تحسن ملحوظ في الرياضيات',
      supervisorRemarks: 'نتمنى لها التوفيق',
      publishedAt: '2026-02-05T10:00:00.000Z',
    });
    expect(card.markSheet?.subjects.length).toBeGreaterThan(0);

    const year = await cards.get('report-card-lina-3');
    expect(year.yearMarkSheet?.subjects.length).toBeGreaterThan(0);

    for (const [id, code] of [
      ['report-card-omar-3', 'NOT_FOUND'],
      ['report-card-other-family', 'FORBIDDEN'],
      ['no-such-card', 'NOT_FOUND'],
    ] as const) {
      // The catch turns the rejection into a value. If the call succeeded, the value would be a
      // card and the instance check would fail; the id passed as the message names the row at
      // fault.
      const failure = await cards.get(id).catch((error: unknown) => error);
      expect(failure, id).toBeInstanceOf(ApiException);
      expect((failure as ApiException).code, id).toBe(code);
    }
  });

  it('marks the card’s notifications read and counts them', async () => {
    // The first count depends on the demo data, so any number from 0 up passes. The second call
    // must return 0, since the first has already marked them.
    expect(await cards.markReadByEntity('report-card-lina-1')).toBeGreaterThanOrEqual(0);
    expect(await cards.markReadByEntity('report-card-lina-1')).toBe(0);
  });
});

/**
 * Builds a term card with its optional fields undefined. The given fields are spread last, so they
 * override the defaults and each row states only what it tests.
 */
const card = (fields: Partial<ReportCard>): ReportCard => ({
  id: 'c1',
  studentUserId: 'user-1',
  isYear: false,
  academicYearName: undefined,
  gpa: undefined,
  rank: undefined,
  totalStudents: undefined,
  attendancePercentage: undefined,
  missingSubjectCount: undefined,
  teacherRemarks: undefined,
  supervisorRemarks: undefined,
  publishedAt: undefined,
  studentFirstName: undefined,
  studentLastName: undefined,
  termSemester: undefined,
  markSheet: undefined,
  yearMarkSheet: undefined,
  ...fields,
});

describe('report card texts', () => {
  it.each([
    ['FIRST', 'First Term'],
    ['SECOND', 'Second Term'],
    ['THIRD', 'Third Term'],
    ['$unknown', 'Term'],
    [undefined, 'Term'],
  ])('termLabel(%s) is %s', (semester, label) => {
    expect(termLabel(semester)).toBe(label);
  });

  // The expected texts are the bare translation keys, so these checks show which key is chosen,
  // not how the term name is inserted. A year card ignores the semester it is given.
  it('labels the period by kind', () => {
    expect(reportCardPeriodLabel('FIRST', true)).toBe('reportCard.period.year');
    expect(reportCardPeriodLabel('FIRST', false)).toBe('reportCard.period.term');
  });

  // A rank of 3.9 is cut to 3, not rounded to 4, and a total without a rank gives no text.
  it.each([
    [{ rank: 3.0, totalStudents: 27.0 }, '3 / 27'],
    [{ rank: 3.9 }, '3'],
    [{ totalStudents: 27 }, undefined],
  ])('rank text of %o is %s', (fields, text) => {
    expect(reportCardRankText(card(fields))).toBe(text);
  });

  it.each([
    [{ studentFirstName: 'Lina', studentLastName: 'Haddad' }, 'Lina Haddad'],
    [{ studentFirstName: '', studentLastName: 'Haddad' }, 'Haddad'],
    [{}, 'user-1'],
  ])('student name of %o is %s', (fields, name) => {
    expect(reportCardStudentName(card(fields))).toBe(name);
  });

  // The rows sit on the band edges: 85 is already 'success' while 84.999 is still 'good', so each
  // lower limit belongs to its own band.
  it.each([
    [undefined, 'none'],
    [85, 'success'],
    [84.999, 'good'],
    [70, 'good'],
    [50, 'fair'],
    [49.5, 'danger'],
  ])('GPA %s is in band %s', (value, band) => {
    expect(gpaBand(value)).toBe(band);
  });
});
