import { lazy } from 'react';
import { pendingPage } from '../../core/navigation/pending-route';
import { besideScreen, defineRoute, noArgs } from '../../core/navigation/route';

const loadScreen = () => import('./ui/notifications-screen');
const loadHolders = () => import('./route-holders');

const NotificationsScreen = lazy(async () => ({
  default: (await loadScreen()).NotificationsScreen,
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
  notificationSettings: pendingPage('/notifications/settings', 'NotificationSettingsScreen'),
};
