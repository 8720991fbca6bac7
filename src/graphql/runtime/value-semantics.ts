import { hashBoolean, hashNumber, hashSequence, hashString, NULL_HASH } from './hash';
import type { JsonValue } from './json';

/** Implemented by every generated value: results, inputs, variables and enum members. */
export interface JsonWritable {
  toJson(): JsonValue;
}

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    typeof (value as { hashCode?: unknown }).hashCode === 'function'
  );
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * Equality of field values: texts, numbers and booleans by value, enum members by identity, nested
 * generated values by their own `equals`, lists by length and then position by position.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  return isValueObject(a) && a.equals(b);
}

/** A hash that agrees with `valuesEqual`; a list hashes its elements in order. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
  }
  if (Array.isArray(value)) return hashSequence(value.map(hashOf));
  return isValueObject(value) ? value.hashCode() : NULL_HASH;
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
