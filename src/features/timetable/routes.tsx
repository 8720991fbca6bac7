import { lazy } from 'react';
import { defineRoute, textMapArgs } from '../../core/navigation/route';
import type { TimetablePage } from './ui/timetable-screen';

const loadTimetableScreen = () => import('./ui/timetable-screen');

// The screen is the module's default export, so the page loads it without a wrapper.
const TimetableScreen = lazy(loadTimetableScreen);

export const timetableRoutes = {
  /** Opened from the module grid with the child's section and the session's term. */
  timetable: defineRoute<TimetablePage, TimetablePage>({
    path: '/supervisor/timetable',
    screen: 'TimetableScreen',
    // Every text value of the map; the screen reads "sectionId", "sectionName" and "termId".
    readArgs: textMapArgs,
    build: (page) => <TimetableScreen page={page} />,
    // The holders come in the screen's own chunk: one download less before the page.
    loadHolders: async () => (await loadTimetableScreen()).timetableHolders,
  }),
};
