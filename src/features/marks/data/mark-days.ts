import type { MarkFeedEntry } from './mark-feed';

export type MarkDayKind = 'today' | 'yesterday' | 'other' | 'undated';

export interface MarkDayGroup {
  /** Local midnight of the day; none for the undated marks. */
  readonly day: Date | undefined;
  readonly entries: readonly MarkFeedEntry[];
}

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Marks by local day, newest day first, in state order within a day; undated ones last. */
export function groupMarksByDay(marks: readonly MarkFeedEntry[]): MarkDayGroup[] {
  const days = new Map<number, MarkFeedEntry[]>();
  const undated: MarkFeedEntry[] = [];
  for (const mark of marks) {
    if (mark.gradedAt === undefined) {
      undated.push(mark);
      continue;
    }
    const key = midnightOf(mark.gradedAt).getTime();
    const list = days.get(key);
    if (list === undefined) days.set(key, [mark]);
    else list.push(mark);
  }
  const groups: MarkDayGroup[] = [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([key, entries]) => ({ day: new Date(key), entries }));
  if (undated.length > 0) groups.push({ day: undefined, entries: undated });
  return groups;
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Yesterday is the calendar day before today, never 24 hours back (a clock change day is 23 or 25). */
export function markDayKindOf(day: Date | undefined, now: Date): MarkDayKind {
  if (day === undefined) return 'undated';
  if (sameDate(day, now)) return 'today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDate(day, yesterday) ? 'yesterday' : 'other';
}

/**
 * Whether a feed mark shows as new: graded strictly after the first `newSince` of the screen when
 * there is one, else the back end's own flag.
 */
export function isNewFeedEntry(entry: MarkFeedEntry, newSince: Date | undefined): boolean {
  if (newSince === undefined) return entry.isNew;
  return entry.gradedAt !== undefined && entry.gradedAt.getTime() > newSince.getTime();
}

/** Whether a mark sheet's mark is new: only against the given moment, never without one. */
export function isNewSince(gradedAt: Date | undefined, newSince: Date | undefined): boolean {
  return (
    newSince !== undefined && gradedAt !== undefined && gradedAt.getTime() > newSince.getTime()
  );
}
