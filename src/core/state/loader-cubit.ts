import { ValueObject } from '../equality/value-equality';
import { errorMessageOf } from '../network/report-error';
import { Cubit } from './state-holder';

/** What a one-shot loader holds: the last loaded value, whether a load runs, its error. */
export class LoadState<T> extends ValueObject {
  constructor(
    readonly data: T | undefined,
    readonly loading: boolean,
    readonly error: string | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.data, this.loading, this.error];
  }
}

/**
 * Loads one value per visit and again on a pull to refresh. Loads are not counted: two that
 * overlap apply their answers in the order they arrive.
 */
export abstract class LoaderCubit<T> extends Cubit<LoadState<T>> {
  protected constructor() {
    super(new LoadState<T>(undefined, true, undefined));
  }

  protected abstract fetch(): Promise<T>;

  /** Completes when the state is final; a failure keeps the data held before it. */
  async load(): Promise<void> {
    const before = this.state.data;
    this.safeEmit(new LoadState(before, true, undefined));
    try {
      const data = await this.fetch();
      this.safeEmit(new LoadState(data, false, undefined));
    } catch (error) {
      this.safeEmit(new LoadState(before, false, errorMessageOf(error)));
    }
  }
}
