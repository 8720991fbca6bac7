import { createServiceKey } from '../../core/service-locator';
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { CalendarRepository } from '../calendar';
import { NotificationsRepository } from '../notifications';
import { TermRepository } from '../terms';
import { TimetableRepository } from '../timetable';
import {
  DayAttendanceSource,
  DayLinksKey,
  type DayAlertsSource,
  type DayLinks,
} from './data/day-sources';
import { NotificationDayAlertsSource } from './data/notification-day-alerts-source';
import { StudentDayCubit } from './state/student-day-cubit';

/** The day's alerts, read from the notifications feature. */
export const DayAlertsSourceKey = createServiceKey<DayAlertsSource>('DayAlertsSource');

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

/** A new cubit for every visit of the day page; `links` opens a tapped alert's target. */
export function registerStudentDayHolders(locator: ServiceLocator, links: DayLinks): void {
  locator.registerSingleton(DayLinksKey, links);
  locator.registerFactory(
    StudentDayCubit,
    () =>
      new StudentDayCubit({
        calendar: locator.get(CalendarRepository),
        timetable: locator.get(TimetableRepository),
        alerts: locator.get(DayAlertsSourceKey),
        attendance: locator.get(DayAttendanceSource),
        terms: locator.get(TermRepository),
      }),
  );
}
