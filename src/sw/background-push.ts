/// <reference lib="webworker" />
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the app's build-time declarations, which the worker's compilation does not include
/// <reference path="../vite-env.d.ts" />
// The service worker is the app's background context: it draws the pushes that arrive while no
// window is visible and answers taps and actions. It has none of the app's start-up: only the
// messaging platform, the secure store and plain requests.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { appConfig } from '../app/config/app-config';
import type { FirebaseProjectOptions } from '../app/services/firebase-options';
import {
  busMarkSeenActionId,
  decodeNotificationPayload,
  markNotificationSeenDirect,
  showDataMessageNotification,
  type LocalNotificationData,
  type MarkSeenSetup,
  type NotificationResponse,
  type NotificationSurface,
  type WebNotificationOptions,
  notificationDetails,
  notificationIdForMessage,
} from '../app/services/notification-channels';
import {
  NotificationLaunchStore,
  pushWorkerMessages,
  type LaunchKind,
} from '../app/services/notification-launches';
import {
  pushMessageFrom,
  pushMessageOf,
  pushMessageParts,
  type PushMessage,
} from '../app/services/push-message';
import { devLog } from '../core/log/dev-log';
import { SecureKeys, SecureStore } from '../core/secure-store/secure-store';

const logName = 'TolvarApp';

/** The title of a notification whose message brought none. */
export const appTitle = 'تول فار';

/** Where a tap opens the app when no window is open: fixed, never taken from a message. */
export const launchUrl = '/';

