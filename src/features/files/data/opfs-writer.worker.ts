/*
 * Carries out file operations inside a dedicated worker: each message is answered with one reply
 * bearing the same call number, holding the file size or an error's name and message. Open handles
 * live in a map keyed by the sender's writer id, so an open must have finished before that id can
 * write, flush or close.
 */
import type { WriterAnswer, WriterCall } from './opfs-sync-writer';

// In-place writes to the private file system: a sync access handle writes at an offset with no
// swap file, which only a dedicated worker may open.
interface SyncAccessHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface WriterScope {
  onmessage: ((event: MessageEvent<WriterCall>) => void) | null;
  postMessage(answer: WriterAnswer): void;
}

const scope = self as unknown as WriterScope;
const handles = new Map<number, SyncAccessHandle>();

async function open(folder: string, name: string): Promise<SyncAccessHandle> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder, { create: true });
  const file = (await directory.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  return file.createSyncAccessHandle();
}

async function answer(call: WriterCall): Promise<number> {
  if (call.op === 'open') {
    const handle = await open(call.folder, call.name);
    handles.set(call.writer, handle);
    return handle.getSize();
  }
  const handle = handles.get(call.writer);
  if (handle === undefined) throw new DOMException('The writer is closed', 'InvalidStateError');
  switch (call.op) {
    case 'write':
      // Appends by writing at the current size: 20 bytes given to a 100-byte file land at offset
      // 100, and the reply is then 120.
      handle.write(call.bytes, { at: handle.getSize() });
      return handle.getSize();
    case 'flush':
      handle.flush();
      return handle.getSize();
    case 'close': {
      // The id is forgotten first, so later calls with it fail even if flushing throws. The size
      // is read while the handle is still open.
      handles.delete(call.writer);
      const size = handle.getSize();
      handle.flush();
      handle.close();
      return size;
    }
  }
}

scope.onmessage = (event) => {
  const call = event.data;
  answer(call).then(
    (size) => scope.postMessage({ call: call.call, ok: true, size }),
    (error: unknown) =>
      scope.postMessage({
        call: call.call,
        ok: false,
        name: (error as { name?: string }).name ?? 'Error',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
