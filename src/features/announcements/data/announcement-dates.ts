import { localCalendarDate } from '../../../graphql/posts/posts-inputs';

/** Today's local calendar date, "YYYY-MM-DD". */
export function todayKey(now: Date = new Date()): string {
  return localCalendarDate(now);
}

/**
 * The local calendar day before today. One calendar day back, never 24 hours: on the day after
 * the clocks go forward, midnight minus 24 hours falls two days back.
 */
export function yesterdayKey(now: Date = new Date()): string {
  return localCalendarDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}
