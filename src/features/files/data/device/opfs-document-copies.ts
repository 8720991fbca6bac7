/*
 * Stores each document as a file in a folder named by its key, and finds it again from the path
 * that save returned. Open and delete split that path at its slashes, so neither key nor name may
 * contain one.
 */
import type { DocumentCopies } from './recent-documents-store';

const folderName = 'recent';

/** Keeps copies of picked documents in the origin-private file system, "recent/<key>/<name>". */
export class OpfsDocumentCopies implements DocumentCopies {
  async #folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(folderName, { create: true });
  }

  async save(key: string, name: string, blob: Blob): Promise<string> {
    const folder = await (await this.#folder()).getDirectoryHandle(key, { create: true });
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(blob);
    // The written bytes reach the file only on close, so the path is returned after it.
    await writable.close();
    return `${folderName}/${key}/${name}`;
  }

  async open(path: string): Promise<Blob | undefined> {
    const [prefix, key, name] = path.split('/');
    if (prefix !== folderName || key === undefined || name === undefined) return undefined;
    try {
      const folder = await (await this.#folder()).getDirectoryHandle(key);
      return await (await folder.getFileHandle(name)).getFile();
    } catch {
      return undefined;
    }
  }

  async delete(path: string): Promise<void> {
    const [prefix, key] = path.split('/');
    if (prefix !== folderName || key === undefined) return;
    // Removes the whole key folder, so a key must belong to one document.
    await (await this.#folder()).removeEntry(key, { recursive: true });
  }
}
