import { viewSlot } from './view-slot';

export interface ChildSwitcherSlotProps {
  /** The margin after the chip; the switcher's own default when absent. */
  readonly endMargin?: number;
}

/**
 * The home feature's app-bar child switcher, handed in with the services. A feature's page header
 * cannot import it from home, whose views import the features (the alerts among them); its code
 * stays in home's own chunk and comes when a header first draws it.
 */
const slot = viewSlot<ChildSwitcherSlotProps>();

export const provideChildSwitcher = slot.provide;

/** The app-bar child switcher; nothing until one was provided. */
export const ChildSwitcherSlot = slot.Slot;
