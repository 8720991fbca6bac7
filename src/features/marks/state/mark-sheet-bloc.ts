/*
 * Loads one mark sheet at a time, for a term or for a whole year, and keeps it fresh when a
 * matching category arrives. Both events go through `#load`, which remembers the event, shows the
 * loading state and then merges the fetched part into the state. The load key decides whether the
 * old sheet may stay meanwhile, and a run number discards answers overtaken by a newer request.
 */
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { TermMarkSheet, YearSheet } from '../data/mark-sheet';
import type { MarkSheetRepository } from '../data/mark-sheet-data-source';

export type MarkSheetStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface MarkSheetState {
  readonly status: MarkSheetStatus;
  readonly termSheet: TermMarkSheet | undefined;
  readonly yearSheet: YearSheet | undefined;
  readonly message: string | undefined;
  /**
   * The key of the latest request, set as soon as loading starts; the sheets in the state belong
   * to it.
   */
  readonly loadKey: string | undefined;
}

export const initialMarkSheetState: MarkSheetState = {
  status: 'initial',
  termSheet: undefined,
  yearSheet: undefined,
  message: undefined,
  loadKey: undefined,
};

export class MarkSheetRequested {
  constructor(
    readonly studentUserId: string,
    readonly termId: string,
  ) {}

  get loadKey(): string {
    return `${this.studentUserId}|${this.termId}`;
  }
}

export class YearMarkSheetRequested {
  constructor(
    readonly studentUserId: string,
    readonly academicYearId: string,
  ) {}

  /**
   * The `Y:` keeps a year apart from a term with the same id: `child|7` and `child|Y:7` are
   * different keys.
   */
  get loadKey(): string {
    return `${this.studentUserId}|Y:${this.academicYearId}`;
  }
}

type MarkSheetEvent = MarkSheetRequested | YearMarkSheetRequested;

/**
 * `listen` returns the function that ends the subscription.
 */
export interface CategoryStream {
  listen(listener: (category: string | null) => void): () => void;
}

/** The realtime categories that change a sheet. */
const sheetCategories = new Set(['GRADE', 'REPORT_CARD']);

/**
 * One child's term or year mark sheet. A reload of the same key keeps the shown sheet until the
 * answer replaces it; another key empties both at once. A grade or report card signal repeats the
 * last request.
 */
export class MarkSheetBloc extends CloseAwareBloc<MarkSheetEvent, MarkSheetState> {
  #runs = 0;
  /**
   * Kept after a failed load too, so the next signal tries it again.
   */
  #last: MarkSheetEvent | undefined;

  constructor(
    private readonly repository: Pick<MarkSheetRepository, 'loadTermSheet' | 'loadYearSheet'>,
    categories: CategoryStream | undefined,
  ) {
    super(initialMarkSheetState);
    // The result holds only `termSheet`, so merging it leaves the other sheet field as the loading
    // state set it.
    this.on(MarkSheetRequested, (event, emit) =>
      this.#load(event, emit, async () => ({
        termSheet: await this.repository.loadTermSheet(event.studentUserId, event.termId),
      })),
    );
    this.on(YearMarkSheetRequested, (event, emit) =>
      this.#load(event, emit, async () => ({
        yearSheet: await this.repository.loadYearSheet(event.studentUserId, event.academicYearId),
      })),
    );
    if (categories !== undefined) {
      const stop = categories.listen((category) => {
        if (category === null || !sheetCategories.has(category)) return;
        // The same event object gives the same key, so a signal reloads under the sheet already
        // shown.
        if (this.#last !== undefined) this.add(this.#last);
      });
      this.categorySubscription = { cancel: stop };
    }
  }

  async #load(
    event: MarkSheetEvent,
    emit: (state: MarkSheetState) => void,
    fetch: () => Promise<Partial<Pick<MarkSheetState, 'termSheet' | 'yearSheet'>>>,
  ): Promise<void> {
    this.#last = event;
    const run = ++this.#runs;
    const key = event.loadKey;
    // Compared before the emit below, which overwrites the key in the state.
    const keep = key === this.state.loadKey;
    emit({
      ...this.state,
      status: 'loading',
      message: undefined,
      termSheet: keep ? this.state.termSheet : undefined,
      yearSheet: keep ? this.state.yearSheet : undefined,
      loadKey: key,
    });
    try {
      const sheet = await fetch();
      // A newer request has already put its own state in place; this answer would overwrite it.
      if (run !== this.#runs) return;
      emit({ ...this.state, status: 'success', message: undefined, ...sheet });
    } catch (error) {
      if (run !== this.#runs) return;
      // The sheets are left alone, so a failed reload shows its message next to the old sheet.
      emit({ ...this.state, status: 'failure', message: errorMessageOf(error) });
    }
  }
}
