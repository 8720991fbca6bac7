/*
 * Runs pairs of generated models through valueEquals and checks the answer against the one written
 * beside each pair. Small builders hold complete JSON for a slot, profile, school, request or
 * book, and a case changes it by passing the keys to replace. The case table keeps both sides as
 * functions, and one parameterised test builds them, compares them in both directions and, for
 * equal pairs, compares their hash codes as well. A last test shows why two different unknown
 * texts count as equal: they have become one enum member before any comparison starts.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/equality/value-equality';
import {
  ScheduleSlotFields,
  ScheduleSlotListVariables,
  StudentCustomField,
  StudentGetVariables,
  StudentProfileFields,
  StudentUpdateRequestCancelVariables,
  StudentUpdateRequestFields,
  StudentUpdateRequestListVariables,
} from '../generated/academics';
import { Enum$StudentUpdateRequestStatus } from '../generated/enums';
import { ScheduleSlotListInput, StudentUpdateRequestListInput } from '../generated/inputs';
import { ChildBook, MyChildrenAllSchoolsItem } from '../generated/session';
import type { Equatable } from '../../core/equality/value-equality';
import { scheduleSlotListFilter } from './academics-inputs';

// The student and timetable results compare by value through the generic equality: every field
// in order, optional nested objects equal when both are absent, lists by length and position,
// enums by value (so two unknown texts are both `$unknown`).

type Json = Record<string, unknown>;

/**
 * One fixed instant for the timestamps of slots, profiles and requests, so two fixtures built
 * separately cannot differ by the moment they were made.
 */
const T = '2025-09-01T08:00:00.000Z';
/**
 * The same shape and typename serve subjects, sections and grades, so two refs differ by id or
 * name alone.
 */
const ref = (id: string, name: string) => ({ id, name, __typename: 'Ref' });

/**
 * `more` is spread last and replaces whole top-level keys; nested objects are not merged. Each
 * call parses a fresh literal, so two plain slots that compare equal do so by their contents and
 * not because they are one object.
 */
const slot = (more: Json = {}) =>
  ScheduleSlotFields.fromJson({
    id: 'slot-1',
    section_id: 'section-1',
    term_id: 'term-1',
    subject_id: 'subject-1',
    teacher_user_id: null,
    day_of_week: 'MONDAY',
    slot_number: 3,
    start_time: '09:25',
    end_time: '10:10',
    room: null,
    subject: ref('subject-1', 'الرياضيات'),
    teacher: null,
    section: ref('section-1', 'أ'),
    created_at: T,
    updated_at: T,
    __typename: 'ScheduleSlot',
    ...more,
  });

/**
 * Put in place of the null `teacher` of a slot. `teacher_user_id` stays null in those cases, so
 * the nested object is the one difference between a slot with a teacher and one without.
 */
const teacher = { id: 'teacher-1', first_name: 'منى', last_name: 'يوسف', __typename: 'User' };

/**
 * Plain JSON, parsed later as part of a profile. The name repeats the id and the type is fixed, so
 * entries are told apart by id and value.
 */
const field = (id: string, value: string) => ({
  field_id: id,
  value,
  name: id,
  field_type: 'TEXT',
  __typename: 'StudentCustomFieldValue',
});

/**
 * The two custom fields differ from each other on purpose: swapping two identical entries would
 * change nothing, and the case about order would prove nothing. An override of `custom_fields`
 * replaces the whole list, so a case has to write out every entry it wants to keep.
 */
const profile = (more: Json = {}) =>
  StudentProfileFields.fromJson({
    id: 'student-1',
    user_id: 'user-1',
    section_id: 'section-1',
    student_number: null,
    date_of_birth: '2016-03-02',
    gender: 'FEMALE',
    blood_type: null,
    nationality: null,
    medical_notes: null,
    address: null,
    building: null,
    father_first_name: null,
    mother_first_name: null,
    mother_last_name: null,
    enrollment_date: null,
    is_active: true,
    home_latitude: 33.5,
    home_longitude: 36.3,
    return_latitude: null,
    return_longitude: null,
    parent_home_latitude: null,
    parent_home_longitude: null,
    parent_return_latitude: null,
    parent_return_longitude: null,
    parent_location_changed_at: null,
    staff_location_changed_at: null,
    location_review_pending: false,
    custom_fields: [field('pickup', '14:30'), field('phone', '0911')],
    user: {
      id: 'user-1',
      first_name: 'لينا',
      last_name: 'الخطيب',
      role: 'STUDENT',
      avatar_file_id: null,
      __typename: 'User',
    },
    section: { ...ref('section-1', 'أ'), grade: ref('grade-1', 'الصف الرابع') },
    created_at: T,
    updated_at: T,
    __typename: 'StudentProfile',
    ...more,
  });

