import { lazy } from 'react';
import { isText, readTyped } from '../../core/navigation/extra-readers';
import { defineRoute, ready } from '../../core/navigation/route';

/** The child the page shows; the selected child when none is given. */
export interface BehaviorPage {
  readonly studentUserId: string | undefined;
}

const loadScreen = async () => (await import('./route-holders')).screen();

const StudentBehaviorScreen = lazy(loadScreen);

export const behaviorRoutes = {
  /** Opened with a child's student user id (the module grid, a notification), or without. */
  behavior: defineRoute<string | undefined, BehaviorPage>({
    path: '/supervisor/behavior',
    screen: 'StudentBehaviorScreen',
    readArgs: (extra) => ready({ studentUserId: readTyped(extra, isText) }),
    build: () => <StudentBehaviorScreen />,
    // The holders come in the screen's own chunk: one download less before the page.
    loadHolders: async () => (await loadScreen()).behaviorHolders,
  }),
};
