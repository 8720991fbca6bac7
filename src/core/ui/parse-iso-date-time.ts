// Extended ("2025-03-05T14:30:00.123+02:00") and basic ("20250305T143000Z") forms; a date alone,
// or a time without a zone, is local time.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/** The instant an ISO 8601 date-time text names; undefined when it is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction, utc, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let time: number;
  if (utc !== undefined || sign !== undefined) {
    time = Date.UTC(year, month, day, hour, minute, second, ms);
    // Years 0–99 would otherwise be read as 1900–1999.
    if (year >= 0 && year < 100) time = withFullYear(new Date(time), year, true);
    if (sign !== undefined) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
      time += sign === '+' ? -offset : offset;
    }
  } else {
    time = new Date(year, month, day, hour, minute, second, ms).getTime();
    if (year >= 0 && year < 100) time = withFullYear(new Date(time), year, false);
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

function withFullYear(date: Date, year: number, utc: boolean): number {
  if (utc) date.setUTCFullYear(year);
  else date.setFullYear(year);
  return date.getTime();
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
