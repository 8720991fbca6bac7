// The app's GraphQL runner and client over the in-process demo back end, signed in as one user; an
// `answer` rewrite lets a test hand the client a malformed answer text.
import type { InProcessDemo } from '../../demo-server/resolvers/in-process';
import { issueToken } from '../../demo-server/rest/tokens';
import {
  authLink,
  chainLinks,
  GraphQLClient,
  readGraphQLResponse,
  type NextLink,
} from '../core/network/graphql-client';
import { GraphQLHelper } from '../core/network/graphql-helper';
import { SessionEndSignal } from '../core/network/session-end-signal';

export function inProcessGraphQL(
  demo: InProcessDemo,
  userId: string,
  now: Date,
  answer?: (text: string) => string,
): { helper: GraphQLHelper; client: GraphQLClient } {
  const token = issueToken(demo.store, userId, now);
  const helper = new GraphQLHelper({
    secureStore: { readToken: async () => token },
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: { headers: () => ({}) },
    endpoint: '/graphql',
  });
  const transport: NextLink = async (request) => {
    const { status, text } = await demo.answer({
      body: JSON.stringify({
        query: request.document,
        operationName: request.operationName,
        variables: request.variables,
      }),
      headers: request.headers,
    });
    return readGraphQLResponse(status, answer === undefined ? text : answer(text));
  };
  const client = new GraphQLClient(chainLinks([authLink(() => helper.bearerToken())], transport));
  return { helper, client };
}
