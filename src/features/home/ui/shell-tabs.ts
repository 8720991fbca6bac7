import type { BadgeCounts, ChildUnreadCounts } from '../../../graphql/notifications/unread-counts';

export interface ShellFlags {
  readonly schoolManagement: boolean;
  readonly bus: boolean;
}

/** Home and Communication always, then Calendar and Transport as the school allows. */
export function visibleBranches(flags: ShellFlags): number[] {
  const branches = [0, 2];
  if (flags.schoolManagement) branches.push(1);
  if (flags.bus) branches.push(3);
  return branches;
}

export interface CommunicationBadge {
  readonly count: number;
  readonly showDot: boolean;
}

/**
 * With several children: the selected child's unread messages, and a dot when another child has
 * some. With one child or none: the account's unread messages.
 */
export function communicationBadge(
  childIds: readonly string[],
  selectedChildId: string | undefined,
  badge: BadgeCounts,
  perChild: ChildUnreadCounts,
): CommunicationBadge {
  if (childIds.length <= 1) return { count: badge.messages, showDot: false };
  const count = selectedChildId === undefined ? 0 : (perChild.messages.get(selectedChildId) ?? 0);
  const showDot = childIds.some(
    (id) => id !== selectedChildId && (perChild.messages.get(id) ?? 0) > 0,
  );
  return { count, showDot };
}

/** The number a tab badge reads: "999+" above 999. */
export function tabBadgeText(count: number): string {
  return count > 999 ? '999+' : String(count);
}
