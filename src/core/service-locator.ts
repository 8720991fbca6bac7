/** A key of the locator: a class (resolved by its type) or a named token for non-class services. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

export interface ServiceToken<T> {
  readonly name: string;
  /** Type marker only; never read. */
  readonly __type?: T;
}

export function createServiceKey<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name });
}

type AnyKey = ServiceKey<unknown>;

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; factory: () => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(key: AnyKey, modulesPending = false) {
    super(
      `ServiceLocator: ${key.name} is not registered` +
        (modulesPending ? ' (lazy modules not loaded yet: resolve it or await loadModules)' : ''),
    );
    this.name = 'ServiceNotRegisteredError';
  }
}

/** The registrations of a module loaded on first use, run once it has arrived. */
export type ModuleRegistration = (locator: ServiceLocator) => void | Promise<void>;

/**
 * The app's one dependency container. Singletons are created at registration, lazy singletons at
 * their first resolution, factories at every resolution. A lazy module slot keeps the place of
 * registrations whose code is not part of the first download: `loadModules` imports every pending
 * slot and runs their registrations in slot order.
 */
export class ServiceLocator {
  static readonly instance = new ServiceLocator();

  /** Set by registration; awaited at its end so the services they prepare are ready. */
  clientMetadataInit: Promise<void> | undefined;
  fileStoreInit: Promise<void> | undefined;

  readonly #registrations = new Map<AnyKey, Registration>();
  #pendingModules: (() => Promise<ModuleRegistration>)[] = [];
  #modulesLoading: Promise<void> | undefined;
  #loadedWaiters: (() => void)[] = [];
  readonly #listeners = new Set<() => void>();
  #version = 0;

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#registrations.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#registrations.set(key, { kind: 'lazySingleton', factory });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#registrations.set(key, { kind: 'factory', factory });
  }

  /** Keeps a slot for a module's registrations; nothing is imported until `loadModules`. */
  registerLazyModule(load: () => Promise<ModuleRegistration>): void {
    this.#pendingModules.push(load);
  }

  /** Whether some lazy module slot has not run its registrations yet. */
  get modulesPending(): boolean {
    return this.#pendingModules.length > 0 || this.#modulesLoading !== undefined;
  }

  /**
   * Imports every pending lazy module together, then runs their registrations in slot order;
   * slots those registrations add are loaded in the same call. Callers at once share one load; a
   * failed import leaves its slots pending for the next call.
   */
  loadModules(): Promise<void> {
    if (this.#modulesLoading) return this.#modulesLoading;
    if (this.#pendingModules.length === 0) return Promise.resolve();
    const slots = this.#pendingModules;
    this.#pendingModules = [];
    const loading = this.#load(slots).then(() => this.loadModules());
    this.#modulesLoading = loading;
    return loading;
  }

  async #load(slots: readonly (() => Promise<ModuleRegistration>)[]): Promise<void> {
    try {
      let registrations: ModuleRegistration[];
      try {
        registrations = await Promise.all(slots.map((load) => load()));
      } catch (error) {
        this.#pendingModules = [...slots, ...this.#pendingModules];
        throw error;
      }
      // Pages wait until every registration has run, the awaited ones included.
      for (const register of registrations) await register(this);
    } finally {
      this.#modulesLoading = undefined;
    }
    this.#changed();
  }

  /**
   * Settles once no lazy module slot is pending, without starting a load: work that must not
   * compete with the first screen waits here for whoever needs the modules first.
   */
  modulesLoaded(): Promise<void> {
    if (!this.modulesPending) return Promise.resolve();
    return new Promise((resolve) => this.#loadedWaiters.push(resolve));
  }

  /** Calls `listener` after lazy modules have run their registrations; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Counts the lazy module loads that have run their registrations, for views that wait on them. */
  get version(): number {
    return this.#version;
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
    if (this.modulesPending) return;
    const waiters = this.#loadedWaiters;
    this.#loadedWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Like `get`, loading the pending lazy modules first when the key is not registered yet. */
  async resolve<T>(key: ServiceKey<T>): Promise<T> {
    if (!this.#registrations.has(key) && this.modulesPending) await this.loadModules();
    return this.get(key);
  }

  isRegistered(key: AnyKey): boolean {
    return this.#registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(key, this.modulesPending);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.factory() as T;
      case 'lazySingleton':
        if (!registration.instance) registration.instance = { value: registration.factory() };
        return registration.instance.value as T;
    }
  }

  /** Only for tests: a locator outlives every screen in the app. */
  resetForTests(): void {
    this.#registrations.clear();
    this.#pendingModules = [];
    this.#modulesLoading = undefined;
    this.#loadedWaiters = [];
    this.#listeners.clear();
    this.clientMetadataInit = undefined;
    this.fileStoreInit = undefined;
  }
}
