// Extended ("2025-03-05T14:30:00.123+02:00") and basic ("20250305T143000Z") forms; a date alone,
// or a time without a zone, is local time. A basic date needs its time: "20250305" alone reads as
// a number as much as a date.
const isoDateTime =
  /^([+-]?\d{4,6})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * The instant an ISO 8601 date-time text names; undefined when it is not one or names no real
 * time ("2024-02-31", "25:00"), which is refused rather than rolled over.
 */
export function parseIsoDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, y, separator, mo, d, h, mi, s, fraction = '', utc, sign, zh, zm] = match;
  if (separator === '' && h === undefined) return undefined;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Digits, not floating point: 0.289 * 1000 is 288.99….
  const ms = Number((fraction + '000').slice(0, 3));
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let time: number;
  if (utc !== undefined || sign !== undefined) {
    const date = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
    // Years 0–99 would otherwise be read as 1900–1999.
    date.setUTCFullYear(year);
    if (date.getUTCDate() !== day) return undefined;
    time = date.getTime();
    if (sign !== undefined) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
      time += sign === '+' ? -offset : offset;
    }
  } else {
    const date = new Date(year, month, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getDate() !== day) return undefined;
    time = date.getTime();
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** The same wall-clock time `days` calendar days later (earlier when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** Whether two instants fall on the same local calendar date. */
export function isSameCalendarDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Day "/" month "/" year of the local date, without leading zeros ("5/3/2025"). */
export function formatNumericDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
