/** Keys of the actions running now, for the whole app; each with the run that holds it. */
const running = new Map<string, symbol>();

function keyText(key: readonly (string | undefined)[]): string {
  return JSON.stringify(key.map((part) => part ?? null));
}

/**
 * Runs the action unless one with an equal key is running; then it resolves to undefined at once.
 * The key is released when the action ends, also when it fails (the failure is passed on).
 */
export async function runSingleFlight<T>(
  key: readonly (string | undefined)[],
  action: () => Promise<T>,
): Promise<T | undefined> {
  const text = keyText(key);
  if (running.has(text)) return undefined;
  const run = Symbol(text);
  running.set(text, run);
  try {
    return await action();
  } finally {
    // After a reset the key may belong to a newer run by now.
    if (running.get(text) === run) running.delete(text);
  }
}

/** The session reset hook: forgets every key, so a new session may run the same actions again. */
export function clearSingleFlightKeys(): void {
  running.clear();
}
