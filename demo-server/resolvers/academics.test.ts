// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { createStore, MARKS_SEEN_THROUGH } from '../seed';
import { academicsResolvers } from './academics';
import { createInProcessDemo, type InProcessDemo } from './in-process';

/**
 * The body of a GraphQL answer as the tests read it. A refusal carries a general code in the first
 * error's extensions, and for bad input a second, more exact code in the error list nested there.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string; errors?: { code?: string }[] } }[];
}

/**
 * The tokens are issued at this moment and the demo's clock stands still on it, so no answer
 * depends on the day the tests run.
 */
const NOW = new Date('2026-07-01T06:00:00.000Z');
let demo: InProcessDemo;

// Several tests write to the store (seen times, change requests, a child's parents), so each one
// starts from a new demo. Only the resolvers of school records are passed in.
beforeEach(() => {
  demo = createInProcessDemo({ now: () => NOW, resolvers: [academicsResolvers] });
});

/**
 * Issues a token straight from the store instead of signing in, then sends the query as a JSON
 * body with a bearer header. A refusal comes back inside the parsed answer, so the tests read its
 * code and need not catch anything.
 */
async function ask(userId: string, query: string, variables: Record<string, unknown> = {}) {
  const token = issueToken(demo.store, userId, NOW);
  const { text } = await demo.answer({
    body: JSON.stringify({ query, variables }),
    headers: { Authorization: `Bearer ${token}` },
  });
  return JSON.parse(text) as Answer;
}

const parent = (query: string, variables?: Record<string, unknown>) =>
  ask('user-parent-s1', query, variables);
const codeOf = (answer: Answer) => answer.errors?.[0].extensions?.code;
/**
 * The exact reason inside a BAD_USER_INPUT answer, such as DATE_INVALID. It is undefined when the
 * answer has no errors, so a request that wrongly succeeds fails the comparison.
 */
const detailOf = (answer: Answer) => answer.errors?.[0].extensions?.errors?.[0].code;

const SUBMIT = `mutation($input: StudentUpdateRequestSubmitInput!) {
  studentUpdateRequestSubmit(input: $input) { id status changes { field new_value } }
}`;
const FEED = `query($input: StudentMarkFeedInput!) {
  studentMarkFeed(input: $input) { new_count new_since }
}`;
const SEEN = `mutation($input: StudentMarksSeenInput!) { studentMarksSeen(input: $input) { seen_at } }`;

describe('the demo seed of school records', () => {
  it('only refers to records that exist', () => {
    const store = createStore();
    // Slots and attendance rows name staff by id, and that id may stand in either list, so both
    // are joined before the lookups.
    const people = new Set([...store.users, ...store.teachers].map((p) => p.id));
    const has = (rows: readonly { id: string }[]) => new Set(rows.map((row) => row.id));
    const [subjects, terms, assessments, batches] = [
      has(store.subjects),
      has(store.terms),
      has(store.assessments),
      has(store.mark_batches),
    ];
    for (const row of store.attendance) expect(people).toContain(row.recorded_by_user_id);
    for (const slot of store.schedule_slots) {
      expect(subjects).toContain(slot.subject_id);
      expect(terms).toContain(slot.term_id);
      if (slot.teacher_user_id !== null) expect(people).toContain(slot.teacher_user_id);
    }
    for (const mark of store.marks) {
      expect(assessments).toContain(mark.assessment_id);
      expect(batches).toContain(mark.batch_id);
      expect(terms).toContain(mark.term_id);
    }
    for (const card of store.report_cards) {
      if (card.term_id !== null) expect(terms).toContain(card.term_id);
    }
    // A set drops repeats, so a size of 5 means the student has requests in five different
    // statuses, not merely five requests.
    const statuses = (userId: string) =>
      new Set(
        store.update_requests.filter((r) => r.student_user_id === userId).map((r) => r.status),
      );
    for (const student of store.students) expect(statuses(student.user_id).size).toBe(5);
  });
});

