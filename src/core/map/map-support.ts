import { whenIdle } from '../ui/preload-when-idle';

let pending: Promise<boolean> | undefined;
let known: boolean | undefined;

function canMakeGlContext(): boolean {
  if (typeof document === 'undefined') return false;
  const canvas = document.createElement('canvas');
  return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
}

/**
 * Whether this device can draw vector maps (they need WebGL); asked once per process, then kept.
 * Start-up starts the question early, but a GL context costs the first screen's main thread, so
 * the check waits until `after` has settled and then for an idle moment. A probe that fails in
 * itself counts as yes, so a broken check never hides the maps.
 */
export function mapSupported(after: Promise<unknown> = Promise.resolve()): Promise<boolean> {
  pending ??= after
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => new Promise<void>((resolve) => whenIdle(resolve, 2_000)))
    .then(() => {
      let answer: boolean;
      try {
        answer = canMakeGlContext();
      } catch {
        answer = true;
      }
      // Error reporting is not part of the first download; the note waits for it.
      if (!answer) {
        void import('../network/report-error').then(({ addBackendBreadcrumb }) =>
          addBackendBreadcrumb(
            'This device offers no graphics context the map engine accepts: maps are off',
            'MapSupport',
          ),
        );
      }
      known = answer;
      return answer;
    });
  return pending;
}

/** The answer once it is known, else undefined. */
export function knownMapSupport(): boolean | undefined {
  return known;
}

export function resetMapSupportForTests(): void {
  pending = undefined;
  known = undefined;
}
