// The demo back end's parent home: the module grid and banners of the school the token acts in,
// and per child the progress in the points challenges (the posts domain's POINTS_CHALLENGE posts),
// the gallery of post attachments and the home positives.
// Children follow the family rule of `common.ts`; a positive can be changed only by the parent who
// wrote it, and only until the school has reviewed it.
import { randomUUID } from 'node:crypto';
import type { DemoServerStore } from '../rest/tokens';
import type { DemoStore } from '../seed';
import {
  badInput,
  childByUserId,
  childrenAsked,
  familyOf,
  NEWEST_FIRST,
  notFound,
  pageOf,
  type Family,
  type PageArgs,
} from './common';
import { announcementView } from './posts';
import { apiError, forbidden, requireSession, type SessionContext } from './session-access';

/**
 * Serves the home screen's modules, banners, challenge progress, gallery and home positives from
 * the store. School-wide lists use the school of the session's user, while per-child answers first
 * pass the child through the family check. Rows are then reshaped for output: internal fields are
 * dropped and computed ones such as can_edit are added. Changes to a positive go through
 * editablePositive, which hands back the stored row itself, so the mutations write straight into
 * it.
 */
type StoreStudent = DemoStore['students'][number];
type StorePositive = DemoStore['home_positives'][number];

/** A seeded file as a `File`; null for one the seed does not hold. */
function fileOf(store: DemoServerStore, fileId: string) {
  // The size is that of the decoded bytes, not of the base64 text, which is about a third longer:
  // the four characters aGk= count as 2.
  const file = store.home_files.find((candidate) => candidate.id === fileId);
  return file === undefined
    ? null
    : {
        id: file.id,
        filename: file.filename,
        mime_type: file.mime_type,
        size_bytes: Buffer.from(file.bytes_base64, 'base64').length,
        duration_ms: file.duration_ms,
        high_size_bytes: null,
      };
}

function bySortOrder<T extends { sort_order: number }>(rows: readonly T[]): T[] {
  // Sorts a copy because the callers pass arrays that belong to the store, and sort works in
  // place.
  return [...rows].sort((a, b) => a.sort_order - b.sort_order);
}

// ---------------------------------------------------------------------------------------------
// Home positives

interface PositiveCreateInput {
  attachment_file_ids?: readonly string[] | null;
  body: string;
  student_user_id: string;
  title?: string | null;
}

/**
 * Null and omitted both mean unchanged here, so removing a title needs its own flag. For
 * attachments an empty list is a real value and removes them all.
 */
interface PositiveUpdateInput {
  attachment_file_ids?: readonly string[] | null;
  body?: string | null;
  clear_title?: boolean | null;
  id: string;
  title?: string | null;
}

/** The memberships of the signed-in account, as parent user ids. */
function viewerIds(family: Family, context: SessionContext): Set<string> {
  // Wider than the family's parents: memberships of any role or status count. A positive thus
  // stays its writer's own whichever membership the session acts as.
  return new Set(
    context.store.users
      .filter((user) => user.auth_id === family.signedIn.auth.id)
      .map((user) => user.id),
  );
}

function canEdit(positive: StorePositive, viewer: ReadonlySet<string>): boolean {
  // Used both for the can_edit flag and for the refusal in editablePositive, so what the answer
  // offers and what a mutation accepts cannot drift apart.
  return !positive.locked && viewer.has(positive.parent_user_id);
}

function positiveView(store: DemoServerStore, positive: StorePositive, viewer: Set<string>) {
  // locked is taken out of the answer and reaches the client only through can_edit. An attachment
  // whose file is not in the store stays in the list with a null file.
  const { locked: _locked, attachments, ...fields } = positive;
  return {
    ...fields,
    can_edit: canEdit(positive, viewer),
    attachments: bySortOrder(attachments).map((attachment) => ({
      ...attachment,
      file: fileOf(store, attachment.file_id),
    })),
  };
}

function requiredText(field: string, value: string): string {
  // The trimmed text is what gets stored, so a body of spaces is refused and outer spaces are
  // lost.
  const text = value.trim();
  if (text === '') throw badInput(field, 'REQUIRED', 'هذا الحقل مطلوب');
  return text;
}