/** The window clients the worker talks to. */
export interface WindowLike {
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly WindowLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface BackgroundPushSetup {
  surface: NotificationSurface;
  clients: ClientsLike;
  launches: NotificationLaunchStore;
  markSeen: MarkSeenSetup;
  now?: () => number;
  newId?: () => string;
}

/** The worker's own set-up: the token read straight from the secure store, a plain request. */
export function workerSetup(scope: ServiceWorkerGlobalScope): BackgroundPushSetup {
  const store = new SecureStore();
  return {
    surface: scope.registration,
    clients: {
      matchAll: (options) => scope.clients.matchAll(options),
      openWindow: (url) => scope.clients.openWindow(url),
    },
    launches: new NotificationLaunchStore(),
    markSeen: {
      readToken: () => store.read(SecureKeys.authToken),
      endpoint: appConfig.graphqlUrl,
    },
  };
}

/**
 * The background entry point of push messages. A message with a notification part has been shown
 * by the platform; a data-only one is drawn here, under the app's name when it has no title, since
 * every push must end in a notification.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  setup: Pick<BackgroundPushSetup, 'surface' | 'now'>,
): Promise<void> {
  devLog(logName, `Handling a background message: ${message.messageId ?? ''}`);
  if (message.notification !== undefined) return;
  try {
    await showDataMessageNotification(message, setup.surface, {
      fallbackTitle: appTitle,
      now: setup.now,
    });
  } catch (error) {
    devLog(logName, `Background push render failed: ${String(error)}`);
  }
}

/** The background entry point of notification actions: only "bus_mark_seen" is handled here. */
export async function busNotificationBackgroundResponse(
  response: NotificationResponse,
  setup: Pick<BackgroundPushSetup, 'markSeen'>,
): Promise<void> {
  if (response.payload === undefined || response.payload === '') return;
  const payload = decodeNotificationPayload(response.payload);
  if (response.actionId !== busMarkSeenActionId) return;
  const id = payload.seenNotificationId;
  if (id !== undefined) await markNotificationSeenDirect(id, setup.markSeen);
}

/** What the local gateway's stand-in for the platform keeps in a notification it shows. */
interface SystemNotificationData extends LocalNotificationData {
  readonly drawnBy: 'system';
  readonly messageId?: string;
}

/**
 * The platform's own display of a message with a notification part, for the local gateway (the
 * Firebase library shows such messages itself).
 */
export async function showSystemNotification(
  message: PushMessage,
  setup: Pick<BackgroundPushSetup, 'surface' | 'now'>,
): Promise<void> {
  const title = message.title ?? appTitle;
  const id = notificationIdForMessage(message, title);
  const details = notificationDetails(message, undefined, message.body, id, undefined, setup.now);
  const data: SystemNotificationData = {
    ...(details.data as LocalNotificationData),
    drawnBy: 'system',
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
  };
  const options: WebNotificationOptions = { ...details, data };
  await setup.surface.showNotification(title, options);
}

/** A push for the worker: to the windows when one is visible, else drawn here. */
export async function deliverPush(
  message: PushMessage,
  setup: BackgroundPushSetup,
  options: { background?: boolean } = {},
): Promise<void> {
  const windows = await setup.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (options.background !== true && windows.some((w) => w.visibilityState === 'visible')) {
    for (const window of windows) {
      window.postMessage({
        type: pushWorkerMessages.foregroundPush,
        message: pushMessageParts(message),
      });
    }
    return;
  }
  if (message.notification !== undefined) {
    try {
      await showSystemNotification(message, setup);
    } catch (error) {
      devLog(logName, `Background push render failed: ${String(error)}`);
    }
  }
  await _firebaseMessagingBackgroundHandler(message, setup);
}

/** Where the local gateway's sender hears back. */
export interface ReceiptPort {
  postMessage(message: unknown): void;
}

/**
 * A push a window posted to the local gateway; undefined for any other message. A sender that
 * passed a port hears on it once the push has been handled, as a platform's delivery receipt:
 * until then a notification may still be on its way to the screen, and the browser drops one
 * that its list of shown notifications is asked for in the meantime.
 */
export function handleLocalPush(
  data: unknown,
  ports: readonly ReceiptPort[],
  setup: BackgroundPushSetup,
): Promise<void> | undefined {
  if (!isRecord(data) || data.type !== pushWorkerMessages.localPush) return undefined;
  const message = pushMessageFrom(data.message);
  if (message === undefined) return undefined;
  return deliverPush(message, setup, { background: data.background === true }).finally(() => {
    for (const port of ports) port.postMessage({ type: pushWorkerMessages.localPushHandled });
  });
}

interface TappedNotification {
  readonly kind: LaunchKind;
  readonly payload: string;
  readonly messageId?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A notification of this app (drawn by it, or by the platform for it); others give nothing. */
export function tappedNotificationOf(data: unknown): TappedNotification | undefined {
  if (!isRecord(data)) return undefined;
  const firebase = data.FCM_MSG;
  if (isRecord(firebase)) {
    const messageId = typeof firebase.fcmMessageId === 'string' ? firebase.fcmMessageId : undefined;
    return {
      kind: 'system',
      payload: JSON.stringify(isRecord(firebase.data) ? firebase.data : {}),
      ...(messageId === undefined ? {} : { messageId }),
    };
  }
  if (typeof data.payload !== 'string') return undefined;
  const messageId = typeof data.messageId === 'string' ? data.messageId : undefined;
  return {
    kind: data.drawnBy === 'system' ? 'system' : 'app-drawn',
    payload: data.payload,
    ...(messageId === undefined ? {} : { messageId }),
  };
}

/**
 * A tap opens or focuses a window at the fixed address and hands the payload over through the
 * launch store, where the window that handles it takes it.
 */
export async function openAppForTap(
  tapped: TappedNotification,
  setup: BackgroundPushSetup,
): Promise<void> {
  const id = setup.newId?.() ?? crypto.randomUUID();
  await setup.launches.record({
    id,
    kind: tapped.kind,
    payload: tapped.payload,
    ...(tapped.messageId === undefined ? {} : { messageId: tapped.messageId }),
    at: (setup.now ?? Date.now)(),
  });
  const windows = await setup.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const window =
    windows.find((w) => w.focused) ??
    windows.find((w) => w.visibilityState === 'visible') ??
    windows[0];
  if (window === undefined) {
    await setup.clients.openWindow(launchUrl);
    return;
  }
  try {
    await window.focus();
  } catch (error) {
    devLog(logName, 'Focusing the app for a tapped notification failed.', error);
  }
  window.postMessage({ type: pushWorkerMessages.notificationOpened, id, kind: tapped.kind });
}

/** A tap or an action; `handled` tells whether the notification was one of this app's. */
export function handleNotificationClick(
  notification: Pick<Notification, 'data' | 'close'>,
  action: string,
  setup: BackgroundPushSetup,
): { handled: boolean; work: Promise<void> } {
  const tapped = tappedNotificationOf(notification.data);
  if (tapped === undefined) return { handled: false, work: Promise.resolve() };
  notification.close();
  const work =
    action === busMarkSeenActionId
      ? busNotificationBackgroundResponse({ actionId: action, payload: tapped.payload }, setup)
      : openAppForTap(tapped, setup);
  return {
    handled: true,
    work: work.catch((error: unknown) => {
      devLog(logName, 'A notification response failed.', error);
    }),
  };
}

function keepAlive(event: ExtendableEvent, work: Promise<void>): void {
  try {
    event.waitUntil(work);
  } catch {
    // An event made by script cannot be extended; the work runs on regardless.
  }
}

/** Connects the worker's events; runs once, while the worker script is evaluated. */
export function installPushHandlers(
  scope: ServiceWorkerGlobalScope,
  firebaseOptions: FirebaseProjectOptions | undefined,
  setup: BackgroundPushSetup = workerSetup(scope),
): void {
  // Before the Firebase library's own listener, so that its notifications open the fixed address.
  scope.addEventListener('notificationclick', (event) => {
    const { handled, work } = handleNotificationClick(event.notification, event.action, setup);
    if (!handled) return;
    event.stopImmediatePropagation();
    keepAlive(event, work);
  });

  if (firebaseOptions !== undefined) {
    try {
      const { vapidKey: _vapidKey, ...appOptions } = firebaseOptions;
      const messaging = getMessaging(initializeApp(appOptions));
      onBackgroundMessage(messaging, (payload) => {
        const message = pushMessageFrom(payload) ?? pushMessageOf({ data: {} });
        return _firebaseMessagingBackgroundHandler(message, setup);
      });
    } catch (error) {
      devLog(logName, 'Firebase initialization failed', error);
    }
    return;
  }

  // The local gateway: pushes posted by a window (the demo and the tests), or pushed with JSON.
  scope.addEventListener('message', (event) => {
    const work = handleLocalPush(event.data, event.ports, setup);
    if (work !== undefined) keepAlive(event, work);
  });
  scope.addEventListener('push', (event) => {
    let body: unknown;
    try {
      body = event.data?.json();
    } catch {
      body = undefined;
    }
    keepAlive(event, deliverPush(pushMessageFrom(body) ?? pushMessageOf({ data: {} }), setup));
  });
}
