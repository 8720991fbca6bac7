import { Suspense, type ComponentType } from 'react';

/**
 * A place for a view that a lower layer draws and a higher one provides (at start-up), where a
 * direct import would run against the import direction. Nothing is drawn until a view is given;
 * a lazy view draws once its chunk is in, without holding up the page around it.
 */
export function viewSlot<P extends object>() {
  let provided: ComponentType<P> | undefined;
  return {
    provide(view: ComponentType<P> | undefined): void {
      provided = view;
    },
    Slot(props: P) {
      const View = provided;
      if (View === undefined) return null;
      return (
        <Suspense fallback={null}>
          <View {...props} />
        </Suspense>
      );
    },
  };
}
