import { createBrowserRouter } from 'react-router';

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/** The app's routes; each screen is its own chunk, loaded when its route opens. */
export function createAppRouter(): AppRouterInstance {
  return createBrowserRouter([
    {
      path: '*',
      // Nothing but the splash shows while the first screen's chunk loads.
      HydrateFallback: () => null,
      lazy: async () => ({ Component: (await import('./shell-page')).ShellPage }),
    },
  ]);
}
