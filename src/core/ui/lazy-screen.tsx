import type { ComponentType } from 'react';
import { deferredView, type DeferredView } from './deferred-view';

/**
 * A screen loaded on first use, like `React.lazy`, but shown by a plain update once its module
 * is in: React holds back the reveal of suspended content for a while after a fallback (so
 * content does not flash), which would keep a first screen whose chunk is already downloaded
 * blank for that long. Draws nothing until then; a failed load reaches the error boundary, and
 * the screen's next draw asks for its module again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredView<P> {
  return deferredView(load);
}
