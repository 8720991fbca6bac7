// The emergency-contact and absence-excuse inputs as the app builds them.
import {
  AbsenceExcuseCreateInput,
  AbsenceExcuseListFilter,
  AbsenceExcuseListInput,
  EmergencyContactCreateInput,
  EmergencyContactListFilter,
  EmergencyContactListInput,
  EmergencyContactUpdateInput,
} from '../generated/inputs';
import { keyMapFromJson } from '../runtime';
import { NEWEST_FIRST } from './academics-inputs';

/** Contacts per page; the contacts screen reads every page. */
export const EMERGENCY_CONTACT_PAGE_SIZE = 100;

/** Excuses per page of the excuse list. */
export const ABSENCE_EXCUSE_PAGE_SIZE = 20;

/** A text that is empty or only spaces is no text. */
function given(value: string | null | undefined): string | null {
  return value == null || value.trim() === '' ? null : value;
}

/** One page of a student profile's contacts (the profile id, not the user id), no order. */
export function emergencyContactListInput(
  studentProfileId: string,
  offset: number,
): EmergencyContactListInput {
  return new EmergencyContactListInput({
    filter: new EmergencyContactListFilter({ student_profile_id: studentProfileId }),
    limit: EMERGENCY_CONTACT_PAGE_SIZE,
    offset,
  });
}

export interface EmergencyContactDraft {
  readonly name: string;
  readonly phone: string;
  /** None when null or blank. */
  readonly phoneSecondary?: string | null;
  readonly priority: number;
  readonly relationship: string;
}

/** A new contact of a student profile; without a second phone the key is left out. */
export function emergencyContactCreateInput(
  studentProfileId: string,
  draft: EmergencyContactDraft,
): EmergencyContactCreateInput {
  return new EmergencyContactCreateInput({
    name: draft.name,
    phone: draft.phone,
    phone_secondary: given(draft.phoneSecondary),
    priority: draft.priority,
    relationship: draft.relationship,
    student_profile_id: studentProfileId,
  });
}

/**
 * The whole edited contact. The server keeps a key that is left out, so a contact without a second
 * phone sends "phone_secondary": null to clear it; leaving the key out would keep the old phone,
 * and the answer would put it back on the screen.
 */
export function emergencyContactUpdateInput(
  id: string,
  draft: EmergencyContactDraft,
): EmergencyContactUpdateInput {
  const input = new EmergencyContactUpdateInput({
    id,
    name: draft.name,
    phone: draft.phone,
    priority: draft.priority,
    relationship: draft.relationship,
  });
  // The constructors never put a present null; a key map read from JSON keeps one.
  return keyMapFromJson(EmergencyContactUpdateInput, {
    ...input.toJson(),
    phone_secondary: given(draft.phoneSecondary),
  });
}

/**
 * Page `page` (from 1) of a child's excuses, newest first; without a child id the filter has no
 * keys and the server answers for every child of the family.
 */
export function absenceExcuseListInput(args: {
  readonly page: number;
  readonly studentUserId?: string | null;
}): AbsenceExcuseListInput {
  return new AbsenceExcuseListInput({
    filter: new AbsenceExcuseListFilter({ student_user_id: args.studentUserId }),
    limit: ABSENCE_EXCUSE_PAGE_SIZE,
    offset: (args.page - 1) * ABSENCE_EXCUSE_PAGE_SIZE,
    order: NEWEST_FIRST,
  });
}

/**
 * An excuse for the days `dateFrom` to `dateTo` ("YYYY-MM-DD"); attachments (ids of files uploaded
 * beforehand) and notes are left out when there are none, blank notes included.
 */
export function absenceExcuseCreateInput(args: {
  readonly attachmentFileIds?: readonly string[] | null;
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly notes?: string | null;
  readonly reason: string;
  readonly studentUserId: string;
}): AbsenceExcuseCreateInput {
  const files = args.attachmentFileIds ?? [];
  return new AbsenceExcuseCreateInput({
    attachment_file_ids: files.length === 0 ? null : files,
    date_from: args.dateFrom,
    date_to: args.dateTo,
    notes: given(args.notes),
    reason: args.reason,
    student_user_id: args.studentUserId,
  });
}
