/*
 * Drives one post's page: events come in, each handler calls the repository and emits copies of
 * the state. Opening a post marks it seen, which also fetches it, and then queues an event that
 * loads the first replies. Later actions work on the post held in the state and do nothing, or
 * only touch replies, while there is none. Private fields beside the state hold the paging offset
 * and the guards against doubled requests. One-time outcomes are emitted as a pulse, set and then
 * cleared at once.
 */
import { ApiException } from '../../../core/network/app-exception';
import { errorMessageOf, reportError } from '../../../core/network/report-error';
import { CloseAwareBloc, type Emitter } from '../../../core/state';
import type { Announcement, AnnouncementReply } from '../data/announcement';
import type { AnnouncementsRepository } from '../data/announcements-repository';
import {
  AnnouncementDetailState,
  type AnnouncementDetailChanges,
} from './announcement-detail-state';

/**
 * Picking only public methods leaves out the repository's private field, so a plain object with
 * these seven functions is accepted, as in the tests.
 */
export type AnnouncementDetailSource = Pick<
  AnnouncementsRepository,
  | 'markSeen'
  | 'replies'
  | 'createReply'
  | 'deleteReply'
  | 'reportReply'
  | 'respond'
  | 'toggleCommentFollow'
>;

/**
 * A later page with fewer replies than this is taken as the last one.
 */
const REPLY_PAGE = 50;

export abstract class AnnouncementDetailEvent {}

/**
 * `announcement` is null when only the id is known, for example after a reload; the page then
 * shows as loading until the post arrives.
 */
export class AnnouncementDetailRequested extends AnnouncementDetailEvent {
  constructor(
    readonly announcement: Announcement | null,
    readonly announcementId: string,
  ) {
    super();
  }
}

export class AnnouncementRepliesRequested extends AnnouncementDetailEvent {}

export class AnnouncementMoreRepliesRequested extends AnnouncementDetailEvent {}

/**
 * The body may be blank if at least one attachment id is given.
 */
export class ReplySubmitted extends AnnouncementDetailEvent {
  constructor(
    readonly body: string,
    readonly attachmentFileIds: readonly string[] = [],
  ) {
    super();
  }
}

export class ReplyDeleteRequested extends AnnouncementDetailEvent {
  constructor(readonly replyId: string) {
    super();
  }
}

export class ReplyReportRequested extends AnnouncementDetailEvent {
  /** `reason` is a ContentReportReason wire name. */
  constructor(
    readonly replyId: string,
    readonly reason: string,
    readonly details: string | null,
  ) {
    super();
  }
}

export class CommentFollowToggled extends AnnouncementDetailEvent {}

/**
 * The fields are passed on as they are, null included; no check on their combination happens here.
 */
export class AnnouncementResponseSubmitted extends AnnouncementDetailEvent {
  constructor(
    readonly rating: number | null,
    readonly note: string | null,
    readonly selectedOptionIds: readonly string[] | null,
  ) {
    super();
  }
}

/**
 * Errors other than `ApiException` give undefined, so they match no special code and take the
 * general failure path.
 */
function codeOf(error: unknown): string | undefined {
  return error instanceof ApiException ? error.code : undefined;
}

/**
 * The received page appended after the held replies; a held reply the page brings again moves to
 * its new place at the end.
 */
export function mergeReplies(
  held: readonly AnnouncementReply[],
  received: readonly AnnouncementReply[],
): AnnouncementReply[] {
  // Held a, b, c and received b, d give a, c, b, d: the received copy of b replaces the held one,
  // and no id appears twice across the two lists.
  const ids = new Set(received.map((reply) => reply.id));
  return [...held.filter((reply) => !ids.has(reply.id)), ...received];
}

/** One announcement's page: the post, its replies and the parent's actions on them. */
export class AnnouncementDetailBloc extends CloseAwareBloc<
  AnnouncementDetailEvent,
  AnnouncementDetailState
