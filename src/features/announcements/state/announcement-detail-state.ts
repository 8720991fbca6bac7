/*
 * Holds everything the detail page shows as one frozen snapshot. The bloc starts from `initial`
 * and derives each next state with `copyWith`, never by editing fields. `hasMoreReplies` and
 * `canCompose` are worked out from the snapshot when asked, so they cannot drift from it.
 */
import type { LoadStatus } from '../../../core/enums/load-status';
import { FieldsValue, type FieldsOf } from '../../../core/equality/fields-value';
import type { Announcement, AnnouncementReply } from '../data/announcement';

export type AnnouncementDetailStatus = LoadStatus;

/**
 * Leaves out the getter, which is computed and so cannot be passed in.
 */
export type AnnouncementDetailStateFields = FieldsOf<AnnouncementDetailState, 'hasMoreReplies'>;

/**
 * Neither `announcement` nor `followResult` accepts null here: a post, once held, can only be
 * replaced, and a follow result is removed through `clearFollowResult`.
 */
export interface AnnouncementDetailChanges extends Partial<
  Omit<AnnouncementDetailStateFields, 'announcement' | 'followResult'>
> {
  readonly announcement?: Announcement;
  readonly followResult?: boolean;
  /** No message afterwards, whatever `errorMessage` says. */
  readonly clearError?: boolean;
  readonly clearFollowResult?: boolean;
}

/** What one announcement's page shows; compared by value over every field. */
export class AnnouncementDetailState extends FieldsValue {
  /**
   * `declare` emits no field of its own. A real field declaration could reset the value to
   * undefined after the base constructor had set it.
   */
  declare readonly status: AnnouncementDetailStatus;
  declare readonly announcement: Announcement | null;
  /** In arrival order. */
  declare readonly replies: readonly AnnouncementReply[];
  declare readonly replyTotal: number;
  /**
   * Counts loaded pages from 1; the bloc takes its request offset from its own counter instead.
   */
  declare readonly replyPage: number;
  declare readonly repliesLoading: boolean;
  declare readonly repliesNotAllowed: boolean;
  declare readonly sending: boolean;
  /** Pulses: set in one state and cleared in the next, so a listener reacts once. */
  declare readonly sendFailed: boolean;
  declare readonly replySent: boolean;
  declare readonly actionFailed: boolean;
  /**
   * Null means no result is pending, since both true and false are real outcomes.
   */
  declare readonly followResult: boolean | null;
  declare readonly responding: boolean;
  declare readonly respondDone: boolean;
  declare readonly reportDone: boolean;
  declare readonly commentsUnavailable: boolean;
  declare readonly errorMessage: string | null;
  /** Why the last reply load failed; none while replies load or after one arrived. */
  declare readonly repliesErrorMessage: string | null;

  constructor(fields: AnnouncementDetailStateFields) {
    // The list is copied before freezing, so the caller's array stays editable and later changes
    // to it do not reach this state.
    super({ ...fields, replies: Object.freeze([...fields.replies]) });
    Object.freeze(this);
  }

  static readonly initial = new AnnouncementDetailState({
    status: 'initial',
    announcement: null,
    replies: [],
    replyTotal: 0,
    replyPage: 1,
    repliesLoading: false,
    repliesNotAllowed: false,
    sending: false,
    sendFailed: false,
    replySent: false,
    actionFailed: false,
    followResult: null,
    responding: false,
    respondDone: false,
    reportDone: false,
    commentsUnavailable: false,
    errorMessage: null,
    repliesErrorMessage: null,
  });

  /**
   * 50 held of 50 gives false, 12 of 30 gives true.
   */
  get hasMoreReplies(): boolean {
    return this.replies.length < this.replyTotal;
  }

  copyWith(changes: AnnouncementDetailChanges): AnnouncementDetailState {
    const { clearError = false, clearFollowResult = false, ...given } = changes;
    const fields = { ...this } as Record<string, unknown>;
    // Undefined means "keep", while null is a value and is written: `repliesErrorMessage: null`
    // clears that message.
    for (const [key, value] of Object.entries(given)) {
      if (value !== undefined) fields[key] = value;
    }
    // Applied after the loop, so the clear flags win over a value given in the same call.
    if (clearError) fields.errorMessage = null;
    if (clearFollowResult) fields.followResult = null;
    return new AnnouncementDetailState(fields as unknown as AnnouncementDetailStateFields);
  }
}

/** The composer shows while the post takes the parent's replies. */
export function canCompose(state: AnnouncementDetailState): boolean {
  // `commentsUnavailable` hides the composer after a refused send until the post next loads
  // successfully.
  const post = state.announcement;
  return (
    post !== null &&
    post.commentsMode !== 'CLOSED' &&
    post.viewerCanComment &&
    !state.commentsUnavailable &&
    !state.repliesNotAllowed
  );
}
