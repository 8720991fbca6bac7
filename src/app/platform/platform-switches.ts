import { whenIdle } from '../../core/ui/preload-when-idle';

/**
 * Platform switches that start-up sets before the first frame. On the web the system photo picker
 * is what a file input with an image or video filter already opens, and map views have a single
 * composition mode, so both are recorded only for the views that read them.
 */
export const platformSwitches = {
  photoPickerEnabled: false,
  mapViewComposition: 'default' as 'default' | 'hybrid',
};

export function enableAndroidPhotoPicker(): void {
  platformSwitches.photoPickerEnabled = true;
}

export function selectHybridMapComposition(): void {
  platformSwitches.mapViewComposition = 'hybrid';
}

let mapSupport: Promise<boolean> | undefined;

/**
 * Whether this device can draw vector maps (they need WebGL); asked once, then memoised. Start-up
 * starts the probe, but a GL context costs the first screen's main thread, and no screen reads the
 * answer that early, so the check itself waits until `after` has settled (start-up: the services
 * after the first screen are in) and then for an idle moment.
 */
export function probeMapSupport(after: Promise<unknown> = Promise.resolve()): Promise<boolean> {
  mapSupport ??= after
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => new Promise<void>((resolve) => whenIdle(resolve, 2_000)))
    .then(() => {
      try {
        if (typeof document === 'undefined') return false;
        const canvas = document.createElement('canvas');
        return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
      } catch {
        return false;
      }
    });
  return mapSupport;
}

export function resetMapSupportForTests(): void {
  mapSupport = undefined;
}
