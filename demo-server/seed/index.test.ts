// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ATTENDANCE_FROM, createStore, DEMO_PARENT, SEED } from '.';

describe('the demo seed', () => {
  it('gives each store its own copy', () => {
    const first = createStore();
    // SEED is deep-frozen and module code runs in strict mode, so if the store shared its rows
    // with SEED this assignment would throw before any expectation ran.
    first.users[0].first_name = 'changed';
    first.students.pop();

    const second = createStore();
    expect(second.users[0].first_name).toBe(SEED.users[0].first_name);
    expect(second.students).toHaveLength(SEED.students.length);
  });

  it('has the demo parent with children in two schools', () => {
    const store = createStore();
    const auth = store.auths.find((a) => a.phone === DEMO_PARENT.phone);
    expect(auth).toMatchObject({ email: DEMO_PARENT.email, password: DEMO_PARENT.password });
    // One auth row can own several user rows, so the parent's schools are found through auth_id.
    const memberships = store.users.filter((u) => u.auth_id === auth?.id);
    // every() also passes on an empty list; the school count at the end of this test is what fails
    // when the parent has no memberships.
    expect(memberships.every((m) => m.role === 'PARENT' && m.status === 'ACTIVE')).toBe(true);

    // parent_user_ids hold user ids, not auth ids. The Set folds siblings in one school into a
    // single entry.
    const schoolsWithChildren = new Set(
      store.students
        .filter((s) => s.parent_user_ids.some((id) => memberships.some((m) => m.id === id)))
        .map((s) => s.school_id),
    );
    expect(schoolsWithChildren.size).toBe(2);
  });

  it('only refers to records that exist', () => {
    const store = createStore();
    const ids = (rows: { id: string }[]) => new Set(rows.map((row) => row.id));
    const [auths, users, schools, grades, sections] = [
      ids(store.auths),
      ids(store.users),
      ids(store.schools),
      ids(store.grades),
      ids(store.sections),
    ];
    for (const table of [store.auths, store.users, store.students]) {
      // A repeated id collapses in the Set, leaving its size below the table's length.
      expect(ids(table).size, 'ids are unique').toBe(table.length);
    }
    for (const user of store.users) {
      // A null auth_id or school_id is allowed; only a value that is set must resolve.
      if (user.auth_id !== null) expect(auths).toContain(user.auth_id);
      if (user.school_id !== null) expect(schools).toContain(user.school_id);
    }
    for (const student of store.students) {
      expect(users).toContain(student.user_id);
      expect(schools).toContain(student.school_id);
      expect(grades).toContain(student.grade_id);
      expect(sections).toContain(student.section_id);
      for (const parentId of student.parent_user_ids) {
        // This covers two rules at once: an unknown parent yields undefined and fails, and a known
        // one must belong to the child's own school.
        expect(store.users.find((u) => u.id === parentId)?.school_id).toBe(student.school_id);
      }
    }
  });
});

describe('the seed options', () => {
  // The anchored pattern counts only ids ending in a plain number, so other notifications in the
  // store don't affect the total.
  const linaCount = (store: ReturnType<typeof createStore>) =>
    store.notifications.filter((n) => /^notification-lina-\d+$/.test(n.id)).length;

  it('grow Lina’s notifications to the number asked for, each with its own inbox entry', () => {
    const store = createStore({ notifications: 1000 });
    expect(linaCount(store)).toBe(1000);
    const ids = new Set(store.notifications.map((n) => n.id));
    expect(ids.size).toBe(store.notifications.length);
    const entries = new Set(store.notification_recipients.map((r) => r.id));
    expect(entries.size).toBe(store.notification_recipients.length);
    // The default series has 120 entries, so asking for 1000 adds 1000 - 120 = 880 inbox entries.
    expect(store.notification_recipients.length).toBe(SEED.notification_recipients.length + 880);
  });

  it('add a thousand school days to Lina’s history before the seeded year', () => {
    const lina = (store: ReturnType<typeof createStore>) =>
      store.attendance.filter((row) => row.student_user_id === 'user-student-lina');
    const before = lina(createStore());
    const after = lina(createStore({ largeAttendance: true }));
    expect(after).toHaveLength(before.length + 1000);
    expect(new Set(after.map((row) => row.id)).size).toBe(after.length);
    expect(new Set(after.map((row) => row.section_id))).toEqual(
      new Set(before.map((row) => row.section_id)),
    );
    const added = after.filter((row) => row.date < ATTENDANCE_FROM);
    // The length check must hold first, since some() on an empty list would let the weekday check
    // pass.
    expect(added).toHaveLength(1000);
    // School days only: no Friday or Saturday.
    expect(added.some((row) => [5, 6].includes(new Date(row.date).getUTCDay()))).toBe(false);
    expect(createStore().attendance).toHaveLength(SEED.attendance.length);
  });

  it('leave the fixed data set as it is when none are given', () => {
    expect(linaCount(createStore())).toBe(120);
    expect(linaCount(createStore({}))).toBe(120);
    // isFrozen looks at the array alone, not at its rows.
    expect(Object.isFrozen(SEED.notifications)).toBe(true);
  });
});
