// @vitest-environment node
import { readFileSync } from 'node:fs';
import { getIntrospectionQuery } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// Every document the app sends, so the whole barrel is the point here.
import * as model from '../src/graphql/generated';
import { GRAPHQL_BODY_LIMIT, GRAPHQL_LIMITS, graphqlGuardPlugins } from './graphql-guard';
import { DEMO_PARENT } from './seed';
import { DEFAULT_SCHEMA_PATH, startDemoServer, type DemoServer } from './server';

/**
 * Covers both forms of a refusal: `data` may be null or absent. The inner `errors` list carries
 * the more specific code beneath the general one.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string; errors?: { code?: string }[] } }[];
}

/**
 * Joins numbered pieces with spaces, so 2 with `a${i}: serverTime` gives `a0: serverTime a1:
 * serverTime`.
 */
const repeat = (count: number, make: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => make(i)).join(' ');

describe('the limits of the GraphQL guard', () => {
  // Picks the documents out of the module's exports by name and type, so a newly generated
  // operation is covered without a change here.
  const documents = Object.entries(model as Record<string, unknown>).filter(
    (entry): entry is [string, string] =>
      entry[0].endsWith('Document') && typeof entry[1] === 'string',
  );
  // Needs no resolvers, because the documents are only parsed and validated, not run.
  const yoga = createYoga({
    schema: createSchema({ typeDefs: readFileSync(DEFAULT_SCHEMA_PATH, 'utf8') }),
    plugins: graphqlGuardPlugins(),
  });

  it('let every operation of the app through', () => {
    // Keeps the test from passing on an empty list, should the filter stop matching the exports.
    expect(documents.length).toBeGreaterThan(50);
    const refused = documents.flatMap(([name, text]) => {
      // These are the functions as wrapped by the plugins; plain `parse` and `validate` from
      // graphql would bypass the limits.
      const { parse, validate, schema } = yoga.getEnveloped({});
      try {
        return validate(schema, parse(text)).map((error: Error) => `${name}: ${error.message}`);
      } catch (error) {
        // A limit may throw instead of returning a validation error. Catching it here names the
        // document and lets the rest be checked too.
        return [`${name}: ${String(error)}`];
      }
    });
    expect(refused).toEqual([]);
  });
});

