import { createContext, useContext } from 'react';
import type { AppNavigator } from './app-navigator';
import type { PageRoute, RouteArgs } from './route';

export const AppRouterContext = createContext<AppNavigator | undefined>(undefined);

/** The app's one router; every navigation goes through it. */
export function useAppRouter(): AppNavigator {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter is used outside the routed app');
  return router;
}

/** One page instance: a route opened at a location with its extra. */
export interface OpenPage {
  readonly id: string;
  readonly path: string;
  /** The location as text, with its query. */
  readonly location: string;
  readonly extra: unknown;
  readonly route: PageRoute;
  readonly args: RouteArgs<unknown>;
}

export interface PageInfo {
  readonly entry: OpenPage;
  /** A page below this one in its own stack: its app bar offers a back button. */
  readonly canPop: boolean;
  /** The page the user sees (not covered). */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo | undefined>(undefined);

/** The page this view belongs to, or undefined outside a routed page. */
export function usePage(): PageInfo | undefined {
  return useContext(PageContext);
}
