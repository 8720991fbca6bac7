// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createSchema, createYoga } from 'graphql-yoga';
import { describe, expect, it } from 'vitest';
import { SCHEMA_PATH } from '../../../tools/codegen/load-sources';
import {
  AuthLoginMutation,
  AuthLoginOptions,
  AuthLoginVariables,
  UserMineOptions,
} from '../generated/auth';
import { Enum$Role, Enum$UserStatus } from '../generated/enums';
import { AuthLoginInput } from '../generated/inputs';
import type { OperationOptions } from '../runtime';

// A back end on the schema file the demo back end serves, with resolvers for the account
// operations that the demo back end does not answer yet.
const typeDefs = readFileSync(SCHEMA_PATH, 'utf8');
/**
 * Issued by the login resolver and expected back by `userMine`; both must use this one value for
 * the signed-in tests to work.
 */
const TOKEN = 'token-parent-1';

/**
 * Serves as the `auth` of the login answer and as the one nested in `user`. It has no `__typename`
 * because the server adds that from the schema; the parsing tests below bypass the server and add
 * it themselves.
 */
const auth = {
  id: 'auth-1',
  email: null,
  phone: '0911000001',
  is_email_verified: false,
  is_phone_verified: true,
  content_rules_accepted_at: '2025-08-30T10:00:00.000Z',
};

const user = {
  id: 'user-parent-1',
  first_name: 'سلمى',
  last_name: 'Haddad',
  role: 'PARENT',
  status: 'ACTIVE',
  school_id: 'school-1',
  avatar_file_id: null,
  is_school_owner: false,
  auth,
  created_at: '2025-01-05T08:00:00.000Z',
  updated_at: '2025-08-30T10:00:00.000Z',
};

/**
 * Filled by the login resolver and never emptied. A test reads the last entry right after its own
 * login, so earlier logins do not disturb it.
 */
const loginArguments: unknown[] = [];

/**
 * The server runs inside the test process. Since it is built on the real schema, a generated
 * document that asks for a field the schema lacks is rejected before a resolver runs, and the test
 * fails.
 */
const yoga = createYoga<{ request: Request }>({
  schema: createSchema<{ request: Request }>({
    typeDefs,
    resolvers: {
      Query: {
        serverTime: () => '2025-09-01T07:30:00.000Z',
        // Without the exact bearer header the answer is null and not an error, so `run` accepts it
        // and the signed-out case can be parsed like any other.
        userMine: (_parent: unknown, _args: unknown, context: { request: Request }) =>
          context.request.headers.get('authorization') === `Bearer ${TOKEN}` ? user : null,
      },
      Mutation: {
        authLogin: (_parent: unknown, args: { input: Record<string, unknown> }) => {
          // This is the input after the server has read it against the schema: a key the client
          // left out is absent here, while one sent as null would show up as null.
          loginArguments.push(args.input);
          return { access_token: TOKEN, auth, user };
        },
      },
    },
  }),
  logging: false,
});

/**
 * Caller headers are spread last, so they add to the JSON defaults or replace them.
 */
