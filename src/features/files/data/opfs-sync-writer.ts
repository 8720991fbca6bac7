import { fileSystemError, type FolderWriter } from './attachment-folder';

export type WriterCall =
  | { call: number; writer: number; op: 'open'; folder: string; name: string }
  | { call: number; writer: number; op: 'write'; bytes: Uint8Array }
  | { call: number; writer: number; op: 'flush' | 'close' };

export type WriterAnswer =
  | { call: number; ok: true; size: number }
  | { call: number; ok: false; name: string; message: string };

type Pending = { resolve: (size: number) => void; reject: (error: Error) => void };

type CallWithoutIds<T> = T extends unknown ? Omit<T, 'call' | 'writer'> : never;

/**
 * Appends through sync access handles in a dedicated worker, several times faster than a
 * writable stream, which writes a swap file. `open` fails where the browser offers no such handle.
 */
export class OpfsSyncWriters {
  #worker: Worker | undefined;
  readonly #pending = new Map<number, Pending>();
  #nextCall = 1;
  #nextWriter = 1;

  #send(writer: number, call: CallWithoutIds<WriterCall>, transfer: Transferable[] = []) {
    const worker = this.#workerNow();
    const id = this.#nextCall++;
    return new Promise<number>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({ ...call, call: id, writer } as WriterCall, transfer);
    });
  }

  #workerNow(): Worker {
    if (this.#worker !== undefined) return this.#worker;
    const worker = new Worker(new URL('./opfs-writer.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<WriterAnswer>) => {
      const answer = event.data;
      const pending = this.#pending.get(answer.call);
      if (pending === undefined) return;
      this.#pending.delete(answer.call);
      if (answer.ok) pending.resolve(answer.size);
      else pending.reject(fileSystemError(answer.name, answer.message));
    };
    worker.onerror = () => {
      for (const pending of this.#pending.values()) {
        pending.reject(fileSystemError('NotSupportedError', 'The file writer stopped'));
      }
      this.#pending.clear();
    };
    this.#worker = worker;
    return worker;
  }

  /** A writer at the end of the file; `onSize` hears the size after each write. */
  async open(folder: string, name: string, onSize: (size: number) => void): Promise<FolderWriter> {
    const writer = this.#nextWriter++;
    onSize(await this.#send(writer, { op: 'open', folder, name }));
    let closed = false;
    return {
      write: async (chunk) => {
        // The buffer moves to the worker; only a view into a larger buffer is copied out first.
        const whole = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
        const bytes = whole && chunk.buffer instanceof ArrayBuffer ? chunk : chunk.slice();
        onSize(await this.#send(writer, { op: 'write', bytes }, [bytes.buffer as ArrayBuffer]));
      },
      flush: async () => {
        onSize(await this.#send(writer, { op: 'flush' }));
      },
      close: async () => {
        if (closed) return;
        closed = true;
        onSize(await this.#send(writer, { op: 'close' }));
      },
    };
  }
}
