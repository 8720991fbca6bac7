import type { StoredFileRecord } from './file-index-store';

/** What one tab tells the others of the index. */
export type IndexChange =
  | {
      readonly kind: 'stored';
      readonly fileId: string;
      readonly entry: StoredFileRecord;
      /** The copy's name in the folder and its size, for the other tabs' mirrors. */
      readonly name: string;
      readonly size: number;
    }
  | {
      readonly kind: 'removed';
      readonly fileIds: readonly string[];
      readonly names: readonly string[];
    };

/** The part of the Web Locks API the store uses. */
export interface LockManagerLike {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: { readonly name: string } | null) => Promise<T> | T,
  ): Promise<T>;
}

/** The part of `BroadcastChannel` the store uses. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

function abortError(): Error {
  return typeof DOMException === 'undefined'
    ? Object.assign(new Error('The wait was aborted'), { name: 'AbortError' })
    : new DOMException('The wait was aborted', 'AbortError');
}

/** Exclusive locks within one page, where the browser has no Web Locks (and in tests). */
export class MemoryLockManager implements LockManagerLike {
  readonly #held = new Set<string>();
  readonly #waiting = new Map<string, (() => void)[]>();

  async request<T>(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: { readonly name: string } | null) => Promise<T> | T,
  ): Promise<T> {
    const { signal } = options;
    if (signal?.aborted === true) throw abortError();
    if (this.#held.has(name)) {
      if (options.ifAvailable === true) return callback(null);
      await new Promise<void>((resolve, reject) => {
        const queue = this.#waiting.get(name) ?? [];
        this.#waiting.set(name, queue);
        const onAbort = () => {
          const at = queue.indexOf(granted);
          if (at !== -1) queue.splice(at, 1);
          reject(abortError());
        };
        // The lock passes from the releasing holder straight to the next waiter.
        const granted = () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        queue.push(granted);
      });
    }
    this.#held.add(name);
    try {
      return await callback({ name });
    } finally {
      const next = this.#waiting.get(name)?.shift();
      if (next === undefined) this.#held.delete(name);
      else next();
    }
  }
}

/**
 * How the store keeps other tabs of the app in step: one lock around every change of the folder
 * and the index, one claim per file id so that one tab at a time writes its partial download, and
 * a channel that tells the other tabs what changed.
 */
export class TabCoordination {
  readonly #listeners = new Set<(change: IndexChange) => void>();
  readonly #onMessage = (event: { data: unknown }) => {
    const change = event.data as IndexChange;
    for (const listener of [...this.#listeners]) listener(change);
  };

  constructor(
    private readonly locks: LockManagerLike,
    private readonly channel: ChannelLike | undefined,
    private readonly prefix = 'tolvar-files',
  ) {
    channel?.addEventListener('message', this.#onMessage);
  }

  /** Runs the task while no other tab changes the folder or the index. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.locks.request(this.prefix, {}, task);
  }

  /**
   * Waits until this tab alone may write the file's partial download, and gives the release.
   * Fails with an "AbortError" when the signal aborts first.
   */
  claim(fileId: string, signal: AbortSignal): Promise<() => void> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(
          `${this.prefix}:${fileId}`,
          { signal },
          () => new Promise<void>((release) => resolve(release)),
        )
        .catch(reject);
    });
  }

  /** Runs the task only while no tab claims the file; false when one does. */
  ifUnclaimed(fileId: string, task: () => Promise<void>): Promise<boolean> {
    return this.locks.request(`${this.prefix}:${fileId}`, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await task();
      return true;
    });
  }

  announce(change: IndexChange): void {
    try {
      this.channel?.postMessage(change);
    } catch {
      // A closed channel tells nobody; the other tabs read the index at their next start.
    }
  }

  /** Hears the other tabs' changes (never this tab's own). */
  listen(listener: (change: IndexChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#listeners.clear();
    this.channel?.removeEventListener('message', this.#onMessage);
    this.channel?.close();
  }
}

/** A store alone in its page: locks within the page, nobody to tell. */
export function singleTab(): TabCoordination {
  return new TabCoordination(new MemoryLockManager(), undefined);
}

/** The browser's locks and channel, shared by every tab of the origin. */
export function browserTabCoordination(): TabCoordination {
  const locks = (navigator as Navigator & { locks?: LockManagerLike }).locks;
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel('tolvar-files') : undefined;
  return new TabCoordination(locks ?? new MemoryLockManager(), channel);
}
