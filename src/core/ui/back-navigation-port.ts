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

let coordinator: BackNavigationCoordinatorPort | undefined;

export function provideBackNavigationCoordinator(
  next: BackNavigationCoordinatorPort | undefined,
): void {
  coordinator = next;
}

export function backNavigationCoordinator(): BackNavigationCoordinatorPort | undefined {
  return coordinator;
}
