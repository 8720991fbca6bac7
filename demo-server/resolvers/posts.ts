// The demo back end's school posts: the announcement list with its nine filters, the replies under
// a post, a parent's actions on posts, the list's facets, the calendar, the events feed and the
// behaviour posts. Every answer is limited to posts that reach the signed-in parent's own
// children; a post that reaches none of them is FORBIDDEN, an id nobody has NOT_FOUND.
import type { DemoServerStore } from '../rest/tokens';
import type { DemoStore } from '../seed';
import {
  badInput,
  checkDay,
  childByUserId,
  childrenAsked,
  familyOf,
  notFound,
  pageOf,
  type OrderArg,
  type PageArgs,
} from './common';
import { apiError, forbidden, membershipsOf, type SessionContext } from './session-access';

/**
 * The row types are read off the store's own arrays, so a changed field in the seed reaches every
 * function here without a second declaration.
 */
type StorePost = DemoStore['announcements'][number];
type StoreRecipient = DemoStore['announcement_recipients'][number];
type StoreReply = DemoStore['announcement_replies'][number];
type StoreAttachment = StorePost['attachments'][number];

/**
 * Page sizes for requests that name no limit; pageArgs puts them in.
 */
const LIST_PAGE_SIZE = 20;
const REPLY_PAGE_SIZE = 50;
const EVENTS_PAGE_SIZE = 24;
const BEHAVIOR_PAGE_SIZE = 20;

/**
 * Fallback orders handed to pageOf: sending time for the announcement list and the events feed,
 * creation time for behaviour posts.
 */
const NEWEST_SENT: OrderArg = { field: 'sent_at', direction: 'DESC' };
const NEWEST_CREATED: OrderArg = { field: 'created_at', direction: 'DESC' };

// ---------------------------------------------------------------------------------------------
// Who sees what

/** The signed-in account's active parent memberships and the children they follow. */
function viewerOf(context: SessionContext, studentUserId?: string | null) {
  // The optional child narrows `userIds` but not `memberships`: reading one child's posts does not
  // change which copies, replies and answers belong to the account.
  const { family, userIds } = childrenAsked(context, studentUserId);
  // An account can hold several user rows. Rows with another role, or no longer active, are
  // dropped, so copies addressed to them are not listed and replies written under them do not
  // count as the parent's own.
  const memberships = new Set(
    membershipsOf(context.store, family.signedIn.auth.id)
      .filter((user) => user.role === 'PARENT' && user.status === 'ACTIVE')
      .map((user) => user.id),
  );
  return { family, userIds, memberships };
}

type Viewer = ReturnType<typeof viewerOf>;

/**
 * Both flags matter: a post that was sent and later hidden is unpublished again, and requirePost
 * then treats it like an unknown id.
 */
function isPublished(post: StorePost): boolean {
  return post.is_sent && !post.is_hidden;
}

/**
 * One shared child is enough, and an empty `userIds` matches nothing. The audience is the list
 * stored on the post; it is not worked out from the post's target fields.
 */
function reaches(post: StorePost, userIds: ReadonlySet<string>): boolean {
  return isPublished(post) && post.audience_student_user_ids.some((id) => userIds.has(id));
}

/** The viewer's membership that holds its copy of the post. */
function membershipFor(store: DemoServerStore, viewer: Viewer, post: StorePost): string {
  // With copies for several of the account's memberships, the first in store order wins, so
  // repeated calls act for the same membership.
  const copy = store.announcement_recipients.find(
    (r) => r.announcement_id === post.id && viewer.memberships.has(r.recipient_user_id),
  );
  // Audience and copies are stored apart, so a post can reach a child without a copy for this
  // viewer. The first membership then stands in.
  return copy?.recipient_user_id ?? [...viewer.memberships][0];
}

/**
 * The gate for the operations on a single post. It looks across all of the parent's children, and
 * it tests existence before reach, so an unpublished post is NOT_FOUND even for a family it was
 * meant for. Callers run it before they write anything.
 */
function requirePost(context: SessionContext, id: string): { post: StorePost; viewer: Viewer } {
  const viewer = viewerOf(context);
  const post = context.store.announcements.find((candidate) => candidate.id === id);
  if (post === undefined || !isPublished(post)) throw notFound('المنشور غير موجود');
  if (!reaches(post, viewer.userIds)) throw forbidden('هذا المنشور ليس لأحد أبنائك');
  return { post, viewer };
}

