import { createContext, useContext, type ReactNode } from 'react';

const TabRootContext = createContext(false);

/** Put by the tab routes around a screen shown as the root page of a bottom-bar tab. */
export function TabRootMarker({ children }: { children: ReactNode }) {
  return <TabRootContext.Provider value>{children}</TabRootContext.Provider>;
}

/** True inside a `TabRootMarker`: such a screen leaves out its back button. */
export function useIsTabRootPage(): boolean {
  return useContext(TabRootContext);
}
