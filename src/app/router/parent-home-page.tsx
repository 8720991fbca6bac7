import { lazyScreen } from '../../core/ui/lazy-screen';
import { useHomeTargets } from '../../features/home/ui/home-targets';
import { useSessionState } from '../../features/session';

/** The dashboard, fetched before a saved session's first frame (see `preloadParentHome`). */
export const ParentHomeScreen = lazyScreen<object>(
  async () => (await import('../../features/home/ui/home-screen')).ParentHomeScreen,
);

const EnrollmentEndedScreen = lazyScreen<object>(
  async () =>
    (await import('../../features/auth/ui/enrollment-ended-screen')).EnrollmentEndedScreen,
);

/**
 * The parent home; with no child in any school, the enrollment ended. The page aims the counters
 * and loads the banners itself, so they need not wait for the dashboard's chunk.
 */
export function ParentHomePage() {
  const session = useSessionState();
  useHomeTargets();
  const ended = session.childrenLoaded && session.children.length === 0;
  return ended ? <EnrollmentEndedScreen /> : <ParentHomeScreen />;
}
