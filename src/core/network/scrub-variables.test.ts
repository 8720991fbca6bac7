// @vitest-environment node
import {
  getNamedType,
  isInputObjectType,
  Kind,
  typeFromAST,
  type GraphQLInputType,
  type GraphQLSchema,
} from 'graphql';
import { describe, expect, it } from 'vitest';
import { loadDocuments, loadSchema } from '../../../tools/codegen/load-sources';
import { scrubVariables } from './scrub-variables';

/** Text inputs judged safe to send with an error report. A new text field is masked or added here. */
const harmlessTextFields = new Set<string>([
  // The days of an absence excuse; the child is an id.
  'date_from',
  'date_to',
  // The kind of device ("web", "android") and the kind of entity a notification points at.
  'device_type',
  'entity_type',
  'entityType',
  // The time up to which marks were seen.
  'seen_through',
]);

const masked = (key: string) => (scrubVariables({ [key]: 'x' }) as Record<string, unknown>)[key];

/** Every key under which a text reaches the variables of a mutation, with where it was found. */
function textKeys(schema: GraphQLSchema): Map<string, string> {
  const found = new Map<string, string>();
  const seen = new Set<string>();
  const walk = (key: string, type: GraphQLInputType, where: string) => {
    const named = getNamedType(type);
    if (named.name === 'String') {
      if (!found.has(key)) found.set(key, where);
      return;
    }
    if (!isInputObjectType(named) || seen.has(`${named.name}.${key}`)) return;
    seen.add(`${named.name}.${key}`);
    for (const field of Object.values(named.getFields())) {
      walk(field.name, field.type, `${named.name}.${field.name}`);
    }
  };

  for (const field of Object.values(schema.getMutationType()?.getFields() ?? {})) {
    for (const arg of field.args) walk(arg.name, arg.type, `Mutation.${field.name}(${arg.name})`);
  }
  // The documents may name their variables otherwise than the arguments they feed.
  for (const { location, document } of loadDocuments()) {
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION || definition.operation !== 'mutation') {
        continue;
      }
      for (const variable of definition.variableDefinitions ?? []) {
        const type = typeFromAST(schema, variable.type) as GraphQLInputType | undefined;
        if (type === undefined)
          throw new Error(`${location}: unknown type of $${variable.variable.name.value}`);
        walk(variable.variable.name.value, type, `${location} $${variable.variable.name.value}`);
      }
    }
  }
  return found;
}

describe('scrubVariables against the API', () => {
  const keys = textKeys(loadSchema());

  it('finds the mutations’ text inputs', () => {
    // A walk that found nothing would pass the next test for nothing.
    expect(keys.size).toBeGreaterThan(20);
    expect(keys.has('body')).toBe(true);
  });

  it('masks every text input of every mutation that is not judged harmless', () => {
    const leaking = [...keys]
      .filter(([key]) => masked(key) !== '***' && !harmlessTextFields.has(key))
      .map(([key, where]) => `${key} (${where})`);
    expect(leaking).toEqual([]);
  });

  it('lists as harmless only fields that exist and are not masked anyway', () => {
    const stale = [...harmlessTextFields].filter((key) => !keys.has(key) || masked(key) === '***');
    expect(stale).toEqual([]);
  });

  it.each([
    ['an absence excuse', { input: { reason: 'sick at home', notes: 'fever' } }],
    ['an emergency contact', { input: { relationship: 'uncle' } }],
    ['a message', { input: { conversation_id: 'c1', body: 'please call me' }, message: 'hi' }],
    ['a ticket', { input: { title: 'Bullying', body: 'my son was hit' } }],
    ['a reply report', { input: { reply_id: 'r1', reason: 'SPAM', details: 'he insulted her' } }],
  ])('masks what a parent writes in %s', (_, variables) => {
    const scrubbed = JSON.stringify(scrubVariables(variables));
    expect(scrubbed).not.toMatch(/sick|fever|uncle|call me|hi"|Bullying|hit|SPAM|insulted/);
  });
});
