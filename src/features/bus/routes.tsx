import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';
import { TabRootMarker } from '../../core/ui/tab-root-marker';

const loadParentBusPage = () => import('./ui/parent-bus-page');

// The page is the module's default export, so the route loads it without a wrapper.
const ParentBusPage = lazy(loadParentBusPage);

export const busRoutes = {
  /** The Transport tab's root page. */
  busTracking: defineRoute({
    path: '/parent/bus-tracking',
    screen: 'ParentBusPage',
    readArgs: noArgs,
    build: () => (
      <TabRootMarker>
        <ParentBusPage />
      </TabRootMarker>
    ),
    // The holders come in the page's own chunk: one download less before the page.
    loadHolders: async () => (await loadParentBusPage()).parentBusHolders,
  }),
};
