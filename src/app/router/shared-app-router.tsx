import { Suspense, use, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { authRoutes } from '../../features/auth';
import { forceUpdateRouteList } from '../../features/force-update';
import { ForceUpdateNotifier } from '../../features/force-update/force-update-notifier';
import { RoleNotifier } from '../../core/session/role-notifier';
import { ServiceLocator } from '../../core/service-locator';
import {
  provideBackDispatch,
  provideBackNavigationCoordinator,
} from '../../core/ui/back-navigation-port';
import { appLifecycle } from '../../core/lifecycle/app-lifecycle';
import { AppRouter, type StackSnapshot } from './app-router';
import type { PageRoute } from './route-table';
import { BackInterception } from '../../core/navigation/back-interception';
import { BackInterceptionContext } from '../../core/navigation/back-interception-context';
import {
  afterNextFrame,
  BackNavigationCoordinator,
  browserBackAnnouncer,
} from '../../core/navigation/back-navigation-coordinator';
import { AppRouterContext } from '../../core/navigation/page-context';
import { PageStackErrorBoundary } from './page-stack-error-boundary';
import { PageStackView } from './page-stack-view';

let coordinator: BackNavigationCoordinator | undefined;
let appRouter: AppRouter | undefined;
let interception: BackInterception | undefined;

/** The one back-navigation coordinator of the app. */
export function sharedBackNavigationCoordinator(): BackNavigationCoordinator {
  coordinator ??= new BackNavigationCoordinator({
    lifecycle: appLifecycle(),
    send: browserBackAnnouncer(),
    afterNextFrame,
  });
  return coordinator;
}

/** The one router of the process: the first caller creates it, later callers get the same one. */
export function sharedAppRouter(locator: ServiceLocator = ServiceLocator.instance): AppRouter {
  appRouter ??= new AppRouter({
    roleNotifier: locator.get(RoleNotifier),
    forceUpdateNotifier: locator.get(ForceUpdateNotifier),
    locator,
    coordinator: sharedBackNavigationCoordinator(),
    view: PageStackView,
  });
  return appRouter;
}

function sharedBackInterception(router: AppRouter): BackInterception {
  if (!interception) {
    interception = new BackInterception(sharedBackNavigationCoordinator(), router);
    // Shared views (sheets, dialogs, the loading overlay) take back presses through the same
    // interception, so only one history sentinel exists.
    provideBackDispatch(interception);
    provideBackNavigationCoordinator(sharedBackNavigationCoordinator());
  }
  return interception;
}

// The pages that may show before the lazily registered services have arrived: the sign-in form
// (its first request waits for them) and the update page.
const startPages: ReadonlySet<PageRoute> = new Set([
  authRoutes.phoneLogin,
  ...forceUpdateRouteList,
]);

function needsLazyServices(snapshot: StackSnapshot): boolean {
  return snapshot.root.some((entry) => entry.kind !== 'page' || !startPages.has(entry.page.route));
}

// The sign-in form's files come first; the parent's first tap or key, or a quiet moment after
// the page has loaded, starts the rest.
const idleAfterLoadMs = 2_000;

function whenParentActsOrIdle(run: () => void): () => void {
  const events = ['pointerdown', 'keydown'] as const;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    stop();
    run();
  };
  const onLoad = () => (timer = setTimeout(start, idleAfterLoadMs));
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('load', onLoad);
    for (const event of events) window.removeEventListener(event, start, true);
  };
  for (const event of events) window.addEventListener(event, start, true);
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return stop;
}

/**
 * Holds every page but the sign-in ones until the locator's lazy modules are in, and loads them
 * once the first screen is up, so they never delay the sign-in form.
 */
function LazyServicesGate({
  router,
  locator,
  children,
}: {
  router: AppRouter;
  locator: ServiceLocator;
  children: ReactNode;
}) {
  const snapshot = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.snapshot,
  );
  useEffect(
    // A failed import is tried again by the first page that needs the services.
    () => whenParentActsOrIdle(() => void locator.loadModules().catch(() => undefined)),
    [locator],
  );
  if (locator.modulesPending && needsLazyServices(snapshot)) use(locator.loadModules());
  return children;
}

/** The routed app: the router's pages with what they need to navigate and take back presses. */
export function AppRoutes({ locator = ServiceLocator.instance }: { locator?: ServiceLocator }) {
  const router = sharedAppRouter(locator);
  const PageView = router.pageView;
  return (
    <AppRouterContext.Provider value={router}>
      <BackInterceptionContext.Provider value={sharedBackInterception(router)}>
        <PageStackErrorBoundary history={router.router}>
          <Suspense fallback={null}>
            <LazyServicesGate router={router} locator={locator}>
              <PageView />
            </LazyServicesGate>
          </Suspense>
        </PageStackErrorBoundary>
      </BackInterceptionContext.Provider>
    </AppRouterContext.Provider>
  );
}
