import { createServiceKey } from '../service-locator';
import { urlWithoutQuery } from './api-url';
import {
  documentText,
  operationNameOf,
  type GraphQLOperationKind,
  type GraphQLRequestOptions,
} from './graphql-operation';
import {
  isJsonMap,
  OperationFailure,
  TransportFailure,
  type GraphQLAttemptResult,
  type GraphQLErrorEntry,
  type JsonMap,
} from './operation-failure';
import { HttpNetworkError, TracedHttpClient } from './traced-http-client';

/** One request on its way down the link chain. */
export interface GraphQLRequest {
  readonly kind: GraphQLOperationKind;
  readonly document: string;
  /** Sent when the document names its operation. */
  readonly operationName: string | undefined;
  readonly variables: JsonMap;
  /** HTTP headers set by the links so far, in order. */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

export type NextLink = (request: GraphQLRequest) => Promise<GraphQLAttemptResult>;
export type GraphQLLink = (
  request: GraphQLRequest,
  forward: NextLink,
) => Promise<GraphQLAttemptResult>;

/** Puts the client metadata headers over the headers already in the request. */
export function metadataHeadersLink(metadata: {
  headers(): Readonly<Record<string, string>>;
}): GraphQLLink {
  return (request, forward) => {
    const own = metadata.headers();
    const ownNames = new Set(Object.keys(own).map((name) => name.toLowerCase()));
    const kept = Object.entries(request.headers).filter(
      ([name]) => !ownNames.has(name.toLowerCase()),
    );
    return forward({ ...request, headers: { ...Object.fromEntries(kept), ...own } });
  };
}

/** Adds "Authorization" when the provider gives a value. */
export function authLink(authorization: () => Promise<string | undefined>): GraphQLLink {
  return async (request, forward) => {
    const value = await authorization();
    if (value === undefined) return forward(request);
    return forward({ ...request, headers: { ...request.headers, Authorization: value } });
  };
}

function entriesOf(errors: readonly unknown[]): GraphQLErrorEntry[] {
  return errors.map((error) => {
    if (!isJsonMap(error)) return { message: '' };
    const message = typeof error.message === 'string' ? error.message : '';
    return isJsonMap(error.extensions) ? { message, extensions: error.extensions } : { message };
  });
}

function messagesOf(body: unknown): string[] {
  if (!isJsonMap(body) || !Array.isArray(body.errors)) return [];
  return entriesOf(body.errors).map((entry) => entry.message);
}

function failed(transport: TransportFailure): GraphQLAttemptResult {
  return { failure: new OperationFailure([], transport) };
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** Reads one GraphQL-over-HTTP answer into data or a failure. */
export function readGraphQLResponse(status: number, text: string): GraphQLAttemptResult {
  let body: unknown;
  let parsed = true;
  try {
    body = JSON.parse(text);
  } catch (error) {
    parsed = false;
    body = error;
  }
  if (status >= 300) {
    return failed(new TransportFailure('status', { status, serverErrors: messagesOf(body) }));
  }
  if (!parsed) return failed(new TransportFailure('parse', { status, cause: body }));
  if (!isJsonMap(body)) {
    return failed(
      new TransportFailure('parse', { status, cause: 'the body is not a JSON object' }),
    );
  }
  const { data, errors } = body;
  if (errors !== undefined && errors !== null && !Array.isArray(errors)) {
    return failed(new TransportFailure('shape', { cause: '"errors" is not a list' }));
  }
  if (data !== undefined && data !== null && !isJsonMap(data)) {
    return failed(
      new TransportFailure('shape', {
        cause: '"data" is not an object',
        serverErrors: messagesOf(body),
      }),
    );
  }
  // Errors beside data are not tolerated: any entry fails the attempt.
  if (Array.isArray(errors) && errors.length > 0) {
    return { failure: new OperationFailure(entriesOf(errors)) };
  }
  if (!isJsonMap(data)) return failed(new TransportFailure('status', { status }));
  return { data };
}

/** Sends the request as a GraphQL-over-HTTP POST; every failure comes back inside the result. */
export function httpLink(options: { endpoint: string; httpClient: TracedHttpClient }): NextLink {
  const { endpoint, httpClient } = options;
  return async (request) => {
    let body: string;
    try {
      body = JSON.stringify({
        query: request.document,
        ...(request.operationName === undefined ? {} : { operationName: request.operationName }),
        variables: request.variables,
      });
    } catch (error) {
      return failed(new TransportFailure('other', { cause: error }));
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...request.headers,
    };
    let status: number;
    let text: string;
    try {
      const response = await httpClient.fetch(endpoint, {
        method: 'POST',
        headers: Object.entries(headers),
        body,
        signal: request.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      // Handed to the runner, which counts it as running out of time.
      if (isNamed(error, 'TimeoutError')) throw error;
      if (error instanceof HttpNetworkError && error.offline) {
        return failed(
          new TransportFailure('connect', { cause: error, address: urlWithoutQuery(endpoint) }),
        );
      }
      // Without a sure sign that nothing was sent, the request may have reached the server.
      if (error instanceof HttpNetworkError || isNamed(error, 'AbortError')) {
        return failed(new TransportFailure('send', { cause: error }));
      }
      return failed(new TransportFailure('other', { cause: error }));
    }
    return readGraphQLResponse(status, text);
  };
}

/** The links in order, ending in the terminating one; a link that throws fails the attempt. */
export function chainLinks(links: readonly GraphQLLink[], last: NextLink): NextLink {
  return links.reduceRight<NextLink>(
    (next, link) => async (request) => {
      try {
        return await link(request, next);
      } catch (error) {
        if (isNamed(error, 'TimeoutError')) throw error;
        return failed(new TransportFailure('other', { cause: error }));
      }
    },
    last,
  );
}

/** The app's one GraphQL client: every operation goes to the network, nothing is cached. */
export class GraphQLClient {
  constructor(private readonly execute: NextLink) {}

  query(
    options: GraphQLRequestOptions,
    context: { signal?: AbortSignal } = {},
  ): Promise<GraphQLAttemptResult> {
    return this.send('query', options, context.signal);
  }

  mutate(
    options: GraphQLRequestOptions,
    context: { signal?: AbortSignal } = {},
  ): Promise<GraphQLAttemptResult> {
    return this.send('mutation', options, context.signal);
  }

  private send(
    kind: GraphQLOperationKind,
    options: GraphQLRequestOptions,
    signal: AbortSignal | undefined,
  ): Promise<GraphQLAttemptResult> {
    const name = operationNameOf(options.document);
    return this.execute({
      kind,
      document: documentText(options.document),
      operationName: name === 'unknown' ? undefined : name,
      variables: options.variables,
      headers: {},
      signal,
    });
  }
}

export interface GraphQLClientSetup {
  endpoint: string;
  clientMetadata: { headers(): Readonly<Record<string, string>> };
  /** "Bearer " and the token, or undefined without one. */
  authorization: () => Promise<string | undefined>;
  httpClient?: TracedHttpClient;
}

/** The link chain: metadata headers, then the bearer token, then HTTP. */
export function createGraphQLClient(setup: GraphQLClientSetup): GraphQLClient {
  return new GraphQLClient(
    chainLinks(
      [metadataHeadersLink(setup.clientMetadata), authLink(setup.authorization)],
      httpLink({
        endpoint: setup.endpoint,
        httpClient: setup.httpClient ?? new TracedHttpClient(),
      }),
    ),
  );
}

export const GraphQLClientKey = createServiceKey<GraphQLClient>('GraphQLClient');
