import { valueEquals } from '../equality/value-equality';
import { BlocObservers, type BlocObserver } from './bloc-observer';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * Holds one immutable state and tells listeners when it is replaced. A state equal to the current one
 * (by value, see `valueEquals`) is not emitted again.
 */
export abstract class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #observer: BlocObserver;

  protected constructor(initialState: S) {
    this.#state = initialState;
    this.#observer = BlocObservers.current;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to new states; returns the function that stops listening. */
  listen(listener: Listener<S>): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The next state that differs from the current one. */
  nextState(predicate: (state: S) => boolean = () => true): Promise<S> {
    return new Promise((resolve) => {
      const stop = this.listen((state) => {
        if (!predicate(state)) return;
        stop();
        resolve(state);
      });
    });
  }

  /** Replaces the state; fails once the holder is closed. */
  protected emit(state: S): void {
    if (this.#closed) throw new StateError('Cannot emit new states after calling close');
    if (valueEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Emits only while the holder is open; a late state is dropped silently. */
  protected safeEmit(state: S): void {
    if (this.#closed) return;
    this.emit(state);
  }

  /** Reports an error of this holder to the observer it was created with. */
  protected onError(error: unknown, stack?: string): void {
    this.#observer.onError(
      this,
      error,
      stack ?? (error instanceof Error ? error.stack : undefined),
    );
  }

  addError(error: unknown, stack?: string): void {
    if (this.#closed) throw new StateError('Cannot add new errors after calling close');
    this.onError(error, stack);
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
