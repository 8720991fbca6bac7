import { devLog } from '../../core/log/dev-log';
import type { GraphQLClient } from '../../core/network/graphql-client';
import type { GraphQLHelper } from '../../core/network/graphql-helper';
import type { PushTokenRegistration } from '../../features/auth';
// Straight from their modules: the index would bring every generated domain into the first load.
import { Enum$Platform } from '../../graphql/generated/enums';
import { PushTokenRegisterInput } from '../../graphql/generated/inputs';
import {
  PushTokenDeleteOptions,
  PushTokenDeleteVariables,
  PushTokenRegisterOptions,
  PushTokenRegisterVariables,
} from '../../graphql/generated/push';
import type { PushMessagingGateway, Unsubscribe } from './push-messaging-gateway';

const logName = 'PushTokenService';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export interface PushTokenServiceSetup {
  graphql: Pick<GraphQLHelper, 'mutate'>;
  client: GraphQLClient;
  gateway: PushMessagingGateway;
  /** Whether a user action is under way: only then may the permission be asked for. */
  userActionActive?: () => boolean;
}

function browserUserActionActive(): boolean {
  return typeof navigator !== 'undefined' && navigator.userActivation?.isActive === true;
}

/**
 * The device's push token at the back end: registered after every sign-in and whenever the
 * platform issues a new one, deleted at sign-out. Best effort throughout; nothing fails.
 */
export class PushTokenService implements PushTokenRegistration {
  readonly #graphql: Pick<GraphQLHelper, 'mutate'>;
  readonly #client: GraphQLClient;
  readonly #gateway: PushMessagingGateway;
  readonly #userActionActive: () => boolean;
  #running: Promise<void> | undefined;
  #rerun = false;
  /** The token the running loop registered last. */
  #lastToken: string | undefined;
  /** Raised whenever the registered token is given up, so a pass under way cannot restore it. */
  #forgotten = 0;
  #refresh: Unsubscribe | undefined;

  constructor(setup: PushTokenServiceSetup) {
    this.#graphql = setup.graphql;
    this.#client = setup.client;
    this.#gateway = setup.gateway;
    this.#userActionActive = setup.userActionActive ?? browserUserActionActive;
  }

  /** Folds calls made while a registration runs into one more pass of it. */
  register(): Promise<void> {
    if (this.#running !== undefined) {
      this.#rerun = true;
      return this.#running;
    }
    const running = this.#registrationLoop();
    this.#running = running;
    return running;
  }

  async #registrationLoop(): Promise<void> {
    this.#lastToken = undefined;
    try {
      do {
        this.#rerun = false;
        const forgotten = this.#forgotten;
        const token = await this.#registerOnce(this.#lastToken);
        this.#lastToken = forgotten === this.#forgotten ? token : undefined;
      } while (this.#rerun);
    } finally {
      this.#running = undefined;
    }
  }

  async #registerOnce(lastToken: string | undefined): Promise<string | undefined> {
    try {
      if (!(await this.#gateway.ready())) {
        devLog(logName, 'Firebase not initialized; skipping push token registration.');
        return lastToken;
      }
      // Never asked for at start: only a sign-in the user just made may bring up the prompt.
      if (this.#gateway.permission() === 'default' && this.#userActionActive()) {
        await this.#gateway.requestPermission();
      }
      const token = await this.#gateway.getToken();
      if (token === undefined || token === '') {
        devLog(logName, 'No FCM token available (permission denied?); skipping registration.');
        return lastToken;
      }
      if (token === lastToken) return token;
      await this.#graphql.mutate(
        this.#client,
        new PushTokenRegisterOptions(
          new PushTokenRegisterVariables({
            input: new PushTokenRegisterInput({ platform: Enum$Platform.ANDROID, token }),
          }),
        ),
      );
      devLog(logName, 'Push token registered.');
      return token;
    } catch (error) {
      devLog(logName, 'Push token registration failed (ignored).', error, stackOf(error));
      return lastToken;
    }
  }

  /** Registers again whenever the platform has a new token. */
  listenForTokenRefresh(): void {
    if (!this.#gateway.isInitialized) return;
    try {
      this.#refresh?.();
      this.#refresh = this.#gateway.onTokenRefresh(
        () => void this.register(),
        (error) => devLog(logName, 'onTokenRefresh stream error (ignored).', error),
      );
    } catch (error) {
      devLog(logName, 'Failed to subscribe to token refresh (ignored).', error, stackOf(error));
    }
  }

  /** At every end of a session: the next sign-in registers the token again. */
  stopListening(): void {
    this.#refresh?.();
    this.#refresh = undefined;
    this.#forget();
  }

  async deleteToken(): Promise<void> {
    // A registration folded in after this sign-out must send the token again.
    this.#forget();
    try {
      if (!(await this.#gateway.ready())) return;
      const token = await this.#gateway.getToken();
      if (token === undefined || token === '') return;
      await this.#graphql.mutate(
        this.#client,
        new PushTokenDeleteOptions(new PushTokenDeleteVariables({ token })),
      );
      devLog(logName, 'Push token deleted.');
    } catch (error) {
      devLog(logName, 'Push token deletion failed (ignored).', error, stackOf(error));
    }
  }

  #forget(): void {
    this.#lastToken = undefined;
    this.#forgotten++;
  }
}
