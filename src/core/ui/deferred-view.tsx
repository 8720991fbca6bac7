import {
  createElement,
  startTransition,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { loadOnce } from '../load-once';

export interface DeferredView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the view's module ahead of its first draw; a failed fetch is tried again later. */
  preload(): Promise<void>;
}

export interface DeferredViewOptions<P> {
  /** Drawn until the module is in; nothing by default. */
  whileLoading?: (props: P) => ReactNode;
  /**
   * What a failed load does: reach the error boundary (the default), or keep drawing
   * `whileLoading` for a view that must never take its parent down with it.
   */
  onFailure?: 'throw' | 'keepWaiting';
}

/**
 * A view kept out of the file that loads it: its module comes on its first draw, or before it
 * through `preload`. Like `lazyScreen`, it is shown by a plain update once in (no suspense, so
 * React holds nothing back), and at once on every draw after that.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whileLoading, onFailure = 'throw' }: DeferredViewOptions<P> = {},
): DeferredView<P> {
  let component: ComponentType<P> | undefined;
  // The next draw or preload asks again after a failure: a chunk can fail while offline.
  const start = loadOnce(async () => (component = await load()));

  function DeferredViewHost(props: P) {
    const [loaded, setLoaded] = useState(() => component);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      let live = true;
      // Also when the module came in between this draw and its effect.
      start().then(
        (view) => {
          // Built in slices, like the first screen, rather than in one long task.
          if (live) startTransition(() => setLoaded(() => view));
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, []);
    const view = loaded ?? component;
    if (view !== undefined) return createElement(view, props);
    if (failure !== undefined && onFailure === 'throw') throw failure.error;
    return whileLoading?.(props) ?? null;
  }

  return Object.assign(DeferredViewHost, {
    preload: () => start().then(() => undefined),
  });
}