describe('the demo answers of school records', () => {
  it('keeps the marks seen time from moving back', async () => {
    const seen = (through: string) =>
      parent(SEEN, { input: { seen_through: through, student_user_id: 'user-student-lina' } });
    expect((await seen('2026-06-04T00:00:00Z')).data).toEqual({
      studentMarksSeen: { seen_at: '2026-06-04T00:00:00.000Z' },
    });
    // The seed's time lies before 4 June, so the resolver has to answer the time it stored, not
    // the one it was just given.
    expect((await seen(MARKS_SEEN_THROUGH)).data).toEqual({
      studentMarksSeen: { seen_at: '2026-06-04T00:00:00.000Z' },
    });
    const feed = await parent(FEED, { input: { student_user_id: 'user-student-lina' } });
    // Only the marks graded on 4 and 7 June are newer.
    expect(feed.data?.studentMarkFeed).toEqual({
      new_count: 4,
      new_since: '2026-06-04T00:00:00.000Z',
    });
  });

  it('lists an undated mark last, never new once marks were seen, and outside every range', async () => {
    const undated = demo.store.marks.find(
      (mark) => mark.student_user_id === 'user-student-lina' && mark.graded_at === null,
    );
    // Without this check a seed with no undated mark would leave the id undefined, and the
    // not.toContain check below would pass without testing anything.
    expect(undated).toBeDefined();
    const query = `query($input: StudentMarkFeedInput!) {
      studentMarkFeed(input: $input) { total items { id graded_at is_new } }
    }`;
    const feed = async (input: Record<string, unknown>) =>
      (
        (await parent(query, { input: { student_user_id: 'user-student-lina', ...input } })).data
          ?.studentMarkFeed as {
          total: number;
          items: { id: string; graded_at: string | null; is_new: boolean }[];
        }
      ).items;
    // The limit has to hold all of the child's marks, or the undated one, sorted last, would fall
    // off the page. It is not new because the seed already has a seen time for this parent and
    // child; the test sets none.
    const all = await feed({ limit: 100 });
    expect(all.at(-1)).toEqual({ id: undated?.id, graded_at: null, is_new: false });
    const ranged = await feed({ limit: 100, graded_from: '2020-01-01T00:00:00Z' });
    expect(ranged.map((mark) => mark.id)).not.toContain(undated?.id);
    // Every dated mark is later than 2020, so the range drops the undated mark and nothing else.
    expect(ranged).toHaveLength(all.length - 1);
  });

  it('keeps the seen state of each account apart', async () => {
    await parent(SEEN, { input: { student_user_id: 'user-student-sara' } });
    // The second account must be a parent of the child before it may read the feed. It has seen
    // nothing, so all 60 marks are new to it although the first parent has just seen them up to
    // the clock's time.
    demo.store.students
      .find((s) => s.user_id === 'user-student-sara')
      ?.parent_user_ids.push('user-parent-nc');
    const other = await ask('user-parent-nc', FEED, {
      input: { student_user_id: 'user-student-sara' },
    });
    expect(other.data?.studentMarkFeed).toEqual({ new_count: 60, new_since: null });
  });

  // Each row is a label, the input added to the child's id, and the exact code expected. A note
  // alone is not a change, and a field of another school is refused just like one that does not
  // exist.
  it.each([
    ['no change at all', { note: 'فقط ملاحظة' }, 'NO_CHANGES'],
    ['a value and its clear flag', { address: 'حلب', clear_address: true }, 'VALUE_AND_CLEAR'],
    [
      'a custom field of another school',
      { custom_fields: [{ field_id: 'custom-field-s2-nickname', value: 'x' }] },
      'CUSTOM_FIELD_UNKNOWN',
    ],
    ['a malformed date of birth', { date_of_birth: '14/03/2016' }, 'DATE_INVALID'],
  ])('refuses a change request with %s', async (_case, input, code) => {
    const answer = await parent(SUBMIT, {
      input: { student_user_id: 'user-student-lina', ...input },
    });
    expect([codeOf(answer), detailOf(answer)]).toEqual(['BAD_USER_INPUT', code]);
    // Compared with a fresh seed: a refused request must leave no row behind.
    expect(demo.store.update_requests).toHaveLength(createStore().update_requests.length);
  });

  // A clear flag counts only when it is true. The changes must match in length too, so an entry
  // for gender would fail this test.
  it('records a clear flag false as no change', async () => {
    const answer = await parent(SUBMIT, {
      input: { student_user_id: 'user-student-lina', clear_gender: false, nationality: 'سورية' },
    });
    expect(answer.data?.studentUpdateRequestSubmit).toMatchObject({
      status: 'PENDING',
      changes: [{ field: 'nationality', new_value: 'سورية' }],
    });
  });

  // The last case lacks the leading zeros. Days are compared as text, so a day in that form would
  // sort wrongly and has to be refused.
  it.each([
    [
      'an order field a list has not',
      { order: { field: 'password', direction: 'ASC' } },
      'ORDER_FIELD_INVALID',
    ],
    ['a negative offset', { offset: -1 }, 'OFFSET_INVALID'],
    ['a day that is not yyyy-MM-dd', { filter: { date_from: '2025-9-1' } }, 'DATE_INVALID'],
  ])('refuses an attendance page with %s', async (_case, input, code) => {
    const answer = await parent(
      'query($input: AttendanceListInput!) { attendanceList(input: $input) { total } }',
      { input },
    );
    expect(detailOf(answer)).toBe(code);
  });

  it('lists the holidays of the signed-in membership’s school', async () => {
    const query = `query { holidayList(input: {}) { items { academic_year_id } total } }`;
    const [first, second] = [await parent(query), await ask('user-parent-s2', query)];
    expect((first.data?.holidayList as { total: number }).total).toBe(9);
    expect(second.data?.holidayList).toMatchObject({ total: 3 });
    // The total alone could match by chance, so the year of each holiday is checked as well.
    expect(
      (second.data?.holidayList as { items: { academic_year_id: string }[] }).items.every(
        (h) => h.academic_year_id === 'year-s2-2025',
      ),
    ).toBe(true);
  });

  // The first section exists but has no child of this parent, the second does not exist at all:
  // the two refusals must stay distinct.
  it('answers a section none of the children is in with FORBIDDEN, and an unknown one NOT_FOUND', async () => {
    const query = `query($id: ID!) { scheduleSlotList(input: {filter: {section_id: $id}}) { total } }`;
    const parentNoChildren = (id: string) => ask('user-parent-nc', query, { id });
    expect(codeOf(await parentNoChildren('section-s1-4a'))).toBe('FORBIDDEN');
    expect(codeOf(await parent(query, { id: 'section-nowhere' }))).toBe('NOT_FOUND');
  });

  it('needs a signed-in account', async () => {
    // Calls the demo directly because the ask helper would add a token.
    const { text } = await demo.answer({
      body: JSON.stringify({ query: '{ studentCustomFieldList { id } }' }),
      headers: {},
    });
    expect(codeOf(JSON.parse(text) as Answer)).toBe('UNAUTHENTICATED');
  });
});
