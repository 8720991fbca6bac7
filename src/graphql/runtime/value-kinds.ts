import type { KeyMapClass } from './key-map-object';
import type { ResultClass } from './result-object';
import type { SchemaEnumType } from './schema-enum';

/** `String` stands for every text kind: IDs, dates and times stay text. */
export type ScalarKind = 'String' | 'Int' | 'Float' | 'Boolean';

export interface EnumKind {
  readonly kind: 'enum';
  readonly type: SchemaEnumType;
}

/** A nested selection of a result, read by its own class. */
export interface ObjectKind {
  readonly kind: 'object';
  readonly type: ResultClass;
}

/** A nested input object. */
export interface InputKind {
  readonly kind: 'input';
  readonly type: KeyMapClass;
}

export interface ListKind {
  readonly kind: 'list';
  readonly element: ValueKind;
  readonly nullableElements: boolean;
}

export type ValueKind = ScalarKind | EnumKind | ObjectKind | InputKind | ListKind;

export interface FieldSpec {
  /** The wire key. */
  readonly key: string;
  readonly kind: ValueKind;
  /** Non-null in the schema or in the variable definition. */
  readonly required: boolean;
}

export const enumOf = (type: SchemaEnumType): EnumKind => ({ kind: 'enum', type });
export const objectOf = (type: ResultClass): ObjectKind => ({ kind: 'object', type });
export const inputOf = (type: KeyMapClass): InputKind => ({ kind: 'input', type });
export const listOf = (element: ValueKind): ListKind => ({
  kind: 'list',
  element,
  nullableElements: false,
});
export const listOfNullable = (element: ValueKind): ListKind => ({
  kind: 'list',
  element,
  nullableElements: true,
});

export const req = (key: string, kind: ValueKind): FieldSpec => ({ key, kind, required: true });
export const opt = (key: string, kind: ValueKind): FieldSpec => ({ key, kind, required: false });

/** The kind in GraphQL notation, for error messages ("Int", "[Enum$Role]", "UserFields"). */
export function kindLabel(kind: ValueKind): string {
  if (typeof kind === 'string') return kind;
  switch (kind.kind) {
    case 'enum':
      return `Enum$${kind.type.enumName}`;
    case 'object':
      return kind.type.shape.typeName;
    case 'input':
      return kind.type.shape.typeName;
    case 'list':
      return `[${kindLabel(kind.element)}${kind.nullableElements ? '' : '!'}]`;
  }
}

/**
 * A scalar read from JSON. `JSON.parse` cannot tell 5 from 5.0, so an integral number passes as Int
 * whatever its spelling; a non-integral one fails.
 */
export function readScalar(kind: ScalarKind, value: unknown): unknown {
  switch (kind) {
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'Boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'Float':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'Int':
      // -0 is written back as 0; beyond 2^53 a number is no longer an exact integer.
      return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined;
  }
}
