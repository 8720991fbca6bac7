import type { TapFrame } from './tap-frame';

// Filled once the services after the first screen are in; until then navigation draws at once.
let provided: TapFrame | undefined;

export function provideTapFrame(frame: TapFrame | undefined): void {
  provided = frame;
}

export function providedTapFrame(): TapFrame | undefined {
  return provided;
}

/**
 * Runs `callback` after the frame of the tap under way, so that the tap paints its pressed state
 * before the costly render the callback starts; at once outside a tap or before the services.
 */
export function afterTapFrame(callback: () => void): void {
  if (provided === undefined) callback();
  else provided.afterTapFrame(callback);
}
