import { childPath, GraphQLParseError, indexPath } from './graphql-parse-error';
import { ownMember } from './json';
import {
  kindLabel,
  readScalar,
  type FieldSpec,
  type InputKind,
  type ObjectKind,
  type ValueKind,
} from './value-kinds';

/** Reads a nested object: results read only results, inputs only inputs. */
export type NestedObjectReader = (
  kind: ObjectKind | InputKind,
  raw: unknown,
  path: string,
) => unknown;

/**
 * One field's member of a JSON object, read strictly: undefined when the object lacks it, null
 * when it holds null (either fails for a required field), else the value of the field's kind.
 */
export function readJsonMember(
  json: Readonly<Record<string, unknown>>,
  field: FieldSpec,
  path: string,
  readNested: NestedObjectReader,
): unknown {
  const raw = ownMember(json, field.key);
  const fieldPath = childPath(path, field.key);
  if (raw === undefined || raw === null) {
    if (field.required) {
      throw new GraphQLParseError(fieldPath, `non-null ${kindLabel(field.kind)}`, raw);
    }
    return raw;
  }
  return readPresent(field.kind, raw, fieldPath, readNested);
}

function readPresent(
  kind: ValueKind,
  raw: unknown,
  path: string,
  readNested: NestedObjectReader,
): unknown {
  if (typeof kind === 'string') {
    const value = readScalar(kind, raw);
    if (value === undefined) throw new GraphQLParseError(path, kind, raw);
    return value;
  }
  switch (kind.kind) {
    case 'enum':
      if (typeof raw !== 'string') throw new GraphQLParseError(path, kindLabel(kind), raw);
      return kind.type.fromJson(raw);
    case 'list': {
      if (!Array.isArray(raw)) throw new GraphQLParseError(path, kindLabel(kind), raw);
      const items = raw.map((item: unknown, index) => {
        const itemPath = indexPath(path, index);
        if (item === null || item === undefined) {
          if (kind.nullableElements) return null;
          throw new GraphQLParseError(itemPath, `non-null ${kindLabel(kind.element)}`, item);
        }
        return readPresent(kind.element, item, itemPath, readNested);
      });
      return Object.freeze(items);
    }
    case 'object':
    case 'input':
      return readNested(kind, raw, path);
  }
}
