import type { ServiceLocator } from '../../core/service-locator';

// Each keeps its place in the registration; its code loads after the sign-in screen is up.

export function registerTuitionDataSources(locator: ServiceLocator): void {
  locator.registerLazyModule(
    async () => (await import('./registrations')).registerTuitionDataSources,
  );
}

export function registerTuitionRepositories(locator: ServiceLocator): void {
  locator.registerLazyModule(
    async () => (await import('./registrations')).registerTuitionRepositories,
  );
}

export function registerTuitionHolders(locator: ServiceLocator): void {
  locator.registerLazyModule(async () => (await import('./registrations')).registerTuitionHolders);
}
