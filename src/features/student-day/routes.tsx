import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';

const loadStudentDayScreen = () => import('./ui/student-day-screen');
const loadHolders = () => import('./route-holders');

const StudentDayScreen = lazy(async () => ({
  default: (await loadStudentDayScreen()).StudentDayScreen,
}));

export const studentDayRoutes = {
  today: defineRoute({
    path: '/parent/today',
    screen: 'StudentDayScreen',
    readArgs: noArgs,
    build: () => <StudentDayScreen />,
    loadHolders: () =>
      besideScreen(loadStudentDayScreen, async () => (await loadHolders()).studentDayHolders),
  }),
};
