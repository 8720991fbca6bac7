import { lazy, Suspense } from 'react';
import { useHomeTargets } from '../../features/home/ui/home-targets';
import { useSessionState } from '../../features/session';

const ParentHomeScreen = lazy(async () => ({
  default: (await import('../../features/home/ui/home-screen')).ParentHomeScreen,
}));

const EnrollmentEndedScreen = lazy(async () => ({
  default: (await import('../../features/auth/ui/enrollment-ended-screen')).EnrollmentEndedScreen,
}));

/**
 * The parent home; with no child in any school, the enrollment ended. The page aims the counters
 * and loads the banners itself, so they need not wait for the dashboard's chunk.
 */
export function ParentHomePage() {
  const session = useSessionState();
  useHomeTargets();
  const ended = session.childrenLoaded && session.children.length === 0;
  return (
    <Suspense fallback={null}>{ended ? <EnrollmentEndedScreen /> : <ParentHomeScreen />}</Suspense>
  );
}
