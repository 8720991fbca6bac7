import type { Clock } from './clock';
import type { GraphQLClient } from './graphql-client';
import { operationNameOf, type GraphQLOperationOptions } from './graphql-operation';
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

/** Runs every query and mutation of the app through `runGraphQLOperation`. */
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

  query(client: GraphQLClient, options: GraphQLOperationOptions): Promise<JsonMap | null> {
    return this.run(false, options, (signal) => client.query(options, { signal }));
  }

  mutate(client: GraphQLClient, options: GraphQLOperationOptions): Promise<JsonMap | null> {
    return this.run(true, options, (signal) => client.mutate(options, { signal }));
  }

  async queryParsed<T>(
    client: GraphQLClient,
    options: GraphQLOperationOptions,
    parse: (data: JsonMap) => T,
  ): Promise<T> {
    return parse(required(await this.query(client, options), options));
  }

  async mutateParsed<T>(
    client: GraphQLClient,
    options: GraphQLOperationOptions,
    parse: (data: JsonMap) => T,
  ): Promise<T> {
    return parse(required(await this.mutate(client, options), options));
  }

  private run(
    isMutation: boolean,
    options: GraphQLOperationOptions,
    attempt: Parameters<typeof runGraphQLOperation>[0]['run'],
  ): Promise<JsonMap | null> {
    return runGraphQLOperation({
      run: attempt,
      isMutation,
      operationName: operationNameOf(options.document),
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
