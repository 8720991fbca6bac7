// What the demo's GraphQL refuses before it does any work: documents too large, deep, aliased or
// costly to answer, introspection outside development, and text inputs beyond their lengths.
import { EnvelopArmor } from '@escape.tech/graphql-armor';
import { createRequire } from 'node:module';
import type {
  DocumentNode,
  GraphQLInputType,
  GraphQLSchema,
  OperationDefinitionNode,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { apiError } from './resolvers/session-access';

// The copy of graphql that yoga and the armor load (Node's resolution): a test runner may hand an
// `import` another copy, whose types and rules the schema would not accept.
const {
  getNamedType,
  getNullableType,
  getVariableValues,
  isInputObjectType,
  isListType,
  Kind,
  NoSchemaIntrospectionCustomRule,
  valueFromAST,
} = createRequire(import.meta.url)('graphql') as typeof import('graphql');

/**
 * Generous for every operation the app sends (a test runs all of them through these limits; the
 * largest has 272 tokens, depth 12, no alias and a cost near 4,500), far below what it takes to
 * stall the process.
 */
export const GRAPHQL_LIMITS = {
  maxTokens: 2_000,
  maxDepth: 16,
  maxAliases: 10,
  maxCost: 20_000,
  maxDirectives: 20,
} as const;

/** The request body a GraphQL request may have: the largest text input fits many times over. */
export const GRAPHQL_BODY_LIMIT = 256 * 1024;

/** The answer's cap; the largest page of the app's lists is a small part of it. */
export const GRAPHQL_ANSWER_LIMIT = 8 * 1024 * 1024;

/** Text inputs that hold a parent's writing; every other text is a name, title, date or code. */
const LONG_TEXT_FIELDS: ReadonlySet<string> = new Set([
  'body',
  'details',
  'note',
  'notes',
  'reason',
  'medical_notes',
  'address',
]);
export const LONG_TEXT_LIMIT = 10_000;
export const SHORT_TEXT_LIMIT = 300;
/** Push tokens are opaque and longer than a name. */
const TOKEN_LIMIT = 4_096;

export function textLimitOf(field: string): number {
  if (LONG_TEXT_FIELDS.has(field)) return LONG_TEXT_LIMIT;
  if (field === 'token') return TOKEN_LIMIT;
  return SHORT_TEXT_LIMIT;
}

// Depth and cost leave out the schema's own fields (a tool's introspection query is deep), which
// only development answers; tokens and aliases still bound them.
export const ARMOR_CONFIG: ConstructorParameters<typeof EnvelopArmor>[0] = {
  maxTokens: { n: GRAPHQL_LIMITS.maxTokens },
  maxDepth: { n: GRAPHQL_LIMITS.maxDepth },
  maxAliases: { n: GRAPHQL_LIMITS.maxAliases },
  costLimit: { maxCost: GRAPHQL_LIMITS.maxCost },
  maxDirectives: { n: GRAPHQL_LIMITS.maxDirectives },
  blockFieldSuggestion: { enabled: true },
};

export interface GraphQLGuardOptions {
  /** Lets clients read the schema (`__schema`, `__type`): only for development. */
  introspection?: boolean;
}

/** The first text of `value` (typed by `type`) that is longer than its field allows. */
function tooLongText(
  value: unknown,
  type: GraphQLInputType,
  field: string,
): { field: string; limit: number } | undefined {
  if (value === null || value === undefined) return undefined;
  const inner = getNullableType(type);
  if (isListType(inner)) {
    if (!Array.isArray(value)) return undefined;
    for (const item of value as unknown[]) {
      const found = tooLongText(item, inner.ofType, field);
      if (found) return found;
    }
    return undefined;
  }
  if (isInputObjectType(inner)) {
    if (typeof value !== 'object') return undefined;
    const fields = inner.getFields();
    for (const [name, fieldValue] of Object.entries(value as Record<string, unknown>)) {
      const fieldType = fields[name]?.type;
      if (fieldType === undefined) continue;
      const found = tooLongText(fieldValue, fieldType, name);
      if (found) return found;
    }
    return undefined;
  }
  const limit = textLimitOf(field);
  return typeof value === 'string' && getNamedType(type).name === 'String' && value.length > limit
    ? { field, limit }
    : undefined;
}

/** Refuses an operation whose root fields get a text longer than its limit. */
function textLengthPlugin(): Plugin {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      const schema: GraphQLSchema = args.schema;
      const document: DocumentNode = args.document;
      const operation = document.definitions.find(
        (d): d is OperationDefinitionNode =>
          d.kind === Kind.OPERATION_DEFINITION &&
          (args.operationName == null || d.name?.value === args.operationName),
      );
      if (operation === undefined) return;
      const root = schema.getRootType(operation.operation);
      if (root === null || root === undefined) return;
      const variables = getVariableValues(
        schema,
        operation.variableDefinitions ?? [],
        (args.variableValues ?? {}) as Record<string, unknown>,
      );
      // Bad variables are the executor's to report.
      if (variables.coerced === undefined) return;
      const fields = root.getFields();
      for (const selection of operation.selectionSet.selections) {
        if (selection.kind !== Kind.FIELD) continue;
        const definition = fields[selection.name.value];
        if (definition === undefined) continue;
        for (const argument of selection.arguments ?? []) {
          const declared = definition.args.find((a) => a.name === argument.name.value);
          if (declared === undefined) continue;
          const value = valueFromAST(argument.value, declared.type, variables.coerced);
          const found = tooLongText(value, declared.type, declared.name);
          if (found === undefined) continue;
          setResultAndStopExecution({
            data: null,
            errors: [
              apiError('النص أطول من المسموح', 'BAD_USER_INPUT', [
                { code: 'TOO_LONG', field: found.field, message: 'النص أطول من المسموح' },
              ]),
            ],
          });
          return;
        }
      }
    },
  };
}

function noIntrospectionPlugin(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

/** The plugins every yoga instance of the demo runs. */
export function graphqlGuardPlugins(options: GraphQLGuardOptions = {}): Plugin[] {
  return [
    ...(new EnvelopArmor(ARMOR_CONFIG).protect().plugins as Plugin[]),
    ...(options.introspection === true ? [] : [noIntrospectionPlugin()]),
    textLengthPlugin(),
  ];
}
