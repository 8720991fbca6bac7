/*
 * Checks the installed version against the back end and turns the answer into a notifier state. A
 * call to `check` sends version and build through the injected `checkVersion`, races it against a
 * timer, validates the untyped answer and then sets or clears the requirement. Resume events lead
 * back into `check`, throttled by the time of the last attempt. Nothing here starts the first
 * check or the observing; the owner of the gate calls both.
 */
import type { AppLifecycleSource, AppLifecycleState } from '../../core/lifecycle/app-lifecycle';
import { devLog } from '../../core/log/dev-log';
import type { ForceUpdateNotifier } from './force-update-notifier';

/** The variables' input of the AppVersionCheck query. */
export interface AppVersionCheckInput {
  readonly audience: 'PARENT';
  readonly platform: 'ANDROID';
  readonly app_version: string;
  readonly build_number?: number;
}

/** Runs AppVersionCheck and resolves to the answer's raw data map. */
export type CheckVersion = (input: AppVersionCheckInput) => Promise<unknown>;

/**
 * Derived from `setTimeout` itself, so it fits both the number a browser returns and the object
 * Node returns.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface ForceUpdateClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/**
 * Each call looks the function up on `globalThis` at that moment, so timers replaced later, for
 * instance by fake ones, take effect.
 */
export const systemForceUpdateClock: ForceUpdateClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};

export interface ForceUpdateGateOptions {
  checkVersion: CheckVersion;
  notifier: ForceUpdateNotifier;
  /** The installed version and build; an unknown version skips the check. */
  appVersion: () => string | undefined;
  /**
   * Read again at each check; text that is not a whole number only leaves `build_number` out, the
   * check still runs.
   */
  appBuild: () => string | undefined;
  lifecycle: AppLifecycleSource;
  clock?: ForceUpdateClock;
}

const answerLimitMs = 10_000;
const resumeRecheckMs = 30 * 60 * 1000;
const logName = 'force_update';

class CheckTimedOut extends Error {
  constructor() {
    // 10,000 ms gives "no answer within 10 s", so the text follows the limit.
    super(`no answer within ${answerLimitMs / 1000} s`);
    this.name = 'TimeoutException';
  }
}

class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`unexpected ${what} in the version check answer`);
    // Only the printed name changes: `String(error)` starts with "TypeError:", but `instanceof
    // TypeError` is false.
    this.name = 'TypeError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Absent and null both become undefined, an empty string is kept, and any other type rejects the
 * whole answer.
 */
function optionalText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnexpectedAnswer(`"${key}"`);
  return value;
}

/** The build as a whole number, or undefined when it is not one. */
export function wholeBuildNumber(build: string | undefined): number | undefined {
  // The pattern takes an optional sign and digits only: "42" gives 42, while "1.2" and "" give
  // undefined.
  if (build === undefined || !/^[+-]?\d+$/.test(build)) return undefined;
  const value = Number(build);
  // Beyond 2^53 - 1 a number can no longer hold every integer exactly, so "9007199254740993" gives
  // undefined instead of a neighbouring build.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Asks the back end whether this version is still accepted and keeps `ForceUpdateNotifier` in step.
 * It fails open: a check that cannot be made changes nothing.
 */
export class ForceUpdateGate {
  readonly #options: ForceUpdateGateOptions;
  readonly #clock: ForceUpdateClock;
  #observing = false;
  #running = false;
  /**
   * Time of the last started check, whatever its outcome; undefined until one has started.
   */
  #lastCheckAt: number | undefined;

  constructor(options: ForceUpdateGateOptions) {
    this.#options = options;
    this.#clock = options.clock ?? systemForceUpdateClock;
  }

  get isObservingLifecycle(): boolean {
    return this.#observing;
  }

  /** Registers for app lifecycle changes once, to check again on resume. */
  observeLifecycle(): void {
    // A second observer would deliver each resume twice.
    if (this.#observing) return;
    this.#observing = true;
    this.#options.lifecycle.addObserver((state) => this.onLifecycleChanged(state));
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    const last = this.#lastCheckAt;
    // While an update is required every resume asks again, so a lifted requirement is noticed
    // soon. Otherwise 30 minutes must have passed: after a check at 0, a resume at 1,799,999 ms
    // does nothing and one at 1,800,000 ms checks.
    if (
      this.#options.notifier.isUpdateRequired ||
      last === undefined ||
      this.#clock.now() - last >= resumeRecheckMs
    ) {
      void this.check();
    }
  }

  /** Never fails. */
  async check(): Promise<void> {
    // One check at a time; an overlapping call returns at once and does not wait for the running
    // one.
    if (this.#running) return;
    const version = this.#options.appVersion();
    if (!version) return;
    this.#running = true;
    // Stamped before the request, so a failed or timed-out check also counts towards the 30
    // minutes.
    this.#lastCheckAt = this.#clock.now();
    try {
      const build = wholeBuildNumber(this.#options.appBuild());
      const input: AppVersionCheckInput = {
        audience: 'PARENT',
        platform: 'ANDROID',
        app_version: version,
        ...(build === undefined ? {} : { build_number: build }),
      };
      const data = await this.#withinLimit(this.#options.checkVersion(input));
      this.#apply(data);
    } catch (error) {
      devLog(
        logName,
        `Force-update check failed (fail open): ${String(error)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    } finally {
      this.#running = false;
    }
  }

  /**
   * An answer without data or without `appVersionCheck` leaves the notifier as it was, whereas a
   * present check whose `update_required` is false, null or absent clears it. A wrong type throws
   * into the catch of `check`.
   */
  #apply(data: unknown): void {
    if (data === undefined || data === null) return;
    if (!isRecord(data)) throw new UnexpectedAnswer('data');
    const check = data.appVersionCheck;
    if (check === undefined || check === null) return;
    if (!isRecord(check)) throw new UnexpectedAnswer('"appVersionCheck"');
    const required = check.update_required;
    if (required !== undefined && required !== null && typeof required !== 'boolean') {
      throw new UnexpectedAnswer('"update_required"');
    }
    if (required === true) {
      // The arguments are evaluated first, so a malformed text throws before the notifier is
      // touched and the earlier state stays.
      this.#options.notifier.setRequired(
        optionalText(check, 'message'),
        optionalText(check, 'min_version') ?? '',
        optionalText(check, 'store_url'),
      );
    } else {
      this.#options.notifier.clear();
    }
  }

  /** The answer, or a time-out after 10 s; a late answer is dropped. */
  #withinLimit<T>(answer: Promise<T>): Promise<T> {
    // Whichever settles first wins, since a promise settles only once. The request itself is not
    // cancelled.
    return new Promise<T>((resolve, reject) => {
      const timer = this.#clock.setTimeout(() => reject(new CheckTimedOut()), answerLimitMs);
      // Both outcomes stop the timer. The rejection handler stays attached after a time-out, so a
      // late failure does not surface as an unhandled rejection.
      answer.then(
        (value) => {
          this.#clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.#clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
