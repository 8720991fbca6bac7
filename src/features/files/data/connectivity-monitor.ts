import { reportError } from '../../../core/network/report-error';
import type { ConnectivityWatch } from './download-job';

export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'none' | 'other';

/** The platform's connectivity reports. */
export interface ConnectivitySource {
  current(): Promise<readonly ConnectionKind[]>;
  /** Each report goes to `onReport`; returns the unsubscribe. */
  subscribe(
    onReport: (kinds: readonly ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/**
 * What the store knows of the network: the last report's Wi-Fi and offline, told to waiting
 * workers on every report and to `onChange` when either changed.
 */
export class ConnectivityMonitor {
  #onWifi = false;
  #offline = false;
  #stopped = false;
  #unsubscribe: (() => void) | undefined;
  readonly #workers = new Set<() => void>();
  readonly watch: ConnectivityWatch;

  /** `lostWifi`: the last report had Wi-Fi or Ethernet and this one has neither. */
  constructor(private readonly onChange: (lostWifi: boolean) => void) {
    const workers = this.#workers;
    const isOffline = () => this.#offline;
    this.watch = {
      get offline() {
        return isOffline();
      },
      onChange(listener) {
        workers.add(listener);
        return () => workers.delete(listener);
      },
    };
  }

  get onWifi(): boolean {
    return this.#onWifi;
  }

  get offline(): boolean {
    return this.#offline;
  }

  /** Applies the current report and subscribes to the next ones; no step fails the caller. */
  async start(open: (() => ConnectivitySource) | undefined): Promise<void> {
    let source: ConnectivitySource;
    try {
      if (open === undefined) return;
      source = open();
    } catch (error) {
      reportError(error, 'LocalFileStore.connectivity');
      return;
    }
    try {
      this.update(await source.current());
    } catch (error) {
      reportError(error, 'LocalFileStore.checkConnectivity');
    }
    try {
      this.#unsubscribe = source.subscribe(
        (kinds) => this.update(kinds),
        (error) => reportError(error, 'LocalFileStore.connectivityStream'),
      );
    } catch (error) {
      reportError(error, 'LocalFileStore.watchConnectivity');
    }
  }

  update(kinds: readonly ConnectionKind[]): void {
    const wifi = kinds.includes('wifi') || kinds.includes('ethernet');
    const noConnection = kinds.every((kind) => kind === 'none');
    const wasOffline = this.#offline;
    this.#offline = noConnection;
    // Every report, changed or not, wakes the workers waiting for the network.
    if (!this.#stopped) for (const listener of [...this.#workers]) listener();
    if (wifi === this.#onWifi && noConnection === wasOffline) return;
    const lostWifi = this.#onWifi && !wifi;
    this.#onWifi = wifi;
    this.onChange(lostWifi);
  }

  stop(): void {
    this.#stopped = true;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#workers.clear();
  }
}
