import type { UserRole } from '../enums/app-enums';

export type RoleListener = () => void;

/**
 * The signed-in role and whether a school switch is running. The router re-runs its redirects on
 * every notification, so each setter notifies only when its value really changes.
 */
export class RoleNotifier {
  #role: UserRole | undefined;
  #switching = false;
  readonly #listeners = new Set<RoleListener>();

  get role(): UserRole | undefined {
    return this.#role;
  }

  get switching(): boolean {
    return this.#switching;
  }

  setRole(role: UserRole | undefined): void {
    if (role === this.#role) return;
    this.#role = role;
    this.#notify();
  }

  clearRole(): void {
    this.setRole(undefined);
  }

  setSwitching(switching: boolean): void {
    if (switching === this.#switching) return;
    this.#switching = switching;
    this.#notify();
  }

  /** Returns the function that stops listening. */
  listen(listener: RoleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
