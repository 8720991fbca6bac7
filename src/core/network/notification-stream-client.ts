import {
  backoffSeconds,
  EventStreamClient,
  type EventStreamReader,
  type EventStreamSetup,
} from './event-stream-client';
import type { JsonMap } from './operation-failure';
import { DataLineReader } from './sse-readers';

/** The notifications event stream ("/notifications/stream"): one JSON object per "data:" line. */
export class NotificationStreamClient extends EventStreamClient<JsonMap> {
  constructor(setup: EventStreamSetup) {
    super(setup);
  }

  protected get path(): string {
    return '/notifications/stream';
  }

  protected createReader(): EventStreamReader<JsonMap> {
    return new DataLineReader();
  }

  /** Seconds before the next connection: 1, 2, 4, 8, 16, then 30. */
  reconnectDelay(): number {
    return backoffSeconds(this.attempts);
  }

  protected nextReconnectDelayMs(): number {
    return this.reconnectDelay() * 1000;
  }
}
