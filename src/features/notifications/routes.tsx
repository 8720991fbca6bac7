import { lazy } from 'react';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';

const loadScreen = () => import('./ui/notifications-screen');
const loadHolders = () => import('./route-holders');

const loadSettingsScreen = () => import('./ui/notification-settings-screen');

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
    loadHolders: () =>
      besideScreen(loadScreen, async () => (await loadHolders()).notificationsHolders),
  }),
  notificationSettings: defineRoute({
    path: '/notifications/settings',
    screen: 'NotificationSettingsScreen',
    readArgs: noArgs,
    build: () => <NotificationSettingsScreen />,
    loadHolders: () =>
      besideScreen(
        loadSettingsScreen,
        async () => (await loadHolders()).notificationSettingsHolders,
      ),
  }),
};
