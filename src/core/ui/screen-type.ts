import { useSyncExternalStore } from 'react';
import type { ScreenType } from '../enums/app-enums';

/** Phone below a shortest side of 600, else tablet below a width of 900, else desktop. */
export function screenTypeOf(size: { width: number; height: number }): ScreenType {
  if (Math.min(size.width, size.height) < 600) return 'phone';
  if (size.width < 900) return 'tablet';
  return 'desktop';
}

// The same bounds as media queries, which the browser answers from the viewport without the
// style and layout pass that reading `innerWidth` forces (about 100 ms inside a slow phone's
// first draw).
const beyondPhone = '(min-width: 600px) and (min-height: 600px)';
const desktopWidth = '(min-width: 900px)';

// Measured once and then only on a resize, not on every render of every screen that asks.
let current: ScreenType | undefined;
const listeners = new Set<() => void>();

function measure(): ScreenType {
  if (typeof window.matchMedia === 'function') {
    if (!window.matchMedia(beyondPhone).matches) return 'phone';
    return window.matchMedia(desktopWidth).matches ? 'desktop' : 'tablet';
  }
  return screenTypeOf({ width: window.innerWidth, height: window.innerHeight });
}

function onResize(): void {
  const next = measure();
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // A resize while nobody listened is not lost.
    current = measure();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

function currentScreenType(): ScreenType {
  if (listeners.size === 0) return measure();
  current ??= measure();
  return current;
}

/** The kind of screen the app is shown on; re-renders when it changes. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(subscribe, currentScreenType, () => 'phone');
}

/** Insets of a scrolling page: start, top and end by the screen type; 100 at the bottom. */
export interface PageInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

const pageSideInset: Record<ScreenType, number> = { phone: 16, tablet: 24, desktop: 32 };

export function pagePadding(type: ScreenType): PageInsets {
  const side = pageSideInset[type];
  return { start: side, top: side, end: side, bottom: 100 };
}

/** The page insets as an `sx` padding, in logical directions. */
export function pagePaddingSx(insets: PageInsets) {
  return {
    paddingInlineStart: `${insets.start}px`,
    paddingInlineEnd: `${insets.end}px`,
    paddingTop: `${insets.top}px`,
    paddingBottom: `${insets.bottom}px`,
  } as const;
}

/** The page insets of the current screen, followed as it changes. */
export function usePagePadding(): PageInsets {
  return pagePadding(useScreenType());
}
