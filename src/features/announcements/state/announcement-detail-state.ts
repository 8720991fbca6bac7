import { ValueObject } from '../../../core/equality/value-equality';
import type { Announcement, AnnouncementReply } from '../data/announcement';

export type AnnouncementDetailStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface AnnouncementDetailStateFields {
  readonly status: AnnouncementDetailStatus;
  readonly announcement: Announcement | null;
  /** In arrival order. */
  readonly replies: readonly AnnouncementReply[];
  readonly replyTotal: number;
  readonly replyPage: number;
  readonly repliesLoading: boolean;
  readonly repliesNotAllowed: boolean;
  readonly sending: boolean;
  /** Pulses: set in one state and cleared in the next, so a listener reacts once. */
  readonly sendFailed: boolean;
  readonly replySent: boolean;
  readonly actionFailed: boolean;
  readonly followResult: boolean | null;
  readonly responding: boolean;
  readonly respondDone: boolean;
  readonly reportDone: boolean;
  readonly commentsUnavailable: boolean;
  readonly errorMessage: string | null;
}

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
export class AnnouncementDetailState extends ValueObject implements AnnouncementDetailStateFields {
  readonly status: AnnouncementDetailStatus;
  readonly announcement: Announcement | null;
  readonly replies: readonly AnnouncementReply[];
  readonly replyTotal: number;
  readonly replyPage: number;
  readonly repliesLoading: boolean;
  readonly repliesNotAllowed: boolean;
  readonly sending: boolean;
  readonly sendFailed: boolean;
  readonly replySent: boolean;
  readonly actionFailed: boolean;
  readonly followResult: boolean | null;
  readonly responding: boolean;
  readonly respondDone: boolean;
  readonly reportDone: boolean;
  readonly commentsUnavailable: boolean;
  readonly errorMessage: string | null;

  constructor(fields: AnnouncementDetailStateFields) {
    super();
    this.status = fields.status;
    this.announcement = fields.announcement;
    this.replies = Object.freeze([...fields.replies]);
    this.replyTotal = fields.replyTotal;
    this.replyPage = fields.replyPage;
    this.repliesLoading = fields.repliesLoading;
    this.repliesNotAllowed = fields.repliesNotAllowed;
    this.sending = fields.sending;
    this.sendFailed = fields.sendFailed;
    this.replySent = fields.replySent;
    this.actionFailed = fields.actionFailed;
    this.followResult = fields.followResult;
    this.responding = fields.responding;
    this.respondDone = fields.respondDone;
    this.reportDone = fields.reportDone;
    this.commentsUnavailable = fields.commentsUnavailable;
    this.errorMessage = fields.errorMessage;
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
  });

  get hasMoreReplies(): boolean {
    return this.replies.length < this.replyTotal;
  }

  copyWith(changes: AnnouncementDetailChanges): AnnouncementDetailState {
    const { clearError = false, clearFollowResult = false, ...given } = changes;
    const fields: Record<string, unknown> = { ...this.#fields() };
    for (const [key, value] of Object.entries(given)) {
      if (value !== undefined) fields[key] = value;
    }
    if (clearError) fields.errorMessage = null;
    if (clearFollowResult) fields.followResult = null;
    return new AnnouncementDetailState(fields as unknown as AnnouncementDetailStateFields);
  }

  #fields(): AnnouncementDetailStateFields {
    return {
      status: this.status,
      announcement: this.announcement,
      replies: this.replies,
      replyTotal: this.replyTotal,
      replyPage: this.replyPage,
      repliesLoading: this.repliesLoading,
      repliesNotAllowed: this.repliesNotAllowed,
      sending: this.sending,
      sendFailed: this.sendFailed,
      replySent: this.replySent,
      actionFailed: this.actionFailed,
      followResult: this.followResult,
      responding: this.responding,
      respondDone: this.respondDone,
      reportDone: this.reportDone,
      commentsUnavailable: this.commentsUnavailable,
      errorMessage: this.errorMessage,
    };
  }

  protected get props(): readonly unknown[] {
    return Object.values(this.#fields());
  }
}

/** The composer shows while the post takes the parent's replies. */
export function canCompose(state: AnnouncementDetailState): boolean {
  const post = state.announcement;
  return (
    post !== null &&
    post.commentsMode !== 'CLOSED' &&
    post.viewerCanComment &&
    !state.commentsUnavailable &&
    !state.repliesNotAllowed
  );
}