/** Approved replies, and all of the viewer's own whatever their state. */
function visibleReplies(
  store: DemoServerStore,
  postId: string,
  memberships: ReadonlySet<string>,
): StoreReply[] {
  // `filter` builds a new array, so the sort leaves the store's order alone. The result runs from
  // oldest to newest with the id settling equal times; announcementView relies on that when it
  // takes the last element as the newest reply.
  return store.announcement_replies
    .filter(
      (r) =>
        r.announcement_id === postId &&
        (r.status === 'APPROVED' || memberships.has(r.author_user_id)),
    )
    .sort((a, b) =>
      a.created_at === b.created_at ? (a.id < b.id ? -1 : 1) : a.created_at < b.created_at ? -1 : 1,
    );
}

// ---------------------------------------------------------------------------------------------
// Views

function fileView(store: DemoServerStore, fileId: string) {
  // An unknown id gives null, which attachmentView passes on and eventsFeed skips. The fields are
  // listed one by one, so `uploaded_by` stays out of the answers.
  const file = store.post_files.find((candidate) => candidate.id === fileId);
  if (file === undefined) return null;
  return {
    id: file.id,
    filename: file.filename,
    mime_type: file.mime_type,
    size_bytes: file.size_bytes,
    duration_ms: file.duration_ms,
    high_size_bytes: file.high_size_bytes,
  };
}

function attachmentView(store: DemoServerStore, attachment: StoreAttachment) {
  return { ...attachment, file: fileView(store, attachment.file_id) };
}

/**
 * No id and an unknown id both give null. Only the five fields named here leave the store; the
 * rest of the user row is not exposed.
 */
function userView(store: DemoServerStore, userId: string | null) {
  const user = userId === null ? undefined : store.users.find((u) => u.id === userId);
  return user === undefined
    ? null
    : {
        id: user.id,
        first_name: user.first_name,
        last_name: user.last_name,
        role: user.role,
        avatar_file_id: user.avatar_file_id,
      };
}

function refOf(rows: readonly { id: string; name: string }[], id: string | null) {
  const row = id === null ? undefined : rows.find((candidate) => candidate.id === id);
  return row === undefined ? null : { id: row.id, name: row.name };
}

/**
 * A null id needs no check of its own, since no row has one. The spread hands out a copy, not the
 * store's row.
 */
function customTypeView(store: DemoServerStore, id: string | null) {
  const type = store.custom_post_types.find((candidate) => candidate.id === id);
  return type === undefined ? null : { ...type };
}

function subtypeView(store: DemoServerStore, id: string | null) {
  const subtype = store.custom_post_subtypes.find((candidate) => candidate.id === id);
  return subtype === undefined ? null : { ...subtype };
}

/** A post as one membership sees it: its reply thread, follow state and answer. */
export function announcementView(store: DemoServerStore, post: StorePost, membership: string) {
  // Pending replies count only for the membership that wrote them. With two approved replies and
  // one pending, the writer gets a `reply_count` of 3 and everyone else gets 2.
  const replies = visibleReplies(store, post.id, new Set([membership]));
  const lastReplyAt = replies.length === 0 ? null : replies[replies.length - 1].created_at;
  const response = store.announcement_responses.find(
    (r) => r.announcement_id === post.id && r.user_id === membership,
  );
  // A membership that never touched the toggle has no row, which reads as not following.
  const follow = store.announcement_follows.find(
    (f) => f.announcement_id === post.id && f.user_id === membership,
  );
  // The post is spread first so that the enriched `attachments` replace its raw ones.
  // `last_activity_at` is the later of sending and last reply, compared as ISO text: sent on 1
  // March with a reply on 2 March, it is the reply's time. Without a `sent_at` it stays null,
  // replies or not.
  return {
    ...post,
    target_grade: refOf(store.grades, post.target_grade_id),
    target_section: refOf(store.sections, post.target_section_id),
    target_subject: refOf(store.subjects, post.target_subject_id),
    target_trip_template:
      post.target_trip_template_id === null
        ? null
        : { id: post.target_trip_template_id, name: post.target_trip_template_name ?? '' },
    last_activity_at:
      lastReplyAt !== null && post.sent_at !== null && lastReplyAt > post.sent_at
        ? lastReplyAt
        : post.sent_at,
    last_reply_at: lastReplyAt,
    reply_count: replies.length,
    viewer_is_following: follow?.following ?? false,
    viewer_can_comment: post.comments_mode !== 'CLOSED',
    viewer_response:
      response === undefined
        ? null
        : {
            rating: response.rating,
            note: response.note,
            selected_option_ids: response.selected_option_ids,
          },
    custom_post_type: customTypeView(store, post.custom_post_type_id),
    custom_post_subtype: subtypeView(store, post.custom_post_subtype_id),
    sender: userView(store, post.sender_user_id),
    attachments: post.attachments.map((a) => attachmentView(store, a)),
  };
}

