// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { UserMineOptions, UserMineQuery } from '../../graphql/generated/auth';
import {
  AuthLogoutMutation,
  AuthLogoutOptions,
  AuthSessionsMineOptions,
  AuthSessionsMineQuery,
} from '../../graphql/generated/session';
import { GraphQLClient } from './graphql-client';
import { GraphQLHelper, OperationKindError } from './graphql-helper';
import type { GraphQLMutationOptions, GraphQLQueryOptions } from './graphql-operation';
import type { JsonMap } from './operation-failure';
import { SessionEndSignal } from './session-end-signal';

/**
 * Every attempt resolves to `{ data }` with no failure, so the runner returns the map on its first
 * attempt. `send` is handed back so that a test can check whether anything reached the transport.
 */
function setup(data: JsonMap) {
  const helper = new GraphQLHelper({
    secureStore: { readToken: async () => undefined },
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: { headers: () => ({}) },
    endpoint: 'https://api.tolvar.test/graphql',
  });
  const send = vi.fn(async () => ({ data }));
  return { helper, client: new GraphQLClient(send), send };
}

// Compiled by `tsc -b`, never run: each marked line must stay a type error.
export function typeChecks(helper: GraphQLHelper, client: GraphQLClient): void {
  // @ts-expect-error a mutation's options cannot go through query()
  void helper.query(client, new AuthLogoutOptions());
  // @ts-expect-error nor through queryParsed()
  void helper.queryParsed(client, new AuthLogoutOptions());
  // @ts-expect-error a query's options cannot go through mutate()
  void helper.mutate(client, new UserMineOptions());
  // @ts-expect-error the parser of another operation
  void helper.queryParsed(client, new UserMineOptions(), AuthSessionsMineQuery.fromJson);
  // @ts-expect-error the parser of another kind of operation
  void helper.mutateParsed(client, new AuthLogoutOptions(), UserMineQuery.fromJson);
  // @ts-expect-error the data is the options' own result class
  const other: Promise<AuthSessionsMineQuery> = helper.queryParsed(client, new UserMineOptions());

  // The cases from here on carry no marker, so they must compile. `NoInfer` keeps the parser from
  // widening `TData`: the options alone fix it, and the parser has to agree.
  const own: Promise<UserMineQuery> = helper.queryParsed(
    client,
    new UserMineOptions(),
    UserMineQuery.fromJson,
  );
  // Without a third argument the parser is `options.parseData`, and the result class still comes
  // from the options.
  const byDefault: Promise<AuthLogoutMutation> = helper.mutateParsed(
    client,
    new AuthLogoutOptions(),
  );
  // The raw call stays raw.
  const raw: Promise<JsonMap | null> = helper.query(client, new AuthSessionsMineOptions());
  // Counts as a use of the four constants, so a check for unused locals has nothing to refuse.
  void [other, own, byDefault, raw];
}

describe('GraphQLHelper', () => {
  // Here `userMine` is null inside a data map that exists, so `required` lets it through. Only a
  // null map would end in `MissingDataError`.
  it('parses the data with the options’ own parser unless given the same one', async () => {
    const { helper, client } = setup({ userMine: null, __typename: 'Query' });
    const parsed = await helper.queryParsed(client, new UserMineOptions());
    expect(parsed).toBeInstanceOf(UserMineQuery);
    expect(parsed.userMine).toBeNull();
  });

  // The casts get past the compiler to reach the runtime comparison of `options.kind`. In the last
  // row the name "Touch" is read from the document text, and the absent kind is printed as
  // "undefined".
  it.each<[string, (helper: GraphQLHelper, client: GraphQLClient) => Promise<unknown>, string]>([
    [
      'a mutation through query()',
      (helper, client) =>
        helper.query(client, new AuthLogoutOptions() as unknown as GraphQLQueryOptions),
      "AuthLogout is not a query (its options' kind is mutation)",
    ],
    [
      'a mutation through queryParsed()',
      (helper, client) =>
        helper.queryParsed(client, new AuthLogoutOptions() as unknown as GraphQLQueryOptions),
      "AuthLogout is not a query (its options' kind is mutation)",
    ],
    [
      'a query through mutate()',
      (helper, client) =>
        helper.mutate(client, new UserMineOptions() as unknown as GraphQLMutationOptions),
      "UserMine is not a mutation (its options' kind is query)",
    ],
    [
      'options without a kind',
      (helper, client) =>
        helper.query(client, {
          document: 'mutation Touch { serverTime }',
          variables: {},
        } as unknown as GraphQLQueryOptions),
      "Touch is not a query (its options' kind is undefined)",
    ],
  ])('refuses %s before sending it', async (_case, run, message) => {
    // The data would make a successful answer, so without the kind check the promise would resolve
    // and the test would fail.
    const { helper, client, send } = setup({ authLogout: true, __typename: 'Mutation' });
    // The private `run` is async, so its throw arrives as a rejection and not here. One promise
    // serves both expectations, which keeps it to a single call.
    const outcome = run(helper, client);
    await expect(outcome).rejects.toBeInstanceOf(OperationKindError);
    await expect(outcome).rejects.toThrow(message);
    // The kind is compared before `runGraphQLOperation` is called, so no attempt ever starts.
    expect(send).not.toHaveBeenCalled();
  });
});
