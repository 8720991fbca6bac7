/*
 * Turns a day's notifications, holidays, calendar posts and timetable slots into four display
 * lists. Each source entry is wrapped in an item with a prefixed key, and times of day are reduced
 * to minutes so they can be compared as numbers. Lessons are sorted first, because lesson
 * summaries then look for a free lesson in that order. Summaries that find none join the posts,
 * which are sorted last, while holidays keep the order they came in.
 */
import { parseIsoDateTime } from '../../../core/calendar/parse-iso-date-time';
import type { CalendarEntry, Holiday } from '../../calendar';
import type { NotificationEntry } from '../../notifications';
import type { TimetableSlot } from '../../timetable';

/** Stands for a missing time of day; sorts after every real one (0 … 1439). */
export const noMinute = 1440;

export interface HolidayDayItem {
  readonly kind: 'holiday';
  readonly key: string;
  readonly holiday: Holiday;
}

export interface PostDayItem {
  readonly kind: 'post';
  readonly key: string;
  readonly entry: CalendarEntry;
  /**
   * Undefined when the entry's start time does not read; the sort then counts it as `noMinute`.
   */
  readonly minute: number | undefined;
}

export interface LessonDayItem {
  readonly kind: 'lesson';
  readonly key: string;
  readonly slot: TimetableSlot;
  /** The start minute, or slot number + 1440 when the start time does not read. */
  readonly sortKey: number;
  /**
   * Undefined marks the lesson as free, so a lesson holds one summary at most.
   */
  readonly summary: CalendarEntry | undefined;
}

export interface AlertDayItem {
  readonly kind: 'alert';
  /** "alert:" and the recipient row's id, not the notification's. */
  readonly key: string;
  readonly entry: NotificationEntry;
  readonly minute: number;
}

export type DayTimelineItem = HolidayDayItem | PostDayItem | LessonDayItem | AlertDayItem;

export interface DayTimeline {
  readonly alerts: readonly AlertDayItem[];
  readonly holidays: readonly HolidayDayItem[];
  readonly lessons: readonly LessonDayItem[];
  readonly posts: readonly PostDayItem[];
}

/** Code-unit order, as the ids and titles are compared (never the locale's collation). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Tested before `Number`, which would also accept an empty part as 0 and a fraction such as "1.5".
 */
const signedInteger = /^[+-]?\d+$/;

/** "08:30" and "08:30:00" give 510; no range test ("25:99" gives 1599). */
export function parseTimeOfDay(text: string | null | undefined): number | undefined {
  // The shortest text that passes has the form "8:05"; "8:5" is refused here.
  if (text == null || text.length < 4) return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const [hours, minutes] = parts;
  if (!signedInteger.test(hours) || !signedInteger.test(minutes)) return undefined;
  return Number(hours) * 60 + Number(minutes);
}

/**
 * Lower ranks come first. 1 and 2 are absent because `postKindRank` gives them to assessments,
 * exams before the rest, and a type not listed here gets 17.
 */
const kindRanks: Readonly<Record<string, number>> = {
  WARNING: 0,
  MEETING: 3,
  EVENT: 4,
  TRIP: 5,
  REMINDER: 6,
  BEHAVIOR: 7,
  POINTS_CHALLENGE: 8,
  RATING: 9,
  POLL: 9,
  GENERAL: 10,
  ACTIVITY: 11,
  NOTES_SKILLS: 12,
  DAY_SUMMARY: 13,
  WEEK_SUMMARY: 14,
  LESSON_SUMMARY: 15,
  CUSTOM: 16,
};

export function postKindRank(entry: CalendarEntry): number {
  if (entry.type === 'ASSESSMENT') return entry.kindIsExam ? 1 : 2;
  // The own-property test keeps a type such as "toString" from picking up an inherited method,
  // which would turn the rank differences into NaN.
  return Object.hasOwn(kindRanks, entry.type) ? kindRanks[entry.type] : 17;
}

/**
 * The free lesson of one of the post's subjects that starts at the post's minute, else the first
 * free one of its subjects in timeline order; −1 when there is none.
 */
export function findLessonForSummary(
  lessons: readonly LessonDayItem[],
  post: CalendarEntry,
  minute: number | undefined,
): number {
  if (post.subjectIds.length === 0) return -1;
  let best = -1;
  for (let index = 0; index < lessons.length; index++) {
    const lesson = lessons[index];
    if (lesson.summary !== undefined || !post.subjectIds.includes(lesson.slot.subjectId)) continue;
    // An exact start wins even when an earlier free lesson is already noted in `best`. With free
    // lessons at 480 and 580, minute 580 gives the second and minute 660 the first.
    if (minute !== undefined && minute === lesson.sortKey) return index;
    if (best === -1) best = index;
  }
  return best;
}

