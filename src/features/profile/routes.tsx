/*
 * Declares the /profile route with its screen and its holders behind dynamic imports. The screen's
 * import is used twice, by lazy and by besideScreen, but a module already imported is not fetched
 * again.
 */
import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';

const loadProfileScreen = () => import('./ui/profile-screen');
const loadHolders = () => import('./route-holders');

const ProfileScreen = lazy(async () => ({
  default: (await loadProfileScreen()).ProfileScreen,
}));

export const profileRoutes = {
  profile: defineRoute({
    path: '/profile',
    screen: 'ProfileScreen',
    readArgs: noArgs,
    build: () => <ProfileScreen />,
    loadHolders: () =>
      besideScreen(loadProfileScreen, async () => (await loadHolders()).profileHolders),
  }),
};