function attachmentsFor(
  fileIds: readonly string[],
  kept: StorePositive['attachments'] = [],
): StorePositive['attachments'] {
  if (fileIds.some((id) => id.trim() === '')) {
    throw badInput('attachment_file_ids', 'FILE_INVALID', 'معرّف الملف غير صحيح');
  }
  // The Set drops repeats and keeps first positions, and the index becomes the new order.
  // Attachments that stay keep their id: with a kept, the ids b, a, b give b with a new id at 0
  // and a with its old id at 1.
  return [...new Set(fileIds)].map((fileId, index) => ({
    id:
      kept.find((attachment) => attachment.file_id === fileId)?.id ?? `attachment-${randomUUID()}`,
    file_id: fileId,
    sort_order: index,
  }));
}

/** A positive the signed-in parent may change: its own, of its own child, not yet reviewed. */
function editablePositive(context: SessionContext, id: string) {
  const family = familyOf(context);
  const positive = context.store.home_positives.find((candidate) => candidate.id === id);
  if (positive === undefined) throw notFound('المنشور غير موجود');
  // Called for its refusal: having written the positive is not enough if the child no longer
  // belongs to the family.
  childByUserId(context, family, positive.student_user_id);
  const viewer = viewerIds(family, context);
  if (!canEdit(positive, viewer)) throw forbidden('لا يمكن تعديل هذا المنشور');
  return { positive, viewer };
}

function checkPositivesOn(store: DemoServerStore, child: StoreStudent): void {
  const school = store.schools.find((candidate) => candidate.id === child.school_id);
  // Anything but true refuses, so a school that cannot be found counts as switched off.
  if (school?.settings.home_positives_enabled !== true) {
    throw apiError('الإيجابيات المنزلية غير مفعلة في هذه المدرسة', 'FORBIDDEN', [
      { code: 'HOME_POSITIVES_DISABLED' },
    ]);
  }
}

// ---------------------------------------------------------------------------------------------

