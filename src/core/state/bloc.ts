import { StateError, StateHolder } from './state-holder';

export interface Emitter<S> {
  (state: S): void;
  /** True once the bloc is closed: a handler that keeps running should stop. */
  readonly isDone: boolean;
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder driven by events. Each event type has one handler; handlers of different events
 * run concurrently (an event does not wait for the previous one to finish).
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  readonly #running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.#handlers.some((entry) => entry.type === type)) {
      throw new StateError(`${type.name} already has a handler`);
    }
    this.#handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Hands an event to its handler. A handler that fails is reported through the observer. */
  add(event: E): void {
    if (this.isClosed) {
      const error = new StateError('Cannot add new events after calling close');
      this.onError(error);
      throw error;
    }
    const entry = this.#handlers.find((candidate) => event instanceof candidate.type);
    if (!entry) {
      const error = new StateError(
        `No handler for ${event.constructor.name} in ${this.constructor.name}`,
      );
      this.onError(error);
      throw error;
    }
    const emit = Object.defineProperty(
      (state: S) => {
        if (!this.isClosed) this.emit(state);
      },
      'isDone',
      { get: () => this.isClosed },
    ) as Emitter<S>;
    let result: void | Promise<void>;
    try {
      result = entry.handler(event, emit);
    } catch (error) {
      this.onError(error);
      throw error;
    }
    if (result instanceof Promise) {
      const running = result.then(
        () => undefined,
        (error: unknown) => this.onError(error),
      );
      this.#running.add(running);
      void running.finally(() => this.#running.delete(running));
    }
  }

  /** Resolves when every handler started so far has finished (for tests and orderly shutdown). */
  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }
}
