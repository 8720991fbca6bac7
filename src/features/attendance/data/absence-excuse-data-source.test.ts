// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inProcessSourceEachTest } from '../../../testing/in-process-source';
import { AbsenceExcuseDataSource } from './absence-excuse-data-source';

const LINA = 'user-student-lina';

/**
 * sourceFor takes an optional function that rewrites the answer text before the source reads it,
 * and live.demo.operations keeps the operations sent, so at(-1) is the latest one.
 */
const live = inProcessSourceEachTest(
  (helper, client) => new AbsenceExcuseDataSource(helper, client),
);
const sourceFor = live.source;

describe('AbsenceExcuseDataSource.list', () => {
  it('lists one child’s excuses newest first, with their review and files', async () => {
    const page = await sourceFor().list(1, LINA);
    expect(live.demo.operations.at(-1)?.variables).toEqual({
      input: {
        filter: { student_user_id: LINA },
        limit: 20,
        offset: 0,
        order: { field: 'created_at', direction: 'DESC' },
      },
    });
    // The source maps the items without sorting them, so this order comes from the answer to the
    // DESC order sent above.
    expect(page.excuses.map((excuse) => [excuse.id, excuse.status])).toEqual([
      ['absence-excuse-lina-4', 'PENDING'],
      ['absence-excuse-lina-3', 'APPROVED'],
      ['absence-excuse-lina-2', 'REJECTED'],
      ['absence-excuse-lina-1', 'APPROVED'],
    ]);
    // Four excuses at 20 to a page round up to one page.
    expect(page).toMatchObject({ total: 4, pages: 1 });
    expect(page.excuses[2].reviewNotes).toBe('يرجى تقديم العذر في يوم الغياب');
    expect(page.excuses[3].attachments.map((file) => file.fileId)).toEqual([
      'file-excuse-lina-report',
      'file-excuse-lina-prescription',
    ]);
  });

  it('lists without a student filter when no child is given, and counts pages of 20', async () => {
    const page = await sourceFor().list(2);
    // Page 2 skips 20 × (2 − 1) = 20 rows. The empty filter must still be there, since a leftover
    // student_user_id would narrow the list.
    expect(live.demo.operations.at(-1)?.variables).toMatchObject({
      input: { filter: {}, offset: 20 },
    });
    // Only ten excuses exist, so an offset of 20 lies past the end: the page is empty while total
    // and pages still describe the whole list.
    expect(page).toMatchObject({ excuses: [], total: 10, pages: 1 });
  });

  // Missing parts are tolerated where wrong types are not. Without a total the number of items
  // stands in for it, so one item gives total 1 and one page.
  it.each<[string, (text: string) => string, object]>([
    ['no list at all', () => '{"data":{}}', { excuses: [], total: 0, pages: 0 }],
    [
      'a list without its items',
      () => '{"data":{"absenceExcuseList":{"total":0}}}',
      { excuses: [], total: 0, pages: 0 },
    ],
    [
      'a list without its total',
      () => '{"data":{"absenceExcuseList":{"items":[{"id":"e","status":"PENDING"}]}}}',
      { total: 1, pages: 1 },
    ],
  ])('reads %s', async (_case, rewrite, expected) => {
    expect(await sourceFor(rewrite).list(1, LINA)).toMatchObject(expected);
  });

  it('fails the whole page when one excuse is malformed', async () => {
    // Only one of the four excuses is REJECTED, and its status becomes a number. The reader throws
    // while the items are mapped, so the three good excuses are not returned either; a shortened
    // list would hide the bad one. The error text names the field, which the pattern looks for.
    const broken = sourceFor((text) => text.replace('"status":"REJECTED"', '"status":3'));
    await expect(broken.list(1, LINA)).rejects.toThrow(/status/);
  });
});

describe('AbsenceExcuseDataSource.create', () => {
  const draft = {
    studentUserId: LINA,
    dateFrom: '2026-06-21',
    dateTo: '2026-06-22',
    reason: 'مرض',
    attachmentFileIds: [] as string[],
  };

  it('sends no attachment list and no notes when there are none, and reads the new excuse', async () => {
    // Notes made only of spaces count as none. toEqual compares the whole input, so a notes text
    // or an empty attachment list that slipped through would fail here.
    const created = await sourceFor().create({ ...draft, notes: '   ' });
    expect(live.demo.operations.at(-1)?.variables).toEqual({
      input: {
        date_from: '2026-06-21',
        date_to: '2026-06-22',
        reason: 'مرض',
        student_user_id: LINA,
      },
    });
    expect(created).toMatchObject({ status: 'PENDING', dateFrom: '2026-06-21', reason: 'مرض' });
  });

  it('sends the attachments in order and the notes', async () => {
    // The order of the file ids is part of the check, because toMatchObject compares arrays
    // position by position.
    await sourceFor().create({
      ...draft,
      notes: 'x',
      attachmentFileIds: ['file-excuse-lina-report', 'file-excuse-lina-prescription'],
    });
    expect(live.demo.operations.at(-1)?.variables).toMatchObject({
      input: {
        notes: 'x',
        attachment_file_ids: ['file-excuse-lina-report', 'file-excuse-lina-prescription'],
      },
    });
  });

  it('fails with the “unexpected error” text when the answer holds no excuse', async () => {
    // The answer is valid JSON and carries no error, yet the created excuse is null. create has to
    // reject here, as it has no record to return.
    const empty = sourceFor(() => '{"data":{"absenceExcuseCreate":null}}');
    await expect(empty.create(draft)).rejects.toThrow('Unexpected error, please try again');
  });

  it('passes the server’s refusal on', async () => {
    // The last day is one day before the first, 2026-06-21. create catches nothing, so the error
    // arrives with its code intact and a caller can tell a refusal from other failures.
    await expect(sourceFor().create({ ...draft, dateTo: '2026-06-20' })).rejects.toMatchObject({
      code: 'BAD_USER_INPUT',
    });
  });
});
