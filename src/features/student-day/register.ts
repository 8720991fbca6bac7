import { createServiceKey } from '../../core/service-locator';
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { CalendarRepository } from '../calendar';
import { TermRepository } from '../terms';
import { TimetableRepository } from '../timetable';
import {
  DayAttendanceSource,
  DayLinksKey,
  NoDayAlertsSource,
  type DayAlertsSource,
  type DayLinks,
} from './data/day-sources';

import { StudentDayCubit } from './state/student-day-cubit';

/** Where the alerts feature registers the day's alerts; a stand-in without alerts until then. */
export const DayAlertsSourceKey = createServiceKey<DayAlertsSource>('DayAlertsSource');

export function registerStudentDayDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DayAttendanceSource,
    () => new DayAttendanceSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(DayAlertsSourceKey, () => new NoDayAlertsSource());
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
