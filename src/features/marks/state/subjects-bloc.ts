/*
 * Loads the subjects for a child and grade and reports progress through the state. A single
 * handler compares the new event with the previous one, emits the loading state and then awaits
 * the repository. A run number taken before the await lets it drop both answers and failures of
 * older requests.
 */
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { Subject } from '../data/subject';
import type { SubjectsRepository } from '../data/subjects-data-source';

export type SubjectsStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface SubjectsState {
  readonly status: SubjectsStatus;
  readonly subjects: readonly Subject[];
  readonly errorMessage: string | undefined;
}

export const initialSubjectsState: SubjectsState = {
  status: 'initial',
  subjects: [],
  errorMessage: undefined,
};

export class SubjectsRequested {
  constructor(
    readonly gradeId: string | undefined,
    readonly studentUserId: string | undefined,
  ) {}
}

/**
 * The subjects of a child's grade. The same child and grade keep the shown list while it
 * reloads; another one empties it first. Only the newest request's answer is shown.
 */
export class SubjectsBloc extends CloseAwareBloc<SubjectsRequested, SubjectsState> {
  #runs = 0;
  #last: SubjectsRequested | undefined;

  constructor(private readonly repository: Pick<SubjectsRepository, 'subjects'>) {
    super(initialSubjectsState);
    this.on(SubjectsRequested, async (event, emit) => {
      const previous = this.#last;
      // Either id changing makes it another list. The first request has no predecessor and so
      // counts as unchanged, with only the initial empty list to keep.
      const keyChanged =
        previous !== undefined &&
        (previous.studentUserId !== event.studentUserId || previous.gradeId !== event.gradeId);
      // Remembered before the fetch, so the next event is compared with this one even if it fails
      // or is overtaken.
      this.#last = event;
      const run = ++this.#runs;
      emit({ ...this.state, status: 'loading', subjects: keyChanged ? [] : this.state.subjects });
      try {
        const subjects = await this.repository.subjects(event.gradeId, event.studentUserId);
        if (run !== this.#runs) return;
        emit({ ...this.state, status: 'success', subjects });
      } catch (error) {
        if (run !== this.#runs) return;
        // The subjects stay as the loading state left them: the old list for the same key, empty
        // for a new one.
        emit({ ...this.state, status: 'failure', errorMessage: errorMessageOf(error) });
      }
    });
  }
}
