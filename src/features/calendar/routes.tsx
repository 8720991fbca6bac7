import { lazy } from 'react';
import { defineRoute, noArgs } from '../../core/navigation/route';
import { TabRootMarker } from '../../core/ui/tab-root-marker';

const loadScreen = async () => (await import('./route-holders')).screen();

const SchoolCalendarScreen = lazy(loadScreen);

export const calendarRoutes = {
  /** The Calendar tab's root page. */
  calendar: defineRoute({
    path: '/parent/calendar',
    screen: 'SchoolCalendarScreen',
    readArgs: noArgs,
    build: () => (
      <TabRootMarker>
        <SchoolCalendarScreen />
      </TabRootMarker>
    ),
    // The holders come in the screen's own chunk: one download less before the page.
    loadHolders: async () => (await loadScreen()).schoolCalendarHolders,
  }),
};
