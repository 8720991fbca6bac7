let resolveFirstScreen: () => void = () => {};

/** Settles once the first screen is up and the splash gone: work that must not compete with it waits here. */
export const firstScreenShown = new Promise<void>((resolve) => (resolveFirstScreen = resolve));

/** Called by the start-up when the first frame is drawn. */
export function markFirstScreenShown(): void {
  resolveFirstScreen();
}
