import type { CompressFormat, CompressRequest, ImageCompressor } from './photo-preparation';

export interface CompressorCall {
  readonly id: number;
  /** Names the photo; its bytes travel only with the first call for it. */
  readonly sourceId: number;
  readonly bytes?: Uint8Array;
  readonly format: CompressFormat;
  readonly dimension: number;
  readonly quality: number;
}

export type CompressorAnswer =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };

/**
 * The compressor of the app: decoding and encoding run in a worker on an `OffscreenCanvas`, so a
 * large photo never holds up the page.
 */
export class WorkerImageCompressor implements ImageCompressor {
  #worker: Worker | undefined;
  #nextId = 1;
  #lastSource: { bytes: Uint8Array; id: number } | undefined;
  readonly #pending = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  static isSupported(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  }

  compress(request: CompressRequest): Promise<Uint8Array> {
    const worker = this.#start();
    const id = this.#nextId++;
    const known = this.#lastSource?.bytes === request.bytes;
    const sourceId = known ? this.#lastSource!.id : id;
    if (!known) this.#lastSource = { bytes: request.bytes, id };
    const call: CompressorCall = {
      id,
      sourceId,
      ...(known ? {} : { bytes: request.bytes }),
      format: request.format,
      dimension: request.dimension,
      quality: request.quality,
    };
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage(call);
    });
  }

  /** Stops the worker; calls still waiting fail. */
  dispose(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#lastSource = undefined;
    for (const { reject } of this.#pending.values()) reject(new Error('The compressor stopped'));
    this.#pending.clear();
  }

  #start(): Worker {
    if (this.#worker !== undefined) return this.#worker;
    const worker = new Worker(new URL('./photo-compressor.worker.ts', import.meta.url), {
      type: 'module',
      name: 'photo-compressor',
    });
    worker.onmessage = (event: MessageEvent<CompressorAnswer>) => {
      const answer = event.data;
      const waiting = this.#pending.get(answer.id);
      if (waiting === undefined) return;
      this.#pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.bytes);
      else waiting.reject(new Error(answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const failure = new Error(event.message || 'The compressor failed');
      for (const { reject } of this.#pending.values()) reject(failure);
      this.#pending.clear();
      this.#worker = undefined;
      this.#lastSource = undefined;
      worker.terminate();
    };
    this.#worker = worker;
    return worker;
  }
}

/** Where no worker or `OffscreenCanvas` exists, every call fails: photos take the fallbacks. */
export const unavailableCompressor: ImageCompressor = {
  compress: () => Promise.reject(new Error('No image compressor in this browser')),
};
