import { useSyncExternalStore } from 'react';
import type { ScreenType } from '../enums/app-enums';

/** Phone below a shortest side of 600, else tablet below a width of 900, else desktop. */
export function screenTypeOf(size: { width: number; height: number }): ScreenType {
  if (Math.min(size.width, size.height) < 600) return 'phone';
  if (size.width < 900) return 'tablet';
  return 'desktop';
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function currentScreenType(): ScreenType {
  return screenTypeOf({ width: window.innerWidth, height: window.innerHeight });
}

/** The kind of screen the app is shown on; re-renders when it changes. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(subscribe, currentScreenType, () => 'phone');
}
