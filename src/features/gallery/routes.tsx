/*
 * Declares the three pages of the feature as routes, each with its path, its screen element and a
 * loader for its holders. Screens and holders all come through loadScreens, so the first page
 * opened fetches the one chunk and the others reuse the module that import has already resolved.
 */
import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';

// The three pages share one chunk: their grids, tiles and holders load together.
const loadScreens = () => import('./ui/gallery-screens');

/**
 * React's lazy takes a module with a default export, so each named screen is wrapped as one.
 */
const EventsScreen = lazy(async () => ({ default: (await loadScreens()).EventsScreen }));
const GalleryScreen = lazy(async () => ({ default: (await loadScreens()).GalleryScreen }));
const AchievementsScreen = lazy(async () => ({
  default: (await loadScreens()).AchievementsScreen,
}));

export const galleryRoutes = {
  galleries: defineRoute({
    path: '/supervisor/galleries',
    screen: 'GalleryScreen',
    readArgs: noArgs,
    build: () => <GalleryScreen />,
    loadHolders: async () => (await loadScreens()).galleryHolders,
  }),
  achievements: defineRoute({
    path: '/parent/achievements',
    screen: 'AchievementsScreen',
    readArgs: noArgs,
    build: () => <AchievementsScreen />,
    loadHolders: async () => (await loadScreens()).achievementsHolders,
  }),
  events: defineRoute({
    path: '/parent/events',
    screen: 'EventsFeedScreen',
    readArgs: noArgs,
    build: () => <EventsScreen />,
    loadHolders: async () => (await loadScreens()).eventsHolders,
  }),
};
