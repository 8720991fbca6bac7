import type { TapFrame } from './tap-frame';

// Filled once the services after the first screen are in; until then navigation draws at once.
let provided: TapFrame | undefined;

export function provideTapFrame(frame: TapFrame | undefined): void {
  provided = frame;
}

export function providedTapFrame(): TapFrame | undefined {
  return provided;
}
