import { errorMessageOf } from '../../../core/network/report-error';
import { Cubit } from '../../../core/state/state-holder';
import type { SchoolTerm } from '../data/school-term';
import type { TermRepository } from '../data/term-repository';

/** The key of a session without an academic year. */
type YearKey = string | undefined;

export interface TermsState {
  /** A year with an empty list counts as loaded. */
  readonly termsByYear: ReadonlyMap<YearKey, readonly SchoolTerm[]>;
  readonly loadingYears: ReadonlySet<YearKey>;
  readonly errorMessage: string | undefined;
}

export const initialTermsState: TermsState = {
  termsByYear: new Map(),
  loadingYears: new Set(),
  errorMessage: undefined,
};

/**
 * The app-wide cache of terms per academic year. Callers of one year share one request. The cache
 * is emptied at sign-out and at a school switch, so one school's terms never show in another.
 */
export class TermListCubit extends Cubit<TermsState> {
  #running = new Map<YearKey, Promise<void>>();
  #generation = 0;

  constructor(private readonly repository: Pick<TermRepository, 'terms'>) {
    super(initialTermsState);
  }

  ensureLoaded(yearId: YearKey): Promise<void> {
    if (this.state.termsByYear.has(yearId)) return Promise.resolve();
    const running = this.#running.get(yearId);
    if (running !== undefined) return running;
    const load = this.load(yearId).finally(() => {
      if (this.#running.get(yearId) === load) this.#running.delete(yearId);
    });
    this.#running.set(yearId, load);
    return load;
  }

  termsOf(yearId: YearKey): readonly SchoolTerm[] {
    return this.state.termsByYear.get(yearId) ?? [];
  }

  /** Forgets every loaded year; a load still running for the old session is dropped. */
  reset(): void {
    this.#generation++;
    this.#running.clear();
    this.safeEmit(initialTermsState);
  }

  private async load(yearId: YearKey): Promise<void> {
    const generation = this.#generation;
    this.safeEmit({
      ...this.state,
      loadingYears: new Set([...this.state.loadingYears, yearId]),
      errorMessage: undefined,
    });
    const without = () => new Set([...this.state.loadingYears].filter((year) => year !== yearId));
    try {
      const terms = await this.repository.terms(yearId);
      if (generation !== this.#generation) return;
      this.safeEmit({
        ...this.state,
        termsByYear: new Map([...this.state.termsByYear, [yearId, terms]]),
        loadingYears: without(),
      });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.safeEmit({
        ...this.state,
        loadingYears: without(),
        errorMessage: errorMessageOf(error),
      });
    }
  }
}

/** The terms of the session's academic year, through the app-wide cache. */
export async function loadCurrentYearTerms(
  cubit: TermListCubit,
  academicYearId: string | undefined,
): Promise<readonly SchoolTerm[]> {
  await cubit.ensureLoaded(academicYearId);
  return cubit.termsOf(academicYearId);
}