describe('the served GraphQL', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startDemoServer();
    token = server.issueToken('user-parent-s1');
  });

  afterAll(() => server.close());

  // A string goes out as it is, anything else as JSON; `headers` come last, so they can replace
  // the defaults.
  async function send(
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; answer: Answer }> {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, answer: (await response.json()) as Answer };
  }

  // Nests one selection per level: `paired(2)` gives `paired_template { paired_template { id } }`.
  const paired = (depth: number): string =>
    depth === 0 ? 'id' : `paired_template { ${paired(depth - 1)} }`;

  // Each document is meant to break the limit its pattern names, so a refusal for another reason
  // fails the case. The closing brackets inside the string must not lower the nesting count. In
  // the last case `replace` swaps the innermost `id` for 200 of them, which raises the cost
  // without using an alias.
  it.each([
    [
      'more aliases than allowed',
      `{ ${repeat(GRAPHQL_LIMITS.maxAliases + 1, (i) => `a${i}: serverTime`)} }`,
      /aliases limit/i,
    ],
    [
      'thousands of aliased introspection selections',
      `{ ${repeat(6_000, (i) => `a${i}: __schema { types { name } }`)} }`,
      /token limit/i,
    ],
    [
      'more tokens than allowed',
      `{ ${repeat(GRAPHQL_LIMITS.maxTokens, () => 'serverTime')} }`,
      /token limit/i,
    ],
    ['40,000 nested lists', `{ serverTime(at: ${'['.repeat(40_000)}) }`, /nesting limit/i],
    [
      'nesting hidden behind brackets in a string',
      `{ serverTime(at: [[ "]]]]" ${'['.repeat(40_000)}) }`,
      /nesting limit/i,
    ],
    [
      'a selection deeper than allowed',
      `{ busGet(id: "bus-1") { trip_templates { ${paired(GRAPHQL_LIMITS.maxDepth)} } } }`,
      /depth limit/i,
    ],
    [
      'more directives than allowed',
      `{ serverTime ${repeat(GRAPHQL_LIMITS.maxDirectives + 1, () => '@include(if: true)')} }`,
      /directives limit/i,
    ],
    [
      'a costly document without aliases',
      `{ busGet(id: "bus-1") { trip_templates { ${paired(10).replace(
        'id',
        repeat(200, () => 'id'),
      )} } } }`,
      /cost limit/i,
    ],
  ])('refuses %s before running it', async (_case, query, message) => {
    const { status, answer } = await send({ query }, { Authorization: `Bearer ${token}` });
    // A refusal must be a deliberate answer, not a server failure.
    expect(status).toBeLessThan(500);
    // Turns null into undefined, so that both forms of missing data pass.
    expect(answer.data ?? undefined).toBeUndefined();
    expect(answer.errors?.map((error) => error.message).join('\n')).toMatch(message);
  });

  it('answers no introspection unless asked to', async () => {
    // `__schema` and `__type` are separate ways into the schema, so both are tried.
    for (const query of [getIntrospectionQuery(), '{ __type(name: "Query") { name } }']) {
      const { answer } = await send({ query });
      expect(answer.data ?? undefined).toBeUndefined();
      expect(answer.errors?.[0].message).toMatch(/introspection/i);
    }

    // Introspection is fixed when a server starts, so this needs one of its own.
    const open = await startDemoServer({ introspection: true });
    try {
      const response = await fetch(`${open.url}/graphql`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: '{ __schema { queryType { name } } }' }),
      });
      expect(await response.json()).toEqual({
        data: { __schema: { queryType: { name: 'Query' } } },
      });
    } finally {
      await open.close();
    }
  });

  // `__typename` is a meta field too, but clients select it in ordinary operations, so the
  // introspection rule must leave it alone.
  it('still answers __typename', async () => {
    const { answer } = await send({ query: '{ __typename }' });
    expect(answer).toEqual({ data: { __typename: 'Query' } });
  });

  it('answers 413 to a body beyond the limit, declared or streamed', async () => {
    // The padding alone fills the limit, so the JSON around it takes the body just beyond.
    const big = JSON.stringify({ query: `{ serverTime }`, pad: 'x'.repeat(GRAPHQL_BODY_LIMIT) });
    const declared = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: big,
    });
    expect(declared.status).toBe(413);
    const bytes = new TextEncoder().encode(big);
    // A stream has no length known in advance, so the server has to count the bytes as they
    // arrive. Fetch in Node requires `duplex: 'half'` for such a body.
    const streamed = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new ReadableStream<Uint8Array>({
        start(controller) {
          for (let at = 0; at < bytes.length; at += 16 * 1024) {
            controller.enqueue(bytes.subarray(at, at + 16 * 1024));
          }
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // The server keeps answering afterwards.
    expect((await send({ query: '{ __typename }' })).answer.data).toEqual({ __typename: 'Query' });
  });

  it('sends no answer beyond its cap', async () => {
    // 2048 bytes leave room for the server time but not for the list of notifications.
    const capped = await startDemoServer({ graphqlAnswerLimit: 2048 });
    const ask = async (query: string) => {
      const response = await fetch(`${capped.url}/graphql`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${capped.issueToken('user-parent-s1')}`,
        },
        body: JSON.stringify({ query }),
      });
      return { status: response.status, answer: (await response.json()) as Answer };
    };
    try {
      expect((await ask('{ serverTime }')).answer.errors).toBeUndefined();
      const large = await ask(
        '{ schoolNotificationList(input: { limit: 100 }) { items { id notification { title body } } } }',
      );
      expect(large.status).toBe(500);
      expect(large.answer.errors?.[0].extensions?.code).toBe('ANSWER_TOO_LARGE');
    } finally {
      await capped.close();
    }
  });

  describe('refuses texts beyond their length', () => {
    // The password is wrong by default, so an e-mail that passes the length check ends in
    // `INVALID_CREDENTIALS`, which shows that the sign-in itself was reached.
    const login = (email: string, password = 'wrong') => ({
      query:
        'mutation ($input: AuthLoginInput!) { authLogin(input: $input) { access_token __typename } }',
      variables: { input: { email, password } },
    });
    const detailCode = (answer: Answer) => answer.errors?.[0].extensions?.errors?.[0].code;

    it.each([
      ['a name-like text in variables', login(`${'a'.repeat(300)}@x.test`), 'TOO_LONG'],
      ['a name-like text at its limit', login(`${'a'.repeat(293)}@x.test`), 'INVALID_CREDENTIALS'],
      [
        'a text written inline',
        {
          query: `mutation { authOtpRequest(input: { phone: "${'9'.repeat(301)}" }) { expires_in } }`,
        },
        'TOO_LONG',
      ],
      [
        'a body beyond 10,000 characters',
        {
          query:
            'mutation ($input: MessageSendInput!) { messageSend(input: $input) { id __typename } }',
          variables: { input: { conversation_id: 'none', body: 'x'.repeat(10_001) } },
        },
        'TOO_LONG',
      ],
    ])('%s', async (_case, body, code) => {
      const { answer } = await send(body, { Authorization: `Bearer ${token}` });
      // The general code is the same in all these cases; only the detail code tells a text that is
      // too long from a wrong password.
      expect(answer.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
      expect(detailCode(answer)).toBe(code);
    });

    it('lets a body of 10,000 characters reach the resolver', async () => {
      const { answer } = await send(
        {
          query:
            'mutation ($input: MessageSendInput!) { messageSend(input: $input) { id __typename } }',
          variables: { input: { conversation_id: 'none', body: 'x'.repeat(10_000) } },
        },
        { Authorization: `Bearer ${token}` },
      );
      // Only the length refusal is ruled out here; the made-up conversation id may still bring
      // another error.
      expect(detailCode(answer)).not.toBe('TOO_LONG');
    });

    it('signs in still with a right password', async () => {
      const { answer } = await send(login(DEMO_PARENT.email, DEMO_PARENT.password));
      expect(answer.errors).toBeUndefined();
    });
  });
});
