/*
 * Loads everything shown for one day and merges it into a single state. `start`, `updateContext`
 * and `refresh` load directly, while `selectDate` empties the state first and loads after a delay;
 * all of them end in `loadDay`. That method finds the term, fetches the remaining sources in
 * parallel with each error captured separately, and emits one combined state. A request counter
 * shared by these paths decides whether a finished run still counts. Terms, holidays and slots are
 * kept between days until a refresh clears them.
 */
import {
  addDays,
  dateOnly,
  isSameDay,
  weekdayWireName,
} from '../../../core/calendar/calendar-days';
import { formatDate } from '../../../core/calendar/format-date';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state/state-holder';
import {
  calendarEntriesForStudent,
  calendarEntriesOnDay,
  holidaysOnDay,
  lessonsOnDay,
  type CalendarEntry,
  type CalendarRepository,
  type Holiday,
} from '../../calendar';
import type { NotificationEntry } from '../../notifications';
import type { SchoolTerm, TermRepository } from '../../terms';
import type { TimetableRepository, TimetableSlot } from '../../timetable';
import type {
  DayAlertsSource,
  DayAttendanceRecord,
  DayAttendanceSource,
} from '../data/day-sources';
import {
  alertWithEntry,
  buildDayTimeline,
  type AlertDayItem,
  type HolidayDayItem,
  type LessonDayItem,
  type PostDayItem,
} from '../data/day-timeline';

export type StudentDayStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface StudentDayState {
  /** The shown day, at 00:00 local time. */
  readonly date: Date;
  /**
   * `failure` means that holidays, posts or slots could not be loaded; the lists may still hold
   * what did arrive.
   */
  readonly status: StudentDayStatus;
  readonly holidays: readonly HolidayDayItem[];
  readonly posts: readonly PostDayItem[];
  readonly lessons: readonly LessonDayItem[];
  readonly alerts: readonly AlertDayItem[];
  readonly attendance: DayAttendanceRecord | undefined;
  readonly errorMessage: string | undefined;
  /**
   * Alerts fail on their own: this can be true while the status is `success`.
   */
  readonly alertsFailed: boolean;
}

export function initialStudentDayState(today: Date): StudentDayState {
  return {
    date: dateOnly(today),
    status: 'initial',
    holidays: [],
    posts: [],
    lessons: [],
    alerts: [],
    attendance: undefined,
    errorMessage: undefined,
    alertsFailed: false,
  };
}

/** The context a day is loaded in, from the session. */
export interface StudentDayContext {
  readonly academicYearId: string | undefined;
  /** An empty text counts as none. */
  readonly sectionId: string | undefined;
  readonly studentUserId: string | undefined;
  readonly fallbackTermId: string | undefined;
  readonly weekendDays: readonly number[];
}

/**
 * Each source is narrowed to the methods used here, so a test can pass plain objects. Without
 * `now` the system clock is used.
 */
export interface StudentDaySources {
  readonly calendar: Pick<CalendarRepository, 'calendarPosts' | 'holidays'>;
  readonly timetable: Pick<TimetableRepository, 'scheduleSlots'>;
  readonly alerts: DayAlertsSource;
  readonly attendance: Pick<DayAttendanceSource, 'dayRecords'>;
  readonly terms: Pick<TermRepository, 'terms'>;
  readonly now?: () => Date;
}

/**
 * Both bounds are local midnights and belong to the allowed range.
 */
export const firstDay = new Date(2020, 0, 1);
export const lastDay = new Date(2030, 11, 31);
export const dayChangeDebounceMs = 250;

/**
 * Exactly one side is set. Callers detect a failure by `error !== undefined`, so an error must not
 * itself be undefined.
 */
type Captured<T> =
  | { readonly error: unknown; readonly value?: undefined }
  | { readonly error?: undefined; readonly value: T };

/** Waits for a load and yields its error or its value instead of failing. */
async function captureResult<T>(load: () => Promise<T> | T): Promise<Captured<T>> {
  try {
    // Awaiting inside the try also covers a load that throws synchronously or returns a plain
    // cached value.
    return { value: await load() };
  } catch (error) {
    // A promise can be rejected with undefined or null; without the substitute an undefined
    // rejection would read as a success.
    return { error: error ?? new Error('Load failed') };
  }
}

/**
 * Cuts the time off before comparing, so 18:00 on 31 December 2030 still counts as the last day.
 * Returns copies of the bounds, because a Date can be changed by whoever holds it.
 */
function clampDay(date: Date): Date {
  const day = dateOnly(date);
  if (day < firstDay) return new Date(firstDay);
  if (day > lastDay) return new Date(lastDay);
  return day;
}

