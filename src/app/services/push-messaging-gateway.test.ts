/*
 * Exercises the choice between the Firebase and local gateways, and the local gateway's token,
 * foreground delivery and initialisation. Each test builds a fake page whose EventTarget stands in
 * for the service-worker container. A dispatched message goes both into the kept list and to the
 * live listeners, which lets the tests check that no push is delivered twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseOptionsFrom } from './firebase-options';
import { NotificationLaunchStore, pushWorkerMessages } from './notification-launches';
import { pushMessageOf, type PushMessage } from './push-message';
import {
  createPushMessagingGateway,
  LazyFirebaseGateway,
  LocalPushGateway,
  takerOfKeptMessages,
  type PushPageEnvironment,
  type PushPermission,
} from './push-messaging-gateway';

/**
 * Gives every environment its own database name, so launches recorded in one can't show up in
 * another.
 */
let dbCount = 0;

/** A page whose worker messages, like the browser's, are kept from its start until taken. */
function environment(permission: PushPermission = 'granted') {
  const container = new EventTarget();
  const kept: unknown[] = [];
  // Attached before any gateway exists, and never removed, so messages sent before a subscription
  // are still recorded.
  container.addEventListener('message', (event) => kept.push((event as MessageEvent).data));
  // The taker splices this same array in place, so it has to be given the array the listener
  // pushes into, not a copy.
  const takeEarlyWorkerMessages = takerOfKeptMessages(kept);
  const saved = new Map<string, string>();
  const env: PushPageEnvironment = {
    registration: async () => undefined,
    onWorkerMessage: (listener) => {
      const handler = (event: Event) => listener((event as MessageEvent).data);
      container.addEventListener('message', handler);
      return () => container.removeEventListener('message', handler);
    },
    takeEarlyWorkerMessages,
    permission: () => permission,
    requestPermission: async () => permission,
    onVisible: () => () => {},
    launches: new NotificationLaunchStore(`gateway-test-${++dbCount}`),
    storage: {
      getItem: (key) => saved.get(key) ?? null,
      setItem: (key, value) => void saved.set(key, value),
    },
  };
  // dispatchEvent runs its listeners synchronously, so tests can check what was received without
  // awaiting.
  const fromWorker = (data: unknown) =>
    container.dispatchEvent(new MessageEvent('message', { data }));
  return { env, saved, fromWorker };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

const project = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'tolvar',
};

describe('the push-messaging platform', () => {
  it.each([
    ['all required values', project, true],
    ['one missing', { ...project, VITE_FIREBASE_PROJECT_ID: undefined }, false],
    ['one blank', { ...project, VITE_FIREBASE_API_KEY: '  ' }, false],
  ])('is Firebase with %s', (_, env, firebase) => {
    const options = firebaseOptionsFrom(env);
    expect(options !== undefined).toBe(firebase);
    // An undefined options argument makes the default parameter, firebaseProjectOptions, apply;
    // the two local rows therefore need a test run whose build has no Firebase values.
    const gateway = createPushMessagingGateway(environment().env, options);
    expect(gateway).toBeInstanceOf(firebase ? LazyFirebaseGateway : LocalPushGateway);
    expect(console.info).toHaveBeenCalledTimes(firebase ? 0 : 1);
  });

  it('keeps the optional values only when set', () => {
    expect(
      firebaseOptionsFrom({
        ...project,
        VITE_FIREBASE_VAPID_KEY: 'BPub',
        VITE_FIREBASE_STORAGE_BUCKET: '',
      }),
    ).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'tolvar',
      vapidKey: 'BPub',
    });
  });
});

describe('LocalPushGateway', () => {
  it('gives one token per browser, and none without the permission', async () => {
    const granted = environment();
    const first = await new LocalPushGateway(granted.env).getToken();
    expect(first).toMatch(/^local-[0-9a-f-]{36}$/);
    // A new gateway has no token in memory, so an equal one can only have come from the shared
    // storage.
    expect(await new LocalPushGateway(granted.env).getToken()).toBe(first);

    const refused = environment('denied');
    expect(await new LocalPushGateway(refused.env).getToken()).toBeUndefined();
    // The permission is checked before storage is touched, so a refused page leaves no token
    // behind.
    expect(refused.saved.size).toBe(0);
  });

  it('hands on the pushes the worker forwards, and nothing else', () => {
    const { env, fromWorker } = environment();
    const gateway = new LocalPushGateway(env);
    const received: PushMessage[] = [];
    const stop = gateway.onForegroundMessage((message) => received.push(message));
    const message = { data: { title: 'x', notification_id: '7' }, messageId: 'm' };
    fromWorker({ type: pushWorkerMessages.foregroundPush, message });
    fromWorker({ type: 'something-else', message });
    fromWorker({ type: pushWorkerMessages.foregroundPush, message: 'not a message' });
    stop();
    fromWorker({ type: pushWorkerMessages.foregroundPush, message });
    // Of the four messages one gets through: the second has another type, the third's message is
    // not an object, and the last comes after stop.
    expect(received).toEqual([pushMessageOf(message)]);
  });

  it('hands on the pushes that came before it listened first, in order, and once', () => {
    const { env, fromWorker } = environment();
    const gateway = new LocalPushGateway(env);
    const push = (id: string) => ({
      type: pushWorkerMessages.foregroundPush,
      message: { data: { title: id, notification_id: id }, messageId: id },
    });
    // These arrive with no listener, so the kept list holds push 1, the tap and push 2.
    // Subscribing takes out the two pushes in order and leaves the tap for a taker of its own
    // type.
    fromWorker(push('1'));
    fromWorker({ type: pushWorkerMessages.notificationOpened, id: 'tap', kind: 'system' });
    fromWorker(push('2'));

    const received: (string | undefined)[] = [];
    const stop = gateway.onForegroundMessage((message) => received.push(message.messageId));
    // Push 3 reaches the live listener and is also added to the kept list. The taker remembers
    // that this type was already taken and returns nothing to the second subscription; without
    // that, "again 3" would appear.
    fromWorker(push('3'));
    stop();
    // Subscribing again (the service's start may run again) hands on no early push a second time.
    gateway.onForegroundMessage((message) => received.push(`again ${message.messageId}`));
    fromWorker(push('4'));
    expect(received).toEqual(['1', '2', '3', 'again 4']);
  });

  it('is initialised once however often it is started', async () => {
    const gateway = new LocalPushGateway(environment().env);
    // Before initialize is called there is no run to wait for, so ready answers false at once
    // instead of hanging.
    expect(await gateway.ready()).toBe(false);
    // The second call gets the promise of the first, because Initialization starts a run only when
    // none is stored.
    await Promise.all([gateway.initialize(), gateway.initialize()]);
    expect(gateway.isInitialized).toBe(true);
    expect(await gateway.ready()).toBe(true);
  });
});
