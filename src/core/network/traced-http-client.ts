import { ErrorReporting } from '../error-reporting/error-reporting';
import { HttpClientError } from '../error-reporting/http-client-error';
import { urlWithoutQuery } from './api-url';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A request that got no response: the browser could not connect, or the connection failed after
 * the request went out. The two cannot be told apart, except that an offline browser never sent.
 */
export class HttpNetworkError extends Error {
  /** The browser reported being offline when the request failed. */
  readonly offline: boolean;

  /** `detail` is what the browser said; engines word it differently, so the message is ours. */
  constructor(detail: string, options: { cause?: unknown; offline?: boolean } = {}) {
    super(
      `Network request failed (${detail})`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'NetworkError';
    this.offline = options.offline ?? false;
  }
}

export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Statuses never reported: 401 belongs to the sign-in flow, 502–504 are connectivity. */
const alwaysIgnored = [401, 502, 503, 504];

/** The reported statuses within 300–599 as ranges of consecutive values. */
export function reportedStatusRanges(extraIgnored: Iterable<number> = []): [number, number][] {
  const ignored = new Set([...alwaysIgnored, ...extraIgnored]);
  const ranges: [number, number][] = [];
  let start: number | undefined;
  for (let status = 300; status <= 600; status++) {
    const reported = status <= 599 && !ignored.has(status);
    if (reported && start === undefined) start = status;
    if (!reported && start !== undefined) {
      ranges.push([start, status - 1]);
      start = undefined;
    }
  }
  return ranges;
}

function abortError(message: string): Error {
  return typeof DOMException === 'undefined'
    ? Object.assign(new Error(message), { name: 'AbortError' })
    : new DOMException(message, 'AbortError');
}

function anySignal(signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  const controller = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) {
      controller.abort(signal.reason);
      break;
    }
    signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

/**
 * Every HTTP client of the app: `fetch` with failed answers reported to error reporting (with the
 * URL's query left out), rejections turned into `HttpNetworkError`, and `close` ending every
 * request still running on it.
 */
export class TracedHttpClient {
  readonly #inner: FetchFunction | undefined;
  readonly #ranges: [number, number][];
  readonly #controller = new AbortController();

  constructor(options: { inner?: FetchFunction; extraIgnoredStatuses?: Iterable<number> } = {}) {
    this.#inner = options.inner;
    this.#ranges = reportedStatusRanges(options.extraIgnoredStatuses);
  }

  get isClosed(): boolean {
    return this.#controller.signal.aborted;
  }

  /** Ends the requests running on this client; later requests fail at once. */
  close(): void {
    if (!this.isClosed) this.#controller.abort(abortError('The HTTP client was closed'));
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    if (this.isClosed) throw abortError('The HTTP client was closed');
    const signal = init.signal
      ? anySignal([init.signal, this.#controller.signal])
      : this.#controller.signal;
    if (signal.aborted) throw signal.reason;
    const send = this.#inner ?? ((input, options) => globalThis.fetch(input, options));
    let response: Response;
    try {
      response = await send(url, { ...init, signal });
    } catch (error) {
      // A stopped request is not a network failure: it keeps its own error.
      if (signal.aborted) throw signal.reason ?? error;
      if (isNamed(error, 'AbortError') || isNamed(error, 'TimeoutError')) throw error;
      throw new HttpNetworkError(error instanceof Error ? error.message : String(error), {
        cause: error,
        offline: browserIsOffline(),
      });
    }
    this.reportFailedResponse(init.method ?? 'GET', url, response.status);
    return response;
  }

  isReported(status: number): boolean {
    return this.#ranges.some(([from, to]) => status >= from && status <= to);
  }

  /** Reports an answer in the reported ranges; also for requests made without `fetch`. */
  reportFailedResponse(method: string, url: string, status: number): void {
    if (!this.isReported(status)) return;
    try {
      const address = urlWithoutQuery(url);
      const message = `HTTP Client Error with status code: ${status}`;
      ErrorReporting.client.captureEvent(
        {
          message,
          level: 'error',
          exception: {
            values: [
              {
                type: 'HttpClientError',
                value: message,
                mechanism: { type: 'http.client', handled: false },
              },
            ],
          },
          request: { url: address, method: method.toUpperCase() },
          contexts: { response: { status_code: status } },
        },
        { originalException: new HttpClientError(message, status, address) },
      );
    } catch {
      // Reporting never breaks a request.
    }
  }
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
