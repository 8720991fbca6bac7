// @vitest-environment node
import {
  Kind,
  parse,
  validate,
  visit,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { describe, expect, it } from 'vitest';
import { loadDocuments, loadSchema } from '../../tools/codegen/load-sources';
// Every document of the model, so the whole barrel is the point here.
// eslint-disable-next-line no-restricted-imports
import * as model from './generated';

const schema = loadSchema();
/**
 * Copied into a plain record so that each export can be looked up by name and tested as an unknown
 * value.
 */
const exported: Record<string, unknown> = { ...model };
const documents: [string, string][] = [];
for (const [name, value] of Object.entries(exported)) {
  // The string check leaves out any export that merely has a matching name.
  if (name.endsWith('Document') && typeof value === 'string') documents.push([name, value]);
}

/** The fragments reachable from the operation, in the order a depth-first reading meets them. */
function expectedFragmentOrder(document: DocumentNode): string[] {
  const fragments = new Map(
    document.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  // Serves both as the result and as the record of fragments already met.
  const order: string[] = [];
  const read = (node: SelectionSetNode) =>
    visit(node, {
      FragmentSpread(spread) {
        const name = spread.name.value;
        if (order.includes(name)) return;
        // Recorded before its own spreads are read, so a parent comes before its children and a
        // cycle ends. If the operation spreads A and then B, and A spreads C, the order is A, C,
        // B.
        order.push(name);
        const fragment = fragments.get(name);
        // A spread without a definition stays in the order, so the comparison with the document's
        // real fragments fails.
        if (fragment) read(fragment.selectionSet);
      },
    });
  const operation = document.definitions[0];
  if (operation.kind === Kind.OPERATION_DEFINITION) read(operation.selectionSet);
  return order;
}

describe('operation documents', () => {
  it('are generated for every operation of the .graphql files', () => {
    const operations = loadDocuments().flatMap((source) =>
      source.document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION),
    );
    // Both sides are sorted, so only a missing, extra or repeated name makes a difference.
    expect(documents.map(([name]) => name).sort()).toEqual(
      operations.map((d) => `${d.name?.value}Document`).sort(),
    );
  });

  describe.each(documents)('%s', (_name, text) => {
    // Parsed while the tests are being collected, so a syntax error shows up before any test of
    // this document runs.
    const document = parse(text);

    it('validates against the schema', () => {
      expect(validate(schema, document).map((error) => error.message)).toEqual([]);
    });

    it('holds the operation first, then each fragment it uses once, in first-reference order', () => {
      const [operation, ...rest] = document.definitions;
      expect(operation.kind).toBe(Kind.OPERATION_DEFINITION);
      // Anything but a fragment is listed by its kind, so a second operation would break the
      // match.
      const fragments = rest.map((d) =>
        d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : d.kind,
      );
      expect(fragments).toEqual(expectedFragmentOrder(document));
    });

    it('selects __typename last in every selection set', () => {
      const lastSelections: string[] = [];
      visit(document, {
        SelectionSet(node) {
          const last = node.selections[node.selections.length - 1];
          lastSelections.push(last.kind === Kind.FIELD ? last.name.value : last.kind);
        },
      });
      // Needed because every() is true for an empty list.
      expect(lastSelections.length).toBeGreaterThan(0);
      expect(lastSelections.every((name) => name === '__typename')).toBe(true);
    });
  });
});
