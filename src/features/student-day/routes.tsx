import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';

const loadStudentDayScreen = () => import('./ui/student-day-screen');

// The screen is the module's default export, so the page loads it without a wrapper.
const StudentDayScreen = lazy(loadStudentDayScreen);

export const studentDayRoutes = {
  today: defineRoute({
    path: '/parent/today',
    screen: 'StudentDayScreen',
    readArgs: noArgs,
    build: () => <StudentDayScreen />,
    // The holders come in the screen's own chunk: one download less before the page.
    loadHolders: async () => (await loadStudentDayScreen()).studentDayHolders,
  }),
};
