/**
 * The three ways routes read their navigation extra. Extras are live objects handed over in memory;
 * an entry opened again after a reload has none, which reads as missing.
 */
import { parseIsoDateTime } from '../ui/parse-iso-date-time';

export type TextMap = Readonly<Record<string, string | undefined>>;

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  if (value instanceof Map) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function entriesOf(extra: unknown): [string, unknown][] | undefined {
  if (extra instanceof Map) return [...extra.entries()].map(([key, value]) => [String(key), value]);
  if (isMap(extra)) return Object.entries(extra);
  return undefined;
}

/** A copy with every key and every non-null value as text; none when the extra is not a map. */
export function readTextMap(extra: unknown): TextMap | undefined {
  const entries = entriesOf(extra);
  if (!entries) return undefined;
  const copy: Record<string, string | undefined> = {};
  for (const [key, value] of entries) {
    copy[key] = value === null || value === undefined ? undefined : String(value);
  }
  return copy;
}

export function readTextMapOrEmpty(extra: unknown): TextMap {
  return readTextMap(extra) ?? {};
}

/** A text under `key` of a map extra; none when absent, not a map, or not a text. */
export function directText(extra: unknown, key: string): string | undefined {
  const entries = entriesOf(extra);
  const value = entries?.find(([name]) => name === key)?.[1];
  return typeof value === 'string' ? value : undefined;
}

/** A model under `key` of a map extra, only when it is an object of that model. */
export function directModel<T>(
  extra: unknown,
  key: string,
  isModel: (value: unknown) => value is T,
): T | undefined {
  const entries = entriesOf(extra);
  const value = entries?.find(([name]) => name === key)?.[1];
  return isModel(value) ? value : undefined;
}

/** The extra itself when it is of the wanted kind. */
export function readTyped<T>(
  extra: unknown,
  isValue: (value: unknown) => value is T,
): T | undefined {
  return isValue(extra) ? extra : undefined;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Stands in for the model checks (`instanceof StudentDetail`, `Ticket`, …) until those classes
 * exist: any object that is not a plain map or a list.
 */
export function isModelObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isMap(value);
}

/**
 * An ISO 8601 date or date-time; without a zone it is local time. Anything else (or an impossible
 * date) gives none.
 */
export function parseDateTime(text: string | undefined): Date | undefined {
  return parseIsoDateTime(text);
}
