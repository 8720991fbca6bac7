import { useEffect, useRef } from 'react';
import { usePage } from '../../../core/navigation/page-context';
import type { SignInSession } from '../state/sign-in-session';
import type { AuthState } from '../state/auth-state';

/**
 * Listens to the sign-in states while this screen is the page the user sees: a covered sign-in
 * page, or one fading out after the router moved on, leaves the reaction to the page on top.
 * Without a bloc yet (the session's services are loading) there is nothing to listen to.
 */
export function useAuthListener(
  bloc: SignInSession | undefined,
  onState: (state: AuthState, shown: () => boolean) => void,
): void {
  const page = usePage();
  const shown = useRef(true);
  const latest = useRef(onState);
  useEffect(() => {
    shown.current = page === undefined || page.isTop;
    latest.current = onState;
  });
  useEffect(() => {
    if (bloc === undefined) return;
    let mounted = true;
    const isShown = () => mounted && shown.current;
    const stop = bloc.listen((state) => {
      if (isShown()) latest.current(state, isShown);
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [bloc]);
}
