/** A value as `JSON.parse` returns it and `JSON.stringify` writes it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member under `key`, or undefined when the object does not hold it itself. */
export function ownMember(object: Readonly<Record<string, unknown>>, key: string): unknown {
  // Inherited names ("constructor", "toString") must read as absent, never as a value.
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** What a JSON value is, for error messages; never the value itself, which may be personal data. */
export function describeJsonKind(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a non-integral number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Implemented by every generated value: results, inputs, variables and enum members. */
export interface JsonWritable {
  toJson(): JsonValue;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * The JSON form of any generated value or list of them, without knowing its type: the generic
 * writer behind every `toJson`.
 */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (isJsonWritable(value)) return value.toJson();
  throw new TypeError(`Not a generated GraphQL value: ${Object.prototype.toString.call(value)}`);
}
