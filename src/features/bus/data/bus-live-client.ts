import { BusLiveStream } from '../../../core/network/bus-live-stream';
import type { EventStreamSetup } from '../../../core/network/event-stream-client';
import { parseBusStreamEvent, type BusStreamEvent } from './bus-stream-events';

export type StopWatching = () => void;

/** Where a live stream of one bus comes from; a fake in tests. */
export interface BusLiveWatcher {
  watch(busId: string, onEvent: (event: BusStreamEvent) => void): StopWatching;
  closeCurrent(): void;
}

/** One live stream at a time: each `watch` closes the one before. */
export class BusLiveClient implements BusLiveWatcher {
  #current: BusLiveStream | undefined;

  constructor(private readonly setup: EventStreamSetup) {}

  watch(busId: string, onEvent: (event: BusStreamEvent) => void): StopWatching {
    this.closeCurrent();
    const stream = new BusLiveStream({ ...this.setup, busId });
    this.#current = stream;
    // Leaving the stream's last listener closes it.
    return stream.connect().listen((message) => {
      const event = parseBusStreamEvent(message);
      if (event !== undefined) onEvent(event);
    });
  }

  closeCurrent(): void {
    this.#current?.close();
    this.#current = undefined;
  }
}
