// @vitest-environment node
// West of UTC, a date-only text read as UTC midnight would fall on the day before.
process.env.TZ = 'America/Los_Angeles';

import { describe, expect, it } from 'vitest';
import { studentUpdateRequestSubmitInput } from '../../../graphql/academics/edit-request-draft';
import { StudentDetail } from '../data/student-detail';
import type { CustomFieldDefinition } from '../data/edit-request';
import {
  formatCustomFieldValue,
  firstPickerDate,
  storedDateTimeValue,
  storedDateValue,
} from './custom-field-values';
import {
  buildEditRequestDraft,
  diffNameField,
  diffPlainField,
  isEditRequestDraftEmpty,
  type EditRequestFormValues,
} from './edit-request-changes';
import { dateOfBirthRange } from './edit-request-pickers';

/**
 * The record the forms are compared with. The blanks around Sam are deliberate: the form holds the
 * trimmed text, and that must not count as a change. Address, medical notes and the mother's names
 * are not given, matching the empty texts in the form.
 */
const student = new StudentDetail({
  id: 'student-1',
  userId: 'user-1',
  dateOfBirth: '2015-03-04',
  gender: 'FEMALE',
  nationality: 'Syrian',
  bloodType: 'A+',
  fatherFirstName: 'Omar Khaled',
  customFields: [
    { fieldId: 'f-date', value: '2024-05-01', name: 'Checkup', fieldType: 'DATE' },
    { fieldId: 'f-text', value: ' Sam ', name: 'Nickname', fieldType: 'TEXT' },
  ],
});

/**
 * The time field has a definition but no stored value on the student, which gives the case of
 * clearing something that was already empty.
 */
const definitions: CustomFieldDefinition[] = [
  { id: 'f-date', name: 'Checkup', fieldType: 'DATE', sortOrder: 1 },
  { id: 'f-text', name: 'Nickname', fieldType: 'TEXT', sortOrder: 2 },
  { id: 'f-time', name: 'Pickup', fieldType: 'TIME', sortOrder: 3 },
];

/**
 * A form that agrees with the student, so a test names only what the parent changed. The spread is
 * shallow: a case that changes one text has to pass the whole texts record, as the blood type case
 * does with form().texts.
 */
function form(changes: Partial<EditRequestFormValues> = {}): EditRequestFormValues {
  return {
    texts: {
      nationality: 'Syrian',
      bloodType: 'A+',
      address: '',
      medicalNotes: '',
      fatherFirstName: 'Omar Khaled',
      motherFirstName: '',
      motherLastName: '',
    },
    note: '',
    // What the form starts with: the stored date read as a local calendar date.
    dateOfBirth: new Date(2015, 2, 4),
    gender: 'FEMALE',
    avatarFileId: null,
    photoChanged: false,
    pickedCustomValues: new Map(),
    customTexts: new Map([['f-text', 'Sam']]),
    orphanCustomValues: new Map(),
    ...changes,
  };
}

/**
 * Runs the form through both steps, the draft and its JSON input, so the expectations use the
 * request's own keys, such as clear_gender.
 */
const wire = (values: EditRequestFormValues) =>
  studentUpdateRequestSubmitInput(buildEditRequestDraft(student, definitions, values)).toJson();

// The compare function is a column of the table. The plain one trims the ends only, while the name
// one also joins inner blanks, so "  Omar   Khaled " equals the stored "Omar Khaled".
describe('field changes', () => {
  it.each([
    ['same text with blanks around', diffPlainField, ' Syrian ', 'Syrian', undefined],
    ['emptied', diffPlainField, '  ', 'Syrian', { clear: true }],
    ['new text', diffPlainField, 'Jordanian', 'Syrian', { clear: false, value: 'Jordanian' }],
    ['nothing stored, nothing typed', diffPlainField, '', null, undefined],
    ['a name with extra blanks', diffNameField, '  Omar   Khaled ', 'Omar Khaled', undefined],
    [
      'two words against one',
      diffNameField,
      ' Omar   Khaled',
      'Omar',
      { clear: false, value: 'Omar Khaled' },
    ],
  ])('%s', (_, diff, text, current, expected) => {
    expect(diff(text, current)).toEqual(expected);
  });
});

