import { isJsonMap, type JsonMap } from '../../../core/network/operation-failure';

// Readers of raw answer objects: a required key that is missing, or any key of another JSON type,
// fails the whole mapping, which reports it as an unexpected answer.

export function typeFailure(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function reqText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeFailure(key, 'a text');
  return value;
}

export function optText(json: JsonMap, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  return reqText(json, key);
}

export function optNumber(json: JsonMap, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeFailure(key, 'a number');
  return value;
}

/** A whole number of seconds; a fraction is cut off. */
export function optInt(json: JsonMap, key: string): number | undefined {
  const value = optNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== 'boolean') throw typeFailure(key, 'a bool');
  return value;
}

export function optObject(json: JsonMap, key: string): JsonMap | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (!isJsonMap(value) || Array.isArray(value)) throw typeFailure(key, 'an object');
  return value;
}

/** A text read as a date: an unreadable one gives none. */
export function optDate(json: JsonMap, key: string): Date | undefined {
  const text = optText(json, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function objectList(value: unknown, key: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list');
  return value.map((element) => {
    if (!isJsonMap(element) || Array.isArray(element)) throw typeFailure(key, 'a list of objects');
    return element;
  });
}

export function optList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return objectList(json[key], key).map(read);
}

/** The items under a result key: the value itself, or its "items" when it is an object. */
export function itemsOf(data: JsonMap | null, key: string): JsonMap[] {
  const value = data?.[key];
  if (isJsonMap(value) && !Array.isArray(value)) return objectList(value.items, 'items');
  return objectList(value, key);
}
