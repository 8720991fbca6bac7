import { createContext, useContext } from 'react';
import type { AppRouter, PageEntry } from './app-router';

export const AppRouterContext = createContext<AppRouter | undefined>(undefined);

/** The app's one router; every navigation goes through it. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter is used outside the routed app');
  return router;
}

export interface PageInfo {
  readonly entry: PageEntry;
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
