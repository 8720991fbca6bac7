// Whose files a signed link may be asked for: the GraphQL answers' own scoping, seen from the file.
// A file is the family's when something the account's answers show holds it (its schools' logos,
// banners, module icons and notices, its children's posts, books, galleries, positives and
// excuses), or when one of its memberships uploaded it.
import { activeParentMemberships } from '../resolvers/common';
import { membershipsOf } from '../resolvers/session-access';
import type { DemoServerStore } from './tokens';

/** The ids of the files the account's answers may name. */
export function familyFileIds(store: DemoServerStore, authId: string): Set<string> {
  const ids = new Set<string>();
  const add = (id: string | null | undefined) => {
    if (id != null) ids.add(id);
  };
  const memberships = membershipsOf(store, authId);
  const parents = activeParentMemberships(store, authId);
  const parentIds = new Set(parents.map((user) => user.id));
  const schoolIds = new Set(parents.map((user) => user.school_id));
  const children = store.students.filter((student) =>
    student.parent_user_ids.some((id) => parentIds.has(id)),
  );
  const childUserIds = new Set(children.map((child) => child.user_id));
  const gradeIds = new Set(children.map((child) => child.grade_id));

  // Every membership's school shows its logo in the school switch.
  const memberSchools = new Set(memberships.map((user) => user.school_id));
  for (const school of store.schools) if (memberSchools.has(school.id)) add(school.logo_file_id);
  for (const user of store.users) {
    if (user.auth_id === authId || childUserIds.has(user.id)) add(user.avatar_file_id);
  }
  for (const banner of store.banners) {
    if (schoolIds.has(banner.school_id) && banner.audience === 'PARENT' && banner.is_active) {
      add(banner.image_file_id);
    }
  }
  for (const list of store.home_module_lists) {
    if (schoolIds.has(list.school_id)) for (const module of list.items) add(module.icon_file_id);
  }
  for (const module of store.built_in_home_modules) add(module.icon_file_id);
  for (const notice of store.notifications) {
    if (schoolIds.has(notice.school_id)) add(notice.image_file_id);
  }
  for (const row of store.gallery_attachments) {
    if (childUserIds.has(row.student_user_id)) add(row.file_id);
  }
  for (const excuse of store.absence_excuses) {
    if (childUserIds.has(excuse.student_user_id)) {
      for (const attachment of excuse.attachments) add(attachment.file_id);
    }
  }
  for (const positive of store.home_positives) {
    if (childUserIds.has(positive.student_user_id)) {
      for (const attachment of positive.attachments) add(attachment.file_id);
    }
  }
  const books = new Set(store.books.filter((b) => gradeIds.has(b.grade_id)).map((b) => b.id));
  for (const row of store.book_attachments) if (books.has(row.book_id)) add(row.file_id);
  const posts = new Set(
    store.announcements
      .filter(
        (post) =>
          post.is_sent &&
          !post.is_hidden &&
          post.audience_student_user_ids.some((id) => childUserIds.has(id)),
      )
      .map((post) => {
        for (const attachment of post.attachments) add(attachment.file_id);
        return post.id;
      }),
  );
  for (const reply of store.announcement_replies) {
    if (posts.has(reply.announcement_id)) {
      for (const attachment of reply.attachments) add(attachment.file_id);
    }
  }
  // The files of the messages of the account's own conversations.
  const conversations = new Set(
    store.conversations
      .filter(
        (c) =>
          parentIds.has(c.parent_user_id) &&
          (c.student_user_id === null || childUserIds.has(c.student_user_id)),
      )
      .map((c) => c.id),
  );
  for (const message of store.messages) {
    if (!conversations.has(message.conversation_id)) continue;
    add(message.attachment_file_id);
    for (const attachment of message.attachments) add(attachment.file_id);
  }
  return ids;
}

/** Whether the account may have a link to the file. */
export function mayOpenFile(
  store: DemoServerStore,
  authId: string,
  file: { id: string; ownerUserId: string | undefined },
): boolean {
  const uploadedHere =
    file.ownerUserId !== undefined &&
    membershipsOf(store, authId).some((user) => user.id === file.ownerUserId);
  return uploadedHere || familyFileIds(store, authId).has(file.id);
}
