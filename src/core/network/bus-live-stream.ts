import type { Broadcast } from './broadcast';
import { pathSegment } from './api-url';
import type { TimerHandle } from './clock';
import {
  backoffSeconds,
  EventStreamClient,
  type EventStreamReader,
  type EventStreamSetup,
} from './event-stream-client';
import { SseEventReader, type BusLiveStreamEvent } from './sse-readers';
import type { TracedHttpClient } from './traced-http-client';

export type { BusLiveStreamEvent } from './sse-readers';

/** How long a bus stream may stay silent before it is dropped and reconnected. */
export const busIdleTimeoutMs = 35_000;
const busResponseTimeLimitMs = 20_000;

/**
 * The live stream of one bus ("/bus/{id}/stream"). Its reconnect waits have jitter, so buses
 * followed by many parents do not reconnect in step, and a silent connection is dropped.
 */
export class BusLiveStream extends EventStreamClient<BusLiveStreamEvent> {
  readonly #path: string;
  readonly #random: () => number;
  #idleTimer: TimerHandle | undefined;

  constructor(setup: EventStreamSetup & { busId: string; random?: () => number }) {
    super(setup);
    // The id comes from the server: encoded as one segment, it cannot change the path called.
    this.#path = `/bus/${pathSegment(setup.busId)}/stream`;
    this.#random = setup.random ?? Math.random;
  }

  protected get path(): string {
    return this.#path;
  }

  protected override get responseTimeLimitMs(): number {
    return busResponseTimeLimitMs;
  }

  protected createReader(): EventStreamReader<BusLiveStreamEvent> {
    return new SseEventReader();
  }

  /** 80 % to 120 % of 1, 2, 4, 8, 16, then 30 s, in milliseconds. */
  reconnectDelay(): number {
    return Math.round(backoffSeconds(this.attempts) * 1000 * (0.8 + 0.4 * this.#random()));
  }

  protected nextReconnectDelayMs(): number {
    return this.reconnectDelay();
  }

  protected override onActivity(
    connection: TracedHttpClient,
    stream: Broadcast<BusLiveStreamEvent>,
  ): void {
    this.armIdleTimeout(connection, stream);
  }

  protected override onConnectionEnd(): void {
    this.#cancelIdle();
  }

  armIdleTimeout(connection: TracedHttpClient, stream: Broadcast<BusLiveStreamEvent>): void {
    this.#cancelIdle();
    this.#idleTimer = this.clock.setTimeout(() => {
      this.#idleTimer = undefined;
      // Ends the read, which leads to the reconnect.
      this.dropConnection(connection, stream);
    }, busIdleTimeoutMs);
  }

  #cancelIdle(): void {
    if (this.#idleTimer !== undefined) this.clock.clearTimeout(this.#idleTimer);
    this.#idleTimer = undefined;
  }
}
