import type { UploadCopies } from '../enums/app-enums';
import type { ApiRestClient } from './api-rest-client';
import { systemClock, type Clock, type TimerHandle } from './clock';
import { HttpNetworkError, TracedHttpClient, browserIsOffline } from './traced-http-client';
import { UploadStoppedException, type UploadSession } from './upload-session';

export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

/**
 * A PUT that moves no byte for this long has stalled: it fails (and is tried again) rather than
 * hold the upload, and the screen's wake lock, for ever.
 */
export const putStallMs = 60_000;

/** What the upload needs of `XMLHttpRequest`; tests give a stand-in. */
export type XhrFactory = () => XMLHttpRequest;

export interface StorageResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** The storage's own reason for refusing a PUT: its XML `Code`, else the text, shortened. */
export function storageErrorDetail(body: Uint8Array): string {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(body);
  const code = /<Code(?:\s[^>]*)?>([\s\S]*?)<\/Code\s*>/.exec(text);
  const detail = (code ? code[1] : text).replace(/\s+/g, ' ').trim();
  if (detail === '') return '';
  return ` (${detail.length > 120 ? detail.slice(0, 120) : detail})`;
}

function namedError(message: string, name: string): Error {
  return typeof DOMException === 'undefined'
    ? Object.assign(new Error(message), { name })
    : new DOMException(message, name);
}

/**
 * Uploads through the back end's signed URLs. The bytes go with `XMLHttpRequest`, the only
 * browser API that reports upload progress; every attempt is a new request over the same Blob.
 */
export class FileUploadApi {
  readonly #rest: ApiRestClient;
  readonly #http: TracedHttpClient;
  readonly #createXhr: XhrFactory;
  readonly #clock: Clock;

  constructor(
    rest: ApiRestClient,
    options: { httpClient?: TracedHttpClient; createXhr?: XhrFactory; clock?: Clock } = {},
  ) {
    this.#rest = rest;
    this.#http = options.httpClient ?? new TracedHttpClient();
    this.#createXhr = options.createXhr ?? (() => new XMLHttpRequest());
    this.#clock = options.clock ?? systemClock;
  }

  /** Asks for an upload URL, sends the file there and confirms it; returns the new file id. */
  async uploadFileStreamed(upload: {
    file: Blob;
    filename: string;
    mimeType: string;
    sizeBytes: number;
    copies?: UploadCopies;
    onProgress?: UploadProgress;
    session?: UploadSession;
  }): Promise<string> {
    const answer = await this.#rest.requestUploadUrl(
      {
        filename: upload.filename,
        mimeType: upload.mimeType,
        sizeBytes: upload.sizeBytes,
        copies: upload.copies,
      },
      upload.session,
    );
    const uploadUrl = answer.upload_url;
    const fileId = answer.file_id;
    if (typeof uploadUrl !== 'string' || typeof fileId !== 'string') {
      throw new Error('Failed to get upload URL: the answer has no upload_url or file_id');
    }
    const response = await this.putToStorage(
      uploadUrl,
      upload.mimeType,
      upload.sizeBytes,
      upload.onProgress,
      upload.file,
      upload.session,
    );
    if (response.status !== 200 && response.status !== 201) {
      throw new Error(
        `Failed to upload file to storage: ${response.status}${storageErrorDetail(response.body)}`,
      );
    }
    await this.#rest.confirmUpload(fileId, upload.session);
    return fileId;
  }

  /** One PUT of the bytes to a signed URL, without the token or metadata headers, with retries. */
  putToStorage(
    url: string,
    mimeType: string,
    sizeBytes: number,
    onProgress: UploadProgress | undefined,
    content: Blob,
    session?: UploadSession,
  ): Promise<StorageResponse> {
    return this.#rest.withRetry(
      () => this.putOnce(url, mimeType, sizeBytes, onProgress, content, session?.signal),
      (response) => response.status,
      session?.signal,
    );
  }

  private putOnce(
    url: string,
    mimeType: string,
    sizeBytes: number,
    onProgress: UploadProgress | undefined,
    content: Blob,
    signal: AbortSignal | undefined,
  ): Promise<StorageResponse> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted === true) {
        reject(new UploadStoppedException());
        return;
      }
      const xhr = this.#createXhr();
      let stallTimer: TimerHandle | undefined;
      const onStop = () => {
        end();
        xhr.abort();
        reject(new UploadStoppedException());
      };
      const end = () => {
        if (stallTimer !== undefined) this.#clock.clearTimeout(stallTimer);
        stallTimer = undefined;
        signal?.removeEventListener('abort', onStop);
        xhr.upload.onprogress = null;
        xhr.onload = xhr.onerror = xhr.ontimeout = xhr.onabort = null;
      };
      // Every byte that moves sets the watch again; after the last one it waits for the answer.
      const watch = () => {
        if (stallTimer !== undefined) this.#clock.clearTimeout(stallTimer);
        stallTimer = this.#clock.setTimeout(() => {
          end();
          xhr.abort();
          reject(namedError(`The upload sent nothing for ${putStallMs / 1000} s`, 'TimeoutError'));
        }, putStallMs);
      };
      xhr.open('PUT', url);
      xhr.responseType = 'arraybuffer';
      // The browser sets the length from the Blob; it refuses a "Content-Length" set by script.
      xhr.setRequestHeader('Content-Type', mimeType);
      onProgress?.(0, sizeBytes);
      xhr.upload.onprogress = (event) => {
        watch();
        onProgress?.(event.loaded, event.lengthComputable ? event.total : sizeBytes);
      };
      xhr.onload = () => {
        end();
        this.#http.reportFailedResponse('PUT', url, xhr.status);
        // By tag: the buffer may come from another realm.
        const response: unknown = xhr.response;
        const body =
          Object.prototype.toString.call(response) === '[object ArrayBuffer]'
            ? new Uint8Array(response as ArrayBuffer)
            : new Uint8Array();
        resolve({ status: xhr.status, body });
      };
      xhr.onerror = () => {
        end();
        reject(new HttpNetworkError('XMLHttpRequest error', { offline: browserIsOffline() }));
      };
      xhr.ontimeout = () => {
        end();
        reject(namedError('The upload timed out', 'TimeoutError'));
      };
      xhr.onabort = () => {
        end();
        reject(namedError('The upload was aborted', 'AbortError'));
      };
      signal?.addEventListener('abort', onStop);
      watch();
      xhr.send(content);
    });
  }
}
