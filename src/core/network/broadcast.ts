export type BroadcastListener<T> = (value: T) => void;

/**
 * A stream of values for any number of listeners, delivered synchronously in listening order. A
 * listener that throws does not stop the others; its error surfaces as an uncaught error.
 */
export class Broadcast<T> {
  readonly #listeners = new Set<{ fn: BroadcastListener<T> }>();
  #closed = false;

  /** `onLastListenerGone` runs when the last listener stops listening. */
  constructor(private readonly onLastListenerGone?: () => void) {}

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Returns the function that stops listening. */
  listen(listener: BroadcastListener<T>): () => void {
    if (this.#closed) return () => {};
    // Wrapped, so the same function may listen twice and stop each time on its own.
    const entry = { fn: listener };
    this.#listeners.add(entry);
    return () => {
      if (!this.#listeners.delete(entry)) return;
      if (this.#listeners.size === 0 && !this.#closed) this.onLastListenerGone?.();
    };
  }

  /** Does nothing once closed. */
  add(value: T): void {
    if (this.#closed) return;
    for (const entry of [...this.#listeners]) {
      try {
        entry.fn(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
