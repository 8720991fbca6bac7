/** One transfer of a file into its partial file; the queue renames and indexes it. */
export interface DownloadJob {
  /** Ends once the whole file lies at the partial path; fails with the download's error. */
  run(): Promise<void>;
  /** Stop and keep what arrived: run fails with `DownloadPausedException`. */
  pause(): void;
  /** Stop for good: run fails with `DownloadCancelledException`. */
  cancel(): void;
}

/** An HTTP client for one attempt; `close` ends its requests. */
export interface DownloadHttpClient {
  fetch(url: string, init?: RequestInit): Promise<Response>;
  close(): void;
}

/** The store's view of the network, given to its workers. */
export interface ConnectivityWatch {
  readonly offline: boolean;
  /** Called on every connectivity report; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** A signal that completes once; `promise` never rejects. */
export class OnceSignal {
  #fire: () => void = () => undefined;
  #done = false;
  readonly promise = new Promise<void>((resolve) => {
    this.#fire = resolve;
  });

  get done(): boolean {
    return this.#done;
  }

  fire(): void {
    if (this.#done) return;
    this.#done = true;
    this.#fire();
  }
}