function recipientView(store: DemoServerStore, copy: StoreRecipient, post: StorePost) {
  // The post is seen through the membership that holds this copy, so an account with two
  // memberships gets each one's own answer and follow state.
  return { ...copy, announcement: announcementView(store, post, copy.recipient_user_id) };
}

/**
 * Ownership is tested against all of the account's memberships, not just the one that holds the
 * copy. `status` is included because parents also see their own replies that are still waiting for
 * approval.
 */
function replyView(store: DemoServerStore, reply: StoreReply, viewer: Viewer) {
  return {
    id: reply.id,
    announcement_id: reply.announcement_id,
    is_own: viewer.memberships.has(reply.author_user_id),
    body: reply.body,
    status: reply.status,
    sender_is_staff: reply.sender_is_staff,
    sender: userView(store, reply.author_user_id),
    attachments: reply.attachments.map((a) => attachmentView(store, a)),
    created_at: reply.created_at,
  };
}

// ---------------------------------------------------------------------------------------------
// Inputs

interface ListFilter {
  assessment_category_id?: string | null;
  custom_post_subtype_id?: string | null;
  custom_post_type_id?: string | null;
  /**
   * Both due days are YYYY-MM-DD text and must pass checkDay before they are compared.
   */
  due_from?: string | null;
  due_to?: string | null;
  is_achievement?: boolean | null;
  /**
   * Not looked at by matchesFilter: it takes effect earlier, when viewerOf picks the children.
   */
  target_student_user_id?: string | null;
  target_subject_id?: string | null;
  type?: string | null;
}

interface FacetsInput {
  force?: boolean | null;
  target_student_user_id?: string | null;
  target_subject_id?: string | null;
}

/**
 * A post can name one subject, a list of them, or both; a null list counts as empty.
 */
function concernsSubject(post: StorePost, subjectId: string): boolean {
  return (
    post.target_subject_id === subjectId || (post.target_subject_ids ?? []).includes(subjectId)
  );
}

function matchesFilter(post: StorePost, filter: ListFilter): boolean {
  // `== null` covers a missing field and an explicit null, and both mean no narrowing. False is a
  // real value here: `is_achievement: false` keeps only the posts that are not achievements.
  const same = <K extends keyof ListFilter & keyof StorePost>(key: K) =>
    filter[key] == null || post[key] === filter[key];
  if (!same('type') || !same('assessment_category_id') || !same('is_achievement')) return false;
  if (!same('custom_post_type_id') || !same('custom_post_subtype_id')) return false;
  if (filter.target_subject_id != null && !concernsSubject(post, filter.target_subject_id)) {
    return false;
  }
  // Calendar days both ends included; a post without a due date is outside any due range.
  if (filter.due_from != null && (post.due_date === null || post.due_date < filter.due_from)) {
    return false;
  }
  if (filter.due_to != null && (post.due_date === null || post.due_date > filter.due_to)) {
    return false;
  }
  return true;
}

/**
 * Returns 0 for equal ids, so it can close a chain of `||` comparisons, and compares the plain
 * text, so the order does not depend on a locale.
 */
function byId<T extends { id: string }>(a: T, b: T): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** Published posts that reach the asked children, in id order (so sorted pages never overlap). */
function postsReaching(store: DemoServerStore, userIds: ReadonlySet<string>): StorePost[] {
  // The sort works on the new array from `filter`, so the store keeps its own order.
  return store.announcements.filter((post) => reaches(post, userIds)).sort(byId);
}

function pageArgs(input: PageArgs | null | undefined, defaultLimit: number): PageArgs {
  // Only a missing or null limit gets the default. A limit of 0 is passed on as it is for pageOf
  // to deal with.
  return { ...input, limit: input?.limit ?? defaultLimit };
}

// ---------------------------------------------------------------------------------------------
// Resolvers

