import type { RouteHolder } from '../../core/navigation/route';
import { StudentDayCubit } from './state/student-day-cubit';

/** The day page's cubit, new for every visit and closed with the page. */
export const studentDayHolders: readonly RouteHolder<undefined>[] = [
  { type: StudentDayCubit, create: (locator) => locator.get(StudentDayCubit) },
];
