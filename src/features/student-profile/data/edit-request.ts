/*
 * Defines the app's view of change requests and custom field definitions, and the mappers that
 * build them from the generated GraphQL types. The data source applies the mappers to each answer,
 * so code behind it sees camelCase names and plain strings instead of wire names and enum objects.
 */
import type {
  StudentCustomField,
  StudentUpdateRequestFields,
} from '../../../graphql/generated/academics';

export interface EditRequestChange {
  /** The student field's wire name ("gender", "avatar_file_id", "custom_field"). */
  readonly field: string;
  readonly customFieldId: string | null;
  readonly customFieldName: string | null;
  readonly oldValue: string | null;
  readonly newValue: string | null;
}

export interface EditRequest {
  readonly id: string;
  readonly studentUserId: string;
  /** "APPROVED", "CANCELLED", "PENDING", "REJECTED", "SUPERSEDED" or "$unknown". */
  readonly status: string;
  readonly changes: readonly EditRequestChange[];
  readonly note: string | null;
  readonly reviewNotes: string | null;
  /**
   * Timestamps stay the strings the server sent; parsing is left to whoever displays or compares
   * them.
   */
  readonly createdAt: string;
  readonly reviewedAt: string | null;
}

export interface CustomFieldDefinition {
  readonly id: string;
  readonly name: string;
  /** "TEXT", "LONG_TEXT", "DATE", "TIME", "DATETIME" or "$unknown". */
  readonly fieldType: string;
  readonly sortOrder: number;
}

/**
 * Flattens the status enum to its name and copies each change into a new object. Nulls are passed
 * through, not replaced by defaults.
 */
export function toEditRequest(fields: StudentUpdateRequestFields): EditRequest {
  return {
    id: fields.id,
    studentUserId: fields.student_user_id,
    status: fields.status.name,
    changes: fields.changes.map((change) => ({
      field: change.field,
      customFieldId: change.custom_field_id,
      customFieldName: change.custom_field_name,
      oldValue: change.old_value,
      newValue: change.new_value,
    })),
    note: fields.note,
    reviewNotes: fields.review_notes,
    createdAt: fields.created_at,
    reviewedAt: fields.reviewed_at,
  };
}

export function toCustomFieldDefinition(field: StudentCustomField): CustomFieldDefinition {
  return {
    id: field.id,
    name: field.name,
    fieldType: field.field_type.name,
    sortOrder: field.sort_order,
  };
}

/**
 * Matches the exact name, so "$unknown" does not count as pending.
 */
export function isPendingRequest(request: EditRequest): boolean {
  return request.status === 'PENDING';
}
