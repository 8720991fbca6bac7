/**
 * Messages the service worker posts to this window before the app's services listen (a foreground
 * push while the page starts would otherwise be lost). Installed at the entry, before anything
 * else runs; a listener takes the kept messages of its type once, when it subscribes.
 */

/** Enough for any start-up; past it the oldest go, so a page nobody drains keeps little. */
export const earlyWorkerMessageLimit = 20;

/** Where the worker's messages arrive: the window's service-worker container. */
export type WorkerMessageSource = Pick<EventTarget, 'addEventListener'>;

export class EarlyWorkerMessages {
  readonly #kept: { type: string; data: unknown }[] = [];
  /** Types already handed over: later messages of theirs go to their live listener only. */
  readonly #taken = new Set<string>();

  constructor(
    source: WorkerMessageSource,
    private readonly limit: number = earlyWorkerMessageLimit,
  ) {
    source.addEventListener('message', (event) => this.keep((event as MessageEvent).data));
  }

  private keep(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const type = (data as { type?: unknown }).type;
    if (typeof type !== 'string' || this.#taken.has(type)) return;
    this.#kept.push({ type, data });
    if (this.#kept.length > this.limit) this.#kept.shift();
  }

  /** The kept messages of this type, oldest first; once per type, so none is handed over twice. */
  take(type: string): unknown[] {
    this.#taken.add(type);
    const taken: unknown[] = [];
    for (let i = 0; i < this.#kept.length;) {
      const entry = this.#kept[i]!;
      if (entry.type === type) {
        taken.push(entry.data);
        this.#kept.splice(i, 1);
      } else {
        i += 1;
      }
    }
    return taken;
  }
}

let early: EarlyWorkerMessages | undefined;

/** Starts keeping the worker's messages; call first thing at the entry. */
export function keepEarlyWorkerMessages(): void {
  if (early !== undefined || typeof navigator === 'undefined') return;
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (container === undefined) return;
  early = new EarlyWorkerMessages(container);
}

/** The worker's kept messages of this type (none where nothing was kept), once. */
export function takeEarlyWorkerMessages(type: string): unknown[] {
  return early?.take(type) ?? [];
}