/**
 * One school day of the selected child: holidays, posts, lessons with their summaries, alerts and
 * attendance. Day changes wait 250 ms so quick steps load only the last day; every day change,
 * context change and refresh starts a new run, and only the newest run may emit.
 */
export class StudentDayCubit extends Cubit<StudentDayState> {
  #context: StudentDayContext = {
    academicYearId: undefined,
    sectionId: undefined,
    studentUserId: undefined,
    fallbackTermId: undefined,
    weekendDays: [],
  };
  /**
   * Number of the newest run. Raising it is enough to make older runs drop their answers.
   */
  #requestCounter = 0;
  #debounce: ReturnType<typeof setTimeout> | undefined;
  #holidaysCache: readonly Holiday[] | undefined;
  #termsCache: readonly SchoolTerm[] | undefined;
  /**
   * Keyed by section, term and weekday, for example `sec|t1|WEDNESDAY`, so the same weekday in
   * another week of the term needs no new request.
   */
  #slotCache = new Map<string, readonly TimetableSlot[]>();
  readonly #now: () => Date;

  constructor(private readonly sources: StudentDaySources) {
    // Kept in a local first, since `this` cannot be used before `super` has run.
    const now = sources.now ?? (() => new Date());
    super(initialStudentDayState(now()));
    this.#now = now;
  }

  async start(today: Date, context: StudentDayContext): Promise<void> {
    this.#context = normalised(context);
    this.safeEmit({ ...this.state, date: dateOnly(today), status: 'loading' });
    await this.loadDay();
  }

  async updateContext(context: StudentDayContext): Promise<void> {
    this.#context = normalised(context);
    // Without this a pending day change would load the same day a second time.
    this.#cancelDebounce();
    // The load below starts a new run at once, so the old child's answer is dropped.
    this.safeEmit(this.#emptied(this.state.date));
    await this.loadDay();
  }

  /**
   * Shows the new date at once and loads it when the debounce ends. Stepping beyond the range
   * clamps back to the shown bound, so that case returns here without an emit.
   */
  selectDate(date: Date): void {
    const day = clampDay(date);
    if (isSameDay(day, this.state.date)) return;
    this.#cancelDebounce();
    // A run of the previous day that ends within the debounce must not paint under this date.
    this.#requestCounter++;
    this.safeEmit(this.#emptied(day));
    this.#debounce = setTimeout(() => {
      this.#debounce = undefined;
      void this.loadDay();
    }, dayChangeDebounceMs);
  }

  goToToday(): void {
    this.selectDate(this.#now());
  }

  /** Reloads terms, holidays and slots too; completes when the day is in. */
  async refresh(): Promise<void> {
    // A pending day change needs no timer any more: the state already holds its date, and the load
    // below reads it from there.
    this.#cancelDebounce();
    this.#holidaysCache = undefined;
    this.#termsCache = undefined;
    this.#slotCache.clear();
    await this.loadDay();
  }

  /** Shows the alert read at once, in place, then tells the back end; a failure is only reported. */
  async markAlertRead(notificationId: string): Promise<void> {
    // Items with another id are kept as they are, so an id that is not shown changes nothing
    // visible but is still sent to the back end.
    const alerts = this.state.alerts.map((item) =>
      item.entry.notificationId === notificationId
        ? alertWithEntry(item, item.entry.asRead())
        : item,
    );
    this.safeEmit({ ...this.state, alerts });
    try {
      await this.sources.alerts.markRead(notificationId);
    } catch (error) {
      reportError(error, 'StudentDayCubit', { operation: 'markAlertRead' });
    }
  }

  override async close(): Promise<void> {
    // Runs before the base class closes, so that the timer cannot start a load on a closed cubit.
    this.#cancelDebounce();
    await super.close();
  }

  /**
   * Loads the day in the state and emits it, unless a newer run has started or the cubit was
   * closed meanwhile. Both waits are followed by that check, since either can outlast a change of
   * day or child.
   */
  async loadDay(): Promise<void> {
    const run = ++this.#requestCounter;
    const date = this.state.date;
    const dayText = formatDate(date);
    const weekday = weekdayWireName(date);
    const termId = await this.termForDay(date);
    if (run !== this.#requestCounter || this.isClosed) return;

    // Read after the check: a context change starts its own run in the same synchronous step, so a
    // run that gets here sees the context it began with.
    const { academicYearId, sectionId, studentUserId, weekendDays } = this.#context;
    const slotKey = `${sectionId}|${termId}|${weekday}`;
    const cachedHolidays = this.#holidaysCache;
    const cachedSlots = this.#slotCache.get(slotKey);
    // `captureResult` turns every rejection into a value, so `Promise.all` waits for all sources
    // and one failure does not discard the others.
    const [holidays, posts, slots, alerts, attendance] = await Promise.all([
      captureResult(() => cachedHolidays ?? this.sources.calendar.holidays(academicYearId)),
      captureResult(() => this.sources.calendar.calendarPosts(dayText, dayText)),
      captureResult<readonly TimetableSlot[]>(() => {
        // Without a section or a term there is nothing to ask for; the day simply has no lessons.
        if (sectionId === undefined || termId === undefined) return [];
        return cachedSlots ?? this.sources.timetable.scheduleSlots(weekday, sectionId, termId);
      }),
      studentUserId === undefined
        ? undefined
        : captureResult(() => this.sources.alerts.dayAlerts(studentUserId, dayText)),
      studentUserId === undefined
        ? undefined
        : captureResult(() => this.sources.attendance.dayRecords(studentUserId, dayText)),
    ]);
    if (run !== this.#requestCounter || this.isClosed) return;

    // Caches are filled from successful loads only, so a failed source is requested again on the
    // next load. The second guard keeps the empty list of a missing section or term out of the
    // slot cache.
    if (holidays.value !== undefined) this.#holidaysCache = holidays.value;
    if (slots.value !== undefined && sectionId !== undefined && termId !== undefined) {
      this.#slotCache.set(slotKey, slots.value);
    }
    // The first of these three errors fails the day and supplies the message. An alerts error goes
    // into `alertsFailed`, and an attendance error leaves the attendance undefined.
    const error = holidays.error ?? posts.error ?? slots.error;
    const allHolidays = this.#holidaysCache ?? [];
    // A failed source takes part as an empty list, so the rest of the day is still built.
    const timeline = buildDayTimeline(
      alerts?.value ?? ([] as readonly NotificationEntry[]),
      holidaysOnDay(date, allHolidays),
      calendarEntriesOnDay(
        date,
        calendarEntriesForStudent(posts.value ?? ([] as readonly CalendarEntry[]), studentUserId),
      ),
      lessonsOnDay(date, slots.value ?? [], allHolidays, weekendDays),
    );
    this.safeEmit({
      ...this.state,
      status: error === undefined ? 'success' : 'failure',
      holidays: timeline.holidays,
      posts: timeline.posts,
      lessons: timeline.lessons,
      alerts: timeline.alerts,
      attendance: attendance?.value?.[0],
      errorMessage: error === undefined ? undefined : errorMessageOf(error),
      alertsFailed: alerts?.error !== undefined,
    });
    if (alerts?.error !== undefined) {
      reportError(alerts.error, 'StudentDayCubit', { operation: 'dayAlerts' });
    }
  }

  /** The term whose dates enclose the day; the session's term while no term list is known. */
  async termForDay(date: Date): Promise<string | undefined> {
    // Requested once and then reused. A failure leaves the cache undefined, so the next load tries
    // again and this one uses the session's term.
    if (this.#termsCache === undefined) {
      try {
        this.#termsCache = await this.sources.terms.terms(this.#context.academicYearId);
      } catch (error) {
        reportError(error, 'StudentDayCubit', {
          operation: 'terms',
          stack: error instanceof Error ? error.stack : undefined,
        });
        return this.#context.fallbackTermId;
      }
    }
    if (this.#termsCache.length === 0) return this.#context.fallbackTermId;
    const key = formatDate(date);
    // Dates in the form `2026-03-04` sort as text in calendar order, and both ends count. A day
    // between two terms gives undefined, which means no lessons.
    return this.#termsCache.find((term) => term.startDate <= key && term.endDate >= key)?.id;
  }

  /**
   * Clears what belonged to the old day or child, so nothing of it stands under the new date while
   * loading.
   */
  #emptied(date: Date): StudentDayState {
    return {
      ...this.state,
      date,
      status: 'loading',
      holidays: [],
      posts: [],
      lessons: [],
      alerts: [],
      attendance: undefined,
      errorMessage: undefined,
      alertsFailed: false,
    };
  }

  #cancelDebounce(): void {
    if (this.#debounce !== undefined) clearTimeout(this.#debounce);
    this.#debounce = undefined;
  }
}

/**
 * Turns an empty section into undefined here, so the loading code has one absent value to test
 * for.
 */
function normalised(context: StudentDayContext): StudentDayContext {
  return { ...context, sectionId: context.sectionId === '' ? undefined : context.sectionId };
}

/** One day before or after the shown day, by the calendar. */
export function adjacentDay(date: Date, step: 1 | -1): Date {
  return addDays(date, step);
}
