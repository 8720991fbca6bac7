import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';
import { schoolLocationRoute } from './location-route';

const loadSchoolInfoScreen = () => import('./ui/school-info-screen');
const loadHolders = () => import('./route-holders');

const SchoolInfoScreen = lazy(async () => ({
  default: (await loadSchoolInfoScreen()).SchoolInfoScreen,
}));

export const schoolInfoRoutes = {
  schoolInfo: defineRoute({
    path: '/parent/school-info',
    screen: 'SchoolInfoScreen',
    readArgs: noArgs,
    build: () => <SchoolInfoScreen />,
    loadHolders: () =>
      besideScreen(loadSchoolInfoScreen, async () => (await loadHolders()).schoolInfoHolders),
  }),
  schoolLocation: schoolLocationRoute,
};