> {
  /** The offset of the next reply page. */
  #fetchedReplyCount = 0;
  /**
   * Ids of replies whose report is still unanswered. Different replies can be reported at the same
   * time, the same one cannot.
   */
  readonly #reportsInFlight = new Set<string>();
  #followInFlight = false;
  #respondInFlight = false;

  constructor(private readonly repository: AnnouncementDetailSource) {
    super(AnnouncementDetailState.initial);
    this.on(AnnouncementDetailRequested, (event, emit) => this.#load(event, emit));
    this.on(AnnouncementRepliesRequested, (_, emit) => this.#loadReplies(emit));
    this.on(AnnouncementMoreRepliesRequested, (_, emit) => this.#loadMoreReplies(emit));
    this.on(ReplySubmitted, (event, emit) => this.#send(event, emit));
    this.on(ReplyDeleteRequested, (event, emit) => this.#delete(event, emit));
    this.on(ReplyReportRequested, (event, emit) => this.#report(event, emit));
    this.on(CommentFollowToggled, (_, emit) => this.#toggleFollow(emit));
    this.on(AnnouncementResponseSubmitted, (event, emit) => this.#respond(event, emit));
  }

  #emit(emit: Emitter<AnnouncementDetailState>, changes: AnnouncementDetailChanges) {
    emit(this.state.copyWith(changes));
  }

  /**
   * When a held reply goes away, later ones move up by one place. With 50 fetched and one deleted,
   * the next page must start at 49, or one reply would be skipped.
   */
  #decrementFetchedCount(): void {
    if (this.#fetchedReplyCount > 0) this.#fetchedReplyCount -= 1;
  }

  async #load(event: AnnouncementDetailRequested, emit: Emitter<AnnouncementDetailState>) {
    // A post passed in is shown before the request returns. Without one, `undefined` makes
    // `copyWith` keep the post already held.
    this.#emit(emit, {
      status: event.announcement !== null ? 'success' : 'loading',
      announcement: event.announcement ?? undefined,
      clearError: true,
    });
    try {
      const fresh = await this.repository.markSeen(event.announcementId);
      this.#emit(emit, { announcement: fresh, status: 'success', commentsUnavailable: false });
    } catch (error) {
      // With no post to show, the page fails and no replies are requested. If one is held, the
      // error is only reported and the replies still load.
      if (this.state.announcement === null) {
        this.#emit(emit, { status: 'failure', errorMessage: errorMessageOf(error) });
        return;
      }
      reportError(error, 'AnnouncementDetailBloc.load');
    }
    this.add(new AnnouncementRepliesRequested());
  }

  /**
   * Loads the first page and replaces the held replies with it. After a refusal has set
   * `repliesNotAllowed`, further calls return without a request.
   */
  async #loadReplies(emit: Emitter<AnnouncementDetailState>) {
    const announcement = this.state.announcement;
    if (announcement === null || this.state.repliesNotAllowed) return;
    this.#emit(emit, { repliesLoading: true, repliesErrorMessage: null });
    try {
      const page = await this.repository.replies(announcement.id, 0);
      // Kept apart from `replies.length`, because a reply the parent sends joins the list without
      // having come from a page.
      this.#fetchedReplyCount = page.items.length;
      this.#emit(emit, {
        replies: page.items,
        replyTotal: page.total,
        replyPage: 1,
        repliesLoading: false,
      });
    } catch (error) {
      // A refusal is an expected answer, so it is remembered in the state and not reported as an
      // error.
      if (codeOf(error) === 'REPLY_NOT_ALLOWED') {
        this.#emit(emit, { repliesNotAllowed: true, repliesLoading: false });
        return;
      }
      reportError(error, 'AnnouncementDetailBloc.loadReplies');
      // Told on the page: without it a failed load reads as a post nobody answered.
      this.#emit(emit, { repliesLoading: false, repliesErrorMessage: errorMessageOf(error) });
    }
  }

  async #loadMoreReplies(emit: Emitter<AnnouncementDetailState>) {
    const { announcement, repliesLoading, hasMoreReplies } = this.state;
    // `repliesLoading` is set before the first await, so a second request made meanwhile stops
    // here and cannot fetch the same offset twice.
    if (announcement === null || repliesLoading || !hasMoreReplies) return;
    this.#emit(emit, { repliesLoading: true, repliesErrorMessage: null });
    try {
      const page = await this.repository.replies(announcement.id, this.#fetchedReplyCount);
      this.#fetchedReplyCount += page.items.length;
      // Merges into the current state, not the one read at the start, since replies may have been
      // added or removed during the request.
      const merged = mergeReplies(this.state.replies, page.items);
      // A short page ends the list by making the total equal to what is held. With 12 held and a
      // page of 5 that repeats one, 16 remain and the total becomes 16, even if the server said
      // 30.
      this.#emit(emit, {
        replies: merged,
        replyTotal: page.items.length >= REPLY_PAGE ? page.total : merged.length,
        replyPage: this.state.replyPage + 1,
        repliesLoading: false,
      });
    } catch (error) {
      reportError(error, 'AnnouncementDetailBloc.loadMoreReplies');
      this.#emit(emit, { repliesLoading: false, repliesErrorMessage: errorMessageOf(error) });
    }
  }

  async #send(event: ReplySubmitted, emit: Emitter<AnnouncementDetailState>) {
    const announcement = this.state.announcement;
    const body = event.body.trim();
    // The check uses the trimmed text: three spaces alone send nothing, while an empty body with
    // one file is sent.
    if (announcement === null || (body === '' && event.attachmentFileIds.length === 0)) return;
    this.#emit(emit, { sending: true, sendFailed: false, clearError: true });
    try {
      const reply = await this.repository.createReply(
        announcement.id,
        event.attachmentFileIds,
        body,
      );
      // List and total grow together, so `hasMoreReplies` gives the same answer as before the
      // send.
      this.#emit(emit, {
        replies: [...this.state.replies, reply],
        replyTotal: this.state.replyTotal + 1,
        replySent: true,
        sending: false,
      });
      this.#emit(emit, { replySent: false });
    } catch (error) {
      // The message outlives the pulse. For any other code, `undefined` leaves
      // `commentsUnavailable` as it was instead of clearing it.
      this.#emit(emit, {
        errorMessage: errorMessageOf(error),
        sendFailed: true,
        sending: false,
        commentsUnavailable: codeOf(error) === 'COMMENTS_UNAVAILABLE' ? true : undefined,
      });
      this.#emit(emit, { sendFailed: false });
    }
  }

  async #delete(event: ReplyDeleteRequested, emit: Emitter<AnnouncementDetailState>) {
    try {
      await this.repository.deleteReply(event.replyId);
      const replies = this.state.replies.filter((reply) => reply.id !== event.replyId);
      // The total drops by one even for a reply that is not held, as it may be on a page not yet
      // fetched; the offset moves only if the reply was held.
      if (replies.length < this.state.replies.length) this.#decrementFetchedCount();
      this.#emit(emit, { replies, replyTotal: Math.max(0, this.state.replyTotal - 1) });
    } catch (error) {
      this.#actionFailed(error, emit);
    }
  }

  async #report(event: ReplyReportRequested, emit: Emitter<AnnouncementDetailState>) {
    if (this.#reportsInFlight.has(event.replyId)) return;
    this.#reportsInFlight.add(event.replyId);
    try {
      await this.repository.reportReply(event.replyId, event.reason, event.details);
      // Unlike a deletion, reporting a reply that is not held leaves the total alone: 3 becomes 2
      // for a held reply and stays 3 otherwise.
      const held = this.state.replies.some((reply) => reply.id === event.replyId);
      if (held) this.#decrementFetchedCount();
      const total = this.state.replyTotal;
      this.#emit(emit, {
        replies: this.state.replies.filter((reply) => reply.id !== event.replyId),
        replyTotal: held && total > 0 ? total - 1 : total,
        reportDone: true,
      });
      this.#emit(emit, { reportDone: false });
    } catch (error) {
      this.#actionFailed(error, emit);
    } finally {
      // Runs after success and failure alike, so a failed report can be tried again.
      this.#reportsInFlight.delete(event.replyId);
    }
  }

  async #toggleFollow(emit: Emitter<AnnouncementDetailState>) {
    const before = this.state.announcement;
    if (before === null || this.#followInFlight) return;
    this.#followInFlight = true;
    const follow = !before.viewerIsFollowing;
    try {
      // Shows the new setting before the server answers; the catch block undoes it.
      this.#emit(emit, { announcement: before.withFollowing(follow) });
      await this.repository.toggleCommentFollow(before.id, follow);
      this.#emit(emit, { followResult: follow });
      this.#emit(emit, { clearFollowResult: true });
    } catch (error) {
      // The post may have been replaced while waiting, for instance by an answered one, so only
      // the follow flag is turned back on the current post.
      const held = this.state.announcement ?? before;
      this.#actionFailed(error, emit, { announcement: held.withFollowing(!follow) });
    } finally {
      this.#followInFlight = false;
    }
  }

  async #respond(event: AnnouncementResponseSubmitted, emit: Emitter<AnnouncementDetailState>) {
    const announcement = this.state.announcement;
    if (announcement === null || this.#respondInFlight) return;
    this.#respondInFlight = true;
    this.#emit(emit, { responding: true, clearError: true });
    try {
      const answered = await this.repository.respond(announcement.id, {
        rating: event.rating,
        note: event.note,
        selectedOptionIds: event.selectedOptionIds,
      });
      // The returned post replaces the held one whole, in the same state that ends `responding`.
      this.#emit(emit, { announcement: answered, responding: false, respondDone: true });
      this.#emit(emit, { respondDone: false });
    } catch (error) {
      this.#actionFailed(error, emit, { responding: false });
    } finally {
      this.#respondInFlight = false;
    }
  }

  /**
   * `changes` land in the same state as the error, so a listener woken by the pulse already sees
   * the rollback. The message stays after the pulse ends.
   */
  #actionFailed(
    error: unknown,
    emit: Emitter<AnnouncementDetailState>,
    changes: AnnouncementDetailChanges = {},
  ): void {
    this.#emit(emit, { ...changes, errorMessage: errorMessageOf(error), actionFailed: true });
    this.#emit(emit, { actionFailed: false });
  }
}
