import { afterNextFrame } from './back-navigation-coordinator';

/**
 * Lets a tap paint its pressed state before the work it starts is drawn: while the task of a
 * tap (and the microtasks after it) runs, `afterTapFrame` puts its callback after the next frame;
 * at any other time it runs the callback at once.
 */
export interface TapFrame {
  afterTapFrame(callback: () => void): void;
}

const tapEvents = ['click', 'pointerup', 'keydown'] as const;

export function watchTaps(
  target: Pick<Window, 'addEventListener'> = window,
  doc: Pick<Document, 'visibilityState'> = document,
  later: (callback: () => void) => void = afterNextFrame,
): TapFrame {
  let inTap = false;
  const onTap = () => {
    if (inTap) return;
    inTap = true;
    // The next task is past the tap's own.
    setTimeout(() => {
      inTap = false;
    }, 0);
  };
  for (const type of tapEvents) {
    target.addEventListener(type, onTap, { capture: true, passive: true });
  }
  return {
    afterTapFrame(callback) {
      // A hidden page draws no frame to wait for.
      if (!inTap || doc.visibilityState === 'hidden') callback();
      else later(callback);
    },
  };
}
