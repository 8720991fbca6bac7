// Shared with the service worker: no window, document or app services in here.
import { devLog } from '../../core/log/dev-log';
import { stripRichMarkup } from '../../core/ui/rich-body/rich-markup';
import { DeepLink } from './deep-link-payload';
import type { PushMessage } from './push-message';
import type { Translate } from '../../core/i18n/translation-key';

const logName = 'BusNotificationChannels';

export type ChannelImportance = 'high' | 'max';
export type ChannelAudioUsage = 'notification' | 'alarm';

/**
 * A notification channel as the app defines it. The web has no channels: each row becomes the
 * options of the notifications drawn on it; importance, sound and audio usage stay descriptive.
 */
export interface BusChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly importance: ChannelImportance;
  /** A sound of the app; none means the default sound. */
  readonly sound: string | undefined;
  readonly audioUsage: ChannelAudioUsage;
  /** Whether its notifications carry the "bus_mark_seen" action. */
  readonly seenAction: boolean;
}

export const NotificationChannelTable: readonly BusChannelSpec[] = [
  {
    id: 'bus_trip_started',
    name: 'بدء رحلة الباص / Trip started',
    importance: 'high',
    sound: 'bus_trip_started',
    audioUsage: 'notification',
    seenAction: false,
  },
  {
    id: 'bus_near',
    name: 'الباص قريب / Bus is near',
    importance: 'high',
    sound: 'bus_near',
    audioUsage: 'notification',
    seenAction: true,
  },
  {
    id: 'bus_waiting_v2',
    name: 'الباص ينتظر / Bus waiting',
    importance: 'max',
    sound: 'bus_waiting',
    audioUsage: 'alarm',
    seenAction: false,
  },
  {
    id: 'bus_boarded',
    name: 'صعود الطالب / Student boarded',
    importance: 'high',
    sound: 'bus_boarded',
    audioUsage: 'notification',
    seenAction: false,
  },
];

export const generalChannel: BusChannelSpec = {
  id: 'general',
  name: 'إشعارات / Notifications',
  importance: 'high',
  sound: undefined,
  audioUsage: 'notification',
  seenAction: false,
};

/** Channels of earlier versions; the web never created them, so there is nothing to delete. */
export const retiredChannelIds: readonly string[] = ['bus_trip_control', 'bus_waiting'];

const channelIdByEventKey: Readonly<Record<string, string>> = {
  'bus.trip_started': 'bus_trip_started',
  'bus.trip_started_return': 'bus_trip_started',
  'bus.near_home': 'bus_near',
  'bus.manual_notify': 'bus_near',
  'bus.at_stop': 'bus_waiting_v2',
  'bus.student_boarded': 'bus_boarded',
  'bus.student_boarded_return': 'bus_boarded',
};

/** The bus channel of a push message's "event_key"; any other key, or none, has none. */
export function busChannelForEventKey(eventKey: string | undefined): BusChannelSpec | undefined {
  if (eventKey === undefined || !Object.hasOwn(channelIdByEventKey, eventKey)) return undefined;
  const id = channelIdByEventKey[eventKey];
  return NotificationChannelTable.find((channel) => channel.id === id);
}

export const busMarkSeenActionId = 'bus_mark_seen';
const seenFallbackTitle = 'تم الاطلاع';

/** The action's title; where no translation of "Seen" is loaded (the worker), the Arabic text. */
export function seenActionTitle(translate?: Translate): string {
  const title = translate?.('Seen') ?? 'Seen';
  return title === 'Seen' ? seenFallbackTitle : title;
}

