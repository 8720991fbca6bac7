import type { JsonMap } from './operation-failure';

/** A document as text, or an object whose text form is the document (a typed document string). */
export type GraphQLDocument = string | { toString(): string };

export type GraphQLOperationKind = 'query' | 'mutation';

/** What the client sends: the fixed document and the variables' JSON. */
export interface GraphQLRequestOptions {
  readonly document: GraphQLDocument;
  readonly variables: JsonMap;
}

/**
 * A generated operation's options: the request, the kind of operation (which decides whether the
 * runner may retry it) and the parser of the answer's data map. Each generated class fixes both
 * type arguments, so that its options go only through the helper method of its kind and its data
 * reads only as its own result class.
 */
export interface GraphQLOperationOptions<
  TData = unknown,
  TKind extends GraphQLOperationKind = GraphQLOperationKind,
> extends GraphQLRequestOptions {
  readonly kind: TKind;
  readonly parseData: (data: unknown) => TData;
}

export type GraphQLQueryOptions<TData = unknown> = GraphQLOperationOptions<TData, 'query'>;
export type GraphQLMutationOptions<TData = unknown> = GraphQLOperationOptions<TData, 'mutation'>;

export function documentText(document: GraphQLDocument): string {
  return typeof document === 'string' ? document : document.toString();
}

const names = new Map<string, string>();

/** The name of the document's first operation definition; "unknown" when it has none. */
export function operationNameOf(document: GraphQLDocument): string {
  const text = documentText(document);
  let name = names.get(text);
  if (name === undefined) {
    name = scanOperationName(text);
    names.set(text, name);
  }
  return name;
}

const namePattern = /[_A-Za-z][_0-9A-Za-z]*/y;

/**
 * Reads definitions at the top level only, skipping comments, strings and bracketed parts, so a
 * field called "query" inside a fragment is never taken for an operation.
 */
function scanOperationName(text: string): string {
  let i = 0;
  let depth = 0;
  // The definition keyword seen last at the top level, and whether its name may follow.
  let pending: 'operation' | 'other' | undefined;
  while (i < text.length) {
    const c = text[i];
    if (c === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
      continue;
    }
    if (c === '"') {
      i = skipString(text, i);
      continue;
    }
    if (c === '{' || c === '(' || c === '[') {
      if (depth === 0 && pending === undefined && c === '{') return 'unknown';
      if (depth === 0 && pending === 'operation') return 'unknown';
      depth++;
      i++;
      continue;
    }
    if (c === '}' || c === ')' || c === ']') {
      depth = Math.max(0, depth - 1);
      if (depth === 0) pending = undefined;
      i++;
      continue;
    }
    if (depth === 0) {
      namePattern.lastIndex = i;
      const match = namePattern.exec(text);
      if (match) {
        const word = match[0];
        if (pending === 'operation') return word;
        if (pending === undefined) {
          pending =
            word === 'query' || word === 'mutation' || word === 'subscription'
              ? 'operation'
              : 'other';
        }
        i += word.length;
        continue;
      }
      if (c === '@' && pending === 'operation') return 'unknown';
    }
    i++;
  }
  return 'unknown';
}

function skipString(text: string, start: number): number {
  if (text.startsWith('"""', start)) {
    const end = text.indexOf('"""', start + 3);
    return end === -1 ? text.length : end + 3;
  }
  let i = start + 1;
  while (i < text.length && text[i] !== '"' && text[i] !== '\n') {
    i += text[i] === '\\' ? 2 : 1;
  }
  return i + 1;
}
