// The session's real classes wired to the demo back end in this process, for scenario tests and
// the session benchmark. Only the transport and the token store are stand-ins.
import { createInProcessDemo, type InProcessDemo } from '../../demo-server/resolvers/in-process';
import { SessionResetHooks } from '../core/session/session-reset-hooks';
import {
  authLink,
  chainLinks,
  GraphQLClient,
  metadataHeadersLink,
  readGraphQLResponse,
  type NextLink,
} from '../core/network/graphql-client';
import { GraphQLHelper } from '../core/network/graphql-helper';
import { OperationFailure, TransportFailure } from '../core/network/operation-failure';
import { SessionEndSignal } from '../core/network/session-end-signal';
import { AppPreferences } from '../core/preferences/app-preferences';
import { RoleNotifier } from '../core/session/role-notifier';
import type { SignOutChannel } from '../core/session/sign-out-channel';
import { BannersCubit, HomeModulesCubit } from '../features/home';
import { SessionBootstrapRepository, SessionCubit } from '../features/session';
import { AuthDataSource } from '../features/auth/data/auth-data-source';
import { AuthRepository, type TokenStore } from '../features/auth/data/auth-repository';
import { AuthBloc } from '../features/auth/state/auth-bloc';
import type {
  PushTokenRegistration,
  RealtimeConnection,
} from '../features/auth/state/session-services';

/** A token store whose stored token a test may read and set. */
export interface TestTokenStore extends TokenStore {
  token: string | undefined;
}

export class MemoryTokenStore implements TestTokenStore {
  token: string | undefined;

  async readToken(): Promise<string | undefined> {
    return this.token;
  }

  reloadToken(): Promise<string | undefined> {
    return this.readToken();
  }

  async writeToken(token: string): Promise<void> {
    this.token = token;
  }

  async clearToken(): Promise<void> {
    this.token = undefined;
  }
}

/**
 * One tab's view of a token store that tabs share: like the secure store, it caches what it read
 * or wrote, and only a reload sees another tab's change.
 */
export class TabTokenStore implements TestTokenStore {
  #cached: string | undefined;
  #loaded = false;

  constructor(private readonly stored: { token: string | undefined }) {}

  get token(): string | undefined {
    return this.stored.token;
  }

  set token(token: string | undefined) {
    this.stored.token = token;
  }

  async readToken(): Promise<string | undefined> {
    if (!this.#loaded) {
      this.#cached = this.stored.token;
      this.#loaded = true;
    }
    return this.#cached;
  }

  reloadToken(): Promise<string | undefined> {
    this.#loaded = false;
    return this.readToken();
  }

  async writeToken(token: string): Promise<void> {
    this.stored.token = token;
    this.#cached = token;
    this.#loaded = true;
  }

  async clearToken(): Promise<void> {
    this.stored.token = undefined;
    this.#cached = undefined;
    this.#loaded = true;
  }
}

/** Counts the calls; `deletion` may be replaced to make the deletion hang or fail. */
export class FakePushTokens implements PushTokenRegistration {
  registered = 0;
  listening = false;
  deletions = 0;
  deletion: () => Promise<void> = () => Promise.resolve();

  register(): void {
    this.registered++;
  }
  listenForTokenRefresh(): void {
    this.listening = true;
  }
  stopListening(): void {
    this.listening = false;
  }
  deleteToken(): Promise<void> {
    this.deletions++;
    return this.deletion();
  }
}

export class FakeRealtime implements RealtimeConnection {
  running = false;
  starts = 0;
  start(): void {
    this.running = true;
    this.starts++;
  }
  stop(): void {
    this.running = false;
  }
}

export interface AuthHarness {
  demo: InProcessDemo;
  /** While true, every request fails as if the device were offline. */
  offline: boolean;
  /** Every attempt the app made, online or not, with the (possibly fake) time it was made. */
  sent: { operationName: string | undefined; at: number }[];
  tokens: TestTokenStore;
  preferences: AppPreferences;
  helper: GraphQLHelper;
  client: GraphQLClient;
  sessionEndSignal: SessionEndSignal;
  roles: RoleNotifier;
  session: SessionCubit;
  homeModules: HomeModulesCubit;
  banners: BannersCubit;
  bootstrap: SessionBootstrapRepository;
  repository: AuthRepository;
  push: FakePushTokens;
  realtime: FakeRealtime;
  bloc: AuthBloc;
}

export interface AuthHarnessOptions {
  /** Another tab of the same device: the back end and the stored token are shared. */
  besideTab?: AuthHarness;
  tokens?: TestTokenStore;
  otherTabs?: SignOutChannel;
}

/**
 * A fresh world: demo store, preferences (localStorage is cleared) and session objects; or, with
 * `besideTab`, a second tab's own session objects over the same back end.
 */
export async function createAuthHarness(options: AuthHarnessOptions = {}): Promise<AuthHarness> {
  if (options.besideTab === undefined) globalThis.localStorage?.clear();
  AppPreferences.resetForTests();
  const preferences = await AppPreferences.load();
  const demo = options.besideTab?.demo ?? createInProcessDemo();
  const tokens = options.tokens ?? new MemoryTokenStore();
  const sessionEndSignal = new SessionEndSignal();
  const helper = new GraphQLHelper({
    secureStore: tokens,
    sessionEndSignal,
    clientMetadata: { headers: () => ({ 'x-app-audience': 'parent' }) },
    endpoint: '/graphql',
  });

  const harness = { offline: false, sent: [] } as unknown as AuthHarness;
  const transport: NextLink = async (request) => {
    harness.sent.push({ operationName: request.operationName, at: Date.now() });
    if (harness.offline) {
      return { failure: new OperationFailure([], new TransportFailure('connect')) };
    }
    const { status, text } = await demo.answer({
      body: JSON.stringify({
        query: request.document,
        operationName: request.operationName,
        variables: request.variables,
      }),
      headers: request.headers,
    });
    return readGraphQLResponse(status, text);
  };
  const client = new GraphQLClient(
    chainLinks(
      [metadataHeadersLink(helper.clientMetadata), authLink(() => helper.bearerToken())],
      transport,
    ),
  );

  const session = new SessionCubit();
  const homeModules = new HomeModulesCubit({ fetchModules: async () => [] }, preferences);
  const banners = new BannersCubit({ fetch: async () => [] });
  const bootstrap = new SessionBootstrapRepository({
    graphql: helper,
    client,
    sessionCubit: session,
    preferences,
    homeModulesCubit: homeModules,
    bannersCubit: banners,
  });
  const repository = new AuthRepository(
    new AuthDataSource(helper, client),
    tokens,
    preferences,
    helper,
  );
  const roles = new RoleNotifier();
  const push = new FakePushTokens();
  const realtime = new FakeRealtime();
  const bloc = new AuthBloc({
    repository,
    roles,
    bootstrap,
    session,
    pushTokens: push,
    realtime,
    sessionEndSignal,
    resetHooks: new SessionResetHooks([() => homeModules.reset(), () => banners.reset()]),
    otherTabs: options.otherTabs,
  });
  return Object.assign(harness, {
    demo,
    tokens,
    preferences,
    helper,
    client,
    sessionEndSignal,
    roles,
    session,
    homeModules,
    banners,
    bootstrap,
    repository,
    push,
    realtime,
    bloc,
  });
}
