// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { createStore } from '../seed';
import { createInProcessDemo, type InProcessDemo } from './in-process';

/**
 * The two parts of a GraphQL response the tests read. A refusal by the resolvers carries its
 * detail two levels down: the first error's `extensions.errors` names the field's problem, such as
 * `REQUIRED`, and `detailOf` takes it from there.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string; errors?: { code?: string }[] } }[];
}

/**
 * One fixed instant serves as the demo's clock and the token's issue time, so timestamps can be
 * compared exactly. It falls on the day after the school year of these tests ends (2026-06-30),
 * yet excuses for days in that year are still taken: the year is chosen by `is_current`, not by
 * the clock.
 */
const NOW = new Date('2026-07-01T06:00:00.000Z');
let demo: InProcessDemo;

// The tests add and change contacts and excuses, so a demo carried over from one test to the next
// would upset expectations such as a new contact's priority of 4.
beforeEach(() => {
  demo = createInProcessDemo({ now: () => NOW });
});

/**
 * Sends one operation as the given account. The token is issued straight from the demo's store,
 * without a sign-in, and `headers` is spread last, so a caller's header wins over the one set
 * here.
 */
async function ask(
  userId: string,
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const token = issueToken(demo.store, userId, NOW);
  const { text } = await demo.answer({
    body: JSON.stringify({ query, variables }),
    headers: { Authorization: `Bearer ${token}`, ...headers },
  });
  return JSON.parse(text) as Answer;
}

const parent = (query: string, variables?: Record<string, unknown>) =>
  ask('user-parent-s1', query, variables);
/**
 * Gives undefined when the answer has no errors, so a request that unexpectedly succeeds fails the
 * comparison with the expected code.
 */
const detailOf = (answer: Answer) => answer.errors?.[0].extensions?.errors?.[0].code;

const UPDATE = `mutation($input: EmergencyContactUpdateInput!) {
  emergencyContactUpdate(input: $input) { name phone phone_secondary priority updated_at }
}`;
const CREATE_CONTACT = `mutation($input: EmergencyContactCreateInput!) {
  emergencyContactCreate(input: $input) { id priority phone_secondary }
}`;
const EXCUSES = `query($input: AbsenceExcuseListInput!) {
  absenceExcuseList(input: $input) { total items { id status } }
}`;
const CREATE_EXCUSE = `mutation($input: AbsenceExcuseCreateInput!) {
  absenceExcuseCreate(input: $input) { id status attendance { status } }
}`;

describe('the demo seed of the academic record', () => {
  it('agrees with the academics seed it builds on', () => {
    const store = createStore();
    // The structure lists hold every grade and section the children are in, under the same names.
    for (const grade of store.grades) {
      // `objectContaining` lets the structure row carry more fields than the grade, but every
      // field the grade has must be there with the same value.
      expect(store.structure_grades).toContainEqual(expect.objectContaining(grade));
    }
    for (const section of store.sections) {
      expect(store.structure_sections).toContainEqual(expect.objectContaining(section));
    }
    // Compares order and length too: one detail row per subject, in the order of the subjects.
    expect(store.subject_details.map((d) => d.subject_id)).toEqual(store.subjects.map((s) => s.id));
    const profiles = new Set(store.students.map((s) => s.id));
    for (const contact of store.emergency_contacts)
      expect(profiles).toContain(contact.student_profile_id);
    // An approved excuse answers an excused absence, a rejected one an unexcused absence.
    for (const excuse of store.absence_excuses) {
      // An excuse without an `attendance_id` finds no record. The status checks below then compare
      // undefined, so the seed cannot hold an approved or rejected excuse that is not linked to an
      // absence.
      const record = store.attendance.find((row) => row.id === excuse.attendance_id);
      if (excuse.attendance_id !== null) {
        expect(record?.student_user_id).toBe(excuse.student_user_id);
        // An excuse over several days is linked to the absence on its first day.
        expect(record?.date).toBe(excuse.date_from);
      }
      if (excuse.status === 'APPROVED') expect(record?.status).toBe('EXCUSED_ABSENCE');
      if (excuse.status === 'REJECTED') expect(record?.status).toBe('UNEXCUSED_ABSENCE');
    }
    const statuses = (userId: string) =>
      new Set(
        store.absence_excuses.filter((e) => e.student_user_id === userId).map((e) => e.status),
      );
    // Three distinct statuses per child, so that a list filtered by status has something to show
    // for whichever child is chosen.
    for (const student of store.students) expect(statuses(student.user_id).size).toBe(3);
  });
});

