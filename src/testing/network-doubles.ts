import {
  ErrorReporting,
  type Breadcrumb,
  type CaptureContext,
  type ErrorReportingClient,
  type Event,
  type EventHint,
} from '../core/error-reporting/error-reporting';
import type { Clock, TimerHandle } from '../core/network/clock';

/** An error-reporting client that keeps what it is given. */
export class RecordingReporting implements ErrorReportingClient {
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly exceptions: { error: unknown; context: CaptureContext | undefined }[] = [];
  readonly events: { event: Event; hint: EventHint | undefined }[] = [];

  captureException(error: unknown, context?: CaptureContext): void {
    this.exceptions.push({ error, context });
  }

  captureEvent(event: Event, hint?: EventHint): void {
    this.events.push({ event, hint });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  setTag(): void {}

  /** Breadcrumbs as [category, level, message] for compact assertions. */
  crumbs(): [string | undefined, string | undefined, string | undefined][] {
    return this.breadcrumbs.map((b) => [b.category, b.level, b.message]);
  }

  /** The "context" tags of the captured exceptions, in order. */
  reportedTags(): (string | undefined)[] {
    return this.exceptions.map((e) => e.context?.tags?.context);
  }

  static install(): RecordingReporting {
    const reporting = new RecordingReporting();
    ErrorReporting.install(reporting);
    return reporting;
  }
}

/**
 * A clock whose timers run only when the test moves time on; for tests that also use real
 * sockets, which fake timers would stop.
 */
export class ManualClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, { at: number; callback: () => void }>();

  constructor(start = 1_700_000_000_000) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { at: this.#now + Math.max(0, ms), callback });
    return id as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.#timers.delete(handle as unknown as number);
  }

  /** Delays of the timers now pending, from now, soonest first. */
  pendingDelays(): number[] {
    return [...this.#timers.values()].map((t) => t.at - this.#now).sort((a, b) => a - b);
  }

  /** Moves time on, running the timers that fall due, in order. */
  advance(ms: number): void {
    const until = this.#now + ms;
    for (;;) {
      let next: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.#timers) {
        if (entry[1].at <= until && (next === undefined || entry[1].at < next[1].at)) next = entry;
      }
      if (next === undefined) break;
      this.#timers.delete(next[0]);
      this.#now = next[1].at;
      next[1].callback();
    }
    this.#now = until;
  }
}

/** Waits until `condition` holds, polling on real time; for tests against a real server. */
export async function eventually(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs)
      throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
