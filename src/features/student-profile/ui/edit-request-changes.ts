// What the parent changed on the edit request form, compared with the student's record: only
// changed items are sent, an emptied item as its clear flag.
import type {
  EditRequestClearableField,
  EditRequestDraft,
} from '../../../graphql/academics/edit-request-draft';
import { formatDate } from '../../../core/calendar/format-date';
import { isPickerFieldType, parseCalendarDate } from './custom-field-values';
import type { CustomFieldDefinition } from '../data/edit-request';
import type { StudentDetail } from '../data/student-detail';

/** No change (undefined), or exactly one of a new value and the clear flag. */
export type FieldChange =
  { readonly clear: true } | { readonly clear: false; readonly value: string };

function diffTexts(newText: string, oldText: string): FieldChange | undefined {
  if (newText === oldText) return undefined;
  return newText === '' ? { clear: true } : { clear: false, value: newText };
}

export function diffPlainField(text: string, current: string | null): FieldChange | undefined {
  return diffTexts(text.trim(), (current ?? '').trim());
}

const singleSpaced = (text: string) => text.replace(/\s+/g, ' ').trim();

/** As `diffPlainField`, with every run of white space read as one blank. */
export function diffNameField(text: string, current: string | null): FieldChange | undefined {
  return diffTexts(singleSpaced(text), singleSpaced(current ?? ''));
}

/** The student's value of a custom field, trimmed; empty text when it has none. */
export function currentCustomValue(student: StudentDetail, fieldId: string): string {
  return student.customFields.find((field) => field.fieldId === fieldId)?.value.trim() ?? '';
}

export type PlainFieldKey = 'nationality' | 'bloodType' | 'address' | 'medicalNotes';
export type NameFieldKey = 'fatherFirstName' | 'motherFirstName' | 'motherLastName';
export type TextFieldKey = PlainFieldKey | NameFieldKey;

export const plainFieldKeys: readonly PlainFieldKey[] = [
  'nationality',
  'bloodType',
  'address',
  'medicalNotes',
];
export const nameFieldKeys: readonly NameFieldKey[] = [
  'fatherFirstName',
  'motherFirstName',
  'motherLastName',
];

/** Everything the form holds when the parent submits. */
export interface EditRequestFormValues {
  readonly texts: Readonly<Record<TextFieldKey, string>>;
  readonly note: string;
  readonly dateOfBirth: Date | null;
  readonly gender: string | null;
  readonly avatarFileId: string | null;
  readonly photoChanged: boolean;
  /** Values chosen with a picker; null for one the parent cleared. */
  readonly pickedCustomValues: ReadonlyMap<string, string | null>;
  /** The texts of the text-type custom fields that were shown. */
  readonly customTexts: ReadonlyMap<string, string>;
  /** Pending values of custom fields that have no definition any more. */
  readonly orphanCustomValues: ReadonlyMap<string, string | null>;
}

export function buildEditRequestDraft(
  student: StudentDetail,
  customFields: readonly CustomFieldDefinition[],
  form: EditRequestFormValues,
): EditRequestDraft {
  const values: Partial<Record<TextFieldKey, string>> = {};
  const clear = new Set<EditRequestClearableField>();
  const apply = (key: TextFieldKey, change: FieldChange | undefined) => {
    if (change === undefined) return;
    if (change.clear) clear.add(key);
    else values[key] = change.value;
  };
  for (const key of plainFieldKeys) apply(key, diffPlainField(form.texts[key], student[key]));
  for (const key of nameFieldKeys) apply(key, diffNameField(form.texts[key], student[key]));

  // Compared as calendar-date texts, so the time of day never counts.
  let dateOfBirth: string | undefined;
  const formDate = form.dateOfBirth === null ? null : formatDate(form.dateOfBirth);
  const storedDate = parseCalendarDate(student.dateOfBirth);
  if (formDate !== (storedDate === null ? null : formatDate(storedDate))) {
    if (formDate === null) clear.add('dateOfBirth');
    else dateOfBirth = formDate;
  }

  let gender: string | undefined;
  if (form.gender !== student.gender) {
    if (form.gender === null) clear.add('gender');
    else gender = form.gender;
  }

  let avatarFileId: string | undefined;
  if (form.photoChanged) {
    if (form.avatarFileId === null) clear.add('avatar');
    else avatarFileId = form.avatarFileId;
  }

  const customValues = new Map<string, string | null>();
  for (const definition of customFields) {
    let candidate: string;
    if (isPickerFieldType(definition.fieldType)) {
      if (!form.pickedCustomValues.has(definition.id)) continue;
      candidate = form.pickedCustomValues.get(definition.id) ?? '';
    } else {
      const text = form.customTexts.get(definition.id);
      if (text === undefined) continue;
      candidate = text.trim();
    }
    if (candidate === currentCustomValue(student, definition.id)) continue;
    customValues.set(definition.id, candidate === '' ? null : candidate);
  }
  for (const [id, value] of form.orphanCustomValues) {
    if (!customValues.has(id)) customValues.set(id, value);
  }

  const note = form.note.trim();
  return {
    studentUserId: student.userId,
    ...values,
    ...(dateOfBirth === undefined ? {} : { dateOfBirth }),
    ...(gender === undefined ? {} : { gender }),
    ...(avatarFileId === undefined ? {} : { avatarFileId }),
    clear,
    customFields: customValues,
    note: note === '' ? null : note,
  };
}

/** No value, no clear flag and no custom value: a note alone is no request. */
export function isEditRequestDraftEmpty(draft: EditRequestDraft): boolean {
  const valueKeys = [
    'dateOfBirth',
    'gender',
    'avatarFileId',
    ...plainFieldKeys,
    ...nameFieldKeys,
  ] as const;
  return (
    (draft.customFields?.size ?? 0) === 0 &&
    (draft.clear?.size ?? 0) === 0 &&
    valueKeys.every((key) => draft[key] === null || draft[key] === undefined)
  );
}