describe('the demo answers of the academic record', () => {
  it('keeps a contact field that an update leaves out, and clears the second phone on null', async () => {
    // Sends the id and just the fields under test, because a key that is present, even as null,
    // means something else than a key left out.
    const update = (input: Record<string, unknown>) =>
      parent(UPDATE, { input: { id: 'emergency-contact-1', ...input } });
    // The whole row is compared: the phones and the priority are the seed's values, which the
    // update did not mention.
    expect((await update({ name: 'سامر خالد الخطيب' })).data).toEqual({
      emergencyContactUpdate: {
        name: 'سامر خالد الخطيب',
        phone: '0912345678',
        phone_secondary: '0112223344',
        priority: 1,
        updated_at: NOW.toISOString(),
      },
    });
    // Runs on the same demo, after the first update. The first phone stays as it was while the
    // second is cleared.
    expect((await update({ phone_secondary: null })).data).toMatchObject({
      emergencyContactUpdate: { phone_secondary: null, phone: '0912345678' },
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an emptied name', { name: '  ' }, 'REQUIRED'],
    ['a phone set to null', { phone: null }, 'REQUIRED'],
    ['a priority of 0', { priority: 0 }, 'PRIORITY_INVALID'],
  ])('refuses an update with %s', async (_case, input, code) => {
    const answer = await parent(UPDATE, { input: { id: 'emergency-contact-1', ...input } });
    expect(detailOf(answer)).toBe(code);
  });

  it('puts a contact without a priority last', async () => {
    const answer = await parent(CREATE_CONTACT, {
      input: {
        name: 'هند',
        phone: '0956',
        relationship: 'الجدة',
        student_profile_id: 'student-lina',
      },
    });
    // Lina's contacts in the seed go up to priority 3, so the new one gets 3 + 1 = 4. The second
    // phone that was left out is stored as null.
    expect(answer.data).toMatchObject({
      emergencyContactCreate: { priority: 4, phone_secondary: null },
    });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a day an excuse covers', { covers_date: '2026-06-15' }, ['absence-excuse-sara-3']],
    [
      'the excuses waiting for review',
      { status: 'PENDING' },
      ['absence-excuse-sara-3', 'absence-excuse-lina-4', 'absence-excuse-omar-3'],
    ],
    [
      'the reviewed excuses of one child',
      { statuses: ['APPROVED', 'REJECTED'], student_user_id: 'user-student-omar' },
      ['absence-excuse-omar-2', 'absence-excuse-omar-1'],
    ],
    ['one section', { section_id: 'section-s2-2a', status: 'APPROVED' }, ['absence-excuse-sara-2']],
  ])('filters the excuses by %s', async (_case, filter, ids) => {
    // Filters without a `student_user_id` search all children of the signed-in parent, which is
    // why one answer can mix Sara, Lina and Omar.
    const answer = await parent(EXCUSES, { input: { filter, limit: 20, offset: 0 } });
    const list = answer.data?.absenceExcuseList as { items: { id: string }[] };
    // Checks the order as well as the members, so these cases also pin the list's default sorting.
    expect(list.items.map((e) => e.id)).toEqual(ids);
  });

  it('links a new excuse to the absence it names', async () => {
    const answer = await parent(CREATE_EXCUSE, {
      input: {
        attendance_id: 'attendance-lina-2025-11-27',
        date_from: '2025-11-27',
        date_to: '2025-11-27',
        reason: 'مرض',
        student_user_id: 'user-student-lina',
      },
    });
    // The absence stays unexcused: sending an excuse links it to the attendance record but does
    // not change that record's status.
    expect(answer.data).toMatchObject({
      absenceExcuseCreate: { status: 'PENDING', attendance: { status: 'UNEXCUSED_ABSENCE' } },
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no days', { date_from: null, date_to: null }, 'REQUIRED'],
    [
      'a range that ends before it starts',
      { date_from: '2026-06-22', date_to: '2026-06-21' },
      'DATE_RANGE_INVALID',
    ],
    [
      'a day not written as one',
      { date_from: '21-06-2026', date_to: '2026-06-21' },
      'DATE_INVALID',
    ],
    ['an empty reason', { reason: ' ' }, 'REQUIRED'],
    [
      'another child’s absence',
      { attendance_id: 'attendance-omar-2025-09-15' },
      'ATTENDANCE_NOT_FOUND',
    ],
  ])('refuses an excuse with %s', async (_case, input, code) => {
    // Each case overrides a valid input, so one thing is wrong at a time. The miswritten day also
    // pins the order of checks: as text "2026-06-21" sorts before "21-06-2026", so comparing the
    // range first would answer `DATE_RANGE_INVALID`.
    const answer = await parent(CREATE_EXCUSE, {
      input: {
        date_from: '2026-06-21',
        date_to: '2026-06-21',
        reason: 'مرض',
        student_user_id: 'user-student-lina',
        ...input,
      },
    });
    expect(detailOf(answer)).toBe(code);
  });

  // `days` is the first and the last day. Passing undefined as `userId` picks Lina, which the
  // tables below use for cases that name no child.
  const excuseFor = (days: [string, string], userId = 'user-student-lina') => ({
    input: { date_from: days[0], date_to: days[1], reason: 'مرض', student_user_id: userId },
  });

  it.each<[string, [string, string], string?]>([
    ['every day a date can name', ['0001-01-01', '9999-12-31']],
    ['the day before the year starts', ['2025-08-31', '2025-09-01']],
    ['the day after the year ends', ['2026-06-30', '2026-07-01']],
    ['the year before', ['2024-10-01', '2024-10-01']],
    ['a year ahead', ['2026-09-06', '2026-09-06'], 'user-student-sara'],
  ])(
    'refuses an excuse for %s: the days lie outside the child’s year',
    async (_case, days, who) => {
      const before = demo.store.absence_excuses.length;
      const answer = await parent(CREATE_EXCUSE, excuseFor(days, who));
      expect(detailOf(answer)).toBe('DATE_OUT_OF_YEAR');
      expect(answer.errors?.[0].message).toBe('الأيام خارج العام الدراسي للطالب');
      // A refused excuse must leave nothing behind in the store.
      expect(demo.store.absence_excuses).toHaveLength(before);
    },
  );

  it.each<[string, string]>([
    ['first', '2025-09-01'],
    ['last', '2026-06-30'],
  ])('takes the %s day of the year', async (_case, day) => {
    // Both ends of the year belong to it; the table above refuses the days just outside,
    // 2025-08-31 and 2026-07-01.
    const answer = await parent(CREATE_EXCUSE, excuseFor([day, day]));
    expect(answer.data).toMatchObject({ absenceExcuseCreate: { status: 'PENDING' } });
  });

  it('refuses a second excuse waiting for review on any day of one, in the client’s language', async () => {
    const sent = await parent(CREATE_EXCUSE, excuseFor(['2026-03-09', '2026-03-10']));
    expect(sent.data).toMatchObject({ absenceExcuseCreate: { status: 'PENDING' } });
    const count = demo.store.absence_excuses.length;
    for (const days of [
      ['2026-03-09', '2026-03-09'],
      ['2026-03-10', '2026-03-12'],
      ['2026-03-01', '2026-03-31'],
      // The seed's own pending excuse.
      ['2026-02-02', '2026-02-02'],
    ] as [string, string][]) {
      // The ranges touch the waiting excuse in different ways: one of its days, its last day with
      // more after it, and a whole month around it.
      const again = await parent(CREATE_EXCUSE, excuseFor(days));
      expect(detailOf(again), days.join('…')).toBe('EXCUSE_PENDING');
    }
    const english = await ask(
      'user-parent-s1',
      CREATE_EXCUSE,
      excuseFor(['2026-03-10', '2026-03-10']),
      { 'x-language': 'en' },
    );
    // The `x-language` header changes the message; without it the same kind of refusal comes in
    // Arabic.
    expect(english.errors?.[0].message).toBe(
      'An excuse for these days is already waiting for review',
    );
    // Five requests were refused since the count was taken, four in the loop and the English one,
    // and none was stored.
    expect(demo.store.absence_excuses).toHaveLength(count);

    // The day after, another child, and a day whose excuse was turned down stay open.
    for (const [days, who] of [
      [['2026-03-11', '2026-03-11'], undefined],
      [['2026-03-10', '2026-03-10'], 'user-student-omar'],
      [['2025-09-24', '2025-09-24'], undefined],
    ] as [[string, string], string | undefined][]) {
      // These requests run one after another on the same store, so their days must not overlap for
      // the same child.
      const other = await parent(CREATE_EXCUSE, excuseFor(days, who));
      expect(other.data, days.join('…')).toMatchObject({
        absenceExcuseCreate: { status: 'PENDING' },
      });
    }
  });
});
