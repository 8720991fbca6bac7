import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';

const HomeLocationPage = lazy(async () => ({
  default: (await import('./ui/home-location-screen')).HomeLocationPage,
}));

export const homeLocationRoutes = {
  /** Closes with the child and the saved point, or with nothing. */
  homeLocation: defineRoute({
    path: '/parent/home-location',
    screen: 'HomeLocationScreen',
    readArgs: noArgs,
    build: () => <HomeLocationPage />,
  }),
};
