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
import { HomeUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';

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
 *
 * A saved session's home can show before the session knows its user and children. The school
 * becoming known then is no change of school, and the children arriving is no change of child:
 * banners asked for (or shown) already are not asked for again.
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
    const aimCounts = (state: SessionState) => {
      const child = state.selectedChild;
      if (child !== undefined && state.selectedIndex !== applied.current.index) {
        applied.current.index = state.selectedIndex;
        counts.setTarget(child.userId);
      }
    };
    const loadUnlessAsked = () => {
      if (!['loading', 'success'].includes(banners.state.status)) void banners.load();
    };
    aimCounts(session.state);
    applied.current.started = true;
    applied.current.school = session.state.user?.schoolId;
    // The session's start may have asked for them already, for this school.
    loadUnlessAsked();
    let previous = session.state;
    return session.listen((next) => {
      const before = previous;
      previous = next;
      const childrenArrived = before.children.length === 0 && next.children.length > 0;
      const childSwitched = !childrenArrived && before.selectedIndex !== next.selectedIndex;
      const school = next.user?.schoolId;
      const schoolChanged = before.user?.schoolId !== school;
      if (!childrenArrived && !childSwitched && !schoolChanged) return;
      aimCounts(next);
      if (school !== applied.current.school) {
        const known = applied.current.school !== undefined;
        applied.current.school = school;
        if (known) {
          banners.reset();
          void banners.load();
        } else {
          loadUnlessAsked();
        }
      } else if (childSwitched) {
        if (banners.state.status !== 'loading') void banners.load();
      } else {
        loadUnlessAsked();
      }
    });
  }, [locator]);
}
