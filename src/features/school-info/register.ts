import type { ServiceLocator } from '../../core/service-locator';

// Each keeps its place in the registration; its code loads after the sign-in screen is up.

export function registerSchoolInfoDataSources(locator: ServiceLocator): void {
  locator.registerLazyModule(
    async () => (await import('./registrations')).registerSchoolInfoDataSources,
  );
}
