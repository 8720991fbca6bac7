import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { TimetableRepository } from '../data/timetable-data-source';
import type { TimetableSlot } from '../data/timetable-slot';

export type ScheduleStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface TimetableState {
  readonly status: ScheduleStatus;
  readonly slots: readonly TimetableSlot[];
  /** Stays until the next failure replaces it. */
  readonly errorMessage: string | undefined;
}

export const initialTimetableState: TimetableState = {
  status: 'initial',
  slots: [],
  errorMessage: undefined,
};

export class TimetableLoadRequested {
  constructor(
    readonly sectionId: string,
    readonly termId: string | undefined,
    /** Part of the request key only; no screen sets it. */
    readonly extraKey?: string,
  ) {}
}

type TimetableSource = Pick<TimetableRepository, 'scheduleSlots'>;

/**
 * A section's week of slots for one term. A request for the same section and term keeps the shown
 * slots while it reloads; another one blanks them. Only the newest request's answer is shown.
 */
export class TimetableBloc extends CloseAwareBloc<TimetableLoadRequested, TimetableState> {
  #runs = 0;
  #lastKey: string | undefined;

  constructor(private readonly repository: TimetableSource) {
    super(initialTimetableState);
    this.on(TimetableLoadRequested, async (event, emit) => {
      const run = ++this.#runs;
      const key = [event.sectionId, event.termId ?? '', event.extraKey ?? ''].join('|');
      const changed = key !== this.#lastKey;
      this.#lastKey = key;
      emit({ ...this.state, status: 'loading', slots: changed ? [] : this.state.slots });
      try {
        const slots = await this.repository.scheduleSlots(undefined, event.sectionId, event.termId);
        if (run !== this.#runs) return;
        emit({ ...this.state, status: 'success', slots });
      } catch (error) {
        if (run !== this.#runs) return;
        emit({ ...this.state, status: 'failure', errorMessage: errorMessageOf(error) });
      }
    });
  }
}
