// The demo's GraphQL over its store, for both ways it is answered: the served demo (`server.ts`)
// and the same process (`resolvers/in-process.ts`).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSchema, createYoga } from 'graphql-yoga';
import { graphqlGuardPlugins } from './graphql-guard';
import { demoResolvers } from './resolvers';
import type { DemoServerStore, DemoToken } from './rest/tokens';

export const DEFAULT_SCHEMA_PATH = fileURLToPath(
  new URL('../src/graphql/schema.graphql', import.meta.url),
);

/** A resolver map as graphql-yoga takes it: type name to field resolvers. */
export type DemoResolvers = Record<string, Record<string, unknown>>;

export interface DemoContext {
  store: DemoServerStore;
  now: () => Date;
  /** The request's bearer token, and its session when this server issued it. */
  bearerToken: string | undefined;
  session: DemoToken | undefined;
}

export interface DemoYogaOptions {
  store: DemoServerStore;
  now: () => Date;
  schemaPath?: string;
  /** Added after the demo's own. */
  resolvers?: readonly DemoResolvers[];
  /** Lets clients read the schema; off, as on every server but the development one. */
  introspection?: boolean;
  logging?: boolean;
}

const builtIn: DemoResolvers = {
  Query: {
    serverTime: (_parent: unknown, _args: unknown, context: DemoContext) =>
      context.now().toISOString(),
  },
};

export function createDemoYoga(options: DemoYogaOptions) {
  const { store, now } = options;
  return createYoga<{ bearerToken: string | undefined }, DemoContext>({
    schema: createSchema<DemoContext>({
      typeDefs: readFileSync(options.schemaPath ?? DEFAULT_SCHEMA_PATH, 'utf8'),
      resolvers: [builtIn, ...demoResolvers, ...(options.resolvers ?? [])],
    }),
    context: ({ bearerToken }) => ({
      store,
      now,
      bearerToken,
      session: bearerToken === undefined ? undefined : store.tokens.get(bearerToken),
    }),
    graphqlEndpoint: '/graphql',
    // GraphiQL loads its code from a CDN, which this machine cannot reach.
    graphiql: false,
    landingPage: false,
    // The served demo answers CORS itself, for every path and the app's origin only.
    cors: false,
    ...(options.logging === false ? { logging: false } : {}),
    plugins: graphqlGuardPlugins({ introspection: options.introspection }),
  });
}
