import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { CalendarRepository } from '../data/calendar-data-source';
import type { CalendarEntry, Holiday } from '../data/calendar-models';

export type CalendarStatus = 'initial' | 'loading' | 'success' | 'failure';

/** Compared by identity: every emitted state counts as new. */
export class CalendarState {
  constructor(
    readonly status: CalendarStatus = 'initial',
    readonly holidays: readonly Holiday[] = [],
    readonly entries: readonly CalendarEntry[] = [],
    /** The message of the last failed holiday load; a later success keeps it. */
    readonly error: string | undefined = undefined,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  copyWith(changes: {
    status?: CalendarStatus;
    holidays?: readonly Holiday[];
    entries?: readonly CalendarEntry[];
    error?: string;
  }): CalendarState {
    return new CalendarState(
      changes.status ?? this.status,
      changes.holidays ?? this.holidays,
      changes.entries ?? this.entries,
      changes.error ?? this.error,
    );
  }
}

export abstract class CalendarEvent {
  protected readonly calendarEvent = true;
}

export class HolidaysRequested extends CalendarEvent {}

export class CalendarPostsRequested extends CalendarEvent {
  /** Both `formatDate` texts, both inclusive. */
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
  }
}

type CalendarSource = Pick<CalendarRepository, 'calendarPosts' | 'holidays'>;

/**
 * The school calendar's holidays (of every year) and the posts of the range it shows. Entries
 * have no status: a failed load is reported and the shown ones stay. Only the answer for the
 * latest range is kept, so a quick move away and back never leaves another range's posts.
 */
export class CalendarBloc extends CloseAwareBloc<CalendarEvent, CalendarState> {
  #postsSerial = 0;

  constructor(private readonly repository: CalendarSource) {
    super(new CalendarState());
    this.on(HolidaysRequested, async (_, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      try {
        const holidays = await this.repository.holidays();
        emit(this.state.copyWith({ status: 'success', holidays }));
      } catch (error) {
        emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
      }
    });
    this.on(CalendarPostsRequested, async (event, emit) => {
      const serial = ++this.#postsSerial;
      try {
        const entries = await this.repository.calendarPosts(event.from, event.to);
        if (serial !== this.#postsSerial) return;
        emit(this.state.copyWith({ entries }));
      } catch (error) {
        if (serial !== this.#postsSerial) return;
        reportError(error, 'CalendarBloc', { operation: 'calendarPosts' });
      }
    });
  }
}
