import { devLog } from '../../core/log/dev-log';
import { earlyWorkerMessages } from './early-worker-messages';
import { firebaseProjectOptions, type FirebaseProjectOptions } from './firebase-options';
import {
  NotificationLaunchStore,
  pushWorkerMessages,
  type LaunchKind,
  type NotificationLaunch,
} from './notification-launches';
import { pushDataFrom, pushMessageFrom, pushMessageOf, type PushMessage } from './push-message';

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';
export type Unsubscribe = () => void;

/** What the app asks of the push-messaging platform in a window. */
export interface PushMessagingGateway {
  /** Whether the platform has an initialised app. */
  readonly isInitialized: boolean;
  /** Initialises the platform with the build-time project values; one run however often called. */
  initialize(): Promise<void>;
  /** Waits for an initialisation under way; whether the platform is initialised then. */
  ready(): Promise<boolean>;
  /** The notification permission now; never asks. */
  permission(): PushPermission;
  /** Asks for the permission; only ever called while a user action is under way. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; none without permission. Never asks for the permission. */
  getToken(): Promise<string | undefined>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  /** The message of a system notification whose tap opened this window, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages of system notifications tapped while this window runs. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

/** The browser facilities the window side of push uses; tests give their own. */
export interface PushPageEnvironment {
  /** The app's active service-worker registration; none where the app runs without one. */
  registration(): Promise<ServiceWorkerRegistration | undefined>;
  onWorkerMessage(listener: (data: unknown) => void): Unsubscribe;
  /** The worker's messages of this type that came before anyone listened, oldest first; once. */
  takeEarlyWorkerMessages(type: string): unknown[];
  permission(): PushPermission;
  requestPermission(): Promise<PushPermission>;
  /** Called whenever the window becomes visible again. */
  onVisible(listener: () => void): Unsubscribe;
  readonly launches: NotificationLaunchStore;
  /** Where the local gateway keeps its token. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

/**
 * Takes the kept messages of a type out of `kept`, oldest first, once per type: later ones of that
 * type belong to its live listener.
 */
export function takerOfKeptMessages(kept: unknown[]): (type: string) => unknown[] {
  const taken = new Set<string>();
  return (type) => {
    if (taken.has(type)) return [];
    taken.add(type);
    const mine = kept.filter((data) => isRecord(data) && data.type === type);
    kept.splice(0, kept.length, ...kept.filter((data) => !mine.includes(data)));
    return mine;
  };
}

const takeEarlyWorkerMessages = takerOfKeptMessages(earlyWorkerMessages);

function notificationPermission(): PushPermission {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/** The window's own facilities; `registration` comes from the app's service-worker updater. */
export function browserPushEnvironment(
  registration: () => Promise<ServiceWorkerRegistration | undefined>,
): PushPageEnvironment {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  return {
    registration,
    onWorkerMessage(listener) {
      if (container === undefined) return () => {};
      const handler = (event: MessageEvent) => listener(event.data);
      container.addEventListener('message', handler);
      return () => container.removeEventListener('message', handler);
    },
    takeEarlyWorkerMessages,
    permission: notificationPermission,
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'unsupported';
      return Notification.requestPermission();
    },
    onVisible(listener) {
      const handler = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
    launches: new NotificationLaunchStore(),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The data of a handed-over tap; a payload that is not a JSON object hands on no data. */
function dataOfLaunch(launch: NotificationLaunch): PushMessage {
  let data: unknown;
  try {
    data = JSON.parse(launch.payload);
  } catch {
    data = undefined;
  }
  return pushMessageOf({
    data: pushDataFrom(data),
    ...(launch.messageId === undefined ? {} : { messageId: launch.messageId }),
  });
}

/**
 * Taps handed over by the worker: waiting in the launch store when they opened this window, or
 * announced by a message when the window runs. A tap is handled by whoever takes it from the store.
 */
export class NotificationOpenings {
  constructor(private readonly env: PushPageEnvironment) {}

  take(kind: LaunchKind): Promise<NotificationLaunch | undefined> {
    return this.env.launches.take(kind);
  }

  listen(kind: LaunchKind, listener: (launch: NotificationLaunch) => void): Unsubscribe {
    return this.env.onWorkerMessage((data) => {
      if (!isRecord(data) || data.type !== pushWorkerMessages.notificationOpened) return;
      if (data.kind !== kind || typeof data.id !== 'string') return;
      this.env.launches.claim(data.id).then(
        (launch) => {
          if (launch !== undefined) listener(launch);
        },
        (error: unknown) => devLog('TolvarApp', 'Reading a tapped notification failed.', error),
      );
    });
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    const launch = await this.take('system');
    return launch === undefined ? undefined : dataOfLaunch(launch);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen('system', (launch) => listener(dataOfLaunch(launch)));
  }
}

/** One initialisation, shared by every caller; a failed one is not retried in this process. */
class Initialization {
  #running: Promise<void> | undefined;
  #done = false;

  get isDone(): boolean {
    return this.#done;
  }

  run(start: () => Promise<void>): Promise<void> {
    this.#running ??= start().then(() => {
      this.#done = true;
    });
    return this.#running;
  }

  ready(): Promise<boolean> {
    if (this.#running === undefined) return Promise.resolve(false);
    return this.#running.then(
      () => true,
      () => false,
    );
  }
}

const localTokenKey = 'tolvar.local_push_token';

/** What both page gateways share: the permission, the start-up and the notification openings. */
abstract class PageGateway {
  protected readonly env: PushPageEnvironment;
  protected readonly openings: NotificationOpenings;
  protected readonly init = new Initialization();

  constructor(env: PushPageEnvironment) {
    this.env = env;
    this.openings = new NotificationOpenings(env);
  }

  ready(): Promise<boolean> {
    return this.init.ready();
  }

  permission(): PushPermission {
    return this.env.permission();
  }

  requestPermission(): Promise<PushPermission> {
    return this.env.requestPermission();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.openings.initialMessage();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openings.onMessageOpenedApp(listener);
  }
}

/**
 * The messaging platform of the demo and the browser tests: pushes are posted to the service
 * worker by the page or the test, and the token is this browser's own random text.
 */
export class LocalPushGateway extends PageGateway implements PushMessagingGateway {
  #memoryToken: string | undefined;

  get isInitialized(): boolean {
    return this.init.isDone;
  }

  initialize(): Promise<void> {
    return this.init.run(async () => {});
  }

  async getToken(): Promise<string | undefined> {
    if (this.env.permission() !== 'granted') return undefined;
    const storage = this.env.storage;
    const saved = storage?.getItem(localTokenKey);
    if (saved) {
      try {
        const token: unknown = JSON.parse(saved);
        if (typeof token === 'string' && token !== '') return token;
      } catch {
        // A broken entry is replaced below.
      }
    }
    const token = this.#memoryToken ?? `local-${crypto.randomUUID()}`;
    this.#memoryToken = token;
    storage?.setItem(localTokenKey, JSON.stringify(token));
    return token;
  }

  /** Hands on first the pushes that came while the app started, then each one as it comes. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const forward = (data: unknown) => {
      if (!isRecord(data) || data.type !== pushWorkerMessages.foregroundPush) return;
      const message = pushMessageFrom(data.message);
      if (message !== undefined) listener(message);
    };
    const early = this.env.takeEarlyWorkerMessages(pushWorkerMessages.foregroundPush);
    const stop = this.env.onWorkerMessage(forward);
    early.forEach(forward);
    return stop;
  }

  /** The local token never changes. */
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
}

/** The Firebase gateway, whose library is loaded only when it is initialised. */
export class LazyFirebaseGateway extends PageGateway implements PushMessagingGateway {
  readonly #options: FirebaseProjectOptions;
  #inner: PushMessagingGateway | undefined;

  constructor(options: FirebaseProjectOptions, env: PushPageEnvironment) {
    super(env);
    this.#options = options;
  }

  get isInitialized(): boolean {
    return this.#inner !== undefined;
  }

  initialize(): Promise<void> {
    return this.init.run(async () => {
      const { FirebasePushGateway } = await import('./firebase-push-gateway');
      const inner = new FirebasePushGateway(this.#options, this.env, this.openings);
      await inner.initialize();
      this.#inner = inner;
    });
  }

  async getToken(): Promise<string | undefined> {
    return this.#inner?.getToken();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#inner?.onForegroundMessage(listener) ?? (() => {});
  }

  onTokenRefresh(
    listener: (token: string) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.#inner?.onTokenRefresh(listener, onError) ?? (() => {});
  }
}

/**
 * Firebase when the build has its project values; otherwise Firebase push is off (said once) and
 * the local gateway of the demo and the tests delivers pushes.
 */
export function createPushMessagingGateway(
  env: PushPageEnvironment,
  options: FirebaseProjectOptions | undefined = firebaseProjectOptions,
): PushMessagingGateway {
  if (options !== undefined) return new LazyFirebaseGateway(options, env);
  devLog(
    'TolvarApp',
    'Push messaging through Firebase is off: this build has no Firebase project values. Only the local gateway delivers pushes.',
  );
  return new LocalPushGateway(env);
}
