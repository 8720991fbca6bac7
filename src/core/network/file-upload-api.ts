import type { UploadCopies } from '../enums/app-enums';
import type { ApiRestClient } from './api-rest-client';
import { HttpNetworkError, TracedHttpClient, browserIsOffline } from './traced-http-client';

export type UploadProgress = (sentBytes: number, totalBytes: number) => void;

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

  constructor(
    rest: ApiRestClient,
    options: { httpClient?: TracedHttpClient; createXhr?: XhrFactory } = {},
  ) {
    this.#rest = rest;
    this.#http = options.httpClient ?? new TracedHttpClient();
    this.#createXhr = options.createXhr ?? (() => new XMLHttpRequest());
  }

  /** Asks for an upload URL, sends the file there and confirms it; returns the new file id. */
  async uploadFileStreamed(upload: {
    file: Blob;
    filename: string;
    mimeType: string;
    sizeBytes: number;
    copies?: UploadCopies;
    onProgress?: UploadProgress;
  }): Promise<string> {
    const answer = await this.#rest.requestUploadUrl({
      filename: upload.filename,
      mimeType: upload.mimeType,
      sizeBytes: upload.sizeBytes,
      copies: upload.copies,
    });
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
    );
    if (response.status !== 200 && response.status !== 201) {
      throw new Error(
        `Failed to upload file to storage: ${response.status}${storageErrorDetail(response.body)}`,
      );
    }
    await this.#rest.confirmUpload(fileId);
    return fileId;
  }

  /** One PUT of the bytes to a signed URL, without the token or metadata headers, with retries. */
  putToStorage(
    url: string,
    mimeType: string,
    sizeBytes: number,
    onProgress: UploadProgress | undefined,
    content: Blob,
  ): Promise<StorageResponse> {
    return this.#rest.withRetry(
      () => this.putOnce(url, mimeType, sizeBytes, onProgress, content),
      (response) => response.status,
    );
  }

  private putOnce(
    url: string,
    mimeType: string,
    sizeBytes: number,
    onProgress: UploadProgress | undefined,
    content: Blob,
  ): Promise<StorageResponse> {
    return new Promise((resolve, reject) => {
      const xhr = this.#createXhr();
      xhr.open('PUT', url);
      xhr.responseType = 'arraybuffer';
      // The browser sets the length from the Blob; it refuses a "Content-Length" set by script.
      xhr.setRequestHeader('Content-Type', mimeType);
      if (onProgress !== undefined) {
        onProgress(0, sizeBytes);
        xhr.upload.onprogress = (event) => {
          onProgress(event.loaded, event.lengthComputable ? event.total : sizeBytes);
        };
      }
      xhr.onload = () => {
        this.#http.reportFailedResponse('PUT', url, xhr.status);
        // By tag: the buffer may come from another realm.
        const response: unknown = xhr.response;
        const body =
          Object.prototype.toString.call(response) === '[object ArrayBuffer]'
            ? new Uint8Array(response as ArrayBuffer)
            : new Uint8Array();
        resolve({ status: xhr.status, body });
      };
      xhr.onerror = () =>
        reject(new HttpNetworkError('XMLHttpRequest error', { offline: browserIsOffline() }));
      xhr.ontimeout = () => reject(namedError('The upload timed out', 'TimeoutError'));
      xhr.onabort = () => reject(namedError('The upload was aborted', 'AbortError'));
      xhr.send(content);
    });
  }
}
