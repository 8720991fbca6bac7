// What the profile edit form hands over, and the change request input built from it.
import { Enum$Gender } from '../generated/enums';
import { StudentCustomFieldValueInput, StudentUpdateRequestSubmitInput } from '../generated/inputs';
import { wireEnumMember } from './wire-enum-member';

/** A personal field that a request can empty; "avatar" is the photo. */
export type EditRequestClearableField =
  | 'address'
  | 'avatar'
  | 'bloodType'
  | 'dateOfBirth'
  | 'fatherFirstName'
  | 'gender'
  | 'medicalNotes'
  | 'motherFirstName'
  | 'motherLastName'
  | 'nationality';

/**
 * The changes of one edit: a new value for each personal field changed to something, a clear flag
 * for each one emptied, and nothing for a field left alone.
 */
export interface EditRequestDraft {
  readonly studentUserId: string;
  readonly address?: string | null;
  /** The uploaded file of a replaced photo. */
  readonly avatarFileId?: string | null;
  readonly bloodType?: string | null;
  /** yyyy-MM-dd. */
  readonly dateOfBirth?: string | null;
  readonly fatherFirstName?: string | null;
  /** The wire name, "FEMALE" or "MALE". */
  readonly gender?: string | null;
  readonly medicalNotes?: string | null;
  readonly motherFirstName?: string | null;
  readonly motherLastName?: string | null;
  readonly nationality?: string | null;
  readonly clear?: ReadonlySet<EditRequestClearableField>;
  /** Custom field id to its new text, null when emptied; sent in this order. */
  readonly customFields?: ReadonlyMap<string, string | null>;
  readonly note?: string | null;
}

const CLEAR_KEYS = {
  address: 'clear_address',
  avatar: 'clear_avatar',
  bloodType: 'clear_blood_type',
  dateOfBirth: 'clear_date_of_birth',
  fatherFirstName: 'clear_father_first_name',
  gender: 'clear_gender',
  medicalNotes: 'clear_medical_notes',
  motherFirstName: 'clear_mother_first_name',
  motherLastName: 'clear_mother_last_name',
  nationality: 'clear_nationality',
} as const satisfies Record<EditRequestClearableField, string>;

type ClearKey = (typeof CLEAR_KEYS)[EditRequestClearableField];

/** Trimmed; empty reads as no value. */
function text(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A name as people type it: trimmed, every run of white space one space. */
function name(value: string | null | undefined): string | null {
  return text(value?.replace(/\s+/g, ' '));
}

function customFieldValue(value: string | null): string | null {
  return value === null ? null : text(value);
}

/**
 * The submit input of a draft. Values are trimmed (names also get single spaces), and one that is
 * empty after that is left out; a clear flag is sent only as true; every custom field carries
 * "value", null when it is emptied. A gender that is not a wire name fails here.
 */
export function studentUpdateRequestSubmitInput(
  draft: EditRequestDraft,
): StudentUpdateRequestSubmitInput {
  const clears: Partial<Record<ClearKey, true>> = {};
  for (const field of draft.clear ?? []) clears[CLEAR_KEYS[field]] = true;

  const gender = text(draft.gender);
  const customFields = [...(draft.customFields ?? new Map<string, string | null>())].map(
    ([fieldId, value]) =>
      StudentCustomFieldValueInput.fromJson({ field_id: fieldId, value: customFieldValue(value) }),
  );

  return new StudentUpdateRequestSubmitInput({
    address: text(draft.address),
    avatar_file_id: text(draft.avatarFileId),
    blood_type: text(draft.bloodType),
    ...clears,
    custom_fields: customFields.length === 0 ? null : customFields,
    date_of_birth: text(draft.dateOfBirth),
    father_first_name: name(draft.fatherFirstName),
    gender: gender === null ? null : wireEnumMember(Enum$Gender, gender),
    medical_notes: text(draft.medicalNotes),
    mother_first_name: name(draft.motherFirstName),
    mother_last_name: name(draft.motherLastName),
    nationality: text(draft.nationality),
    note: text(draft.note),
    student_user_id: draft.studentUserId,
  });
}

/**
 * Whether the draft asks for any change: a value, a clear flag or a custom field. A note alone does
 * not, and the form then sends nothing.
 */
export function editRequestDraftHasChanges(draft: EditRequestDraft): boolean {
  const input = studentUpdateRequestSubmitInput(draft);
  return Object.keys(input.toJson()).some((key) => key !== 'student_user_id' && key !== 'note');
}
