// Shared with the service worker: no window, document or app services in here.
import { DeepLink } from './deep-link-payload';

/** The data part of a push message: text keys to text values. */
export type PushMessageData = Readonly<Record<string, string>>;

/** The notification part of a push message, which the system shows when the app is hidden. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as it travels: its data map, its id and its notification part. */
export interface PushMessageParts {
  readonly data: PushMessageData;
  readonly messageId?: string;
  readonly notification?: PushNotificationPart;
}

/**
 * A push message as the app reads it, made once where it enters (`pushMessageOf`,
 * `pushMessageFrom`); the code after that reads these fields, never the data map's keys.
 */
export interface PushMessage extends PushMessageParts {
  /** What a tap opens: the data map read as a deep link. */
  readonly link: DeepLink;
  /** "notification_id" as text. */
  readonly notificationId: string | undefined;
  readonly category: string | undefined;
  /** "event": "NOTIFICATION_NEW", "MESSAGE_NEW", … */
  readonly event: string | undefined;
  /** "event_key": the bus event, which picks the bus channel. */
  readonly eventKey: string | undefined;
  /** The notification part's title, else the data's "title". */
  readonly title: string | undefined;
  /** The notification part's body, else the data's "body". */
  readonly body: string | undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Data values arrive as texts; numbers and booleans from other senders are taken as their text. */
export function pushDataFrom(value: unknown): PushMessageData {
  const data: Record<string, string> = {};
  if (!isRecord(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

/** Reads a message's parts once into the app's model. */
export function pushMessageOf(parts: PushMessageParts): PushMessage {
  const data = pushDataFrom(parts.data);
  const messageId = nonEmptyText(parts.messageId);
  const notification = parts.notification;
  return {
    data,
    ...(messageId === undefined ? {} : { messageId }),
    ...(notification === undefined ? {} : { notification }),
    link: DeepLink.from(data),
    notificationId: nonEmptyText(data.notification_id),
    category: nonEmptyText(data.category),
    event: nonEmptyText(data.event),
    eventKey: nonEmptyText(data.event_key),
    title: nonEmptyText(notification?.title) ?? nonEmptyText(data.title),
    body: nonEmptyText(notification?.body) ?? nonEmptyText(data.body),
  };
}

/**
 * A push message from its JSON form ({data, messageId, notification}), as the local gateway and
 * the hand-over between the service worker and the page carry it; anything else gives nothing.
 */
export function pushMessageFrom(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const messageId = nonEmptyText(value.messageId);
  const part = value.notification;
  const notification = isRecord(part)
    ? { title: nonEmptyText(part.title), body: nonEmptyText(part.body) }
    : undefined;
  return pushMessageOf({
    data: pushDataFrom(value.data),
    ...(messageId === undefined ? {} : { messageId }),
    ...(notification === undefined ? {} : { notification }),
  });
}

/** The JSON form of a message, for handing it to another context. */
export function pushMessageParts(message: PushMessage): PushMessageParts {
  return {
    data: message.data,
    ...(message.messageId === undefined ? {} : { messageId: message.messageId }),
    ...(message.notification === undefined ? {} : { notification: message.notification }),
  };
}
