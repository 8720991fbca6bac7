/*
 * Turns parsed GraphQL documents into an index of named operations and fragments, and works out
 * from it what an operation needs when it is sent. `indexDocuments` comes first: its fragment map
 * is what the later walks resolve spreads against. From there an operation is walked for its
 * fragments, and the printer joins the text of both. The check for `__typename` stands apart,
 * works on one definition at a time and returns paths, where the other steps throw
 * `DocumentError`. No state is kept between calls.
 */
import {
  Kind,
  print,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** One `.graphql` file of operations, as the loader read it. */
export interface SourceDocument {
  /** Path relative to the folder of documents, with forward slashes ("auth/auth.graphql"). */
  readonly location: string;
  readonly document: DocumentNode;
}

export interface OperationSource {
  readonly name: string;
  readonly node: OperationDefinitionNode;
  readonly location: string;
}

export interface FragmentSource {
  readonly name: string;
  readonly node: FragmentDefinitionNode;
  readonly location: string;
}

export interface DocumentIndex {
  /** In source order: file by file, definition by definition. */
  readonly operations: readonly OperationSource[];
  readonly fragments: ReadonlyMap<string, FragmentSource>;
}

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, the error would print under the inherited name "Error".
    this.name = 'DocumentError';
  }
}

export function indexDocuments(sources: readonly SourceDocument[]): DocumentIndex {
  const operations: OperationSource[] = [];
  const fragments = new Map<string, FragmentSource>();
  // Operations and fragments share one set of names, although GraphQL itself would allow one of
  // each with the same name. Override keys begin with either kind of name, so a shared one would
  // be ambiguous.
  const names = new Map<string, string>();
  const claim = (name: string, location: string) => {
    const previous = names.get(name);
    if (previous !== undefined) {
      throw new DocumentError(`"${name}" is defined in ${previous} and again in ${location}`);
    }
    names.set(name, location);
  };
  for (const source of sources) {
    for (const definition of source.document.definitions) {
      if (definition.kind === Kind.OPERATION_DEFINITION) {
        const name = definition.name?.value;
        if (name === undefined)
          throw new DocumentError(`${source.location}: an operation has no name`);
        // Default data class names have a suffix for queries and mutations only.
        if (definition.operation === 'subscription') {
          throw new DocumentError(`${source.location}: ${name} is a subscription`);
        }
        claim(name, source.location);
        operations.push({ name, node: definition, location: source.location });
      } else if (definition.kind === Kind.FRAGMENT_DEFINITION) {
        claim(definition.name.value, source.location);
        fragments.set(definition.name.value, {
          name: definition.name.value,
          node: definition,
          location: source.location,
        });
      } else {
        throw new DocumentError(`${source.location}: only operations and fragments belong here`);
      }
    }
  }
  return { operations, fragments };
}

/**
 * The fragments an operation uses, directly or through other fragments, each once, in the order of
 * first reference when the selections are read top to bottom and depth first.
 */
export function fragmentsInReferenceOrder(
  operation: { readonly selectionSet: SelectionSetNode },
  fragments: ReadonlyMap<string, FragmentSource>,
): FragmentDefinitionNode[] {
  const ordered: FragmentDefinitionNode[] = [];
  // Gives each fragment once and also ends the walk when fragments refer to each other in a
  // circle.
  const seen = new Set<string>();
  const walk = (selectionSet: SelectionSetNode) => {
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        if (selection.selectionSet) walk(selection.selectionSet);
      } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const name = selection.name.value;
        if (seen.has(name)) continue;
        const fragment = fragments.get(name);
        if (fragment === undefined) throw new DocumentError(`Unknown fragment "${name}"`);
        // The name is marked before the fragment's own selections are walked; marking it
        // afterwards would let a circular reference recurse without end.
        seen.add(name);
        ordered.push(fragment.node);
        walk(fragment.node.selectionSet);
      } else {
        // An inline fragment has no name to list, so its selections are read in place.
        walk(selection.selectionSet);
      }
    }
  };
  walk(operation.selectionSet);
  return ordered;
}

/** The text sent for an operation: the operation, then its fragments in reference order. */
export function printOperationDocument(
  operation: OperationDefinitionNode,
  fragments: ReadonlyMap<string, FragmentSource>,
): string {
  // Only fragments the operation reaches are printed; others in the map are left out.
  const definitions: DefinitionNode[] = [
    operation,
    ...fragmentsInReferenceOrder(operation, fragments),
  ];
  return definitions.map((definition) => print(definition)).join('\n\n');
}

/**
 * Selection sets that do not end with `__typename`, as readable paths; every selection set needs it
 * because every result class requires it.
 */
export function selectionSetsWithoutTypename(definition: DefinitionNode): string[] {
  const missing: string[] = [];
  const check = (selectionSet: SelectionSetNode, path: string) => {
    const last = selectionSet.selections[selectionSet.selections.length - 1];
    // An aliased `__typename` counts as missing, because the response would carry it under another
    // key.
    if (last?.kind !== Kind.FIELD || last.name.value !== '__typename' || last.alias) {
      missing.push(path);
    }
    // Named spreads are not followed: a fragment is checked when it is passed in as a definition
    // itself.
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD && selection.selectionSet) {
        // Paths use response keys, as the override table does: `query Q { kids: children { id } }`
        // reports "Q.kids" as well as "Q".
        check(selection.selectionSet, `${path}.${selection.alias?.value ?? selection.name.value}`);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        check(selection.selectionSet, `${path}.(inline fragment)`);
      }
    }
  };
  if (
    definition.kind === Kind.OPERATION_DEFINITION ||
    definition.kind === Kind.FRAGMENT_DEFINITION
  ) {
    check(definition.selectionSet, definition.name?.value ?? '(anonymous)');
  }
  return missing;
}
