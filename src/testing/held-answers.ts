import { Broadcast } from '../core/network/broadcast';

/** A promise the test settles by hand, to hold an answer back until a newer one has arrived. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** A category stream of the realtime service's shape, fed by the test. */
export function categorySignals(): {
  readonly categoryRefreshes: Broadcast<string | null>;
  send(category: string | null): void;
} {
  const categoryRefreshes = new Broadcast<string | null>();
  return { categoryRefreshes, send: (category) => categoryRefreshes.add(category) };
}

/** Lets the answers already given reach a holder, while held ones stay held. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
