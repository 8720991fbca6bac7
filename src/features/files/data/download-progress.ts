import { DownloadPhase } from '../../../core/enums/app-enums';

/** One snapshot of a download, equal by value. */
export class DownloadProgress {
  constructor(
    readonly phase: DownloadPhase,
    readonly receivedBytes: number,
    readonly totalBytes: number | undefined,
    readonly attempt: number = 1,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DownloadProgress &&
      other.phase === this.phase &&
      other.receivedBytes === this.receivedBytes &&
      other.totalBytes === this.totalBytes &&
      other.attempt === this.attempt
    );
  }

  /** Received over total, clamped to 0..1; none without a total above 0. */
  get fraction(): number | undefined {
    if (this.totalBytes === undefined || this.totalBytes <= 0) return undefined;
    return Math.min(1, Math.max(0, this.receivedBytes / this.totalBytes));
  }

  get percent(): number | undefined {
    const fraction = this.fraction;
    return fraction === undefined ? undefined : Math.floor(fraction * 100);
  }

  toString(): string {
    return `DownloadProgress(DownloadPhase.${this.phase}, ${this.receivedBytes}/${
      this.totalBytes ?? '?'
    }, attempt ${this.attempt})`;
  }
}

type Listener = () => void;

/** The progress of one file id; listeners hear of changes after the current frame. */
export class DownloadProgressNotifier {
  #value: DownloadProgress | undefined;
  #disposed = false;
  readonly #listeners = new Set<Listener>();

  get value(): DownloadProgress | undefined {
    return this.#value;
  }

  set value(next: DownloadProgress | undefined) {
    if (this.#disposed) return;
    const same = next === undefined ? this.#value === undefined : next.equals(this.#value);
    if (same) return;
    this.#value = next;
    // Never inside a render: listeners hear of it in a microtask, before the next paint.
    queueMicrotask(() => {
      if (this.#disposed) return;
      for (const listener of [...this.#listeners]) listener();
    });
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** The progress notifiers of every file id; kept until the store closes. */
export class DownloadProgressBoard {
  readonly #notifiers = new Map<string, DownloadProgressNotifier>();
  #closed = false;

  /** The file id's notifier, made with no value on first use. */
  notifier(fileId: string): DownloadProgressNotifier {
    let notifier = this.#notifiers.get(fileId);
    if (notifier === undefined) {
      notifier = new DownloadProgressNotifier();
      this.#notifiers.set(fileId, notifier);
    }
    return notifier;
  }

  /** The last snapshot, without making a notifier. */
  last(fileId: string): DownloadProgress | undefined {
    return this.#notifiers.get(fileId)?.value;
  }

  /** A snapshot, or none to clear; a file id with no notifier gets one only for a snapshot. */
  set(fileId: string, snapshot: DownloadProgress | undefined): void {
    if (this.#closed) return;
    if (this.#notifiers.has(fileId) || snapshot !== undefined) {
      this.notifier(fileId).value = snapshot;
    }
  }

  close(): void {
    this.#closed = true;
    for (const notifier of this.#notifiers.values()) notifier.dispose();
  }
}
