import { createServiceKey, type ServiceLocator } from '../../core/service-locator';
import type { CategoryStream } from './state/report-card-list-bloc';

export interface ReportCardServices {
  /** The realtime category stream (one category, or null for any, per signal). */
  readonly categories: () => CategoryStream;
}

export const ReportCardServicesKey = createServiceKey<ReportCardServices>('ReportCardServices');

/**
 * What the report cards need of the app. Their data and holders register with their pages
 * (`ensureReportCardsRegistered`), so the start carries none of their code.
 */
export function registerReportCardServices(
  locator: ServiceLocator,
  services: ReportCardServices,
): void {
  locator.registerSingleton(ReportCardServicesKey, services);
}
