import { createServiceKey, type ServiceLocator } from '../../core/service-locator';
import type { CategoryStream } from './state/mark-sheet-bloc';

export interface MarksServices {
  /** The realtime category stream (one category, or null for any, per signal). */
  readonly categories: () => CategoryStream;
}

export const MarksServicesKey = createServiceKey<MarksServices>('MarksServices');

/**
 * What the marks need of the app. Their data and holders register with their pages
 * (`ensureMarksRegistered`), so the start carries none of their code.
 */
export function registerMarksServices(locator: ServiceLocator, services: MarksServices): void {
  locator.registerSingleton(MarksServicesKey, services);
}
