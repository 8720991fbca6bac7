// Loaded on demand, and only by builds with the Firebase project values.
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import type { FirebaseProjectOptions } from './firebase-options';
import { pushMessageFrom, type PushMessage } from './push-message';
import type {
  NotificationOpenings,
  PushMessagingGateway,
  PushPageEnvironment,
  PushPermission,
  Unsubscribe,
} from './push-messaging-gateway';

/** Firebase Cloud Messaging in a window, over the app's own service worker. */
export class FirebasePushGateway implements PushMessagingGateway {
  readonly #options: FirebaseProjectOptions;
  readonly #env: PushPageEnvironment;
  readonly #openings: NotificationOpenings;
  #messaging: Messaging | undefined;
  #lastToken: string | undefined;

  constructor(
    options: FirebaseProjectOptions,
    env: PushPageEnvironment,
    openings: NotificationOpenings,
  ) {
    this.#options = options;
    this.#env = env;
    this.#openings = openings;
  }

  get isInitialized(): boolean {
    return this.#messaging !== undefined;
  }

  async initialize(): Promise<void> {
    if (this.#messaging !== undefined) return;
    if (!(await isSupported())) throw new Error('This browser cannot receive push messages');
    const { vapidKey: _vapidKey, ...appOptions } = this.#options;
    this.#messaging = getMessaging(initializeApp(appOptions));
  }

  async ready(): Promise<boolean> {
    return this.isInitialized;
  }

  permission(): PushPermission {
    return this.#env.permission();
  }

  requestPermission(): Promise<PushPermission> {
    return this.#env.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    const messaging = this.#messaging;
    // Firebase would ask for the permission itself; the app asks only from a user action.
    if (messaging === undefined || this.#env.permission() !== 'granted') return undefined;
    const registration = await this.#env.registration();
    if (registration === undefined) return undefined;
    const token = await getToken(messaging, {
      serviceWorkerRegistration: registration,
      ...(this.#options.vapidKey === undefined ? {} : { vapidKey: this.#options.vapidKey }),
    });
    const value = token === '' ? undefined : token;
    this.#lastToken = value;
    return value;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const messaging = this.#messaging;
    if (messaging === undefined) return () => {};
    return onMessage(messaging, (payload) => {
      const message = pushMessageFrom(payload);
      if (message !== undefined) listener(message);
    });
  }

  /** The web has no refresh stream: the token is read again whenever the window comes back. */
  onTokenRefresh(
    listener: (token: string) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.#env.onVisible(() => {
      const before = this.#lastToken;
      this.getToken().then((token) => {
        if (token !== undefined && token !== before) listener(token);
      }, onError);
    });
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.#openings.initialMessage();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#openings.onMessageOpenedApp(listener);
  }
}
