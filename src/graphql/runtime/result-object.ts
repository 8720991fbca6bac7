import {
  hashSequence,
  valueEquals,
  valueHash,
  type Equatable,
} from '../../core/equality/value-equality';
import { GraphQLParseError } from './graphql-parse-error';
import { isJsonObject, toJsonValue, type JsonObject, type JsonWritable } from './json';
import { readJsonMember, type NestedObjectReader } from './json-member';
import type { SharedWriter } from './shared-writers';
import type { FieldSpec } from './value-kinds';

/** The fields of one result class, in selection order, built on first use. */
export class ResultShape {
  readonly typeName: string;
  /** Set where the class's fields are those of a writer shared by many selections. */
  readonly writer: SharedWriter | undefined;
  #build: (() => readonly FieldSpec[]) | undefined;
  #fields: readonly FieldSpec[] = [];

  constructor(typeName: string, build: () => readonly FieldSpec[], writer?: SharedWriter) {
    this.typeName = typeName;
    this.writer = writer;
    this.#build = build;
  }

  get fields(): readonly FieldSpec[] {
    // Lazy, so a class may name classes that are declared after it.
    if (this.#build !== undefined) {
      this.#fields = Object.freeze([...this.#build()]);
      this.#build = undefined;
    }
    return this.#fields;
  }
}

export function resultShape(
  typeName: string,
  build: () => readonly FieldSpec[],
  writer?: SharedWriter,
): ResultShape {
  return new ResultShape(typeName, build, writer);
}

/** The static side of a generated result class. */
export interface ResultClass<T extends Result = Result> {
  readonly prototype: T;
  readonly shape: ResultShape;
}

function shapeOf(value: Result): ResultShape {
  return (value.constructor as unknown as ResultClass).shape;
}

function fieldValue(value: Result, key: string): unknown {
  return (value as unknown as Readonly<Record<string, unknown>>)[key];
}

/**
 * The base of every generated result class: an immutable value built only by `fromJson`, with one
 * field per selected field and value equality over them in selection order.
 */
export abstract class Result implements JsonWritable, Equatable {
  /** Every field in selection order; an absent nullable field is written as null. */
  toJson(): JsonObject {
    const shape = shapeOf(this);
    if (shape.writer !== undefined) {
      return shape.writer.toJson(this as unknown as Readonly<Record<string, unknown>>);
    }
    const json: JsonObject = {};
    for (const field of shape.fields) json[field.key] = toJsonValue(fieldValue(this, field.key));
    return json;
  }

  /** So that `JSON.stringify` writes the same as `toJson`. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Equal only to a value of the same class whose fields are all equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Result) || other.constructor !== this.constructor) return false;
    for (const field of shapeOf(this).fields) {
      if (!valueEquals(fieldValue(this, field.key), fieldValue(other, field.key))) return false;
    }
    return true;
  }

  hashCode(): number {
    return hashSequence(
      shapeOf(this).fields.map((field) => valueHash(fieldValue(this, field.key))),
    );
  }
}

/** Builds a result strictly from a JSON object; any mismatch fails the whole parse. */
export function parseResult<T extends Result>(type: ResultClass<T>, json: unknown, path = ''): T {
  if (!isJsonObject(json)) throw new GraphQLParseError(path, type.shape.typeName, json);
  const value = Object.create(type.prototype) as T;
  for (const field of type.shape.fields) {
    Object.defineProperty(value, field.key, {
      value: readJsonMember(json, field, path, readNestedResult) ?? null,
      enumerable: true,
    });
  }
  return Object.freeze(value);
}

const readNestedResult: NestedObjectReader = (kind, raw, path) => {
  // Result shapes never hold input kinds; the generator does not emit them.
  if (kind.kind === 'input') {
    throw new TypeError(`${kind.type.shape.typeName} is an input type, not a result`);
  }
  return parseResult(kind.type, raw, path);
};
