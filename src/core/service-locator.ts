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
  constructor(key: AnyKey) {
    super(`ServiceLocator: ${key.name} is not registered`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/**
 * The app's one dependency container. Singletons are created at registration, lazy singletons at
 * their first resolution, factories at every resolution.
 */
export class ServiceLocator {
  static readonly instance = new ServiceLocator();

  /** Set by registration; awaited at its end so the services they prepare are ready. */
  clientMetadataInit: Promise<void> | undefined;
  fileStoreInit: Promise<void> | undefined;

  readonly #registrations = new Map<AnyKey, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#registrations.set(key, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#registrations.set(key, { kind: 'lazySingleton', factory });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#registrations.set(key, { kind: 'factory', factory });
  }

  isRegistered(key: AnyKey): boolean {
    return this.#registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (!registration) throw new ServiceNotRegisteredError(key);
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
    this.clientMetadataInit = undefined;
    this.fileStoreInit = undefined;
  }
}
