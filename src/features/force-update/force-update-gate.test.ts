/*
 * Tests the version check that can demand an app update: what it sends, how answers set or clear
 * the requirement, what happens on failure, and when returning to the app triggers another check.
 * Each test builds a fresh gate with a real notifier, a mocked server call and a fake lifecycle.
 * Time is faked, so the timeout and the waiting interval are crossed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleObserver, AppLifecycleSource } from '../../core/lifecycle/app-lifecycle';
import { ForceUpdateGate, type AppVersionCheckInput } from './force-update-gate';
import { ForceUpdateNotifier } from './force-update-notifier';

class FakeLifecycle implements AppLifecycleSource {
  readonly state = 'resumed' as const;
  readonly observers: AppLifecycleObserver[] = [];
  addObserver(observer: AppLifecycleObserver) {
    this.observers.push(observer);
    // Observers are never removed here; the tests only count and call them.
    return () => {};
  }
  /**
   * Calls the observers synchronously, so a test has to let pending promises run before it counts
   * calls.
   */
  resume() {
    for (const observer of this.observers) observer('resumed');
  }
}

/**
 * The extra fields are spread last, so a test can override a single one, such as `min_version:
 * null`.
 */
const required = (extra: Record<string, unknown> = {}) => ({
  appVersionCheck: {
    update_required: true,
    min_version: '2.0.0',
    latest_version: '2.1.0',
    store_url: 'https://store.example/app',
    message: 'Please update',
    ...extra,
  },
});
const notRequired = { appVersionCheck: { update_required: false } };

