import { reportError } from '../../../core/network/report-error';
import type { AttachmentFolder } from './attachment-folder';

/** The store's attachments folder, there once init has opened it. */
export class StoreFolder {
  #folder: AttachmentFolder | undefined;

  get current(): AttachmentFolder | undefined {
    return this.#folder;
  }

  /** The folder, for the steps that run only after init has opened it. */
  get opened(): AttachmentFolder {
    if (this.#folder === undefined) throw new Error('The attachments folder is not open');
    return this.#folder;
  }

  open(folder: AttachmentFolder): void {
    this.#folder = folder;
  }

  exists(name: string): boolean {
    return this.#folder?.exists(name) === true;
  }

  /** Deletes a file of the folder; failures are reported and swallowed. */
  async delete(name: string): Promise<void> {
    try {
      if (this.#folder?.exists(name) === true) await this.#folder.delete(name);
    } catch (error) {
      reportError(error, 'LocalFileStore.delete');
    }
  }
}
