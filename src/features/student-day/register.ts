import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { NotificationsRepository } from '../notifications';
import {
  DayAlertsSourceKey,
  DayAttendanceSource,
  DayLinksKey,
  type DayLinks,
} from './data/day-sources';
import { NotificationDayAlertsSource } from './data/notification-day-alerts-source';

export function registerStudentDayDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DayAttendanceSource,
    () => new DayAttendanceSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    DayAlertsSourceKey,
    () => new NotificationDayAlertsSource(locator.get(NotificationsRepository)),
  );
}

/**
 * How a tapped alert opens its target; the day page makes its cubit itself (`studentDayHolders`),
 * so the services loaded after the first screen carry none of its code.
 */
export function registerStudentDayHolders(locator: ServiceLocator, links: DayLinks): void {
  locator.registerSingleton(DayLinksKey, links);
}
