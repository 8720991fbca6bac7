/** Mutations after which a not-found answer is expected for a while. */
export const destructiveMutationPattern = /(Delete|Remove|Revoke|Deactivate)$/;

let lastAt: number | undefined;

/** When the last destructive mutation succeeded (local clock, ms), or undefined. */
export function lastDestructiveMutationAt(): number | undefined {
  return lastAt;
}

/** Only the runner stamps it; the time only moves forward. */
export function stampDestructiveMutation(at: number): void {
  if (lastAt === undefined || at > lastAt) lastAt = at;
}

export function resetDestructiveMutationForTests(): void {
  lastAt = undefined;
}
