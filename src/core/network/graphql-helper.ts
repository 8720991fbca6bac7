import type { Clock } from './clock';
import type { GraphQLClient } from './graphql-client';
import {
  operationNameOf,
  type GraphQLMutationOptions,
  type GraphQLOperationKind,
  type GraphQLOperationOptions,
  type GraphQLQueryOptions,
} from './graphql-operation';
import { runGraphQLOperation } from './graphql-runner';
import type { JsonMap } from './operation-failure';
import type { SessionEndSignal } from './session-end-signal';

export interface TokenSource {
  readToken(): Promise<string | undefined>;
}

export interface GraphQLHelperSetup {
  secureStore: TokenSource;
  sessionEndSignal: SessionEndSignal;
  /** Kept with the helper for whoever builds the client from it. */
  clientMetadata: { headers(): Readonly<Record<string, string>> };
  endpoint: string;
  clock?: Clock;
}

/** The data map was required but the server sent none: a programming error. */
export class MissingDataError extends TypeError {
  constructor(operationName: string) {
    super(`${operationName} returned no data`);
    this.name = 'MissingDataError';
  }
}

/**
 * Options of one kind of operation reached the method of the other: a programming error, refused
 * before sending, since a mutation run as a query would be retried.
 */
export class OperationKindError extends TypeError {
  constructor(operationName: string, expected: GraphQLOperationKind, actual: unknown) {
    super(`${operationName} is not a ${expected} (its options' kind is ${String(actual)})`);
    this.name = 'OperationKindError';
  }
}

/**
 * Runs every query and mutation of the app through `runGraphQLOperation`. `query` and `mutate` give
 * the raw data map, for the callers that read it as it came; the parsed methods give the options'
 * own result class.
 */
export class GraphQLHelper {
  readonly secureStore: TokenSource;
  readonly sessionEndSignal: SessionEndSignal;
  readonly clientMetadata: GraphQLHelperSetup['clientMetadata'];
  readonly endpoint: string;
  readonly #clock: Clock | undefined;
  #cachedToken: string | undefined;

  constructor(setup: GraphQLHelperSetup) {
    this.secureStore = setup.secureStore;
    this.sessionEndSignal = setup.sessionEndSignal;
    this.clientMetadata = setup.clientMetadata;
    this.endpoint = setup.endpoint;
    this.#clock = setup.clock;
  }

  /** "Bearer " and the token, or undefined; asks the store until it has a token. */
  async bearerToken(): Promise<string | undefined> {
    if (this.#cachedToken === undefined) this.#cachedToken = await this.secureStore.readToken();
    const token = this.#cachedToken;
    return token !== undefined && token !== '' ? `Bearer ${token}` : undefined;
  }

  /** Called after a login stored a new token and when the credentials are cleared. */
  dropCachedToken(): void {
    this.#cachedToken = undefined;
  }

  query(client: GraphQLClient, options: GraphQLQueryOptions): Promise<JsonMap | null> {
    return this.run('query', options, (signal) => client.query(options, { signal }));
  }

  mutate(client: GraphQLClient, options: GraphQLMutationOptions): Promise<JsonMap | null> {
    return this.run('mutation', options, (signal) => client.mutate(options, { signal }));
  }

  /** The data parsed by the options' own parser; `parse` must give the same result class. */
  async queryParsed<TData>(
    client: GraphQLClient,
    options: GraphQLQueryOptions<TData>,
    parse: (data: JsonMap) => NoInfer<TData> = options.parseData,
  ): Promise<TData> {
    return parse(required(await this.query(client, options), options));
  }

  async mutateParsed<TData>(
    client: GraphQLClient,
    options: GraphQLMutationOptions<TData>,
    parse: (data: JsonMap) => NoInfer<TData> = options.parseData,
  ): Promise<TData> {
    return parse(required(await this.mutate(client, options), options));
  }

  private async run(
    kind: GraphQLOperationKind,
    options: GraphQLOperationOptions,
    attempt: Parameters<typeof runGraphQLOperation>[0]['run'],
  ): Promise<JsonMap | null> {
    const operationName = operationNameOf(options.document);
    // The types refuse this already; options built by hand or cast still meet it here.
    if (options.kind !== kind) throw new OperationKindError(operationName, kind, options.kind);
    return runGraphQLOperation({
      run: attempt,
      isMutation: kind === 'mutation',
      operationName,
      variables: options.variables,
      sessionEndSignal: this.sessionEndSignal,
      clock: this.#clock,
    });
  }
}

function required(data: JsonMap | null, options: GraphQLOperationOptions): JsonMap {
  if (data === null) throw new MissingDataError(operationNameOf(options.document));
  return data;
}
