type Listener = () => void;

/**
 * The listeners of a file store: those of every change, and those of one file's, so that a view
 * of one file is told only of its own changes and of the changes that concern every file.
 */
export class FileChangeListeners {
  readonly #all = new Set<Listener>();
  readonly #byFile = new Map<string, Set<Listener>>();
  /** The version at each file's last change, and at the last change of every file. */
  readonly #fileVersions = new Map<string, number>();
  #everyFileVersion = 0;
  #version = 0;

  /** Changes with every notification. */
  get version(): number {
    return this.#version;
  }

  /** Changes with every notification of the file, and with those of every file. */
  fileVersion(fileId: string): number {
    return Math.max(this.#everyFileVersion, this.#fileVersions.get(fileId) ?? 0);
  }

  subscribe(listener: Listener): () => void {
    this.#all.add(listener);
    return () => this.#all.delete(listener);
  }

  subscribeFile(fileId: string, listener: Listener): () => void {
    let listeners = this.#byFile.get(fileId);
    if (listeners === undefined) {
      listeners = new Set();
      this.#byFile.set(fileId, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.#byFile.get(fileId);
      if (current === undefined) return;
      current.delete(listener);
      if (current.size === 0) this.#byFile.delete(fileId);
    };
  }

  /** Tells the listeners of every change, and those of these files or, without them, of all. */
  notify(fileIds?: readonly string[]): void {
    const version = ++this.#version;
    const told: Listener[] = [];
    if (fileIds === undefined) {
      this.#everyFileVersion = version;
      for (const listeners of this.#byFile.values()) told.push(...listeners);
    } else {
      for (const fileId of fileIds) {
        this.#fileVersions.set(fileId, version);
        told.push(...(this.#byFile.get(fileId) ?? []));
      }
    }
    told.push(...this.#all);
    for (const listener of told) listener();
  }

  clear(): void {
    this.#all.clear();
    this.#byFile.clear();
  }
}
