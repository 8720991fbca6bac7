import type { JsonObject } from './json';
import { toJsonValue } from './json';

/** The writer of every selection of exactly these keys, whichever operation made it. */
export interface SharedWriter {
  readonly name: string;
  readonly keys: readonly string[];
  toJson(value: Readonly<Record<string, unknown>>): JsonObject;
}

function sharedWriter(name: string, keys: readonly string[]): SharedWriter {
  return Object.freeze({
    name,
    keys: Object.freeze([...keys]),
    toJson(value: Readonly<Record<string, unknown>>): JsonObject {
      const json: JsonObject = {};
      // A missing name is written as null, like any absent nullable field.
      for (const key of keys) json[key] = toJsonValue(value[key] ?? null);
      return json;
    },
  });
}

/** Selections of `id`, `name` and `__typename`. */
export const IdNameRef = /* @__PURE__ */ sharedWriter('IdNameRef', ['id', 'name', '__typename']);
/** Selections of `id`, `first_name`, `last_name` and `__typename`. */
export const PersonRef = /* @__PURE__ */ sharedWriter('PersonRef', [
  'id',
  'first_name',
  'last_name',
  '__typename',
]);
/** Selections of `id` and `__typename`. */
export const IdRef = /* @__PURE__ */ sharedWriter('IdRef', ['id', '__typename']);

export const SHARED_WRITERS: readonly SharedWriter[] = [IdNameRef, PersonRef, IdRef];
