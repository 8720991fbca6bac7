/*
 * Maps an emergency contact from its wire fields and orders contacts for display or use by
 * priority.
 */
import type { EmergencyContactFields } from '../../../graphql/generated/academics';

export interface EmergencyContact {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly secondPhone: string | null;
  readonly relationship: string;
  readonly priority: number;
}

/**
 * The priority is cut to a whole number, so 2.7 becomes 2 and then ties with a real 2 when sorted.
 */
export function emergencyContactFromFields(fields: EmergencyContactFields): EmergencyContact {
  return {
    id: fields.id,
    name: fields.name,
    phone: fields.phone,
    secondPhone: fields.phone_secondary,
    relationship: fields.relationship,
    priority: Math.trunc(fields.priority),
  };
}

/** Ascending priority; contacts of equal priority keep their order. */
export function sortByPriority(contacts: readonly EmergencyContact[]): EmergencyContact[] {
  // `sort` works in place, so the readonly input is copied first. Priorities 2, 1, 2 come out as
  // 1, 2, 2.
  return [...contacts].sort((a, b) => a.priority - b.priority);
}
