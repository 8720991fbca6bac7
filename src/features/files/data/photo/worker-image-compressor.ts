import { stripMetadataHere } from './image-metadata';
import type { CompressFormat, CompressRequest, ImageCompressor } from './photo-preparation';

interface CallBase {
  readonly id: number;
  /** Names the photo; its Blob travels only with the first call for it. */
  readonly sourceId: number;
  readonly source?: Blob;
}

export type CompressorCall =
  | (CallBase & {
      readonly kind: 'compress';
      readonly format: CompressFormat;
      readonly dimension: number;
      readonly quality: number;
    })
  | (CallBase & { readonly kind: 'strip' });

export type CompressorAnswer =
  | { readonly id: number; readonly ok: true; readonly blob: Blob | undefined }
  | { readonly id: number; readonly ok: false; readonly message: string };

type CallWork =
  | { readonly kind: 'compress'; format: CompressFormat; dimension: number; quality: number }
  | { readonly kind: 'strip' };

/**
 * The compressor of the app: reading, stripping, decoding and encoding run in a worker on an
 * `OffscreenCanvas`, so a large photo never holds up the page. Photos cross as Blobs both ways:
 * a Blob passes between threads without a copy, and the PUT sends it as it is.
 */
export class WorkerImageCompressor implements ImageCompressor {
  #worker: Worker | undefined;
  #nextId = 1;
  #lastSource: { blob: Blob; id: number } | undefined;
  readonly #pending = new Map<
    number,
    { resolve: (blob: Blob | undefined) => void; reject: (error: Error) => void }
  >();

  static isSupported(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  }

  async compress(request: CompressRequest): Promise<Blob> {
    const blob = await this.#call(request.source, {
      kind: 'compress',
      format: request.format,
      dimension: request.dimension,
      quality: request.quality,
    });
    if (blob === undefined) throw new Error('The compressor gave no picture');
    return blob;
  }

  stripMetadata(source: Blob): Promise<Blob | undefined> {
    return this.#call(source, { kind: 'strip' });
  }

  /** Stops the worker; calls still waiting fail. */
  dispose(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#lastSource = undefined;
    for (const { reject } of this.#pending.values()) reject(new Error('The compressor stopped'));
    this.#pending.clear();
  }

  #call(source: Blob, work: CallWork): Promise<Blob | undefined> {
    const worker = this.#start();
    const id = this.#nextId++;
    const known = this.#lastSource?.blob === source;
    const sourceId = known ? this.#lastSource!.id : id;
    if (!known) this.#lastSource = { blob: source, id };
    const call: CompressorCall = { ...work, id, sourceId, ...(known ? {} : { source }) };
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage(call);
    });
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
      if (answer.ok) waiting.resolve(answer.blob);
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

/**
 * Where no worker or `OffscreenCanvas` exists, every re-encoding fails, so photos take the
 * fallbacks; stripping still works, on the page.
 */
export const unavailableCompressor: ImageCompressor = {
  compress: () => Promise.reject(new Error('No image compressor in this browser')),
  stripMetadata: stripMetadataHere,
};
