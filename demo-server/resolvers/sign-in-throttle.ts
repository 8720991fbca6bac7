// How often sign-in may be tried, as a real server limits it: repeated wrong passwords or codes,
// and code requests, per account and per phone (or e-mail) typed. A success clears its keys, so
// only someone guessing (or flooding a phone with codes) is held back.
import type { GraphQLError } from 'graphql';
import type { DemoServerStore } from '../rest/tokens';
import { apiError } from './session-access';

export const SIGN_IN_LIMITS = {
  /** Wrong passwords or codes per key within the window. */
  failures: 10,
  /** Codes asked for per phone within the window. */
  codeRequests: 20,
  windowMs: 15 * 60_000,
} as const;

interface Window {
  count: number;
  since: number;
}

class Counter {
  readonly #windows = new Map<string, Window>();

  constructor(private readonly limit: number) {}

  /** Seconds until `key` may try again, when it has used up its window. */
  retryAfter(key: string, now: number): number | undefined {
    const window = this.#live(key, now);
    if (window === undefined || window.count < this.limit) return undefined;
    return Math.max(1, Math.ceil((window.since + SIGN_IN_LIMITS.windowMs - now) / 1000));
  }

  count(key: string, now: number): void {
    const window = this.#live(key, now);
    if (window === undefined) this.#windows.set(key, { count: 1, since: now });
    else window.count++;
  }

  clear(key: string): void {
    this.#windows.delete(key);
  }

  #live(key: string, now: number): Window | undefined {
    const window = this.#windows.get(key);
    if (window !== undefined && now - window.since >= SIGN_IN_LIMITS.windowMs) {
      this.#windows.delete(key);
      return undefined;
    }
    return window;
  }
}

export class SignInThrottle {
  readonly #failures = new Counter(SIGN_IN_LIMITS.failures);
  readonly #codeRequests = new Counter(SIGN_IN_LIMITS.codeRequests);

  /** Refuses a sign-in attempt while any of its keys has too many wrong tries. */
  checkAttempt(keys: readonly string[], now: Date): void {
    refuseAfter(keys.map((key) => this.#failures.retryAfter(key, now.getTime())));
  }

  failed(keys: readonly string[], now: Date): void {
    for (const key of keys) this.#failures.count(key, now.getTime());
  }

  succeeded(keys: readonly string[]): void {
    for (const key of keys) {
      this.#failures.clear(key);
      this.#codeRequests.clear(key);
    }
  }

  /** Counts a code request, refusing it once its keys have asked too often. */
  requestCode(keys: readonly string[], now: Date): void {
    refuseAfter(keys.map((key) => this.#codeRequests.retryAfter(key, now.getTime())));
    for (const key of keys) this.#codeRequests.count(key, now.getTime());
  }
}

function refuseAfter(waits: readonly (number | undefined)[]): void {
  const seconds = Math.max(0, ...waits.filter((wait) => wait !== undefined));
  if (seconds > 0) throw tooManyRequests(seconds);
}

export function tooManyRequests(retryAfterSeconds: number): GraphQLError {
  const message = 'محاولات كثيرة، حاول لاحقاً';
  return apiError(
    message,
    'TOO_MANY_REQUESTS',
    [{ code: 'TOO_MANY_ATTEMPTS', message, retry_after_seconds: retryAfterSeconds }],
    429,
  );
}

const throttles = new WeakMap<DemoServerStore, SignInThrottle>();

/** The throttle of one server's store: it lives as long as the store. */
export function signInThrottleOf(store: DemoServerStore): SignInThrottle {
  let throttle = throttles.get(store);
  if (throttle === undefined) {
    throttle = new SignInThrottle();
    throttles.set(store, throttle);
  }
  return throttle;
}

/** The keys of a sign-in: what was typed, and the account it names when there is one. */
export function signInKeys(typed: string, authId: string | undefined): string[] {
  return [`typed:${typed}`, ...(authId === undefined ? [] : [`account:${authId}`])];
}