/**
 * The definition of a custom field, not a value filled in for a student; those come from `field`
 * above.
 */
const customField = (more: Json = {}) =>
  StudentCustomField.fromJson({
    id: 'field-1',
    name: 'موعد الاستلام',
    field_type: 'TIME',
    sort_order: 2,
    __typename: 'StudentCustomField',
    ...more,
  });

/**
 * Left unparsed because it goes into the `students` list of `childrenItem`, which parses the whole
 * tree at once. The section is null by default, so a case that needs one supplies it together with
 * its grade.
 */
const child = (more: Json = {}) => ({
  id: 'student-1',
  user_id: 'user-1',
  section_id: 'section-1',
  grade_id: 'grade-1',
  user: {
    id: 'user-1',
    first_name: 'لينا',
    last_name: null,
    avatar_file_id: null,
    __typename: 'U',
  },
  section: null,
  __typename: 'StudentProfile',
  ...more,
});

/**
 * Overriding `school` or `students` replaces the complete value. That is why the logo case repeats
 * the id and name of the school: leaving them out would change more than the logo.
 */
const childrenItem = (more: Json = {}) =>
  MyChildrenAllSchoolsItem.fromJson({
    membership_user_id: 'user-parent-1',
    school: { id: 'school-1', name: 'مدرسة النور', logo_file_id: null, __typename: 'School' },
    students: [child()],
    __typename: 'ParentSchoolChildren',
    ...more,
  });

/**
 * Entries differ by field name and old value; the custom field keys and the new value are null in
 * all of them.
 */
const change = (field: string, from: string) => ({
  field,
  custom_field_id: null,
  custom_field_name: null,
  old_value: from,
  new_value: null,
  __typename: 'StudentUpdateRequestChange',
});

const request = (more: Json = {}) =>
  StudentUpdateRequestFields.fromJson({
    id: 'request-1',
    student_user_id: 'user-1',
    status: 'PENDING',
    note: null,
    review_notes: null,
    created_at: T,
    reviewed_at: null,
    changes: [change('address', 'دمشق'), change('blood_type', 'A+')],
    __typename: 'StudentUpdateRequest',
    ...more,
  });

/**
 * Every attachment has the same `sort_order`, so when a book swaps "a" and "b" the sort numbers
 * still read 1, 1. The lists differ because position 0 holds `file-a` on one side and `file-b` on
 * the other.
 */
const attachment = (id: string) => ({
  id,
  file_id: `file-${id}`,
  sort_order: 1,
  file: null,
  __typename: 'FileAttachment',
});

const book = (more: Json = {}) =>
  ChildBook.fromJson({
    id: 'book-1',
    subject_id: 'subject-1',
    title: 'كتاب الرياضيات',
    author: null,
    isbn: null,
    subject: ref('subject-1', 'الرياضيات'),
    attachments: [attachment('a'), attachment('b')],
    __typename: 'ChildBook',
    ...more,
  });

/**
 * The term sits two levels down, in the filter of the input, so these cases pass only if the
 * comparison goes through nested inputs. Limit and offset are the same on both sides.
 */
const slotVariables = (termId: string | null) =>
  new ScheduleSlotListVariables({
    input: new ScheduleSlotListInput({
      filter: scheduleSlotListFilter({ sectionId: 'section-1', termId }),
      limit: 100,
      offset: 0,
    }),
  });

/**
 * The empty object leaves the `input` key out altogether instead of passing null for it.
 */
const requestVariables = (withInput: boolean) =>
  new StudentUpdateRequestListVariables(
    withInput ? { input: new StudentUpdateRequestListInput({ limit: 5 }) } : {},
  );

/**
 * Each row is a test name, the left side, the right side and whether they are equal. The sides are
 * functions so that parsing happens inside the test: a fixture that fails to parse then fails its
 * own row, not the loading of the file. Most unequal rows change one thing, such as slot number 3
 * against 3.5 or latitude 33.5 against 33.50001, so a failure points at the field that was
 * skipped.
 */