/** FNV-1a over the text's UTF-8 bytes: stable across contexts and versions. */
function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The local notification id: the same school notification always gets the same id, so a repeated
 * push replaces the notification already shown (the id is the notification's tag).
 */
export function notificationIdForMessage(message: PushMessage, fallback: string): number {
  const key = message.notificationId ?? message.messageId ?? fallback;
  return hash32(key);
}

/** The notification options the app uses that the DOM typings leave out. */
export interface WebNotificationOptions extends NotificationOptions {
  actions?: { action: string; title: string }[];
  renotify?: boolean;
  vibrate?: number[];
  timestamp?: number;
}

/** What the app keeps in a notification it draws. */
export interface LocalNotificationData {
  /** The JSON text of the push message's data: what a tap hands on. */
  readonly payload: string;
  readonly notificationId: number;
  readonly channel: string;
}

export const notificationIcon = '/assets/image/icon-192.png';
export const notificationBadge = '/assets/image/icon-192.png';
const vibrationPattern = [250, 250, 250];

/** The app's notification drawing surface: a service-worker registration. */
export interface NotificationSurface {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

export interface ShowOptions {
  /** For the clock of tests. */
  now?: () => number;
}

/** The details of every notification the app draws, on a channel or the general one. */
export function notificationDetails(
  message: PushMessage,
  channel: BusChannelSpec | undefined,
  body: string | undefined,
  id: number,
  actions: WebNotificationOptions['actions'],
  now: () => number = Date.now,
): WebNotificationOptions {
  const on = channel ?? generalChannel;
  const data: LocalNotificationData = {
    payload: JSON.stringify(message.data),
    notificationId: id,
    channel: on.id,
  };
  return {
    ...(body === undefined ? {} : { body }),
    tag: String(id),
    // A repeat of the same notification alerts again, as a replaced one does on Android.
    renotify: true,
    requireInteraction: on.importance === 'max',
    silent: false,
    vibrate: vibrationPattern,
    icon: notificationIcon,
    badge: notificationBadge,
    timestamp: now(),
    dir: 'auto',
    data,
    ...(actions === undefined || actions.length === 0 ? {} : { actions }),
  };
}

/**
 * A bus event that arrives while the app is in the foreground, drawn on its bus channel; the
 * body as received. Returns whether it drew one.
 */
export async function showBusNotification(
  message: PushMessage,
  surface: NotificationSurface,
  seenTitle: string,
  options: ShowOptions = {},
): Promise<boolean> {
  const channel = busChannelForEventKey(message.eventKey);
  if (channel === undefined) return false;
  const title = message.title ?? '';
  const id = notificationIdForMessage(message, title);
  const actions = channel.seenAction
    ? [{ action: busMarkSeenActionId, title: seenTitle }]
    : undefined;
  await surface.showNotification(
    title,
    notificationDetails(message, channel, message.body, id, actions, options.now),
  );
  return true;
}

/**
 * A data-only message that arrives in the background, drawn on its bus channel or the general one,
 * with its body as plain text and no action. `fallbackTitle` stands in for a missing title.
 */
export async function showDataMessageNotification(
  message: PushMessage,
  surface: NotificationSurface,
  options: ShowOptions & { fallbackTitle?: string } = {},
): Promise<void> {
  const title = message.title ?? options.fallbackTitle ?? '';
  const body = message.body === undefined ? undefined : stripRichMarkup(message.body);
  const channel = busChannelForEventKey(message.eventKey);
  const id = notificationIdForMessage(message, message.title ?? '');
  await surface.showNotification(
    title,
    notificationDetails(message, channel, body, id, undefined, options.now),
  );
}

/** A tap on a notification, or a press of its action. */
export interface NotificationResponse {
  /** The action pressed; none for a tap on the notification itself. */
  readonly actionId?: string;
  readonly payload?: string;
}

/** The payload of a notification the app drew, read once when its tap or action arrives. */
export interface LocalNotificationPayload {
  /** What a tap opens. */
  readonly link: DeepLink;
  /** The school notification a "bus_mark_seen" action marks seen: "notification_id", when a text. */
  readonly seenNotificationId: string | undefined;
}

/** Reads a notification's payload text; anything but a JSON object is an error. */
export function decodeNotificationPayload(text: string): LocalNotificationPayload {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The notification payload is not a JSON object');
  }
  const payload = value as Record<string, unknown>;
  const id = Object.hasOwn(payload, 'notification_id') ? payload.notification_id : undefined;
  return {
    link: DeepLink.from(payload),
    seenNotificationId: typeof id === 'string' && id !== '' ? id : undefined,
  };
}

export interface MarkSeenSetup {
  /** Reads "auth_token" straight from the secure store (no cache). */
  readToken(): Promise<string | undefined>;
  /** The GraphQL endpoint. */
  endpoint: string;
  fetch?: typeof fetch;
}

export const markSeenDocument =
  'mutation($id: ID!) { schoolNotificationMarkRead(notificationId: $id) { id is_read } }';

/**
 * Marks a school notification read with one plain request, as the worker can make it: no client
 * headers, no retry; the answer is not looked at and a failure is only logged.
 */
export async function markNotificationSeenDirect(
  notificationId: string,
  setup: MarkSeenSetup,
): Promise<void> {
  try {
    const token = await setup.readToken();
    if (token === undefined || token === '') return;
    const send = setup.fetch ?? globalThis.fetch.bind(globalThis);
    await send(setup.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: markSeenDocument, variables: { id: notificationId } }),
    });
  } catch (error) {
    devLog(logName, `mark-seen failed: ${String(error)}`);
  }
}
