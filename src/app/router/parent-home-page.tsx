import { lazy, Suspense } from 'react';
import { useSessionState } from '../../features/session';

const ParentHomeScreen = lazy(async () => ({
  default: (await import('../../features/home/ui/home-screen')).ParentHomeScreen,
}));

const EnrollmentEndedScreen = lazy(async () => ({
  default: (await import('../../features/auth/ui/enrollment-ended-screen')).EnrollmentEndedScreen,
}));

/** The parent home; with no child in any school, the enrollment ended. */
export function ParentHomePage() {
  const session = useSessionState();
  const ended = session.childrenLoaded && session.children.length === 0;
  return (
    <Suspense fallback={null}>{ended ? <EnrollmentEndedScreen /> : <ParentHomeScreen />}</Suspense>
  );
}
