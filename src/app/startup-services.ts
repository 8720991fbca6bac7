/*
 * Launches push messaging, the in-app notification presenter, a delayed patch check and the
 * force-update check once the locator's modules are in. The four run side by side, and each
 * catches and logs its own failure, so one that cannot start leaves the others running. A
 * module-level flag turns repeated calls into no-ops.
 */
import { devLog } from '../core/log/dev-log';
import { ServiceLocator } from '../core/service-locator';
import { AppUpdateService } from './services/app-update-service';
import { ForceUpdateGate } from '../features/force-update/force-update-gate';
import { inAppNotificationPresenterKey } from '../features/notifications/presenter-key';
import { PushMessagingService } from './services/push-messaging-service';
import { releaseSplash } from './splash';

let servicesStarted = false;

/**
 * Counted from the moment the modules have loaded, not from process start.
 */
const codePatchDelayMs = 15_000;

/**
 * Runs once per process, after the root view's first frame: takes the splash away, then starts
 * the services once they have loaded (they load after the first screen, never before it).
 */
export function runStartupServicesOnce(locator: ServiceLocator = ServiceLocator.instance): void {
  if (servicesStarted) return;
  // Set before any asynchronous work, so a second call made while the modules still load returns
  // at once.
  servicesStarted = true;
  releaseSplash();
  void locator.modulesLoaded().then(() => {
    void startPushMessaging(locator);
    startInAppPresenter(locator);
    void checkCodePatchLater(locator);
    void checkForceUpdateAtStart(locator);
  });
}

async function startPushMessaging(locator: ServiceLocator): Promise<void> {
  try {
    await locator.get(PushMessagingService).initialize();
  } catch (error) {
    devLog(
      'TolvarApp',
      'Firebase initialization failed',
      error,
      (error as Error | undefined)?.stack,
    );
  }
}

export function startInAppPresenter(locator: ServiceLocator = ServiceLocator.instance): void {
  try {
    locator.get(inAppNotificationPresenterKey).start();
  } catch (error) {
    devLog('TolvarApp', 'In-app notification presenter start failed', error);
  }
}

export async function checkCodePatchLater(
  locator: ServiceLocator = ServiceLocator.instance,
): Promise<void> {
  try {
    await new Promise((resolve) => setTimeout(resolve, codePatchDelayMs));
    await locator.get(AppUpdateService).checkForPatch();
  } catch (error) {
    devLog('TolvarApp', 'Update check failed', error, (error as Error | undefined)?.stack);
  }
}

export async function checkForceUpdateAtStart(
  locator: ServiceLocator = ServiceLocator.instance,
): Promise<void> {
  try {
    const gate = locator.get(ForceUpdateGate);
    // Comes before the check, so the gate already observes the lifecycle if the awaited check then
    // rejects.
    gate.observeLifecycle();
    await gate.check();
  } catch (error) {
    devLog('TolvarApp', 'Force-update check failed', error, (error as Error | undefined)?.stack);
  }
}

/** Only for tests: start-up runs once per process. */
export function resetStartupServicesForTests(): void {
  // Clears the flag only; a patch-check timer from an earlier run keeps ticking.
  servicesStarted = false;
}
