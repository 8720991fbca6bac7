/*
 * Keeps one optional requirement and tells listeners when it really changes. Setting an equal
 * requirement or clearing an empty one is silent, so repeated checks with the same answer cause no
 * new notifications.
 */
import { UpdateRequirement } from './update-requirement';

export type ForceUpdateListener = () => void;

/** Holds the current update requirement; the router listens and sends every page to the update screen. */
export class ForceUpdateNotifier {
  #requirement: UpdateRequirement | undefined;
  readonly #listeners = new Set<ForceUpdateListener>();

  get requirement(): UpdateRequirement | undefined {
    return this.#requirement;
  }

  get isUpdateRequired(): boolean {
    return this.#requirement !== undefined;
  }

  setRequired(message: string | undefined, minVersion: string, storeUrl: string | undefined): void {
    const next = new UpdateRequirement(minVersion, storeUrl, message);
    // Keeping the old object also keeps the reference stable for readers that compare snapshots by
    // identity.
    if (next.equals(this.#requirement)) return;
    this.#requirement = next;
    this.#notify();
  }

  clear(): void {
    if (this.#requirement === undefined) return;
    this.#requirement = undefined;
    this.#notify();
  }

  listen(listener: ForceUpdateListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the pass; one added
    // meanwhile is first called on the next change.
    for (const listener of [...this.#listeners]) listener();
  }
}
