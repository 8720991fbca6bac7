// The app's GraphQL runner and client, signed in with a token, against a demo back end: how the
// operation tests send their documents.
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { createGraphQLClient, type GraphQLClient } from '../core/network/graphql-client';
import { GraphQLHelper } from '../core/network/graphql-helper';
import { SessionEndSignal } from '../core/network/session-end-signal';
import { TracedHttpClient, type FetchFunction } from '../core/network/traced-http-client';

export function demoClient(
  serverUrl: string,
  token: string,
  inner?: FetchFunction,
): { helper: GraphQLHelper; client: GraphQLClient } {
  const metadata = new ClientMetadataService('ar');
  const helper = new GraphQLHelper({
    secureStore: { readToken: async () => token },
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: metadata,
    endpoint: `${serverUrl}/graphql`,
  });
  const client = createGraphQLClient({
    endpoint: helper.endpoint,
    clientMetadata: metadata,
    authorization: () => helper.bearerToken(),
    ...(inner === undefined ? {} : { httpClient: new TracedHttpClient({ inner }) }),
  });
  return { helper, client };
}
