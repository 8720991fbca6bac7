import type { ServiceLocator } from '../../core/service-locator';

// Each keeps its place in the registration; its code loads after the sign-in screen is up.

export function registerBooksDataSources(locator: ServiceLocator): void {
  locator.registerLazyModule(
    async () => (await import('./registrations')).registerBooksDataSources,
  );
}

export function registerBooksRepositories(locator: ServiceLocator): void {
  locator.registerLazyModule(
    async () => (await import('./registrations')).registerBooksRepositories,
  );
}

export function registerBooksHolders(locator: ServiceLocator): void {
  locator.registerLazyModule(async () => (await import('./registrations')).registerBooksHolders);
}