export const homeResolvers = {
  Query: {
    parentHomeModuleList: (_: unknown, _args: unknown, context: SessionContext) => {
      const { user } = requireSession(context);
      const own = context.store.home_module_lists.find((list) => list.school_id === user.school_id);
      // The built-in modules stand in only when the school has no list. A school with an empty
      // list gets an empty grid.
      const items = bySortOrder(own?.items ?? context.store.built_in_home_modules);
      return { items, total: items.length };
    },

    bannerList: (
      _: unknown,
      args: { input: { audience: string; include_inactive?: boolean | null } },
      context: SessionContext,
    ) => {
      const { user } = requireSession(context);
      const { audience, include_inactive: includeInactive } = args.input;
      // Staff banners and switched-off ones are for the school's own staff.
      if (user.role === 'PARENT' && (audience !== 'PARENT' || includeInactive === true)) {
        throw forbidden();
      }
      const items = bySortOrder(
        context.store.banners.filter(
          (row) =>
            row.school_id === user.school_id &&
            row.audience === audience &&
            (row.is_active || includeInactive === true),
        ),
      ).map(({ school_id: _schoolId, ...fields }) => fields);
      // There is no paging here, so the total is simply the length of the list.
      return { items, total: items.length };
    },

    challengeProgress: (_: unknown, args: { student_user_id: string }, context: SessionContext) => {
      const family = familyOf(context);
      const child = childByUserId(context, family, args.student_user_id);
      const viewer = viewerIds(family, context);
      // The post is viewed as the parent membership linked to this child, which can differ from
      // the one the session acts as. The session's user is the fallback if no link is found.
      const membership =
        child.parent_user_ids.find((id) => viewer.has(id)) ?? family.signedIn.user.id;
      // The challenges are the published points-challenge posts that reach the child.
      return context.store.announcements
        .filter(
          (post) =>
            post.type === 'POINTS_CHALLENGE' &&
            post.is_sent &&
            !post.is_hidden &&
            post.audience_student_user_ids.includes(child.user_id),
        )
        .sort((a, b) => (b.sent_at ?? '').localeCompare(a.sent_at ?? ''))
        .map((post) => {
          // A challenge without a maximum counts as 0, and the test for completed asks for more
          // than 0. Otherwise 0 points out of 0 would show as completed.
          const maxPoints = post.challenge_max_points ?? 0;
          // Each row counts as one point, listed oldest first. With a maximum of 3, two rows leave
          // the challenge open and a third completes it.
          const points = context.store.challenge_points
            .filter((p) => p.challenge_id === post.id && p.student_user_id === child.user_id)
            .sort((a, b) => a.awarded_at.localeCompare(b.awarded_at))
            .map(({ id, awarded_at, note }) => ({ id, awarded_at, note }));
          return {
            announcement: announcementView(context.store, post, membership),
            max_points: maxPoints,
            points_count: points.length,
            completed: maxPoints > 0 && points.length >= maxPoints,
            points,
          };
        });
    },

    galleryAttachments: (
      _: unknown,
      args: { input?: (PageArgs & { student_user_id?: string | null }) | null },
      context: SessionContext,
    ) => {
      const { userIds } = childrenAsked(context, args.input?.student_user_id);
      const rows = context.store.gallery_attachments.filter((row) =>
        userIds.has(row.student_user_id),
      );
      // Sorting and cutting come before student_user_id is removed. Only created_at may be asked
      // for as order, and newest first applies when none is given.
      const page = pageOf(rows, args.input, ['created_at'], NEWEST_FIRST);
      return {
        total: page.total,
        items: page.items.map(({ student_user_id: _student, ...fields }) => fields),
      };
    },

    homePositiveList: (
      _: unknown,
      args: { input: PageArgs & { student_user_id: string } },
      context: SessionContext,
    ) => {
      const family = familyOf(context);
      const child = childByUserId(context, family, args.input.student_user_id);
      const viewer = viewerIds(family, context);
      // Holds the positives of every parent of the child, not just the viewer's. can_edit tells
      // them apart row by row.
      const rows = context.store.home_positives.filter(
        (row) => row.student_user_id === child.user_id,
      );
      const page = pageOf(rows, args.input, ['created_at', 'updated_at'], NEWEST_FIRST);
      return {
        total: page.total,
        items: page.items.map((row) => positiveView(context.store, row, viewer)),
      };
    },
  },

  Mutation: {
    homePositiveCreate: (
      _: unknown,
      args: { input: PositiveCreateInput },
      context: SessionContext,
    ) => {
      const { input } = args;
      const family = familyOf(context);
      const child = childByUserId(context, family, input.student_user_id);
      checkPositivesOn(context.store, child);
      const viewer = viewerIds(family, context);
      // The writer is the account's membership linked to this child, and canEdit later compares
      // against it.
      const writer = child.parent_user_ids.find((id) => viewer.has(id)) ?? family.signedIn.user.id;
      // A blank title is stored as null, while a blank body is refused: only the body is required.
      const title = input.title?.trim() ?? '';
      const at = context.now().toISOString();
      const positive: StorePositive = {
        id: `home-positive-${randomUUID()}`,
        student_user_id: child.user_id,
        parent_user_id: writer,
        title: title === '' ? null : title,
        body: requiredText('body', input.body),
        locked: false,
        attachments: attachmentsFor(input.attachment_file_ids ?? []),
        created_at: at,
        updated_at: at,
      };
      // Text and attachments are checked while the object is built, so a refused input throws
      // before anything is stored.
      context.store.home_positives.push(positive);
      return positiveView(context.store, positive, viewer);
    },

    homePositiveUpdate: (
      _: unknown,
      args: { input: PositiveUpdateInput },
      context: SessionContext,
    ) => {
      const { input } = args;
      const { positive, viewer } = editablePositive(context, input.id);
      // Both at once would be contradictory, so the request is refused instead of letting one win.
      if (input.clear_title === true && input.title != null) {
        throw badInput('clear_title', 'TITLE_CONFLICT', 'لا يمكن تعيين العنوان وحذفه معاً');
      }
      // An absent title keeps the stored one; only clear_title removes it.
      if (input.clear_title === true) positive.title = null;
      else if (input.title != null) positive.title = requiredText('title', input.title);
      if (input.body != null) positive.body = requiredText('body', input.body);
      if (input.attachment_file_ids != null) {
        // The present attachments are passed along so that files which stay keep their attachment
        // ids.
        positive.attachments = attachmentsFor(input.attachment_file_ids, positive.attachments);
      }
      positive.updated_at = context.now().toISOString();
      return positiveView(context.store, positive, viewer);
    },

    homePositiveDelete: (_: unknown, args: { id: string }, context: SessionContext) => {
      const { positive } = editablePositive(context, args.id);
      // indexOf compares by reference and works because editablePositive returns the stored
      // object. A copy would give -1, and splice would then remove the last positive in the list.
      context.store.home_positives.splice(context.store.home_positives.indexOf(positive), 1);
      return true;
    },
  },
};
