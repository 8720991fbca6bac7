/**
 * Runs work that must not happen while React renders (telling stores about a change). A page
 * cannot ask React whether it is rendering, so the work always waits for a microtask: that is
 * never inside a render and still comes before the next paint.
 */
export function runAfterFrameIfBuilding(action: () => void): void {
  queueMicrotask(action);
}

export interface SafelyNotifiable {
  notifyListeners(): void;
  /** A notifier disposed in the meantime is not notified. */
  readonly isDisposed?: boolean;
}

export function notifyListenersSafely(notifier: SafelyNotifiable): void {
  runAfterFrameIfBuilding(() => {
    if (notifier.isDisposed === true) return;
    notifier.notifyListeners();
  });
}