function setUp(options: { version?: string; build?: string } = {}) {
  const notifier = new ForceUpdateNotifier();
  const notified = vi.fn();
  notifier.listen(notified);
  const lifecycle = new FakeLifecycle();
  const checkVersion = vi.fn<(input: AppVersionCheckInput) => Promise<unknown>>();
  const gate = new ForceUpdateGate({
    checkVersion,
    notifier,
    // Testing for the key lets a test pass `undefined` on purpose, meaning an unknown version,
    // while leaving it out gives "1.4.0".
    appVersion: () => ('version' in options ? options.version : '1.4.0'),
    // Only a missing build falls back to "27"; an empty string is passed on, which one of the
    // build cases relies on.
    appBuild: () => options.build ?? '27',
    lifecycle,
    clock: {
      // The wrappers look up the global timers at call time, so they reach the fake ones installed
      // before each test.
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    },
  });
  return { notifier, notified, lifecycle, checkVersion, gate };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the log quiet and records it, since the failure tests read the last message.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('ForceUpdateGate.check', () => {
  it('sends the version with a whole build number, and sets then clears the requirement', async () => {
    const { gate, checkVersion, notifier, notified } = setUp();
    // The answers are used in order: the first check sets the requirement, the second clears it.
    checkVersion.mockResolvedValueOnce(required()).mockResolvedValueOnce(notRequired);

    await gate.check();
    expect(checkVersion).toHaveBeenCalledWith({
      audience: 'PARENT',
      platform: 'ANDROID',
      app_version: '1.4.0',
      build_number: 27,
    });
    expect(notifier.requirement).toMatchObject({
      minVersion: '2.0.0',
      storeUrl: 'https://store.example/app',
      message: 'Please update',
    });

    await gate.check();
    expect(notifier.requirement).toBeUndefined();
    // One notification for setting the requirement and one for clearing it.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The whole text has to be digits. A lenient parse would let some through: `parseInt` reads
  // "27a" as 27, and `Number` reads " 3" as 3 and an empty string as 0.
  it.each(['27a', '1.5', '', ' 3'])(
    'leaves out the build "%s", which is not a whole number',
    async (build) => {
      const { gate, checkVersion } = setUp({ build });
      checkVersion.mockResolvedValue(notRequired);
      await gate.check();
      expect(checkVersion.mock.calls[0][0]).not.toHaveProperty('build_number');
    },
  );

  it('notifies once for two identical answers, and reads a missing minimum version as ""', async () => {
    const { gate, checkVersion, notifier, notified } = setUp();
    checkVersion.mockResolvedValue(required({ min_version: null }));
    await gate.check();
    await gate.check();
    // The second answer has the same content, so listeners are not told again.
    expect(notified).toHaveBeenCalledOnce();
    expect(notifier.requirement?.minVersion).toBe('');
  });

  it('skips the check while the app version is unknown', async () => {
    const { gate, checkVersion } = setUp({ version: undefined });
    await gate.check();
    expect(checkVersion).not.toHaveBeenCalled();
  });

  it('runs one check at a time', async () => {
    const { gate, checkVersion } = setUp();
    let answer: (value: unknown) => void = () => {};
    // Stays pending until the test calls `answer`, which keeps the first check running while the
    // second is started.
    checkVersion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = gate.check();
    // Has to return while the first check is still waiting; if it waited for the same answer, the
    // test would hang here.
    await gate.check();
    answer(notRequired);
    await first;
    expect(checkVersion).toHaveBeenCalledOnce();
  });

  describe('fails open', () => {
    it.each([
      ['an error of the runner', () => Promise.reject(new Error('offline'))],
      ['an answer of another type', () => Promise.resolve({ appVersionCheck: 'yes' })],
      ['a flag of another type', () => Promise.resolve(required({ update_required: 'true' }))],
    ])('keeps a requirement set earlier after %s, and logs it', async (_, answer) => {
      const { gate, checkVersion, notifier } = setUp();
      // The first check sets a requirement and the next one goes wrong, so the test shows that a
      // failure does not lift a requirement already in force.
      checkVersion.mockResolvedValueOnce(required());
      await gate.check();
      checkVersion.mockImplementationOnce(answer);
      await gate.check();
      expect(notifier.isUpdateRequired).toBe(true);
      expect(String(vi.mocked(console.info).mock.calls.at(-1)?.[0])).toContain(
        '[force_update] Force-update check failed (fail open): ',
      );
    });

    it('changes nothing when the answer has no appVersionCheck', async () => {
      const { gate, checkVersion, notified } = setUp();
      // A null answer is not an error: nothing is set, cleared or notified.
      checkVersion.mockResolvedValue({ appVersionCheck: null });
      await gate.check();
      expect(notified).not.toHaveBeenCalled();
    });

    it('gives up after 10 s, and ignores the late answer', async () => {
      const { gate, checkVersion, notifier } = setUp();
      let answer: (value: unknown) => void = () => {};
      checkVersion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const check = gate.check();
      // One millisecond before the limit. The flag below must still be false after pending
      // promises have run, and the next single millisecond completes the 10,000.
      await vi.advanceTimersByTimeAsync(9_999);
      let done = false;
      void check.then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await check;
      // The answer would demand an update, but it comes after the check has ended and must have no
      // effect.
      answer(required());
      await vi.advanceTimersByTimeAsync(0);
      expect(notifier.isUpdateRequired).toBe(false);
    });
  });
});

describe('ForceUpdateGate on resume', () => {
  it('checks again only 30 min after the last check, unless an update is required', async () => {
    const { gate, checkVersion, lifecycle } = setUp();
    checkVersion.mockResolvedValue(notRequired);
    gate.observeLifecycle();
    // Observing twice must register one observer, otherwise each resume would be handled twice.
    gate.observeLifecycle();
    expect(lifecycle.observers).toHaveLength(1);

    await gate.check();
    // Ten minutes after the check a resume is too early; another 20 make exactly 30, which is
    // enough for the second call.
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(checkVersion).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(20 * 60 * 1000);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(checkVersion).toHaveBeenCalledTimes(2);

    // The new answer is not fetched yet: no time has passed since the second check, and the gate
    // still knows of no requirement.
    checkVersion.mockResolvedValue(required());
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(checkVersion).toHaveBeenCalledTimes(2);

    // After 30 minutes the first resume makes the third call, which sets the requirement. The
    // second resume follows at once and still makes the fourth, because a required update lifts
    // the waiting time.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(checkVersion).toHaveBeenCalledTimes(4);
  });

  it('checks on the first resume when no check has run yet, and ignores other states', async () => {
    const { gate, checkVersion } = setUp();
    checkVersion.mockResolvedValue(notRequired);
    // Only a resume starts a check; with no earlier check there is no interval to wait for.
    gate.onLifecycleChanged('paused');
    expect(checkVersion).not.toHaveBeenCalled();
    gate.onLifecycleChanged('resumed');
    // Counted without any awaiting, so the call has to go out synchronously within the lifecycle
    // callback.
    expect(checkVersion).toHaveBeenCalledOnce();
  });
});
