/*
 * Declares the update page's route and loads its screen as a separate chunk on first render.
 */
import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';

/**
 * `lazy` expects a default export, so the named one is wrapped.
 */
const ForceUpdateScreen = lazy(async () => ({
  default: (await import('./force-update-screen')).ForceUpdateScreen,
}));

export const forceUpdateRoutes = {
  forceUpdate: defineRoute({
    path: '/force-update',
    screen: 'ForceUpdateScreen',
    readArgs: noArgs,
    build: () => <ForceUpdateScreen />,
  }),
};

/** This feature's entries of the route table, in order. */
export const forceUpdateRouteList = [forceUpdateRoutes.forceUpdate];
