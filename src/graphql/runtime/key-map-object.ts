import {
  hashSequence,
  valueEquals,
  valueHash,
  type Equatable,
} from '../../core/equality/value-equality';
import { GraphQLParseError } from './graphql-parse-error';
import { isJsonObject, ownMember, toJsonValue, type JsonObject, type JsonWritable } from './json';
import { readJsonMember, type NestedObjectReader } from './json-member';
import { kindLabel, readScalar, type FieldSpec, type ValueKind } from './value-kinds';

/** The hash of an optional key that was never set; never that of null. */
export const ABSENT_KEY_HASH = 0x2f6b_1c3d;

/** The keys of one input or variables type, in the order every operation walks them. */
export class KeyMapShape {
  readonly typeName: string;
  #build: (() => readonly FieldSpec[]) | undefined;
  #fields: readonly FieldSpec[] = [];

  constructor(typeName: string, build: () => readonly FieldSpec[]) {
    this.typeName = typeName;
    this.#build = build;
  }

  get fields(): readonly FieldSpec[] {
    if (this.#build !== undefined) {
      this.#fields = Object.freeze([...this.#build()]);
      this.#build = undefined;
    }
    return this.#fields;
  }
}

export function keyMapShape(typeName: string, build: () => readonly FieldSpec[]): KeyMapShape {
  return new KeyMapShape(typeName, build);
}

/** The static side of a generated input or variables class. */
export interface KeyMapClass<T extends KeyMapObject = KeyMapObject> {
  readonly prototype: T;
  readonly shape: KeyMapShape;
}

/** A key map read from JSON, handed to a constructor so that present nulls survive. */
class PresetKeys {
  readonly map: ReadonlyMap<string, unknown>;
  constructor(map: ReadonlyMap<string, unknown>) {
    this.map = map;
  }
}

function shapeOf(value: KeyMapObject): KeyMapShape {
  return (value.constructor as unknown as KeyMapClass).shape;
}

/**
 * The base of every generated variables and input type: one map holding exactly the keys that were
 * set, so a key never set (left out of the request) differs from a key set to null (sent as null).
 */
export abstract class KeyMapObject implements JsonWritable, Equatable {
  readonly #map: ReadonlyMap<string, unknown>;

  /**
   * Stores every required key and each optional key whose argument is neither undefined nor null,
   * after checking its kind.
   */
  protected constructor(args: object | undefined) {
    const shape = (new.target as unknown as KeyMapClass).shape;
    if (args instanceof PresetKeys) {
      this.#map = args.map;
    } else {
      const source = (args ?? {}) as Readonly<Record<string, unknown>>;
      const map = new Map<string, unknown>();
      for (const field of shape.fields) {
        const value = ownMember(source, field.key);
        if (value === undefined || value === null) {
          if (field.required) {
            throw new TypeError(`${shape.typeName}: the required key "${field.key}" has no value`);
          }
          continue;
        }
        map.set(field.key, checkArgument(shape.typeName, field.key, field.kind, value));
      }
      this.#map = map;
    }
    Object.freeze(this);
  }

  /** Whether the key was set (possibly to null, for a value read from a map). */
  has(key: string): boolean {
    return this.#map.has(key);
  }

  /** The value under the key; an absent key reads as null. */
  protected read<T>(key: string): T {
    return (this.#map.has(key) ? this.#map.get(key) : null) as T;
  }

  /** Required keys always; optional keys only when present, a present null as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const field of shapeOf(this).fields) {
      if (field.required || this.#map.has(field.key)) {
        json[field.key] = toJsonValue(this.read(field.key));
      }
    }
    return json;
  }

  /** So that `JSON.stringify` writes the same as `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof KeyMapObject) || other.constructor !== this.constructor) return false;
    for (const field of shapeOf(this).fields) {
      if (!field.required && this.has(field.key) !== other.has(field.key)) return false;
      if (!valueEquals(this.read(field.key), other.read(field.key))) return false;
    }
    return true;
  }

  hashCode(): number {
    return hashSequence(
      shapeOf(this).fields.map((field) =>
        field.required || this.#map.has(field.key)
          ? valueHash(this.read(field.key))
          : ABSENT_KEY_HASH,
      ),
    );
  }
}

function checkArgument(typeName: string, key: string, kind: ValueKind, value: unknown): unknown {
  const checked = checkValue(kind, value);
  if (checked === undefined) {
    throw new TypeError(`${typeName}: the key "${key}" needs ${kindLabel(kind)}`);
  }
  return checked;
}

/** The value to store, or undefined when it is not of the kind. Lists are copied and frozen. */
function checkValue(kind: ValueKind, value: unknown): unknown {
  if (typeof kind === 'string') return readScalar(kind, value);
  switch (kind.kind) {
    case 'enum':
      return kind.type.values.includes(value as never) ? value : undefined;
    case 'input':
      return Object.getPrototypeOf(value) === kind.type.prototype ? value : undefined;
    case 'list': {
      if (!Array.isArray(value)) return undefined;
      const items: unknown[] = [];
      for (const item of value as readonly unknown[]) {
        if (item === null || item === undefined) {
          if (!kind.nullableElements) return undefined;
          items.push(null);
          continue;
        }
        const checked = checkValue(kind.element, item);
        if (checked === undefined) return undefined;
        items.push(checked);
      }
      return Object.freeze(items);
    }
    case 'object':
      return undefined;
  }
}

/**
 * Reads an input from a JSON map: a required key must hold a value of its kind, an optional key is
 * copied only when the map holds it, so a present null stays present. Enum texts read leniently.
 */
export function keyMapFromJson<T extends KeyMapObject>(
  type: KeyMapClass<T>,
  json: unknown,
  path = '',
): T {
  if (!isJsonObject(json)) throw new GraphQLParseError(path, type.shape.typeName, json);
  const map = new Map<string, unknown>();
  for (const field of type.shape.fields) {
    const value = readJsonMember(json, field, path, readNestedInput);
    if (value !== undefined) map.set(field.key, value);
  }
  const construct = type as unknown as new (args: PresetKeys) => T;
  return new construct(new PresetKeys(map));
}

const readNestedInput: NestedObjectReader = (kind, raw, path) => {
  if (kind.kind === 'object') {
    throw new TypeError(`${kind.type.shape.typeName} is a result type, not an input`);
  }
  return keyMapFromJson(kind.type, raw, path);
};
