import { ErrorReporting } from '../error-reporting/error-reporting';
import { BackInterceptor } from './back-interceptor';
import { deferredView } from './deferred-view';
import { preloadWhenIdle } from './preload-when-idle';
import { rootOverlay, type OverlayEntry, type RootOverlay } from './root-overlay';

export const loadingOverlayLimitMs = 25_000;
export const loadingOverlayForcedMessage =
  'LoadingOverlay auto-dismissed after 25s — hide() was never called (check the calling screen).';

let entry: OverlayEntry | undefined;
let entryOverlay: RootOverlay | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The one global "please wait" overlay; it blocks taps and back presses while shown. */
export const LoadingOverlay = {
  get isShown(): boolean {
    return entry !== undefined;
  },

  /** Does nothing while one is shown (its message stays) or when no root overlay is mounted. */
  show(message?: string, overlay: RootOverlay = rootOverlay): void {
    if (entry !== undefined || !overlay.hasHost) return;
    entry = overlay.insert(<LoadingOverlayBarrier message={message} />);
    entryOverlay = overlay;
    clearTimeout(timer);
    timer = setTimeout(() => {
      try {
        ErrorReporting.client.captureEvent({
          message: loadingOverlayForcedMessage,
          tags: { context: 'LoadingOverlay' },
        });
      } catch {
        // Reporting never stands in the way of hiding.
      }
      LoadingOverlay.hide();
    }, loadingOverlayLimitMs);
  },

  hide(): void {
    clearTimeout(timer);
    timer = undefined;
    if (entry !== undefined) entryOverlay?.remove(entry);
    entry = undefined;
    entryOverlay = undefined;
  },
};

// Above the pages like the modal it stands for, so no tap gets through while the view loads.
const tapBarrier = { position: 'fixed', inset: 0, zIndex: 1300 } as const;

const LoadingOverlayView = deferredView<{ message?: string }>(
  async () => (await import('./loading-overlay-view')).LoadingOverlayView,
  // The overlay is asked for because the app is busy: a failed fetch still holds taps and back
  // presses until `hide()`, and never takes the app down with it.
  { whileLoading: () => <div style={tapBarrier} />, onFailure: 'keepWaiting' },
);

preloadWhenIdle([LoadingOverlayView.preload]);

/** Fetches the overlay's view now; the app does it by itself after the first screen. */
export const preloadLoadingOverlayView = LoadingOverlayView.preload;

/** The overlay: it takes every back press from its first draw, before its view is in. */
export function LoadingOverlayBarrier({ message }: { message?: string }) {
  return (
    <BackInterceptor onBack={() => true}>
      <LoadingOverlayView message={message} />
    </BackInterceptor>
  );
}
