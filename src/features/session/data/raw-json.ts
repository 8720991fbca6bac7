/**
 * Readers of raw GraphQL answers and cached JSON, key by key. A missing key or null reads as
 * absent; a value of another JSON kind is an error, so a malformed answer fails as a whole.
 */

export type RawMap = Readonly<Record<string, unknown>>;

export function isRawMap(value: unknown): value is RawMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(map: RawMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function wrongKind(key: string, wanted: string): TypeError {
  return new TypeError(`"${key}" is not ${wanted}`);
}

export function optText(map: RawMap, key: string): string | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function reqText(map: RawMap, key: string): string {
  const value = optText(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

export function optBool(map: RawMap, key: string): boolean | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean');
  return value;
}

export function optNumber(map: RawMap, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number');
  return value;
}

/** A nested object; absent as none. */
export function optMap(map: RawMap, key: string): RawMap | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isRawMap(value)) throw wrongKind(key, 'an object');
  return value;
}

/** A nested object; absent as an empty one. */
export function mapOrEmpty(map: RawMap, key: string): RawMap {
  return optMap(map, key) ?? {};
}

export function optList(map: RawMap, key: string): readonly unknown[] | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list');
  return value;
}

/** A number as an integer, its fraction dropped. */
export function truncateToInt(value: number): number {
  return Math.trunc(value);
}
