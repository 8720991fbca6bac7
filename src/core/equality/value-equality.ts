// Value equality and its hash, for the app's value classes and the generated API model alike.

/** The hash of null and undefined, and of an absent nullable result field. */
export const NULL_HASH = 0;
const SEED = 17;

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashString(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

const scratch = new DataView(new ArrayBuffer(8));

export function hashNumber(value: number): number {
  // 0 and -0 are equal, so they must hash alike.
  if (value === 0) return 0;
  if (Number.isInteger(value) && value >= -0x8000_0000 && value <= 0x7fff_ffff) return value;
  scratch.setFloat64(0, value);
  return scratch.getInt32(0) ^ scratch.getInt32(4);
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Combines contributions in order, as a value does for its fields. */
export function hashSequence(contributions: Iterable<number>): number {
  let hash = SEED;
  for (const contribution of contributions) hash = combineHash(hash, contribution);
  return hash;
}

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
 * Deep equality: numbers as `Set` compares them (0 equals -0, NaN equals NaN), value objects by
 * their own `equals` (enum members are singletons), arrays by position, maps by entries, sets by
 * members one to one; any other object only by identity (so states without value semantics stay
 * identity-compared).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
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

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case 'boolean':
      return hashBoolean(value);
    case 'number':
      return hashNumber(value);
    case 'bigint':
    case 'string':
    case 'symbol':
      return hashString(String(value));
    case 'function':
      return 11;
  }
  if (isEquatable(value)) return value.hashCode();
  if (Array.isArray(value)) return hashSequence(value.map(valueHash));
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
    for (const [k, v] of Object.entries(value)) sum = (sum + (hashString(k) ^ valueHash(v))) | 0;
    return sum;
  }
  return 13;
}

/** Hash of an ordered list of fields. */
export function hashFields(fields: readonly unknown[]): number {
  return hashSequence(fields.map(valueHash));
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
