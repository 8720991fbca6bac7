/*
 * Checks how a draft of profile changes turns into the input that is sent, and when a draft counts
 * as a change at all. Drafts are built by one helper with a fixed student, turned into an input
 * and compared as JSON, so both the values and the presence of each key matter. Texts that are
 * blank after trimming drop out, cleared fields become flags, and an unknown gender throws before
 * there is any input.
 */
import { describe, expect, it } from 'vitest';
import { EnumNameError } from '../runtime';
import {
  editRequestDraftHasChanges,
  studentUpdateRequestSubmitInput,
  type EditRequestDraft,
} from './edit-request-draft';

const STUDENT = 'user-student-lina';
/**
 * Omit keeps a test from setting studentUserId, so the spread cannot replace the fixed student by
 * mistake.
 */
const draft = (changes: Omit<EditRequestDraft, 'studentUserId'>): EditRequestDraft => ({
  studentUserId: STUDENT,
  ...changes,
});

describe('the change request input built from a draft', () => {
  it.each<[string, Omit<EditRequestDraft, 'studentUserId'>, Record<string, unknown>]>([
    ['only emptying the address', { clear: new Set(['address']) }, { clear_address: true }],
    [
      'values trimmed, and one that is blank left out',
      { address: '  دمشق - المزة ', bloodType: '   ', nationality: '', dateOfBirth: ' 2016-03-14' },
      { address: 'دمشق - المزة', date_of_birth: '2016-03-14' },
    ],
    [
      'white space in names collapsed, in other texts kept',
      {
        fatherFirstName: ' محمد \t  علي ',
        motherFirstName: 'ريم\u00a0\u00a0سارة',
        motherLastName: 'آل\n\nسعيد',
        medicalNotes: 'ربو  خفيف',
      },
      {
        father_first_name: 'محمد علي',
        medical_notes: 'ربو  خفيف',
        mother_first_name: 'ريم سارة',
        mother_last_name: 'آل سعيد',
      },
    ],
    [
      'clear flags sent as true, the others not at all',
      { clear: new Set(['avatar', 'gender', 'dateOfBirth']) },
      { clear_avatar: true, clear_date_of_birth: true, clear_gender: true },
    ],
    [
      'custom fields in the draft’s order, an emptied one with a present null',
      {
        customFields: new Map([
          ['10', ' 14:30 '],
          ['2', null],
          ['7', '  '],
        ]),
      },
      {
        custom_fields: [
          { field_id: '10', value: '14:30' },
          { field_id: '2', value: null },
          { field_id: '7', value: null },
        ],
      },
    ],
    ['no custom fields: no key', { customFields: new Map(), gender: 'MALE' }, { gender: 'MALE' }],
    [
      'a replaced photo and a note',
      { avatarFileId: 'file-7', note: '  صورة جديدة  ' },
      { avatar_file_id: 'file-7', note: 'صورة جديدة' },
    ],
    [
      'a blank note left out',
      { note: '   ', clear: new Set(['nationality']) },
      { clear_nationality: true },
    ],
  ])('%s', (_case, changes, expected) => {
    const json = studentUpdateRequestSubmitInput(draft(changes)).toJson();
    // toStrictEqual tells an absent key from one that is undefined, which matters because a value
    // that is left out must not appear in the JSON.
    expect(json).toStrictEqual({ ...expected, student_user_id: STUDENT });
    // The student's id always closes the input.
    expect(Object.keys(json).at(-1)).toBe('student_user_id');
  });

  it('writes every key in the schema’s order', () => {
    const json = studentUpdateRequestSubmitInput(
      draft({
        nationality: 'سورية',
        address: 'حلب',
        gender: 'FEMALE',
        customFields: new Map([['c', 'x']]),
        clear: new Set(['bloodType']),
        note: 'ملاحظة',
      }),
    ).toJson();
    // Comparing the list of keys makes their order count, which comparing the objects would not.
    // The draft above lists its fields in another order on purpose.
    expect(Object.keys(json)).toEqual([
      'address',
      'clear_blood_type',
      'custom_fields',
      'gender',
      'nationality',
      'note',
      'student_user_id',
    ]);
  });

  it.each(['female', 'Female', 'OTHER', '$unknown'])(
    'refuses the gender %j instead of sending "$unknown"',
    (gender) => {
      // Wrapped in a function because toThrow has to make the call itself. It runs twice, once for
      // the error's class and once for its message.
      const build = () => studentUpdateRequestSubmitInput(draft({ gender }));
      expect(build).toThrow(EnumNameError);
      expect(build).toThrow(`Enum$Gender has no member named "${gender}"`);
    },
  );

  // A note or a blank text alone changes nothing, whereas a custom field set to null does count,
  // since it empties a stored value.
  it.each<[string, Omit<EditRequestDraft, 'studentUserId'>, boolean]>([
    ['a note alone', { note: 'لا شيء آخر' }, false],
    ['a blank value', { address: '  ', note: 'x' }, false],
    ['a clear flag', { clear: new Set(['medicalNotes']) }, true],
    ['an emptied custom field', { customFields: new Map([['c', null]]) }, true],
    ['a value', { bloodType: 'B+' }, true],
  ])('counts %s as a change: %s', (_case, changes, expected) => {
    expect(editRequestDraftHasChanges(draft(changes))).toBe(expected);
  });
});
