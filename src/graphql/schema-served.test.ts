// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  buildClientSchema,
  buildSchema,
  getIntrospectionQuery,
  lexicographicSortSchema,
  printSchema,
  type IntrospectionQuery,
} from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo-server/server';
import { SCHEMA_PATH } from '../../tools/codegen/load-sources';

describe('the schema as the demo back end serves it', () => {
  // One server is shared by the whole suite, so a test must not depend on state that another one
  // leaves behind.
  let server: DemoServer;

  beforeAll(async () => {
    // Development's server, which lets tools read its schema.
    server = await startDemoServer({ introspection: true });
  });

  afterAll(() => server.close());

  // The HTTP status is not looked at: a rejected document is judged by the errors in its body, so
  // the body must be JSON in both cases.
  async function send(body: unknown): Promise<{ data?: unknown; errors?: unknown[] }> {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { data?: unknown; errors?: unknown[] };
  }

  it('answers an introspection query with this schema', async () => {
    const answer = await send({ query: getIntrospectionQuery() });
    const served = buildClientSchema(answer.data as IntrospectionQuery);
    // Both sides are sorted and printed the same way, so the order of declarations cannot fail the
    // test, while a differing type, field or argument does.
    expect(printSchema(lexicographicSortSchema(served))).toBe(
      printSchema(lexicographicSortSchema(buildSchema(readFileSync(SCHEMA_PATH, 'utf8')))),
    );
  });

  it.each([
    ['a field the schema lacks', { query: '{ userMine { nickname __typename } __typename }' }],
    [
      'an enum value it does not know',
      {
        query:
          'mutation M($input: PushTokenRegisterInput!) { pushTokenRegister(input: $input) { id } }',
        variables: { input: { platform: '$unknown', token: 't' } },
      },
    ],
    ['a missing required argument', { query: 'mutation { authLogin { access_token } }' }],
  ])('rejects a document with %s', async (_case, body) => {
    const answer = await send(body);
    // A GraphQL request refused before execution has no data key at all. A null here would mean
    // that the operation had started to run and failed in a resolver.
    expect(answer.data).toBeUndefined();
    expect(answer.errors?.length).toBeGreaterThan(0);
  });
});
