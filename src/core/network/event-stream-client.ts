import { apiUrl } from './api-url';
import { Broadcast } from './broadcast';
import { systemClock, type Clock, type TimerHandle } from './clock';
import { TracedHttpClient } from './traced-http-client';

export interface StreamTokenSource {
  readToken(): Promise<string | undefined>;
}

export interface EventStreamSetup {
  secureStore: StreamTokenSource;
  /** The API base URL; "" is the page's origin. */
  baseUrl: string;
  clock?: Clock;
  /** A new client per connection, so closing it ends exactly that connection. */
  createHttpClient?: () => TracedHttpClient;
}

export interface EventStreamReader<E> {
  push(bytes: Uint8Array): E[];
}

/**
 * One server-sent-event stream held open: a connection at a time, reconnects with backoff, and
 * checks after every wait so that a closed client never reconnects and a replaced stream never
 * gets events of an old connection. The bearer token goes in a header, never in the URL.
 */
export abstract class EventStreamClient<E> {
  protected readonly clock: Clock;
  readonly #secureStore: StreamTokenSource;
  readonly #baseUrl: string;
  readonly #createHttpClient: () => TracedHttpClient;

  #stream: Broadcast<E> | undefined;
  #connection: TracedHttpClient | undefined;
  #reconnectTimer: TimerHandle | undefined;
  #disposed = false;
  /** Failed connections since the last accepted one. */
  protected attempts = 0;

  protected constructor(setup: EventStreamSetup) {
    this.#secureStore = setup.secureStore;
    this.#baseUrl = setup.baseUrl;
    this.clock = setup.clock ?? systemClock;
    this.#createHttpClient = setup.createHttpClient ?? (() => new TracedHttpClient());
  }

  /** The stream's path on the API, its segments encoded. */
  protected abstract get path(): string;
  protected abstract createReader(): EventStreamReader<E>;
  /** Milliseconds to wait before the next connection; read before `attempts` goes up. */
  protected abstract nextReconnectDelayMs(): number;

  /** How long to wait for the response head; undefined waits as long as it takes. */
  protected get responseTimeLimitMs(): number | undefined {
    return undefined;
  }

  /** Called when a connection was accepted and again for every chunk received. */
  protected onActivity(_connection: TracedHttpClient, _stream: Broadcast<E>): void {}

  /** Called whenever the connection is given up. */
  protected onConnectionEnd(): void {}

  /** Starts the first connection and returns the new stream. */
  connect(): Broadcast<E> {
    this.#cancelReconnect();
    this.#connection?.close();
    this.#connection = undefined;
    this.#stream?.close();
    this.#disposed = false;
    this.attempts = 0;
    const stream: Broadcast<E> = new Broadcast<E>(() => {
      if (this.#stream === stream) this.close();
    });
    this.#stream = stream;
    void this.listen();
    return stream;
  }

  /** Ends everything; the stream closes. */
  close(): void {
    this.#disposed = true;
    this.#cancelReconnect();
    this.onConnectionEnd();
    this.#connection?.close();
    this.#connection = undefined;
    const stream = this.#stream;
    this.#stream = undefined;
    stream?.close();
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Whether `stream` is still the open stream of a client that was not closed. */
  protected isLive(stream: Broadcast<E>): boolean {
    return !this.#disposed && this.#stream === stream && !stream.isClosed;
  }

  /** Closes `connection` if it is still this client's current one. */
  protected dropConnection(connection: TracedHttpClient, stream: Broadcast<E>): void {
    if (this.isLive(stream) && this.#connection === connection) connection.close();
  }

  /** One connection, read until it ends; then a reconnect unless the stream is gone. */
  protected async listen(): Promise<void> {
    const stream = this.#stream;
    if (this.#disposed || stream === undefined || stream.isClosed) return;
    const token = await this.#secureStore.readToken().catch(() => undefined);
    if (!this.isLive(stream)) return;

    const connection = this.#createHttpClient();
    this.#connection = connection;
    try {
      const response = await this.#open(connection, token);
      if (!this.isLive(stream)) {
        connection.close();
        return;
      }
      if (response.status !== 200) throw new Error(`SSE connection failed: ${response.status}`);
      this.attempts = 0;
      this.onActivity(connection, stream);
      const body = response.body;
      if (body !== null) {
        const reader = this.createReader();
        const chunks = body.getReader();
        for (;;) {
          const { done, value } = await chunks.read();
          if (done) break;
          if (!this.isLive(stream)) {
            connection.close();
            return;
          }
          this.onActivity(connection, stream);
          for (const event of reader.push(value)) {
            if (!stream.isClosed) stream.add(event);
          }
        }
      }
    } catch {
      // Every failure of the stream ends in a reconnect.
    }
    if (this.isLive(stream)) this.scheduleReconnect();
    else connection.close();
  }

  protected scheduleReconnect(): void {
    const stream = this.#stream;
    if (this.#disposed || stream === undefined || stream.isClosed) return;
    this.onConnectionEnd();
    this.#connection?.close();
    this.#connection = undefined;
    const delay = this.nextReconnectDelayMs();
    this.attempts++;
    this.#cancelReconnect();
    this.#reconnectTimer = this.clock.setTimeout(() => {
      this.#reconnectTimer = undefined;
      void this.listen();
    }, delay);
  }

  async #open(connection: TracedHttpClient, token: string | undefined): Promise<Response> {
    const headers: Record<string, string> = {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      'x-app-audience': 'parent',
      'x-app-brand': 'tolvar',
    };
    if (token !== undefined && token !== '') headers.Authorization = `Bearer ${token}`;
    const request = connection.fetch(apiUrl(this.#baseUrl, this.path), {
      method: 'GET',
      headers,
      cache: 'no-store',
    });
    const limit = this.responseTimeLimitMs;
    if (limit === undefined) return request;
    const timer = this.clock.setTimeout(() => connection.close(), limit);
    try {
      return await request;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  #cancelReconnect(): void {
    if (this.#reconnectTimer !== undefined) this.clock.clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
  }
}

/** 2^n seconds for n failed connections, n limited to 0..5, the result to 1..30 s. */
export function backoffSeconds(attempts: number): number {
  const n = Math.min(Math.max(attempts, 0), 5);
  return Math.min(Math.max(2 ** n, 1), 30);
}
