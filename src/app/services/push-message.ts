// Shared with the service worker: no window, document or app services in here.

/** The data part of a push message: text keys to text values. */
export type PushMessageData = Readonly<Record<string, string>>;

/** The notification part of a push message, which the system shows when the app is hidden. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly data: PushMessageData;
  readonly messageId?: string;
  readonly notification?: PushNotificationPart;
}

export const pushDataKeys = {
  notificationId: 'notification_id',
  category: 'category',
  event: 'event',
  eventKey: 'event_key',
  title: 'title',
  body: 'body',
} as const;

/** A value of the data as text; an empty text counts as absent. */
export function dataText(data: PushMessageData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The notification part's title, else the data's. */
export function titleOf(message: PushMessage): string | undefined {
  return nonEmptyText(message.notification?.title) ?? dataText(message.data, pushDataKeys.title);
}

/** The notification part's body, else the data's. */
export function bodyOf(message: PushMessage): string | undefined {
  return nonEmptyText(message.notification?.body) ?? dataText(message.data, pushDataKeys.body);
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
  return {
    data: pushDataFrom(value.data),
    ...(messageId === undefined ? {} : { messageId }),
    ...(notification === undefined ? {} : { notification }),
  };
}