const CASES: readonly (readonly [string, () => Equatable, () => Equatable, boolean])[] = [
  ['slots without a teacher', () => slot(), () => slot(), true],
  ['a slot with a teacher and one without', () => slot({ teacher }), () => slot(), false],
  ['slots with the same teacher', () => slot({ teacher }), () => slot({ teacher }), true],
  ['slots on other slot numbers', () => slot(), () => slot({ slot_number: 3.5 }), false],
  [
    'slots on two weekdays the model does not list',
    () => slot({ day_of_week: 'FUNDAY' }),
    () => slot({ day_of_week: 'HOLIDAY' }),
    true,
  ],
  [
    'a slot on an unknown weekday and one on Monday',
    () => slot({ day_of_week: 'X' }),
    () => slot(),
    false,
  ],
  ['equal profiles', () => profile(), () => profile(), true],
  [
    'profiles with the custom fields in another order',
    () => profile(),
    () => profile({ custom_fields: [field('phone', '0911'), field('pickup', '14:30')] }),
    false,
  ],
  [
    'profiles with one custom field fewer',
    () => profile(),
    () => profile({ custom_fields: [field('pickup', '14:30')] }),
    false,
  ],
  [
    'a profile with a section and one without',
    () => profile(),
    () => profile({ section: null }),
    false,
  ],
  [
    'profiles without a section',
    () => profile({ section: null }),
    () => profile({ section: null }),
    true,
  ],
  [
    'profiles a coordinate apart',
    () => profile(),
    () => profile({ home_latitude: 33.50001 }),
    false,
  ],
  [
    'custom fields of two types the model does not list',
    () => customField({ field_type: 'COLOR' }),
    () => customField({ field_type: 'RANGE' }),
    true,
  ],
  [
    'custom fields in other places',
    () => customField(),
    () => customField({ sort_order: 3 }),
    false,
  ],
  ['children of a school, none in a section', () => childrenItem(), () => childrenItem(), true],
  [
    'a child in a section and one in none',
    () => childrenItem(),
    () =>
      childrenItem({
        students: [child({ section: { ...ref('s', 'أ'), grade: ref('g', 'الرابع') } })],
      }),
    false,
  ],
  [
    'schools with another logo',
    () => childrenItem(),
    () =>
      childrenItem({
        school: { id: 'school-1', name: 'مدرسة النور', logo_file_id: 'f', __typename: 'School' },
      }),
    false,
  ],
  ['requests with their changes in order', () => request(), () => request(), true],
  [
    'requests with the changes swapped',
    () => request(),
    () => request({ changes: [change('blood_type', 'A+'), change('address', 'دمشق')] }),
    false,
  ],
  [
    'requests in two states the model does not list',
    () => request({ status: 'ON_HOLD' }),
    () => request({ status: 'ESCALATED' }),
    true,
  ],
  ['books with the same attachments', () => book(), () => book(), true],
  [
    'books with the attachments swapped',
    () => book(),
    () => book({ attachments: [attachment('b'), attachment('a')] }),
    false,
  ],
  [
    'timetable variables of one term',
    () => slotVariables('term-1'),
    () => slotVariables('term-1'),
    true,
  ],
  [
    'timetable variables of another term',
    () => slotVariables('term-1'),
    () => slotVariables('term-2'),
    false,
  ],
  [
    'timetable variables with and without a term',
    () => slotVariables(null),
    () => slotVariables('term-1'),
    false,
  ],
  [
    'request list variables without an input',
    () => requestVariables(false),
    () => requestVariables(false),
    true,
  ],
  [
    'request list variables with and without an input',
    () => requestVariables(true),
    () => requestVariables(false),
    false,
  ],
  [
    'profile variables of one id',
    () => new StudentGetVariables({ id: 'student-1' }),
    () => new StudentGetVariables({ id: 'student-1' }),
    true,
  ],
  [
    'cancel variables of two requests',
    () => new StudentUpdateRequestCancelVariables({ id: 'request-1' }),
    () => new StudentUpdateRequestCancelVariables({ id: 'request-2' }),
    false,
  ],
];

describe('equality of the student and timetable results', () => {
  // The `%s` takes the first element of the row, so names should stay distinct enough to find a
  // failing row.
  it.each(CASES)('%s', (_name, left, right, equal) => {
    const a = left();
    const b = right();
    // Equality has to be symmetric. Asking both ways catches a comparison that looks at what the
    // left side holds and misses a value present on the right side alone, as with a slot that has
    // no teacher against one that has.
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
    // Equal values must share a hash code, but unequal ones may collide, so the rows that expect
    // false make no claim about hashes.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('reads two unknown texts as the one unknown value', () => {
    // "ON_HOLD" is replaced while parsing and the original text is not what `status` holds.
    // "ESCALATED" ends as the same member, which is why the row with these two states expects
    // true.
    expect(request({ status: 'ON_HOLD' }).status).toBe(Enum$StudentUpdateRequestStatus.$unknown);
  });
});
