/*
 * Declares the notification list and settings routes, whose screens and holders load on demand
 * through the `pages` module.
 */
import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';

const loaders = () => import('./pages');
const loadScreen = async () => (await loaders()).list();
const loadSettingsScreen = async () => (await loaders()).settings();

/**
 * `lazy` expects a module with a default export, so the named screen is wrapped in one.
 */
const NotificationsScreen = lazy(async () => ({
  default: (await loadScreen()).NotificationsScreen,
}));
const NotificationSettingsScreen = lazy(async () => ({
  default: (await loadSettingsScreen()).NotificationSettingsScreen,
}));

export const notificationRoutes = {
  notifications: defineRoute({
    path: '/parent/notifications',
    screen: 'NotificationsScreen',
    readArgs: noArgs,
    build: () => <NotificationsScreen />,
    loadHolders: () => besideScreen(loadScreen, async () => (await loaders()).listHolders),
  }),
  notificationSettings: defineRoute({
    path: '/notifications/settings',
    screen: 'NotificationSettingsScreen',
    readArgs: noArgs,
    build: () => <NotificationSettingsScreen />,
    // Holders come from the same `pages` module as the screen loader, and `besideScreen` receives
    // both loaders.
    loadHolders: () =>
      besideScreen(loadSettingsScreen, async () => (await loaders()).settingsHolders),
  }),
};
