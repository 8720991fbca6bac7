import { createServiceKey, type ServiceLocator } from '../../core/service-locator';
import type { BehaviorCategoryStream } from './state/student-behavior-bloc';

export interface BehaviorServices {
  /** The realtime category stream, which reloads the page on a "BEHAVIOR" signal. */
  readonly categories: () => BehaviorCategoryStream;
}

export const BehaviorServicesKey = createServiceKey<BehaviorServices>('BehaviorServices');

/** What the behaviour page needs of the app; its data and bloc come with the page. */
export function registerBehaviorServices(
  locator: ServiceLocator,
  services: BehaviorServices,
): void {
  locator.registerSingleton(BehaviorServicesKey, services);
}
