/** An object that decides its own equality (value classes, generated results). */
export interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    typeof (value as { hashCode?: unknown }).hashCode === 'function'
  );
}

/**
 * Deep equality: value objects by their own `equals`, arrays by position, maps by entries, sets by
 * members; any other object only by identity (so states without value semantics stay identity-compared).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    return b instanceof Set && a.size === b.size && setsMatch(a, b);
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]));
  }
  return false;
}

/**
 * Whether each member of `a` pairs with its own member of `b`: {a, a′} with a′ equal to a is not
 * {a, b}. Members equal by value are interchangeable, so taking any unpaired equal one is enough.
 */
function setsMatch(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  const unpaired = new Map<number, unknown[]>();
  for (const member of b) {
    if (a.has(member)) continue;
    const hash = valueHash(member);
    const bucket = unpaired.get(hash);
    if (bucket === undefined) unpaired.set(hash, [member]);
    else bucket.push(member);
  }
  for (const member of a) {
    if (b.has(member)) continue;
    const bucket = unpaired.get(valueHash(member));
    const index = bucket?.findIndex((other) => valueEquals(member, other)) ?? -1;
    if (bucket === undefined || index === -1) return false;
    bucket.splice(index, 1);
  }
  return true;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null) return 1;
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 3 : 5;
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'bigint':
    case 'string':
    case 'symbol':
      return stringHash(String(value));
    case 'function':
      return 11;
  }
  if (isEquatable(value)) return value.hashCode();
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => combine(h, valueHash(item)), 17);
  if (value instanceof Map) {
    // Order-free, so maps with the same entries hash alike.
    let sum = 19;
    for (const [k, v] of value) sum = (sum + (valueHash(k) ^ valueHash(v))) | 0;
    return sum;
  }
  if (value instanceof Set) {
    let sum = 23;
    for (const member of value) sum = (sum + valueHash(member)) | 0;
    return sum;
  }
  if (isPlainRecord(value)) {
    let sum = 29;
    for (const [k, v] of Object.entries(value)) sum = (sum + (stringHash(k) ^ valueHash(v))) | 0;
    return sum;
  }
  return 13;
}

/** Hash of an ordered list of fields. */
export function hashFields(fields: readonly unknown[]): number {
  return fields.reduce<number>((h, field) => combine(h, valueHash(field)), 17);
}

/**
 * Base of value classes: equal when of exactly the same class with equal `props`
 * (a subclass never equals its base).
 */
export abstract class ValueObject implements Equatable {
  /** The fields that take part in equality, in order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((field, i) => valueEquals(field, theirs[i]));
  }

  hashCode(): number {
    return hashFields(this.props);
  }
}
