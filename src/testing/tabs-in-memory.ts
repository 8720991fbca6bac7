/*
 * Lets several tab coordinators talk within one process. Those made by one TabsInMemory share its
 * lock manager and a set of endpoints, and a posted message goes to each endpoint but the
 * sender's. Separate instances share nothing.
 */
import {
  MemoryLockManager,
  TabCoordination,
  type ChannelLike,
} from '../features/files/data/tab-coordination';

/** Tabs in one process for tests: one lock manager, and a channel that reaches the others. */
export class TabsInMemory {
  readonly locks = new MemoryLockManager();
  readonly #channels = new Set<{ deliver(data: unknown): void }>();

  tab(): TabCoordination {
    const listeners = new Set<(event: { data: unknown }) => void>();
    const hub = this.#channels;
    const endpoint = {
      deliver: (data: unknown) => {
        // Each listener gets its own clone, so mutating a message can't affect the sender or
        // another tab.
        for (const listener of [...listeners]) listener({ data: structuredClone(data) });
      },
    };
    hub.add(endpoint);
    const channel: ChannelLike = {
      postMessage(message) {
        for (const other of hub) {
          // Delivery waits for a timer, so postMessage returns before anyone receives the message.
          if (other !== endpoint) setTimeout(() => other.deliver(message), 0);
        }
      },
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
      close: () => hub.delete(endpoint),
    };
    return new TabCoordination(this.locks, channel);
  }
}
