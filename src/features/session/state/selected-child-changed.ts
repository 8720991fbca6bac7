import type { SessionState } from './session-state';

/** Whether the next state concerns another child: another user id, or the same child moved. */
export function selectedChildChanged(previous: SessionState, next: SessionState): boolean {
  const a = previous.selectedChild;
  const b = next.selectedChild;
  if (a?.userId !== b?.userId) return true;
  return a?.sectionId !== b?.sectionId;
}
