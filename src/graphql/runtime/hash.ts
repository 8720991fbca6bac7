// Order-sensitive 32-bit hashes for generated values. They need not be stable between runs.

/** The contribution of null, and of an absent nullable result field. */
export const NULL_HASH = 0;
/** The contribution of an optional input or variables key that was never set; never that of null. */
export const ABSENT_KEY_HASH = 0x2f6b_1c3d;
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

/** Combines contributions in order, as every generated type does for its fields. */
export function hashSequence(contributions: Iterable<number>): number {
  let hash = SEED;
  for (const contribution of contributions) hash = combineHash(hash, contribution);
  return hash;
}
