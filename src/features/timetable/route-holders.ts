import type { RouteHolder } from '../../core/navigation/route';
import { TimetableBloc } from './state/timetable-bloc';
import type { TimetablePage } from './ui/timetable-screen';

/** The timetable page's bloc, loaded with the page rather than with the route table. */
export const timetableHolders: readonly RouteHolder<TimetablePage>[] = [
  { type: TimetableBloc, create: (locator) => locator.get(TimetableBloc) },
];
