// Doubles for the file store's tests: a storage that speaks Range/If-Match/ETag from memory, a
// clock that runs the download's waits a thousand times faster and records them, preferences in
// memory and a connectivity that a test switches.
import type { Clock } from '../core/network/clock';
import type { DownloadHttpClient } from '../features/files/data/download-job';
import { defaultDownloadTuning, type DownloadTuning } from '../features/files/data/download-tuning';
import type {
  ConnectionKind,
  ConnectivitySource,
  StorePreferences,
} from '../features/files/data/local-file-store';

export interface SeenRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** An answer a test puts in front of the storage's own. */
export type ScriptedAnswer =
  | { status: number; headers?: Record<string, string>; body?: Uint8Array | Uint8Array[] }
  /** The storage's own answer, its body cut after `bytes` and then failing. */
  | { cutAfter: number }
  /** The storage's own answer, whose body never ends. */
  | { stallAfter: number }
  /** The request fails as a network error. */
  | { networkError: true };

export function bytesOf(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

function streamOf(
  chunks: Uint8Array[],
  ending: 'end' | 'error' | 'stall' = 'end',
  signal?: AbortSignal,
): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) {
        controller.enqueue(chunks[index++]);
        return;
      }
      if (ending === 'end') controller.close();
      else if (ending === 'error') controller.error(new TypeError('network error'));
      else
        return new Promise<void>((_, reject) => {
          signal?.addEventListener('abort', () => reject(new TypeError('aborted')));
        });
    },
  });
}

function split(bytes: Uint8Array, size = 16_384): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
  return chunks;
}

/** One file behind a signed URL, answered as a storage would. */
export class FakeStorage {
  readonly seen: SeenRequest[] = [];
  readonly script: ScriptedAnswer[] = [];
  closedClients = 0;

  constructor(
    public content: Uint8Array,
    public etag = '"v1"',
  ) {}

  client = (): DownloadHttpClient => {
    let closed = false;
    return {
      fetch: (url, init) => {
        if (closed) return Promise.reject(new DOMException('closed', 'AbortError'));
        return this.#answer(url, init ?? {});
      },
      close: () => {
        if (!closed) this.closedClients++;
        closed = true;
      },
    };
  };

  async #answer(url: string, init: RequestInit): Promise<Response> {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    this.seen.push({ url, headers });
    const scripted = this.script.shift();
    if (scripted !== undefined && 'networkError' in scripted)
      throw new TypeError('Failed to fetch');
    if (scripted !== undefined && 'status' in scripted) {
      const body = scripted.body === undefined ? [] : [scripted.body].flat();
      return new Response(scripted.status === 416 || body.length === 0 ? null : streamOf(body), {
        status: scripted.status,
        headers: scripted.headers,
      });
    }
    const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '');
    if (headers['If-Match'] !== undefined && headers['If-Match'] !== this.etag) {
      return new Response(null, { status: 412 });
    }
    const size = this.content.length;
    let start = 0;
    let status = 200;
    const out: Record<string, string> = { ETag: this.etag };
    if (range !== null) {
      start = Number(range[1]);
      if (start >= size) {
        return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
      }
      status = 206;
      out['Content-Range'] = `bytes ${start}-${size - 1}/${size}`;
    }
    let part = this.content.slice(start);
    out['Content-Length'] = String(part.length);
    let ending: 'end' | 'error' | 'stall' = 'end';
    if (scripted !== undefined && 'cutAfter' in scripted) {
      part = part.slice(0, scripted.cutAfter);
      ending = 'error';
    } else if (scripted !== undefined && 'stallAfter' in scripted) {
      part = part.slice(0, scripted.stallAfter);
      ending = 'stall';
    }
    return new Response(streamOf(split(part), ending, init.signal ?? undefined), {
      status,
      headers: out,
    });
  }
}

/** Runs waits 1000× faster, on real timers, and records what was asked for. */
export class ScaledClock implements Clock {
  readonly waits: number[] = [];
  readonly #start = Date.now();

  /** Runs 1000× faster too, so timers that compare times agree with the scaled waits. */
  now(): number {
    return this.#start + (Date.now() - this.#start) * 1000;
  }

  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    this.waits.push(ms);
    return globalThis.setTimeout(callback, ms / 1000);
  }

  clearTimeout(handle: ReturnType<typeof setTimeout>): void {
    globalThis.clearTimeout(handle);
  }
}

/** Tuning for tests: tiny limits so a whole run takes milliseconds. */
export const fastTuning: DownloadTuning = {
  ...defaultDownloadTuning,
  responseTimeoutMs: 200,
  idleTimeoutMs: 50,
  retryDelaysMs: [1, 2, 3, 4, 5],
  networkWaitMs: 5_000,
  progressIntervalMs: 0,
};

export class MemoryPreferences implements StorePreferences {
  readonly values = new Map<string, string>();
  /** The next write of this key fails with this error. */
  readonly failNext = new Map<string, Error>();

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    const failure = this.failNext.get(key);
    if (failure !== undefined) {
      this.failNext.delete(key);
      throw failure;
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class SwitchableConnectivity implements ConnectivitySource {
  kinds: readonly ConnectionKind[] = ['wifi'];
  readonly #listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  async current(): Promise<readonly ConnectionKind[]> {
    return this.kinds;
  }

  subscribe(onReport: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.#listeners.add(onReport);
    return () => this.#listeners.delete(onReport);
  }

  report(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of this.#listeners) listener(kinds);
  }
}