// Each case lists only what is sent besides the student. An emptied standard field becomes a clear
// flag, while an emptied custom field is sent with a null value. Clearing the time field sends
// nothing, because null is read as empty text and that equals the missing stored value.
describe('the request built from the form', () => {
  it.each<[string, Partial<EditRequestFormValues>, Record<string, unknown>]>([
    ['an untouched form sends only the student', {}, {}],
    [
      'a cleared blood type and a new address',
      {
        texts: { ...form().texts, bloodType: ' ', address: 'Damascus' },
      },
      { address: 'Damascus', clear_blood_type: true },
    ],
    [
      'the same calendar date at another time of day is no change',
      { dateOfBirth: new Date(2015, 2, 4, 23, 30) },
      {},
    ],
    [
      'a new date of birth as yyyy-MM-dd',
      { dateOfBirth: new Date(2014, 0, 9) },
      { date_of_birth: '2014-01-09' },
    ],
    ['a removed date of birth', { dateOfBirth: null }, { clear_date_of_birth: true }],
    ['a cleared gender', { gender: null }, { clear_gender: true }],
    ['a new gender', { gender: 'MALE' }, { gender: 'MALE' }],
    ['a photo id without a photo change is ignored', { avatarFileId: 'file-9' }, {}],
    ['a removed photo', { photoChanged: true, avatarFileId: null }, { clear_avatar: true }],
    ['a new photo', { photoChanged: true, avatarFileId: 'file-9' }, { avatar_file_id: 'file-9' }],
    [
      'a picked DATE value and a cleared text field',
      {
        pickedCustomValues: new Map([['f-date', '2025-01-31']]),
        customTexts: new Map([['f-text', '  ']]),
      },
      {
        custom_fields: [
          { field_id: 'f-date', value: '2025-01-31' },
          { field_id: 'f-text', value: null },
        ],
      },
    ],
    [
      'a picked value equal to the stored one, and a cleared field that had none',
      {
        pickedCustomValues: new Map([
          ['f-date', '2024-05-01'],
          ['f-time', null],
        ]),
      },
      {},
    ],
    [
      'a pending value of a deleted field is carried over',
      { orphanCustomValues: new Map([['f-gone', 'x']]) },
      { custom_fields: [{ field_id: 'f-gone', value: 'x' }] },
    ],
  ])('%s', (_, changes, expected) => {
    // Compares the whole object, so an unchanged field that slips into the request fails the case
    // too.
    expect(wire(form(changes))).toEqual({ student_user_id: 'user-1', ...expected });
  });

  it('counts a note alone as no request, and sends it with a change', () => {
    const noteOnly = buildEditRequestDraft(student, definitions, form({ note: ' Please ' }));
    // The draft does hold the trimmed note, but the emptiness check leaves the note out.
    expect(isEditRequestDraftEmpty(noteOnly)).toBe(true);
    const withChange = buildEditRequestDraft(
      student,
      definitions,
      form({ note: ' Please ', gender: null }),
    );
    // Clearing the gender adds one clear flag, which is enough to make it a request.
    expect(isEditRequestDraftEmpty(withChange)).toBe(false);
    expect(studentUpdateRequestSubmitInput(withChange).toJson()).toMatchObject({ note: 'Please' });
  });
});

describe('custom field values west of UTC', () => {
  it('runs west of UTC', () => {
    // The offset is positive west of UTC. This guards the cases below: if the time zone set at the
    // top had no effect, a date wrongly read as UTC midnight could still show the right day.
    expect(new Date(2015, 2, 4).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each([
    ['DATE', '2015-03-04', 'en', '4 Mar 2015'],
    ['DATE', ' 2015-03-04 ', 'ar', '4 آذار 2015'],
    ['DATE', 'soon', 'en', 'soon'],
    ['TIME', '7:05', 'en', '07:05'],
    ['TIME', '07:05', 'en', '07:05'],
    ['TIME', 'noon', 'en', 'noon'],
    ['DATETIME', '2025-01-31T14:30', 'en', '31 Jan 2025 · 14:30'],
    ['TEXT', ' Sam ', 'en', 'Sam'],
  ])('%s %j shows %j', (type, value, language, expected) => {
    // Values that don't parse, such as "soon" and "noon", come back as text, and "7:05" gains its
    // leading zero before it is parsed.
    expect(formatCustomFieldValue(value, type, language)).toBe(expected);
  });

  it('stores picked dates as local calendar dates', () => {
    // One minute before midnight in Los Angeles is already 1 February in UTC, so a UTC-based
    // formatter would fail here.
    expect(storedDateValue(new Date(2025, 0, 31, 23, 59))).toBe('2025-01-31');
    // The day comes from the first argument and the hour and minute from the second, whose own
    // 1970 date is ignored.
    expect(storedDateTimeValue(new Date(2025, 0, 31), new Date(1970, 0, 1, 7, 5))).toBe(
      '2025-01-31T07:05',
    );
  });

  it('keeps an old date of birth selectable', () => {
    // 1985 lies before the 1990 bound, so the picker starts on 1 January of that year; the 2015
    // date leaves the bound in place.
    expect(firstPickerDate(new Date(1985, 5, 1))).toEqual(new Date(1985, 0, 1));
    expect(firstPickerDate(new Date(2015, 2, 4))).toEqual(new Date(1990, 0, 1));
    const now = new Date(2026, 11, 27);
    // With no stored date the picker is expected to open on 1 January 2018, given a today of 27
    // December 2026.
    expect(dateOfBirthRange(null, now).initial).toEqual(new Date(2018, 0, 1));
    // A stored date in the future is brought back to today.
    expect(dateOfBirthRange(new Date(2030, 0, 1), now).initial).toEqual(now);
  });
});
