import type { JsonObject, JsonValue } from './json';
import type { KeyMapObject } from './key-map-object';

export type OperationKind = 'query' | 'mutation';

/**
 * What the runner sends for one operation: the fixed document, the variables' JSON and the parser
 * of the answer's data map. Nothing else (no cache or error policy) is settable.
 */
export abstract class OperationOptions<TData> {
  abstract readonly kind: OperationKind;
  readonly document: string;
  readonly variables: JsonObject;
  readonly parseData: (data: unknown) => TData;

  protected constructor(
    document: string,
    variables: KeyMapObject | null,
    parseData: (data: unknown) => TData,
  ) {
    this.document = document;
    this.variables = deepFreeze(variables === null ? {} : variables.toJson());
    this.parseData = parseData;
    Object.freeze(this);
  }
}

export abstract class QueryOptions<TData> extends OperationOptions<TData> {
  get kind(): 'query' {
    return 'query';
  }
}

export abstract class MutationOptions<TData> extends OperationOptions<TData> {
  get kind(): 'mutation' {
    return 'mutation';
  }
}

function deepFreeze<T extends JsonValue>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}
