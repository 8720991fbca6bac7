import { useLayoutEffect, useRef } from 'react';
import { ServiceLocator } from '../../../core/service-locator';
import { SessionCubit, type SessionState } from '../../session';
import { BannersCubit } from '../state/banners-cubit';
import { HomeModulesCubit } from '../state/home-modules-cubit';
import { HomeUnreadCountsCubit } from '../state/unread-counters';

/** The home's three loads together; nothing without a selected child. */
export function refreshParentHome(locator: ServiceLocator): Promise<unknown> {
  const session = locator.get(SessionCubit).state;
  if (session.selectedChild === undefined) return Promise.resolve();
  return Promise.all([
    locator.get(HomeModulesCubit).load(),
    locator.get(BannersCubit).load(),
    locator.get(HomeUnreadCountsCubit).refresh(),
  ]);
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
        void banners.load();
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
