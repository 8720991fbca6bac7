import { describeJsonKind } from './json';

/**
 * A GraphQL answer (or a map read as an input) that does not have the shape the document asks for.
 * It is a programming or server fault, not one of the app's expected errors.
 */
export class GraphQLParseError extends TypeError {
  /** Where the fault sits, as keys and list positions from the parsed map ("userMine.auth.id"). */
  readonly path: string;
  /** What the field needs ("Int", "non-null String", "an object"). */
  readonly expected: string;
  /** The kind of JSON value that was there ("null", "a string", "nothing"). */
  readonly found: string;

  constructor(path: string, expected: string, foundValue: unknown) {
    const found = describeJsonKind(foundValue);
    const where = path === '' ? 'the top level' : `"${path}"`;
    super(`Unexpected GraphQL data at ${where}: expected ${expected}, found ${found}`);
    this.name = 'GraphQLParseError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }
}

export function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}