export function compareLessonItems(a: LessonDayItem, b: LessonDayItem): number {
  return a.sortKey - b.sortKey || compareText(a.key, b.key);
}

/**
 * Each `||` moves on to the next test only when the difference so far is 0, so the title matters
 * only for posts of equal rank and minute.
 */
export function comparePostItems(a: PostDayItem, b: PostDayItem): number {
  return (
    postKindRank(a.entry) - postKindRank(b.entry) ||
    (a.minute ?? noMinute) - (b.minute ?? noMinute) ||
    compareText(a.entry.title, b.entry.title) ||
    compareText(a.key, b.key)
  );
}

/**
 * Unread alerts come before read ones whatever their age. Within a group the newer full timestamp
 * wins, not the minute of the day, and a readable time goes before an unreadable one.
 */
export function compareAlertItems(a: AlertDayItem, b: AlertDayItem): number {
  if (a.entry.isRead !== b.entry.isRead) return a.entry.isRead ? 1 : -1;
  const timeA = parseIsoDateTime(a.entry.createdAt)?.getTime();
  const timeB = parseIsoDateTime(b.entry.createdAt)?.getTime();
  if (timeA !== undefined && timeB !== undefined) {
    if (timeA !== timeB) return timeB - timeA;
  } else if (timeA !== undefined) {
    return -1;
  } else if (timeB !== undefined) {
    return 1;
  }
  return compareText(a.key, b.key);
}

function postItem(entry: CalendarEntry, minute: number | undefined): PostDayItem {
  return { kind: 'post', key: `post:${entry.id}`, entry, minute };
}

function alertItem(entry: NotificationEntry): AlertDayItem {
  const created = parseIsoDateTime(entry.createdAt);
  // Hours and minutes are read in the device's time zone, so the minute fits the local day.
  const minute = created === undefined ? noMinute : created.getHours() * 60 + created.getMinutes();
  return { kind: 'alert', key: `alert:${entry.id}`, entry, minute };
}

/**
 * Key and minute stay those of the old item, and no list is sorted again, so an alert whose read
 * flag changes keeps its place until the caller sorts.
 */
export function alertWithEntry(item: AlertDayItem, entry: NotificationEntry): AlertDayItem {
  return { ...item, entry };
}

/**
 * The day's four lists. Lesson summaries attach to a lesson of their subject (timed ones first,
 * by entry id), and one that finds no free lesson stands among the posts.
 */
export function buildDayTimeline(
  alerts: readonly NotificationEntry[],
  holidaysOfDay: readonly Holiday[],
  postsOfDay: readonly CalendarEntry[],
  lessonSlots: readonly TimetableSlot[],
): DayTimeline {
  const holidays = holidaysOfDay.map((holiday): HolidayDayItem => ({
    kind: 'holiday',
    key: `holiday:${holiday.id}`,
    holiday,
  }));
  // A slot without a readable time sorts by its number after the timed ones: slot 2 gets 1442. The
  // list has to be in order before summaries attach, since the fallback takes the first free
  // lesson.
  const lessons = lessonSlots
    .map((slot): LessonDayItem => ({
      kind: 'lesson',
      key: `lesson:${slot.id}`,
      slot,
      sortKey: parseTimeOfDay(slot.startTime) ?? slot.slotNumber + noMinute,
      summary: undefined,
    }))
    .sort(compareLessonItems);

  const attach = (post: CalendarEntry, minute: number | undefined): boolean => {
    const index = findLessonForSummary(lessons, post, minute);
    if (index < 0) return false;
    // Only the summary changes in the copy; its sort key and position stay, so the lessons need no
    // second sort.
    lessons[index] = { ...lessons[index], summary: post };
    return true;
  };

  // Sorting a copy leaves the caller's list alone, and going by id makes the result independent of
  // the order the posts arrived in.
  const candidates = [...postsOfDay].sort((a, b) => compareText(a.id, b.id));
  const posts: PostDayItem[] = [];
  const deferred: CalendarEntry[] = [];
  for (const post of candidates) {
    const minute = parseTimeOfDay(post.startTime);
    // Timed summaries try for a lesson at once. Untimed ones wait, so that they cannot take a
    // lesson a timed one would match.
    if (post.type !== 'LESSON_SUMMARY') posts.push(postItem(post, minute));
    else if (minute === undefined || !attach(post, minute)) deferred.push(post);
  }
  // A timed summary that failed above fails here too, since lessons are only ever taken, and
  // becomes a post with its minute. An untimed one takes the first lesson still free.
  for (const post of deferred) {
    const minute = parseTimeOfDay(post.startTime);
    if (!attach(post, minute)) posts.push(postItem(post, minute));
  }
  // Runs after both passes, because the second one can still add posts.
  posts.sort(comparePostItems);

  return {
    alerts: alerts.map(alertItem).sort(compareAlertItems),
    holidays,
    lessons,
    posts,
  };
}
