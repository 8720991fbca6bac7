/*
 * Checks the session's data models at their JSON borders: how a user is written, how a membership
 * is read and written back, and how school groups become children. The tests fix key names,
 * defaults and precedence, and require a TypeError for values of the wrong kind. The children
 * tests share one set of groups, built so that order and fallbacks are visible in the result.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from './current-user';
import { Membership } from './membership';
import { childrenFromSchoolGroups } from './school-child';

describe('CurrentUser', () => {
  it('writes its JSON keys in order, absent values as null', () => {
    const user = new CurrentUser({ id: 'u1', role: 'PARENT', status: 'ACTIVE', schoolId: 's1' });
    // Comparing the list of keys also fixes their order, which a comparison of the objects would
    // ignore.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'phone',
      'role',
      'status',
      'school_id',
      'avatar_file_id',
      'is_school_owner',
      'content_rules_accepted_at',
    ]);
    // Returns a changed copy: the original still differs from it afterwards, and passing undefined
    // takes the time off again, which gives a user equal to the first.
    const accepted = user.withContentRulesAcceptedAt('2025-01-01T00:00:00Z');
    expect(accepted.toJson()).toMatchObject({ school_id: 's1', first_name: null });
    expect(accepted.equals(user)).toBe(false);
    expect(accepted.withContentRulesAcceptedAt(undefined).equals(user)).toBe(true);
  });
});

describe('Membership', () => {
  it('reads the raw map with its defaults and writes it back', () => {
    // Only the user id is needed. The null school is accepted as no school and written back as
    // null, while role, status and owner flag get their defaults.
    const read = Membership.fromJson({ user_id: 'm1', school: null });
    expect(read).toMatchObject({ role: '', status: 'ACTIVE', isSchoolOwner: false });
    expect(read.toJson()).toEqual({
      user_id: 'm1',
      role: '',
      status: 'ACTIVE',
      is_school_owner: false,
      school: null,
    });
    const full = Membership.fromJson({
      user_id: 'm2',
      role: 'PARENT',
      status: 'ACTIVE',
      is_school_owner: true,
      school: { id: 's', name: 'North', logo_file_id: null },
    });
    // Reading back what was written must give an equal membership, so nothing that equality looks
    // at may get lost in toJson.
    expect(Membership.fromJson(full.toJson()).equals(full)).toBe(true);
    expect(full.isActiveParent).toBe(true);
    expect(new Membership({ userId: 'x', role: 'TEACHER' }).isActiveParent).toBe(false);
  });

  // Wrong kinds are refused and not converted: the number 7 does not become the text "7".
  it.each([
    ['no user id', { role: 'PARENT' }],
    ['a numeric user id', { user_id: 7 }],
    ['a text owner flag', { user_id: 'm', is_school_owner: 'yes' }],
    ['a school that is a text', { user_id: 'm', school: 's1' }],
    ['not an object', ['m']],
  ])('fails with %s', (_, raw) => {
    expect(() => Membership.fromJson(raw)).toThrow(TypeError);
  });
});

describe('childrenFromSchoolGroups', () => {
  // The current school of the first test, s-a, stands second so that moving it shows. c-1 carries
  // two different grade ids, c-2 has neither user nor section object, and the last group has no
  // students key.
  const groups = [
    {
      membership_user_id: 'mb-b',
      school: { id: 's-b', name: 'South' },
      students: [
        {
          id: 'p-1',
          user_id: 'c-1',
          section_id: 'sec-1',
          grade_id: 'g-old',
          user: { id: 'c-1', first_name: 'Lina', last_name: 'K', avatar_file_id: 'f-1' },
          section: { id: 'sec-1', name: '3A', grade: { id: 'g-3', name: 'Grade 3' } },
        },
      ],
    },
    {
      membership_user_id: 'mb-a',
      school: { id: 's-a', name: 'North' },
      students: [
        { id: 'p-2', user_id: 'c-2', grade_id: 'g-1' },
        { id: 'p-3', user_id: 'c-3', user: { id: 'c-3' } },
      ],
    },
    { membership_user_id: 'mb-c', school: { id: 's-c', name: 'Empty' } },
  ];

  it('puts the current school first and maps each student', () => {
    const children = childrenFromSchoolGroups(groups, 's-a');
    // s-a moves to the front with c-2 and c-3 in their own order, c-1 of s-b follows, and s-c adds
    // nothing.
    expect(children.map((child) => child.userId)).toEqual(['c-2', 'c-3', 'c-1']);
    // This is c-2: its user id and its grade "g-1" come from the student's own fields, as there
    // are no nested objects to read.
    expect(children[0]).toMatchObject({
      sectionId: '',
      gradeId: 'g-1',
      schoolId: 's-a',
      membershipUserId: 'mb-a',
      studentId: 'p-2',
    });
    // The section's grade "g-3" wins over the student's "g-old".
    expect(children[2]).toMatchObject({
      firstName: 'Lina',
      sectionName: '3A',
      gradeId: 'g-3',
      gradeName: 'Grade 3',
      avatarFileId: 'f-1',
      schoolName: 'South',
    });
    // Without a current school the groups keep the order they came in.
    expect(childrenFromSchoolGroups(groups, undefined).map((child) => child.userId)).toEqual([
      'c-1',
      'c-2',
      'c-3',
    ]);
  });

  // A students value that is not a list fails, although a missing one, as in s-c above, is fine.
  it.each([
    ['a student without any user id', [{ school: { id: 's' }, students: [{ id: 'p' }] }]],
    ['a name of the wrong kind', [{ students: [{ user_id: 'c', user: { first_name: 3 } }] }]],
    ['students that are not a list', [{ students: {} }]],
  ])('fails as a whole for %s', (_, bad) => {
    expect(() => childrenFromSchoolGroups(bad, undefined)).toThrow(TypeError);
  });
});
