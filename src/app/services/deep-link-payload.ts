/**
 * The data of a notification that opens a screen: "notification_id", "category", "event",
 * "target_student_user_id", "student_user_id", "entity_type", "entity_id", "school_id".
 */
export type DeepLinkPayload = Readonly<Record<string, unknown>>;

/** A value of the payload as text; a missing, null or empty value is absent. */
export function payloadText(payload: DeepLinkPayload, key: string): string | undefined {
  if (!Object.hasOwn(payload, key)) return undefined;
  const value = payload[key];
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'string' ? value : String(value);
  return text === '' ? undefined : text;
}

// Ids come from outside the app (push data, notification rows): only plain id texts are used, so a
// crafted value cannot turn into a path or a query on its way to a screen.
const idPattern = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,127}$/;

/** An id of the payload, or absent when it is missing or not a plain id. */
export function payloadId(payload: DeepLinkPayload, key: string): string | undefined {
  const text = payloadText(payload, key);
  return text !== undefined && idPattern.test(text) ? text : undefined;
}
