import { uploadCopiesWire, type UploadCopies } from '../enums/app-enums';
import { UnsupportedFileTypeException } from './app-exception';
import { apiUrl, pathSegment } from './api-url';
import { sleep, systemClock, type Clock } from './clock';
import { isJsonMap, type JsonMap } from './operation-failure';
import { HttpNetworkError, TracedHttpClient, browserIsOffline } from './traced-http-client';
import { UploadStoppedException, type UploadSession } from './upload-session';

export interface RestTokenSource {
  readToken(): Promise<string | undefined>;
}

export interface RestResponse {
  readonly status: number;
  readonly body: string;
}

export interface UploadUrlRequest {
  filename: string;
  mimeType: string;
  sizeBytes: number;
  /** Asks for a second URL for a high-quality copy. */
  high?: { mimeType: string; sizeBytes: number };
  copies?: UploadCopies;
}

const maxAttempts = 3;
const firstWaitMs = 1_000;
const waitFactor = 3;

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** Failures worth another attempt: no answer at all, or a time-out. */
export function isConnectivityError(error: unknown): boolean {
  return error instanceof HttpNetworkError || isNamed(error, 'TimeoutError');
}

function isGatewayStatus(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

/** The body as text; a connection that drops while it is read counts as a network failure. */
export async function readBody(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    if (isNamed(error, 'AbortError')) throw error;
    throw new HttpNetworkError(error instanceof Error ? error.message : String(error), {
      cause: error,
      offline: browserIsOffline(),
    });
  }
}

/** The file endpoints of the API, with the bearer token and the client metadata headers. */
export class ApiRestClient {
  /** MIME types the server refused during this run. */
  readonly refusedMimeTypes = new Set<string>();
  readonly #secureStore: RestTokenSource;
  readonly #clientMetadata: { headers(): Readonly<Record<string, string>> };
  readonly #baseUrl: string;
  readonly #http: TracedHttpClient;
  readonly #clock: Clock;

  constructor(setup: {
    secureStore: RestTokenSource;
    clientMetadata: { headers(): Readonly<Record<string, string>> };
    baseUrl: string;
    httpClient?: TracedHttpClient;
    clock?: Clock;
  }) {
    this.#secureStore = setup.secureStore;
    this.#clientMetadata = setup.clientMetadata;
    this.#baseUrl = setup.baseUrl;
    this.#http = setup.httpClient ?? new TracedHttpClient();
    this.#clock = setup.clock ?? systemClock;
  }

  readToken(): Promise<string | undefined> {
    return this.#secureStore.readToken();
  }

  /**
   * With an upload's session, a call whose session has ended, or whose token is no longer the one
   * the upload started with, is refused instead of sent.
   */
  async authorizedHeaders(session?: UploadSession): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = await this.#secureStore.readToken();
    if (session !== undefined && (session.signal.aborted || token !== session.token)) {
      throw new UploadStoppedException();
    }
    if (token !== undefined && token !== '') headers.Authorization = `Bearer ${token}`;
    return { ...headers, ...this.#clientMetadata.headers() };
  }

  /**
   * At most three attempts, 1 s and then 3 s apart, after a connectivity failure or a gateway
   * answer (502–504); the last attempt's outcome is final. A stopped request is never repeated.
   */
  async withRetry<R>(
    send: () => Promise<R>,
    statusOf: (response: R) => number,
    signal?: AbortSignal,
  ): Promise<R> {
    let wait = firstWaitMs;
    for (let attempt = 1; ; attempt++) {
      let response: R;
      try {
        response = await send();
      } catch (error) {
        const stopped = signal?.aborted === true || isNamed(error, 'AbortError');
        if (attempt < maxAttempts && !stopped && isConnectivityError(error)) {
          await sleep(this.#clock, wait);
          wait *= waitFactor;
          continue;
        }
        throw error;
      }
      if (
        attempt < maxAttempts &&
        isGatewayStatus(statusOf(response)) &&
        signal?.aborted !== true
      ) {
        await sleep(this.#clock, wait);
        wait *= waitFactor;
        continue;
      }
      return response;
    }
  }

  /** The signed download URL of a file, or undefined when the answer has none. */
  async getFileUrl(
    fileId: string,
    options: { signal?: AbortSignal; high?: boolean } = {},
  ): Promise<string | undefined> {
    const headers = await this.authorizedHeaders();
    const path = `/files/${pathSegment(fileId)}/url${options.high === true ? '?quality=high' : ''}`;
    const url = apiUrl(this.#baseUrl, path);
    const response = await this.withRetry(
      () => this.send(url, { method: 'GET', headers, signal: options.signal }),
      (r) => r.status,
      options.signal,
    );
    if (response.status !== 200) {
      throw new Error(`Failed to get download URL: ${response.status} ${response.body}`);
    }
    const body: unknown = JSON.parse(response.body);
    if (!isJsonMap(body))
      throw new Error('Failed to get download URL: the answer is not an object');
    return typeof body.url === 'string' ? body.url : undefined;
  }

  async requestUploadUrl(request: UploadUrlRequest, session?: UploadSession): Promise<JsonMap> {
    if (this.refusedMimeTypes.has(request.mimeType)) {
      throw new UnsupportedFileTypeException(request.mimeType);
    }
    const body = JSON.stringify({
      filename: request.filename,
      mime_type: request.mimeType,
      size_bytes: request.sizeBytes,
      ...(request.high === undefined
        ? {}
        : { high: { mime_type: request.high.mimeType, size_bytes: request.high.sizeBytes } }),
      ...(request.copies === undefined ? {} : { copies: uploadCopiesWire[request.copies] }),
    });
    const url = apiUrl(this.#baseUrl, '/files/upload-url');
    const response = await this.#sendInSession(url, { method: 'POST', body }, session);
    if (response.status === 400 && response.body.includes('Unsupported file type')) {
      this.refusedMimeTypes.add(request.mimeType);
      throw new UnsupportedFileTypeException(request.mimeType);
    }
    if (response.status === 200 || response.status === 201) {
      const answer: unknown = JSON.parse(response.body);
      if (!isJsonMap(answer))
        throw new Error('Failed to get upload URL: the answer is not an object');
      return answer;
    }
    throw new Error(`Failed to get upload URL: ${response.status} ${response.body}`);
  }

  async confirmUpload(fileId: string, session?: UploadSession): Promise<void> {
    const url = apiUrl(this.#baseUrl, `/files/${pathSegment(fileId)}/confirm`);
    const response = await this.#sendInSession(url, { method: 'POST' }, session);
    if (response.status !== 200 && response.status !== 201) {
      throw new Error(`Failed to confirm upload: ${response.status} ${response.body}`);
    }
  }

  /** Each attempt takes the token anew, so a retry never goes out after its session ended. */
  #sendInSession(
    url: string,
    init: RequestInit,
    session: UploadSession | undefined,
  ): Promise<RestResponse> {
    return this.withRetry(
      async () =>
        this.send(url, {
          ...init,
          headers: await this.authorizedHeaders(session),
          signal: session?.signal,
        }),
      (r) => r.status,
      session?.signal,
    );
  }

  private async send(url: string, init: RequestInit): Promise<RestResponse> {
    const response = await this.#http.fetch(url, init);
    return { status: response.status, body: await readBody(response) };
  }
}