export const postsResolvers = {
  Query: {
    announcementList: (
      _: unknown,
      args: { input?: (PageArgs & { filter?: ListFilter | null }) | null },
      context: SessionContext,
    ) => {
      const { store } = context;
      const filter = args.input?.filter ?? {};
      // Both days are checked before any post is compared, because matchesFilter would accept
      // malformed text and quietly return the wrong posts.
      checkDay('filter.due_from', filter.due_from);
      checkDay('filter.due_to', filter.due_to);
      const viewer = viewerOf(context, filter.target_student_user_id);
      // Keyed by id because the rows below start from the recipient copies: the map tells whether
      // a copy's post qualifies and then supplies that post.
      const posts = new Map(
        postsReaching(store, viewer.userIds)
          .filter((post) => matchesFilter(post, filter))
          .map((post) => [post.id, post]),
      );
      // The list holds copies, not posts. If two of the account's memberships each have a copy of
      // the same post, it appears twice, once per membership. A post without a copy for the viewer
      // is not listed at all.
      const rows = store.announcement_recipients
        .filter((r) => viewer.memberships.has(r.recipient_user_id) && posts.has(r.announcement_id))
        .sort(byId)
        .map((copy) => {
          // The cast holds because the filter above kept only copies whose post is in the map.
          const post = posts.get(copy.announcement_id) as StorePost;
          // The sort fields are lifted to the top of the row under the names given to pageOf
          // below; on the copy itself they would not be the post's dates.
          return {
            copy,
            post,
            due_date: post.due_date,
            sent_at: post.sent_at,
            created_at: post.created_at,
          };
        });
      const page = pageOf(
        rows,
        pageArgs(args.input, LIST_PAGE_SIZE),
        ['due_date', 'sent_at', 'created_at'],
        NEWEST_SENT,
      );
      // Views are built after paging, so reply threads and lookups are worked out only for the
      // rows on the page.
      return {
        items: page.items.map((row) => recipientView(store, row.copy, row.post)),
        total: page.total,
      };
    },

    announcementReplyList: (
      _: unknown,
      args: { input: PageArgs & { filter: { announcement_id: string } } },
      context: SessionContext,
    ) => {
      const { post, viewer } = requirePost(context, args.input.filter.announcement_id);
      // Tested after requirePost, so a family the post does not reach gets FORBIDDEN and learns
      // nothing about its comment setting. A closed post refuses the whole thread, earlier replies
      // included.
      if (post.comments_mode === 'CLOSED') {
        throw apiError('التعليقات على هذا المنشور مغلقة', 'REPLY_NOT_ALLOWED', [], 403);
      }
      const replies = visibleReplies(context.store, post.id, viewer.memberships);
      // No fallback order is given here; the replies already arrive oldest first.
      const page = pageOf(replies, pageArgs(args.input, REPLY_PAGE_SIZE), ['created_at']);
      return {
        items: page.items.map((reply) => replyView(context.store, reply, viewer)),
        total: page.total,
      };
    },

    announcementTypeFacets: (
      _: unknown,
      args: { input?: FacetsInput | null },
      context: SessionContext,
    ) => {
      const posts = facetPosts(context, args.input);
      // The Set drops repeats: posts of type POLL, RATING and POLL give ['POLL', 'RATING'].
      return [...new Set(posts.map((post) => post.type))].sort();
    },

    announcementCustomTypeFacets: (
      _: unknown,
      args: { input?: FacetsInput | null },
      context: SessionContext,
    ) => {
      const { store } = context;
      // Posts without a custom type put a null in the set, which matches no row below.
      const used = new Set(facetPosts(context, args.input).map((p) => p.custom_post_type_id));
      // `filter` copies before the sort. Equal `sort_order` values subtract to 0, and byId then
      // decides.
      return store.custom_post_types
        .filter((type) => used.has(type.id))
        .sort((a, b) => a.sort_order - b.sort_order || byId(a, b));
    },

    announcementSubtypeFacets: (
      _: unknown,
      args: {
        input: {
          custom_post_type_id: string;
          force?: boolean | null;
          target_student_user_id?: string | null;
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      // No subject is passed on, so the subtypes are gathered across all subjects.
      const posts = facetPosts(context, {
        target_student_user_id: args.input.target_student_user_id,
      });
      const type = store.custom_post_types.find((t) => t.id === args.input.custom_post_type_id);
      if (type === undefined) throw notFound('نوع المنشور غير موجود');
      // The school test uses the whole family, not the child asked for. A type from a sibling's
      // school is therefore allowed and simply gives an empty list when no post of that type
      // reaches the chosen child.
      const schools = new Set(familyOf(context).children.map((child) => child.school_id));
      if (!schools.has(type.school_id)) throw forbidden('نوع المنشور ليس من مدارس أبنائك');
      const used = new Set(
        posts.filter((p) => p.custom_post_type_id === type.id).map((p) => p.custom_post_subtype_id),
      );
      // A subtype must both belong to the type and appear on one of the posts, so the parent is
      // offered no choice that would lead to an empty list.
      return store.custom_post_subtypes
        .filter((subtype) => subtype.custom_post_type_id === type.id && used.has(subtype.id))
        .sort((a, b) => a.sort_order - b.sort_order || byId(a, b));
    },

    announcementKindFacets: (
      _: unknown,
      args: { input?: FacetsInput | null },
      context: SessionContext,
    ) => {
      const { store } = context;
      // Only assessments contribute, even if a post of another type carries a category id. The
      // categories keep their store order.
      const used = new Set(
        facetPosts(context, args.input)
          .filter((post) => post.type === 'ASSESSMENT')
          .map((post) => post.assessment_category_id),
      );
      return store.assessment_categories.filter((category) => used.has(category.id));
    },

    announcementCalendar: (
      _: unknown,
      args: { input: { date_from: string; date_to: string } },
      context: SessionContext,
    ) => {
      const { store } = context;
      const { date_from: from, date_to: to } = args.input;
      checkDay('date_from', from);
      checkDay('date_to', to);
      // A text comparison, valid only once both days have passed checkDay. Equal days are allowed
      // and give a span of one day.
      if (from > to) throw badInput('date_to', 'DATE_RANGE_INVALID', 'نهاية المدة قبل بدايتها');
      const viewer = viewerOf(context);
      // Posts without a due date never appear. Within a day, posts with a start time come first in
      // time order, those without one follow, and the id settles ties.
      return postsReaching(store, viewer.userIds)
        .filter((post) => post.due_date !== null && post.due_date >= from && post.due_date <= to)
        .sort(
          (a, b) =>
            compareText(a.due_date, b.due_date) ||
            compareText(a.start_time, b.start_time) ||
            byId(a, b),
        )
        .map((post) => {
          // Posts without a category find nothing here and come out with a null `kind_name` and
          // `kind_is_exam` false.
          const category = store.assessment_categories.find(
            (c) => c.id === post.assessment_category_id,
          );
          // `subject_ids` is a list in every case: the post's own list if it has one, otherwise
          // the single subject wrapped in a list, otherwise empty. An empty list on the post
          // counts as a list and is kept.
          return {
            id: post.id,
            title: post.title,
            type: post.type,
            target_scope: post.target_scope,
            due_date: post.due_date,
            start_time: post.start_time,
            end_time: post.end_time,
            location: post.location,
            kind_name: category?.name ?? null,
            kind_is_exam: category?.is_exam ?? false,
            subject_name: refOf(store.subjects, post.target_subject_id)?.name ?? null,
            subject_ids:
              post.target_subject_ids ??
              (post.target_subject_id === null ? [] : [post.target_subject_id]),
            target_student_user_id: post.target_student_user_id,
          };
        });
    },

    eventsFeed: (
      _: unknown,
      args: { input?: (PageArgs & { student_user_id?: string | null }) | null },
      context: SessionContext,
    ) => {
      const { store } = context;
      const viewer = viewerOf(context, args.input?.student_user_id);
      // Built from posts, not recipient copies, so a post appears once however many memberships
      // the account holds.
      const rows = postsReaching(store, viewer.userIds)
        .filter((post) => post.in_events)
        .map((post) => ({ post, due_date: post.due_date, sent_at: post.sent_at }));
      const page = pageOf(
        rows,
        pageArgs(args.input, EVENTS_PAGE_SIZE),
        ['due_date', 'sent_at'],
        NEWEST_SENT,
      );
      return {
        items: page.items.map(({ post }) => {
          // The cover is the first attachment, in stored order, whose file is an image or a video.
          // With a PDF, a video and a picture in that order it is the video; an attachment whose
          // file is unknown is passed over.
          const cover = post.attachments
            .map((a) => fileView(store, a.file_id))
            .find((f) => f !== null && /^(image|video)\//.test(f.mime_type));
          return {
            announcement_id: post.id,
            title: post.title,
            type: post.type,
            due_date: post.due_date,
            sent_at: post.sent_at,
            cover_file_id: cover?.id ?? null,
            cover_mime: cover?.mime_type ?? null,
          };
        }),
        total: page.total,
      };
    },

    studentBehaviorPosts: (
      _: unknown,
      args: { input: PageArgs & { student_user_id: string; kind?: string | null } },
      context: SessionContext,
    ) => {
      const { store } = context;
      // The posts are looked up by the child found within the parent's own family, not by the raw
      // argument.
      const child = childByUserId(context, familyOf(context), args.input.student_user_id);
      const kind = args.input.kind ?? null;
      const posts = behaviorPostsOf(store, child.user_id).filter(
        (post) => kind === null || post.behavior_kind === kind,
      );
      const page = pageOf(
        posts,
        pageArgs(args.input, BEHAVIOR_PAGE_SIZE),
        ['created_at', 'due_date'],
        NEWEST_CREATED,
      );
      // These rows are the plain post plus its sender. They do not go through announcementView, so
      // they carry no reply count, follow state or file details.
      return {
        items: page.items.map((post) => ({
          ...post,
          sender: userView(store, post.sender_user_id),
        })),
        total: page.total,
      };
    },

    studentBehaviorSummary: (
      _: unknown,
      args: { student_user_id: string },
      context: SessionContext,
    ) => {
      const child = childByUserId(context, familyOf(context), args.student_user_id);
      const posts = behaviorPostsOf(context.store, child.user_id);
      // Only the two outer kinds are counted and the rest is the remainder, so the parts add up to
      // the total: 5 posts with 2 positive and 1 negative leave 2 neutral.
      const count = (kind: string) => posts.filter((post) => post.behavior_kind === kind).length;
      const positive = count('POSITIVE');
      const negative = count('NEGATIVE');
      // A note without a kind is listed as neutral, so it is counted as one.
      return {
        positive,
        neutral: posts.length - positive - negative,
        negative,
        total: posts.length,
      };
    },
  },

  Mutation: {
    announcementSeen: (_: unknown, args: { id: string }, context: SessionContext) => {
      const { store } = context;
      const { post, viewer } = requirePost(context, args.id);
      const at = context.now().toISOString();
      const membership = membershipFor(store, viewer, post);
      // Only the copy of the membership chosen above is marked; another membership of the same
      // account keeps its own unread state.
      const copy = store.announcement_recipients.find(
        (r) => r.announcement_id === post.id && r.recipient_user_id === membership,
      );
      // A viewer without a copy has nothing to mark but still gets the post back.
      if (copy !== undefined) {
        // `read_at` keeps the first reading, while `comments_seen_at` moves on with each call.
        // Opened at 09:00 and again at 11:00, the copy has 09:00 and 11:00.
        if (!copy.is_read) {
          copy.is_read = true;
          copy.read_at = at;
        }
        copy.comments_seen_at = at;
        copy.updated_at = at;
      }
      return announcementView(store, post, membership);
    },

    announcementRespond: (
      _: unknown,
      args: {
        input: {
          announcement_id: string;
          note?: string | null;
          rating?: number | null;
          selected_option_ids?: string[] | null;
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      const { post, viewer } = requirePost(context, args.input.announcement_id);
      // The defaults turn missing fields into null, so the checks below have to test for null
      // alone.
      const { note = null, rating = null, selected_option_ids: options = null } = args.input;
      // Every check runs before the store is touched, so a refused answer leaves the earlier one
      // in place.
      if (post.type === 'RATING') {
        if (rating === null || rating < 1 || rating > 5) {
          throw badInput('rating', 'RATING_INVALID', 'التقييم من 1 إلى 5');
        }
        // An empty list is refused as well: anything but null counts as sending options.
        if (options !== null) throw badInput('selected_option_ids', 'NOT_A_POLL', 'ليس استبياناً');
      } else if (post.type === 'POLL') {
        const known = new Set(post.poll_options.map((option) => option.id));
        // Repeats show up as a Set smaller than the list: ['a', 'a'] has length 2 but size 1.
        // Options of another poll are not in `known`. `poll_allow_multiple` must be exactly true,
        // so an unset value means a single choice.
        if (
          options === null ||
          options.length === 0 ||
          new Set(options).size !== options.length ||
          options.some((id) => !known.has(id)) ||
          (post.poll_allow_multiple !== true && options.length > 1)
        ) {
          throw badInput('selected_option_ids', 'OPTIONS_INVALID', 'الخيارات غير صحيحة');
        }
        if (rating !== null) throw badInput('rating', 'NOT_A_RATING', 'ليس تقييماً');
      } else {
        throw badInput('announcement_id', 'NOT_ANSWERABLE', 'لا يمكن الرد على هذا المنشور');
      }
      const membership = membershipFor(store, viewer, post);
      // Dropping the old answer before adding the new one keeps at most one row per post and
      // membership, which announcementView needs because it reads the first match.
      store.announcement_responses = store.announcement_responses.filter(
        (r) => !(r.announcement_id === post.id && r.user_id === membership),
      );
      // A note is stored with a rating only; one sent along with a poll answer is dropped without
      // an error. The options are copied, so the row does not share the request's array.
      store.announcement_responses.push({
        announcement_id: post.id,
        user_id: membership,
        rating,
        note: post.type === 'RATING' ? note : null,
        selected_option_ids: options === null ? null : [...options],
      });
      return announcementView(store, post, membership);
    },

    announcementMarkAllRead: (_: unknown, _args: unknown, context: SessionContext) => {
      const viewer = viewerOf(context);
      const at = context.now().toISOString();
      for (const copy of context.store.announcement_recipients) {
        // Copies already read are skipped, so their first `read_at` survives. `comments_seen_at`
        // is left alone, unlike in announcementSeen: marking a post read does not claim its
        // comments were opened.
        if (viewer.memberships.has(copy.recipient_user_id) && !copy.is_read) {
          copy.is_read = true;
          copy.read_at = at;
          copy.updated_at = at;
        }
      }
      return true;
    },

    announcementCommentFollowToggle: (
      _: unknown,
      args: { announcement_id: string; follow: boolean },
      context: SessionContext,
    ) => {
      const { store } = context;
      const { post, viewer } = requirePost(context, args.announcement_id);
      const membership = membershipFor(store, viewer, post);
      // The follow state is kept per membership, in a row created on first use and changed in
      // place after that.
      const row = store.announcement_follows.find(
        (f) => f.announcement_id === post.id && f.user_id === membership,
      );
      // The state asked for, whatever the current one: sending the same twice changes nothing.
      if (row === undefined) {
        store.announcement_follows.push({
          announcement_id: post.id,
          user_id: membership,
          following: args.follow,
        });
      } else {
        row.following = args.follow;
      }
      return args.follow;
    },

    announcementReplyCreate: (
      _: unknown,
      args: {
        input: {
          announcement_id: string;
          attachment_file_ids?: string[] | null;
          body: string;
          is_anonymous?: boolean | null;
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      const { post, viewer } = requirePost(context, args.input.announcement_id);
      if (post.comments_mode === 'CLOSED') {
        throw apiError('لا يمكن التعليق على هذا المنشور', 'COMMENTS_UNAVAILABLE', [], 403);
      }
      // Trimmed first, so a body of blanks counts as empty below and the stored text has no outer
      // blanks.
      const body = args.input.body.trim();
      const fileIds = args.input.attachment_file_ids ?? [];
      // A reply of attachments alone needs no text.
      if (body === '' && fileIds.length === 0) {
        throw badInput('body', 'BODY_REQUIRED', 'اكتب نص الرد');
      }
      // Without this check a blank id would match no file and be refused as forbidden, which hides
      // the real mistake in the request.
      if (fileIds.some((id) => id.trim() === '')) {
        throw badInput('attachment_file_ids', 'FILE_INVALID', 'الملف غير صحيح');
      }
      // A reply carries only the parent's own uploads: any other file would become readable by
      // every family the post reaches.
      const own = (id: string) => {
        // An unknown id gives undefined here and is refused just like another family's file, so
        // the answer does not reveal which ids exist.
        const uploader = store.post_files.find((file) => file.id === id)?.uploaded_by;
        return uploader !== undefined && viewer.memberships.has(uploader);
      };
      // One foreign file refuses the whole reply. For an empty list `every` is true, so a reply of
      // text alone passes.
      if (!fileIds.every(own)) throw forbidden('لا يمكنك إرفاق هذا الملف');
      const at = context.now().toISOString();
      // Padding only fills up to three digits: 7 becomes reply-007, while 1000 stays reply-1000.
      const id = `reply-${String(nextReplyNumber(store)).padStart(3, '0')}`;
      // On a moderated post the reply starts as PENDING; its author sees it at once through
      // visibleReplies, other families only after approval. Attachment ids build on the reply id,
      // and `sort_order` follows the order of the request.
      const reply: StoreReply = {
        id,
        announcement_id: post.id,
        author_user_id: membershipFor(store, viewer, post),
        body,
        status: post.comments_mode === 'MODERATED' ? 'PENDING' : 'APPROVED',
        sender_is_staff: false,
        attachments: fileIds.map((fileId, index) => ({
          id: `${id}-attachment-${index}`,
          file_id: fileId,
          sort_order: index,
        })),
        created_at: at,
      };
      store.announcement_replies.push(reply);
      return replyView(store, reply, viewer);
    },

    announcementReplyDelete: (_: unknown, args: { id: string }, context: SessionContext) => {
      const { store } = context;
      const { reply, viewer } = requireReply(context, args.id);
      // requireReply has already shown that the parent can see this reply, so FORBIDDEN gives
      // nothing away. All of the account's memberships count as the author.
      if (!viewer.memberships.has(reply.author_user_id)) {
        throw forbidden('لا يمكنك حذف رد غيرك');
      }
      // Only the reply row goes; its files stay in `post_files`. The object found earlier is still
      // in hand for the view returned below.
      store.announcement_replies = store.announcement_replies.filter((r) => r.id !== reply.id);
      return replyView(store, reply, viewer);
    },

    announcementReplyReport: (
      _: unknown,
      args: { input: { details?: string | null; reason: string; reply_id: string } },
      context: SessionContext,
    ) => {
      const { store } = context;
      const { reply, viewer } = requireReply(context, args.input.reply_id);
      if (viewer.memberships.has(reply.author_user_id)) {
        throw badInput('reply_id', 'OWN_REPLY', 'لا يمكنك الإبلاغ عن ردك');
      }
      // Numbered from the current count, so the third report is report-3. This relies on reports
      // only ever being added, as they are here.
      const id = `report-${store.announcement_reply_reports.length + 1}`;
      store.announcement_reply_reports.push({
        id,
        reply_id: reply.id,
        reporter_user_id: [...viewer.memberships][0],
        reason: args.input.reason,
        details: args.input.details ?? null,
        created_at: context.now().toISOString(),
      });
      return { id };
    },
  },
};

/**
 * Ascending, with null placed last, so posts without a start time end up at the close of their
 * day.
 */
function compareText(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

/**
 * The common source of the facet queries. It keeps the same reach and subject rules as the
 * announcement list, and with no input it covers all children and all subjects.
 */
function facetPosts(context: SessionContext, input: FacetsInput | null | undefined): StorePost[] {
  const viewer = viewerOf(context, input?.target_student_user_id);
  const subject = input?.target_subject_id ?? null;
  return postsReaching(context.store, viewer.userIds).filter(
    (post) => subject === null || concernsSubject(post, subject),
  );
}

/**
 * Looks for this one child in the audience, so notes that reach only a sibling stay out. The list
 * and the summary both read from here and so agree on what counts.
 */
function behaviorPostsOf(store: DemoServerStore, studentUserId: string): StorePost[] {
  return store.announcements
    .filter(
      (post) =>
        isPublished(post) &&
        post.type === 'BEHAVIOR' &&
        post.audience_student_user_ids.includes(studentUserId),
    )
    .sort(byId);
}

function nextReplyNumber(store: DemoServerStore): number {
  // Ids that do not fit the pattern count as 0 and cannot disturb the numbering.
  const numbers = store.announcement_replies.map((r) =>
    Number(/^reply-(\d+)$/.exec(r.id)?.[1] ?? 0),
  );
  // Based on the highest number, not the count, because replies can be deleted: with reply-001 and
  // reply-003 left, a count would give 3 again, while this gives 4. The leading 0 makes an empty
  // store start at 1.
  return Math.max(0, ...numbers) + 1;
}

/** A reply the viewer can see, on a post that reaches one of its children. */
function requireReply(context: SessionContext, id: string): { reply: StoreReply; viewer: Viewer } {
  const reply = context.store.announcement_replies.find((candidate) => candidate.id === id);
  if (reply === undefined) throw notFound('الرد غير موجود');
  // The post is checked first, so a reply under a post that does not reach the family is FORBIDDEN
  // before its own state matters.
  const { viewer } = requirePost(context, reply.announcement_id);
  // `includes` compares object identity, which works because visibleReplies returns the store's
  // own rows. Someone else's unapproved reply gets the same error as an unknown id, so its
  // existence is not revealed.
  if (!visibleReplies(context.store, reply.announcement_id, viewer.memberships).includes(reply)) {
    throw notFound('الرد غير موجود');
  }
  return { reply, viewer };
}
