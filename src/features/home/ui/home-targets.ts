import { useEffect, useLayoutEffect, useRef } from 'react';
import { ServiceLocator } from '../../../core/service-locator';
import {
  ChildrenLoadCubit,
  SessionBootstrapRepository,
  SessionCubit,
  type SessionState,
} from '../../session';
import { BannersCubit } from '../state/banners-cubit';
import { HomeModulesCubit } from '../state/home-modules-cubit';
import { HomeUnreadCountsCubit } from '../state/unread-counters';

/** The children again, and with a selected child the home's three loads, all together. */
export function refreshParentHome(locator: ServiceLocator): Promise<unknown> {
  const children = locator.get(SessionBootstrapRepository).reloadChildren();
  const session = locator.get(SessionCubit).state;
  if (session.selectedChild === undefined) return children;
  return Promise.all([
    children,
    locator.get(HomeModulesCubit).load(),
    locator.get(BannersCubit).load(),
    locator.get(HomeUnreadCountsCubit).refresh(),
  ]);
}

/** Loads again whatever of the home failed: the children, the modules, the banners, the counts. */
export function reloadFailedHomeParts(locator: ServiceLocator): void {
  if (locator.get(ChildrenLoadCubit).state.error !== undefined) {
    void locator.get(SessionBootstrapRepository).reloadChildren();
  }
  const modules = locator.get(HomeModulesCubit);
  if (modules.state.error !== undefined) void modules.load();
  const banners = locator.get(BannersCubit);
  if (banners.state.status === 'failure') void banners.load();
  const counts = locator.get(HomeUnreadCountsCubit);
  if (counts.loadError.state !== undefined) void counts.refresh();
}

/** While the home is shown, coming back online reloads what failed meanwhile. */
export function useReloadFailedWhenOnline(locator: ServiceLocator = ServiceLocator.instance): void {
  useEffect(() => {
    const reload = () => reloadFailedHomeParts(locator);
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [locator]);
}

/**
 * Keeps the home counters on the selected child and the banners on the school: on the first
 * show, and when the selection, the arrival of the children or the school changes.
 */
export function useHomeTargets(locator: ServiceLocator = ServiceLocator.instance): void {
  const applied = useRef<{ index?: number; school?: string; started: boolean }>({
    started: false,
  });
  // Before the first paint: the page's own content is a chunk of its own, and its loads need not
  // wait for it.
  useLayoutEffect(() => {
    const session = locator.get(SessionCubit);
    const banners = locator.get(BannersCubit);
    const counts = locator.get(HomeUnreadCountsCubit);
    const apply = (state: SessionState) => {
      const child = state.selectedChild;
      if (child !== undefined && state.selectedIndex !== applied.current.index) {
        applied.current.index = state.selectedIndex;
        counts.setTarget(child.userId);
      }
      const school = state.user?.schoolId;
      if (!applied.current.started || school !== applied.current.school) {
        const changed = applied.current.started;
        applied.current.started = true;
        applied.current.school = school;
        if (changed) banners.reset();
        // The session's start may have asked for them already, for this school.
        const asked = !changed && ['loading', 'success'].includes(banners.state.status);
        if (!asked) void banners.load();
      } else if (banners.state.status !== 'loading') {
        void banners.load();
      }
    };
    apply(session.state);
    let previous = session.state;
    return session.listen((next) => {
      const before = previous;
      previous = next;
      if (
        before.selectedIndex !== next.selectedIndex ||
        (before.children.length === 0 && next.children.length > 0) ||
        before.user?.schoolId !== next.user?.schoolId
      ) {
        apply(next);
      }
    });
  }, [locator]);
}
