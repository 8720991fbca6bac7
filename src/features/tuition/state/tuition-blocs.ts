/*
 * Turns load requests into the states the tuition pages draw: a request emits loading, waits for
 * the source, then emits success or failure. Both blocs derive the next state from the current one
 * with copyWith, so data already loaded outlives a reload or a failed one. The list bloc also
 * numbers its requests and remembers which child and year were asked for last, to ignore outdated
 * answers and to empty the list when that pair changes. The bloc for a single plan does neither.
 */
import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { TuitionPlan } from '../data/tuition-plan';

export type FinanceStatus = 'initial' | 'loading' | 'success' | 'failure';
export type TuitionDetailStatus = FinanceStatus;

export interface TuitionSource {
  plans(studentUserId: string | undefined, academicYearId: string): Promise<readonly TuitionPlan[]>;
  planDetail(planId: string): Promise<TuitionPlan>;
}

export class TuitionPlansState extends ValueObject {
  constructor(
    readonly status: FinanceStatus,
    readonly plans: readonly TuitionPlan[],
    readonly error: string | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.plans, this.error];
  }

  /**
   * A field left out or undefined keeps its value, so undefined cannot remove an error. clearError
   * does that, and it wins over an error given in the same call.
   */
  copyWith(changes: {
    status?: FinanceStatus;
    plans?: readonly TuitionPlan[];
    error?: string;
    clearError?: boolean;
  }): TuitionPlansState {
    return new TuitionPlansState(
      changes.status ?? this.status,
      changes.plans ?? this.plans,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

export const initialTuitionPlansState = new TuitionPlansState('initial', [], undefined);

export class TuitionPlansRequested {
  constructor(
    readonly studentUserId: string | undefined,
    readonly academicYearId: string,
  ) {}
}

/** The plans of a child for a year; only the newest request's answer is shown. */
export class TuitionPlansBloc extends CloseAwareBloc<TuitionPlansRequested, TuitionPlansState> {
  /**
   * The number of the newest request. Each handler run keeps its own copy to compare after its
   * await.
   */
  #requests = 0;
  #lastKey: string | undefined;

  constructor(private readonly repository: TuitionSource) {
    super(initialTuitionPlansState);
    this.on(TuitionPlansRequested, async (event, emit) => {
      const request = ++this.#requests;
      // Reads "u1|y1", or "null|y1" without a child. The first request differs from the undefined
      // start value and so counts as changed.
      const key = `${event.studentUserId ?? 'null'}|${event.academicYearId}`;
      const changed = key !== this.#lastKey;
      this.#lastKey = key;
      // Emitted before the await, so another child's plans vanish at once. For an unchanged key,
      // undefined makes copyWith keep the list.
      emit(
        this.state.copyWith({
          status: 'loading',
          clearError: true,
          plans: changed ? [] : undefined,
        }),
      );
      try {
        const plans = await this.repository.plans(event.studentUserId, event.academicYearId);
        // If request 2 starts while 1 is open, the counter is 2 when 1 answers, and 1 ends here
        // without emitting.
        if (request !== this.#requests) return;
        emit(this.state.copyWith({ status: 'success', plans }));
      } catch (error) {
        // An outdated failure must not replace the newer request's state either.
        if (request !== this.#requests) return;
        emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
      }
    });
  }
}

export class TuitionDetailState extends ValueObject {
  constructor(
    readonly status: TuitionDetailStatus,
    readonly plan: TuitionPlan | undefined,
    readonly error: string | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.plan, this.error];
  }

  /** The status always; the plan and the error only when given. */
  copyWith(changes: {
    status: TuitionDetailStatus;
    plan?: TuitionPlan;
    error?: string;
  }): TuitionDetailState {
    return new TuitionDetailState(
      changes.status,
      changes.plan ?? this.plan,
      changes.error ?? this.error,
    );
  }
}

export const initialTuitionDetailState = new TuitionDetailState('initial', undefined, undefined);

export class TuitionPlanRequested {
  constructor(readonly planId: string) {}
}

/** One plan with its payments. Not counted: of two overlapping loads the later answer wins. */
export class TuitionPaymentsBloc extends CloseAwareBloc<TuitionPlanRequested, TuitionDetailState> {
  constructor(private readonly repository: TuitionSource) {
    super(initialTuitionDetailState);
    this.on(TuitionPlanRequested, async (event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      try {
        const plan = await this.repository.planDetail(event.planId);
        // The state is read again after the await, so the change builds on whatever was emitted
        // meanwhile.
        emit(this.state.copyWith({ status: 'success', plan }));
      } catch (error) {
        emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
      }
    });
  }
}
