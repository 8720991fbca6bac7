import { createContext, useContext, type ReactNode } from 'react';

const TabRootContext = createContext(false);

/** Marks a screen shown as the root of a tab; such a screen leaves out its back button. */
export function TabRootMarker({ children }: { children: ReactNode }) {
  return <TabRootContext.Provider value>{children}</TabRootContext.Provider>;
}

export function useIsTabRoot(): boolean {
  return useContext(TabRootContext);
}
