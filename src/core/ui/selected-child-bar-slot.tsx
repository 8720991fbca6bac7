import { Suspense, type ComponentType } from 'react';

export interface SelectedChildBarProps {
  /** The outer margin; the bar's own default when absent. */
  readonly margin?: number | string;
}

let barView: ComponentType<SelectedChildBarProps> | undefined;

/**
 * The home feature's selected child bar, handed in at start-up. The module screens cannot import
 * it from home: home's views read the session, whose folder imports home, so the bar reaches
 * them through this slot instead.
 */
export function provideSelectedChildBar(view: ComponentType<SelectedChildBarProps> | undefined) {
  barView = view;
}

/** The bar of the selected child; nothing until one was provided. */
export function SelectedChildBarSlot(props: SelectedChildBarProps) {
  const View = barView;
  if (View === undefined) return null;
  // The view may arrive as a lazy chunk; the page around it does not wait for it.
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}
