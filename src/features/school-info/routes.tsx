/*
 * Defines the school info page and its map page as routes whose screens and holders come by
 * dynamic import, so loading this table pulls in neither page.
 */
import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';
import { readSchoolLocation, type SchoolLocation } from './school-location';

/**
 * The screen module imports schoolInfoRoutes from here, so a static import back would close a
 * cycle.
 */
const loadSchoolInfoScreen = () => import('./ui/school-info-screen');
const loadHolders = () => import('./route-holders');

/**
 * React's lazy needs a default export, and the screen is a named one.
 */
const SchoolInfoScreen = lazy(async () => ({
  default: (await loadSchoolInfoScreen()).SchoolInfoScreen,
}));
// The page is the module's default export, so the route loads it without a wrapper.
const SchoolLocationPage = lazy(() => import('./ui/school-location-page'));

export const schoolInfoRoutes = {
  schoolInfo: defineRoute({
    path: '/parent/school-info',
    screen: 'SchoolInfoScreen',
    readArgs: noArgs,
    build: () => <SchoolInfoScreen />,
    loadHolders: () =>
      besideScreen(loadSchoolInfoScreen, async () => (await loadHolders()).schoolInfoHolders),
  }),
  /** The school's point on the map. */
  schoolLocation: defineRoute<SchoolLocation, SchoolLocation>({
    path: '/parent/school-info/location',
    screen: 'SchoolLocationPage',
    readArgs: readSchoolLocation,
    build: (location) => <SchoolLocationPage location={location} />,
  }),
};
