import { createElement, useEffect, useState, type ComponentType } from 'react';

type Loaded<P> = { component: ComponentType<P> } | { error: unknown };

/**
 * A screen loaded on first use, like `React.lazy`, but shown by a plain update once its module
 * is in: React holds back the reveal of suspended content for a while after a fallback (so
 * content does not flash), which would keep a first screen whose chunk is already downloaded
 * blank for that long. Draws nothing until then; a failed load reaches the error boundary.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<Loaded<P>> | undefined;
  let loaded: Loaded<P> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = { component }),
      (error: unknown) => (loaded = { error }),
    ));

  function LazyScreen(props: P) {
    const [current, setCurrent] = useState(loaded);
    useEffect(() => {
      if (current !== undefined) return;
      let live = true;
      void start().then((result) => {
        if (live) setCurrent(result);
      });
      return () => {
        live = false;
      };
    }, [current]);
    if (current === undefined) return null;
    if ('error' in current) throw current.error;
    return createElement(current.component, props);
  }
  return LazyScreen;
}
