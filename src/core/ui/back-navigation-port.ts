import type { BackHandler } from './back-button-dispatcher';

/**
 * What the back interceptors tell the app's back-navigation coordinator. The router fills the
 * slot with its coordinator; until then interceptors work without telling anyone.
 */
export interface BackNavigationCoordinatorPort {
  registerInterceptor(): void;
  unregisterInterceptor(): void;
  /** Asks for a fresh announcement without changing the count. */
  refresh(): void;
}

/**
 * The router's own dispatch of back presses. Registering hands it a handler until the returned
 * function is called; it also keeps the coordinator's count.
 */
export interface BackDispatchPort {
  register(handler: BackHandler): () => void;
  /** A back press of the app's own (a header's back arrow), taken as the system's would be. */
  press(): Promise<void>;
}

let coordinator: BackNavigationCoordinatorPort | undefined;
let dispatch: BackDispatchPort | undefined;

export function provideBackNavigationCoordinator(
  next: BackNavigationCoordinatorPort | undefined,
): void {
  coordinator = next;
}

export function backNavigationCoordinator(): BackNavigationCoordinatorPort | undefined {
  return coordinator;
}

/** Set by the router; without it the interceptors bind the browser's back button themselves. */
export function provideBackDispatch(next: BackDispatchPort | undefined): void {
  dispatch = next;
}

export function backDispatch(): BackDispatchPort | undefined {
  return dispatch;
}
