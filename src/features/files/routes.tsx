import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';

const DownloadsScreen = lazy(async () => ({
  default: (await import('./ui/downloads/downloads-screen')).DownloadsScreen,
}));

export const filesRoutes = {
  downloads: defineRoute({
    path: '/downloads',
    screen: 'DownloadsScreen',
    readArgs: noArgs,
    build: () => <DownloadsScreen />,
  }),
};
