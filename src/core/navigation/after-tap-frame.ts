import { providedTapFrame } from './tap-frame-slot';

/**
 * Runs `callback` after the frame of the tap under way, so that the tap paints its pressed state
 * before the costly render the callback starts; at once outside a tap or before the services.
 * Apart from the slot, which the start loads and which needs none of this.
 */
export function afterTapFrame(callback: () => void): void {
  const frame = providedTapFrame();
  if (frame === undefined) callback();
  else frame.afterTapFrame(callback);
}
