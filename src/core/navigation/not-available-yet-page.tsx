import type { ReactNode } from 'react';
import { deferredView } from '../ui/deferred-view';
import { preloadWhenIdle } from '../ui/preload-when-idle';

export const appTitle = 'تول فار';

// The router's own pages are never the first screen: their views (and the app bar's MUI parts)
// load on their first draw, or in a quiet moment after the first screen.
const views = () => import('./not-available-yet-views');

/** The app bar of the router's own pages: the app's name, and a back button where one can pop. */
export const RouterAppBar = deferredView<{ title?: string }>(
  async () => (await views()).RouterAppBar,
);

/** A screen of a later feature, shown until that feature is built. */
export const NotAvailableYetPage = deferredView<{ screen?: string; children?: ReactNode }>(
  async () => (await views()).NotAvailableYetPage,
);

preloadWhenIdle([RouterAppBar.preload, NotAvailableYetPage.preload]);
