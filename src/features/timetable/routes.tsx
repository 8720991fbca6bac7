import { lazy } from 'react';
import { besideScreen, defineRoute, ready } from '../../core/navigation/route';
import { readTextMapOrEmpty } from '../../core/navigation/extra-readers';
import type { TimetablePage } from './ui/timetable-screen';

const loadTimetableScreen = () => import('./ui/timetable-screen');
const loadHolders = () => import('./route-holders');

const TimetableScreen = lazy(async () => ({
  default: (await loadTimetableScreen()).TimetableScreen,
}));

export const timetableRoutes = {
  /** Opened from the module grid with the child's section and the session's term. */
  timetable: defineRoute<TimetablePage, TimetablePage>({
    path: '/supervisor/timetable',
    screen: 'TimetableScreen',
    readArgs: (extra) => {
      const map = readTextMapOrEmpty(extra);
      return ready({
        sectionId: map.sectionId,
        sectionName: map.sectionName,
        termId: map.termId,
        gradeId: map.gradeId,
      });
    },
    build: (page) => <TimetableScreen page={page} />,
    loadHolders: () =>
      besideScreen(loadTimetableScreen, async () => (await loadHolders()).timetableHolders),
  }),
};
