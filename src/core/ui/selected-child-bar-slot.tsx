import { viewSlot } from './view-slot';

export interface SelectedChildBarProps {
  /** The outer margin; the bar's own default when absent. */
  readonly margin?: number | string;
}

/**
 * The home feature's selected child bar, handed in at start-up. The module screens cannot import
 * it from home: home's views read the session, whose folder imports home, so the bar reaches
 * them through this slot instead.
 */
const slot = viewSlot<SelectedChildBarProps>();

export const provideSelectedChildBar = slot.provide;

/** The bar of the selected child; nothing until one was provided. */
export const SelectedChildBarSlot = slot.Slot;
