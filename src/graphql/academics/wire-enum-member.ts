import { EnumNameError, type SchemaEnumMember, type SchemaEnumType } from '../runtime';

/**
 * The member whose wire name is exactly `text`, for building a request. Unlike `fromJson`, which
 * reads an unknown answer text as `$unknown`, a text the schema does not know fails here: sent as
 * "$unknown" it would only come back as a variable error the user cannot act on.
 */
export function wireEnumMember<M extends SchemaEnumMember>(
  type: SchemaEnumType<M>,
  text: string,
): M {
  const member = type.values.find((candidate) => candidate.name === text);
  if (member === undefined || member === type.$unknown) {
    throw new EnumNameError(type.enumName, text);
  }
  return member;
}
