interface SchedulerLike {
  yield?: () => Promise<void>;
}

/** Lets the event loop run input, rendering and timers before the caller goes on. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerLike }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Work whose steps resolve at once (a body whose chunks are already buffered) runs as one long
 * chain of microtasks, and no tap or frame gets in until it ends: `pause` hands the event loop
 * a turn once the current run has lasted `budgetMs`.
 */
export class TimeSlice {
  #startedAt: number;

  constructor(
    private readonly budgetMs = 8,
    private readonly now: () => number = () => performance.now(),
    private readonly yieldTurn: () => Promise<void> = yieldToEventLoop,
  ) {
    this.#startedAt = now();
  }

  async pause(): Promise<void> {
    if (this.now() - this.#startedAt < this.budgetMs) return;
    await this.yieldTurn();
    this.#startedAt = this.now();
  }
}
