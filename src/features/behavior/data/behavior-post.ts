import type { BehaviorPostFields } from '../../../graphql/generated/posts';

/** One behaviour note the school wrote about a child. */
export interface BehaviorPost {
  readonly id: string;
  readonly title: string;
  /** Rich body markup. */
  readonly body: string | undefined;
  /** "POSITIVE", "NEUTRAL", "NEGATIVE", "$unknown", or none when the school gave no kind. */
  readonly kind: string | undefined;
  /** As sent. */
  readonly dueDate: string | undefined;
  /** As sent. */
  readonly createdAt: string;
  readonly senderFirstName: string | undefined;
  readonly senderLastName: string | undefined;
}

/** A child's counts of each kind. */
export interface BehaviorSummary {
  readonly positive: number;
  readonly neutral: number;
  readonly negative: number;
}

export function mapBehaviorPost(fields: BehaviorPostFields): BehaviorPost {
  return {
    id: fields.id,
    title: fields.title,
    body: fields.body ?? undefined,
    kind: fields.behavior_kind?.name,
    dueDate: fields.due_date ?? undefined,
    createdAt: fields.created_at,
    senderFirstName: fields.sender?.first_name ?? undefined,
    senderLastName: fields.sender?.last_name ?? undefined,
  };
}

/** The sender's non-empty names joined by a blank; "" with neither. */
export function behaviorSenderName(post: BehaviorPost): string {
  return [post.senderFirstName, post.senderLastName]
    .filter((name): name is string => name !== undefined && name !== '')
    .join(' ');
}

/** The due date when there is one, else the creation time, both shown as they came. */
export function behaviorDateText(post: BehaviorPost): string {
  return post.dueDate !== undefined && post.dueDate !== '' ? post.dueDate : post.createdAt;
}

export type BehaviorTone = 'positive' | 'neutral' | 'negative';

/** Anything but a positive or a negative note (an unknown kind, none at all) reads as neutral. */
export function behaviorTone(kind: string | undefined): BehaviorTone {
  if (kind === 'POSITIVE') return 'positive';
  if (kind === 'NEGATIVE') return 'negative';
  return 'neutral';
}
