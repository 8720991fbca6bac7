import type { GradeFields, SectionFields } from '../../../graphql/generated/academics';

/** A section of the school as a picker shows it. */
export interface SectionOption {
  readonly id: string;
  readonly name: string;
}

/** A grade of the school as a picker shows it. */
export interface GradeOption {
  readonly id: string;
  readonly name: string;
}

export function mapSectionOption(fields: SectionFields): SectionOption {
  return { id: fields.id, name: fields.name };
}

export function mapGradeOption(fields: GradeFields): GradeOption {
  return { id: fields.id, name: fields.name };
}
