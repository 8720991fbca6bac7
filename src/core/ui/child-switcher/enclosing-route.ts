import { createContext, useContext } from 'react';

/** The page a view is shown on; the app's page stack provides it around every page. */
export interface EnclosingRoute {
  /** Whether the page is the top-most one of its navigator now. */
  isCurrent(): boolean;
  /** Whether another page lies below it in its stack: its header then offers a back arrow. */
  readonly hasPageBelow?: boolean;
}

export const EnclosingRouteContext = createContext<EnclosingRoute | null>(null);

/** The page around the caller, or null outside any page. */
export function useEnclosingRoute(): EnclosingRoute | null {
  return useContext(EnclosingRouteContext);
}
