/** What screens and services need of the app's router; the router in app/ implements it. */
export interface AppNavigator {
  /** Replaces the stack with the page of `location`. */
  go(location: string, extra?: unknown): Promise<void>;
  /** Adds a page; resolves with the pop's result when that page leaves the stack. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Removes the top page, handing `result` to the push that opened it. */
  pop(result?: unknown): Promise<void>;
  /** Whether a page can be popped (the system back then stays in the app). */
  canPop(): boolean;
  readonly currentLocation: string | undefined;
}
