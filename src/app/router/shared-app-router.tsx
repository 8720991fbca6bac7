import { ForceUpdateNotifier } from '../../features/force-update/force-update-notifier';
import { RoleNotifier } from '../../core/session/role-notifier';
import { ServiceLocator } from '../../core/service-locator';
import {
  provideBackDispatch,
  provideBackNavigationCoordinator,
} from '../../core/ui/back-navigation-port';
import { appLifecycle } from '../../core/lifecycle/app-lifecycle';
import { AppRouter } from './app-router';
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

/** The routed app: the router's pages with what they need to navigate and take back presses. */
export function AppRoutes({ locator = ServiceLocator.instance }: { locator?: ServiceLocator }) {
  const router = sharedAppRouter(locator);
  const PageView = router.pageView;
  return (
    <AppRouterContext.Provider value={router}>
      <BackInterceptionContext.Provider value={sharedBackInterception(router)}>
        <PageStackErrorBoundary history={router.router}>
          <PageView />
        </PageStackErrorBoundary>
      </BackInterceptionContext.Provider>
    </AppRouterContext.Provider>
  );
}
