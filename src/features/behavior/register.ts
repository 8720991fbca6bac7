import { createServiceKey, type ServiceLocator } from '../../core/service-locator';
import type { BehaviorCategoryStream } from './state/student-behavior-bloc';

/** The realtime category stream, which reloads the page on a "BEHAVIOR" signal. */
export const BehaviorCategoriesKey =
  createServiceKey<() => BehaviorCategoryStream>('BehaviorCategories');

/** What the behaviour page needs of the app; its data and bloc come with the page. */
export function registerBehaviorServices(
  locator: ServiceLocator,
  categories: () => BehaviorCategoryStream,
): void {
  locator.registerSingleton(BehaviorCategoriesKey, categories);
}