async function send(
  body: { query: string; variables?: unknown },
  headers: Record<string, string> = {},
): Promise<{ data?: unknown; errors?: { message: string }[] }> {
  // Handled by the server object directly, with no port opened; the path is Yoga's default
  // endpoint.
  const response = await yoga.fetch('http://localhost/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The cast checks nothing at run time. The shape of `data` is verified later by the parser of
  // the operation.
  return (await response.json()) as { data?: unknown; errors?: { message: string }[] };
}

/**
 * Takes an operation the whole way: document and variables out, answer back, data through the
 * operation's own parser. Errors are checked before parsing, so a rejected operation shows the
 * server's message and not a parse failure on missing data.
 */
async function run<T>(options: OperationOptions<T>, headers?: Record<string, string>): Promise<T> {
  const answer = await send({ query: options.document, variables: options.variables }, headers);
  expect(answer.errors).toBeUndefined();
  return options.parseData(answer.data);
}

describe('account operations against the back end', () => {
  it('signs in with a phone and parses the answer', async () => {
    const input = new AuthLoginInput({ phone: '0911000001', password: 'secret-1' });
    const data = await run(new AuthLoginOptions(new AuthLoginVariables({ input })));

    // The server saw exactly the keys that were set.
    expect(loginArguments.at(-1)).toStrictEqual({ password: 'secret-1', phone: '0911000001' });
    expect(data).toBeInstanceOf(AuthLoginMutation);
    // The resolver returns no typename, so this value is here because the document itself asks for
    // it at the root.
    expect(data.__typename).toBe('Mutation');
    expect(data.authLogin.access_token).toBe(TOKEN);
    expect(data.authLogin.auth.content_rules_accepted_at).toBe(auth.content_rules_accepted_at);
    expect(data.authLogin.user?.role).toBe(Enum$Role.PARENT);
    expect(data.authLogin.user?.status).toBe(Enum$UserStatus.ACTIVE);
    expect(data.authLogin.user?.__typename).toBe('User');
  });

  it('reads the signed-in user, and null without a token', async () => {
    const mine = await run(new UserMineOptions(), { authorization: `Bearer ${TOKEN}` });
    expect(mine.userMine?.first_name).toBe('سلمى');
    expect(mine.userMine?.auth?.phone).toBe('0911000001');
    // The keys are compared as a list, which fixes their order as well as their names:
    // `__typename` comes before `auth`, although the resolver's object has no typename at all.
    expect(Object.keys(mine.userMine?.toJson() ?? {})).toEqual([
      'id',
      'first_name',
      'last_name',
      'role',
      'status',
      'school_id',
      'avatar_file_id',
      'is_school_owner',
      '__typename',
      'auth',
      'created_at',
      'updated_at',
    ]);
    // A second round trip gives a separate object, so equality and the hash code must come from
    // the contents.
    const again = await run(new UserMineOptions(), { authorization: `Bearer ${TOKEN}` });
    expect(again.equals(mine)).toBe(true);
    expect(again.hashCode()).toBe(mine.hashCode());

    const signedOut = await run(new UserMineOptions());
    expect(signedOut.userMine).toBeNull();
    expect(signedOut.toJson()).toStrictEqual({ userMine: null, __typename: 'Query' });
  });

  it('carries only the document, the variables and the parser', () => {
    const options = new UserMineOptions();
    expect(options.kind).toBe('query');
    expect(options.variables).toStrictEqual({});
    expect(options.document).toMatch(/^\s*query UserMine\b/);
    expect(options.document.indexOf('fragment UserFields')).toBeLessThan(
      options.document.indexOf('fragment AuthFields'),
    );
    expect(Object.isFrozen(options)).toBe(true);
  });
});

describe('parsing a sign-in answer', () => {
  // `result` is spread after `auth`, so a test can replace the default, even with undefined. The
  // payload typename comes last and stays fixed.
  const answer = (result: Record<string, unknown>) => ({
    authLogin: {
      access_token: TOKEN,
      auth: { ...auth, __typename: 'Auth' },
      ...result,
      __typename: 'AuthPayload',
    },
    __typename: 'Mutation',
  });
  const userFields = {
    id: user.id,
    first_name: null,
    last_name: null,
    role: 'PARENT',
    status: 'ACTIVE',
    school_id: null,
    avatar_file_id: null,
    is_school_owner: false,
    __typename: 'User',
  };

  it('accepts an account without a membership, whose user is null', () => {
    expect(AuthLoginMutation.fromJson(answer({ user: null })).authLogin.user).toBeNull();
  });

  it('fails without auth', () => {
    // `auth: undefined` overrides the default above. The expected text is matched as part of the
    // message, so the error has to name the path of the missing field.
    expect(() => AuthLoginMutation.fromJson(answer({ auth: undefined, user: null }))).toThrow(
      'authLogin.auth',
    );
  });

  it('keeps a role it does not know as $unknown and writes it back so', () => {
    const data = AuthLoginMutation.fromJson(
      answer({ user: { ...userFields, role: 'BUS_SUPERVISOR' } }),
    );
    // The text "BUS_SUPERVISOR" is lost at this point: writing the result back gives "$unknown",
    // so a stored copy no longer tells which role the server sent.
    expect(data.authLogin.user?.role).toBe(Enum$Role.$unknown);
    expect(data.toJson()).toMatchObject({ authLogin: { user: { role: '$unknown' } } });
  });
});
