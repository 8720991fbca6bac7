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
  GraphQLError,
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
  /** Brackets open at once (selections, arguments, lists, objects): the parser recurses on each. */
  maxNesting: 64,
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

// Control characters and the bidirectional embeddings, overrides and isolates: in a file name they
// can make "photo\u202Egpj.exe" read as "photoexe.jpg".
// eslint-disable-next-line no-control-regex -- the control characters are what is refused
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Why a file name is refused: the length rule of the GraphQL name inputs, and no hidden marks. */
export function fileNameProblem(
  name: string,
): 'EMPTY' | 'TOO_LONG' | 'INVALID_CHARACTERS' | undefined {
  if (name.trim() === '') return 'EMPTY';
  if (name.length > textLimitOf('filename')) return 'TOO_LONG';
  if (UNSAFE_NAME_CHARACTERS.test(name)) return 'INVALID_CHARACTERS';
  return undefined;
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

/**
 * The deepest bracket nesting of a document, strings and comments left out. Read without recursion,
 * so a document of thousands of open brackets is measured before the parser, which recurses on
 * each bracket, can run out of stack.
 */
export function bracketNesting(source: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (char === '#') {
      while (i < source.length && source[i] !== '\n' && source[i] !== '\r') i++;
    } else if (char === '"') {
      if (source.startsWith('"""', i)) {
        const end = source.indexOf('"""', i + 3);
        // A block string ends at the first unescaped triple quote.
        let close = end;
        while (close > 0 && source[close - 1] === '\\') close = source.indexOf('"""', close + 3);
        i = close < 0 ? source.length : close + 2;
      } else {
        i++;
        while (i < source.length && source[i] !== '"' && source[i] !== '\n') {
          if (source[i] === '\\') i++;
          i++;
        }
      }
    } else if (char === '{' || char === '[' || char === '(') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (char === '}' || char === ']' || char === ')') {
      depth = Math.max(0, depth - 1);
    }
  }
  return deepest;
}

/** Refuses a document nested deeper than the limit, as a syntax error like the token limit. */
function nestingPlugin(): Plugin {
  return {
    onParse({ parseFn, setParseFn }) {
      setParseFn((source, options) => {
        const text = typeof source === 'string' ? source : source.body;
        if (bracketNesting(text) > GRAPHQL_LIMITS.maxNesting) {
          throw new GraphQLError(
            `Syntax Error: Nesting limit of ${GRAPHQL_LIMITS.maxNesting} exceeded.`,
          );
        }
        return parseFn(source, options);
      });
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
    // After the armor, so that it wraps the armor's parser with the token limit.
    nestingPlugin(),
    ...(options.introspection === true ? [] : [noIntrospectionPlugin()]),
    textLengthPlugin(),
  ];
}
