/*
 * Runs the start-up services from a locator filled with small doubles and checks that each is
 * started once, that a failing one does not stop the rest, and that the update check comes later
 * than the others. Fake timers stand in for the waiting, so the delayed check is reached by
 * advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../core/service-locator';
import { AppUpdateService, type CodePatchUpdater } from './services/app-update-service';
import { ForceUpdateGate } from '../features/force-update/force-update-gate';
import { ForceUpdateNotifier } from '../features/force-update/force-update-notifier';
import {
  InAppNotificationPresenter,
  inAppNotificationPresenterKey,
} from '../features/notifications';
import { PushMessagingService } from './services/push-messaging-service';
import { holdFirstFrame } from './splash';
import { resetStartupServicesForTests, runStartupServicesOnce } from './startup-services';

/**
 * The presenter, gate and update service are real objects over stub dependencies, so their own
 * start code runs; push is a bare stub. The returned spies count the calls.
 */
function locatorWith(
  overrides: { presenterStart?: () => void; gateCheck?: () => Promise<void> } = {},
) {
  const locator = new ServiceLocator();
  const push = { initialize: async () => {} } as unknown as PushMessagingService;
  const presenter = new InAppNotificationPresenter({
    realtime: { notificationRefreshes: { listen: () => () => {} }, signalCategoryRefresh() {} },
    repository: { listNotifications: vi.fn() },
    links: () => ({ open: () => {} }),
    showBanner: () => {},
  });
  const gate = new ForceUpdateGate({
    checkVersion: async () => ({ appVersionCheck: null }),
    notifier: new ForceUpdateNotifier(),
    appVersion: () => '1.0.0',
    appBuild: () => '1',
    lifecycle: { state: 'resumed', addObserver: () => () => {} },
  });
  const updater: CodePatchUpdater = {
    isAvailable: true,
    status: vi.fn(async () => 'upToDate' as const),
    download: vi.fn(async () => {}),
  };
  // Replaced before the spies are set below, so the spies wrap the overrides and still call
  // through to them.
  if (overrides.presenterStart) presenter.start = overrides.presenterStart;
  if (overrides.gateCheck) gate.check = overrides.gateCheck;
  locator.registerSingleton(PushMessagingService, push);
  locator.registerSingleton(inAppNotificationPresenterKey, presenter);
  locator.registerSingleton(ForceUpdateGate, gate);
  locator.registerSingleton(AppUpdateService, new AppUpdateService(updater));
  return {
    locator,
    push: vi.spyOn(push, 'initialize'),
    presenter: vi.spyOn(presenter, 'start'),
    gateCheck: vi.spyOn(gate, 'check'),
    gate,
    updater,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The once-only state outlives a single test; without this reset, the second test's call would
  // start nothing.
  resetStartupServicesForTests();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('runStartupServicesOnce', () => {
  it('releases the splash and starts each service once, however often the root view builds', async () => {
    document.body.innerHTML = '<div id="splash"></div>';
    holdFirstFrame();
    const services = locatorWith();
    runStartupServicesOnce(services.locator);
    runStartupServicesOnce(services.locator);
    // Advancing by 0 ms moves no delay forward but lets pending promise callbacks and timers
    // already due run.
    await vi.advanceTimersByTimeAsync(0);

    expect(document.getElementById('splash')).toBeNull();
    expect(services.push).toHaveBeenCalledOnce();
    expect(services.presenter).toHaveBeenCalledOnce();
    expect(services.gateCheck).toHaveBeenCalledOnce();
    expect(services.gate.isObservingLifecycle).toBe(true);
    // The update check has not run at 0 ms and has run once by 15,000 ms, so it must wait on a
    // timer.
    expect(services.updater.status).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(15_000);
    expect(services.updater.status).toHaveBeenCalledOnce();
  });

  // The two failures differ in kind: the presenter throws synchronously, while the gate check
  // returns a rejected promise. Both must end up in the log, with push and the delayed update
  // check still run.
  it('logs a failing call and still runs the others', async () => {
    const log = vi.mocked(console.info);
    const services = locatorWith({
      presenterStart: () => {
        throw new Error('no overlay');
      },
      gateCheck: async () => {
        throw new Error('offline');
      },
    });
    runStartupServicesOnce(services.locator);
    await vi.advanceTimersByTimeAsync(15_000);

    // Only the first argument of each log call is compared, since that holds the tagged message.
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('[TolvarApp] In-app notification presenter start failed');
    expect(lines).toContain('[TolvarApp] Force-update check failed');
    expect(services.push).toHaveBeenCalledOnce();
    expect(services.updater.status).toHaveBeenCalledOnce();
  });
});
