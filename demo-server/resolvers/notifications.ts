// The demo back end's school notifications: the inbox of the membership a token acts as, its read
// state, the unread counters computed from it, and each account's notification settings. A child
// is named under the family rule of `common.ts`: its notifications are read from the inbox of the
// account's membership that follows it, whichever membership the token acts as.
import type { DemoServerStore } from '../rest/tokens';
import type {
  DemoStore,
  SeedNotification,
  SeedNotificationAccountSettings,
  SeedStudent,
} from '../seed';
import { checkLimit, childByUserId, familyOf } from './common';
import { apiError, requireSession, type SessionContext } from './session-access';

/**
 * Taken from the store's own array element, so these types follow the store when its shape
 * changes.
 */
type StoreRecipient = DemoStore['notification_recipients'][number];
type StoreAccountSettings = DemoStore['notification_account_settings'][number];

/** The schema's NotificationCategory values, in the order the lists answer them. */
const CATEGORIES = [
  'ACCOUNT',
  'ANNOUNCEMENT',
  'APPROVAL',
  'ATTENDANCE',
  'BEHAVIOR',
  'BUS',
  'CHALLENGE',
  'ENROLLMENT',
  'EXAM',
  'EXCUSE',
  'FEEDBACK',
  'FEES',
  'GALLERY',
  'GRADE',
  'HOMEWORK',
  'HOME_POSITIVE',
  'MESSAGE',
  'REPORT_CARD',
  'SCHEDULE',
] as const;

/**
 * Applies when the limit is left out or null; a limit that is sent goes through `checkLimit`
 * instead.
 */
const DEFAULT_PAGE_SIZE = 20;

/**
 * Pairs one membership's delivery, which holds the read state, with the notification, which is
 * shared by everyone who received it. `entry` is the store's own object and not a copy, so marking
 * it read changes the store.
 */
interface InboxEntry {
  entry: StoreRecipient;
  notification: SeedNotification;
}

/**
 * The same answer serves an id that doesn't exist and one that lies in another family's inbox, so
 * a caller can't tell the two apart.
 */
function notFound(): Error {
  return apiError('الإشعار غير موجود', 'NOT_FOUND', [], 404);
}

/**
 * The message is sent twice: as the error's own text and in the detail that names the field.
 */
function badInput(field: string, message: string): Error {
  return apiError(message, 'BAD_USER_INPUT', [{ code: 'INVALID_VALUE', field, message }]);
}

/**
 * Matches membership ids, not account ids, so an account with several memberships has to be asked
 * about one membership at a time.
 */
function childrenOf(store: DemoServerStore, membershipId: string): SeedStudent[] {
  return store.students.filter((student) => student.parent_user_ids.includes(membershipId));
}

/**
 * The memberships whose inboxes answer: with a child named, those of the account that follow it
 * (another family's child is refused, never answered empty); otherwise the token's own.
 */
function inboxOwners(context: SessionContext, studentUserId: string | null): string[] {
  // Without a child only the acting membership counts, even if the account has others.
  if (studentUserId === null) return [requireSession(context).user.id];
  const family = familyOf(context);
  const child = childByUserId(context, family, studentUserId);
  // More than one membership may follow the child, so the result is a list, and `inboxOf` merges
  // their inboxes.
  return family.parents.filter((user) => child.parent_user_ids.includes(user.id)).map((u) => u.id);
}

/** Every inbox a notification id may be found in: the token's and the family's. */
function accountInboxOwners(context: SessionContext): string[] {
  // The acting membership is added explicitly so that it is searched whatever `parents` holds, and
  // the set drops it if it occurs there too.
  const { signedIn, parents } = familyOf(context);
  return [...new Set([signedIn.user.id, ...parents.map((user) => user.id)])];
}

/** The memberships' inboxes, newest first (ties by id, so pages never overlap). */
function inboxOf(store: DemoServerStore, membershipIds: string | readonly string[]): InboxEntry[] {
  // A lone id is wrapped in an array first, because a set built straight from a string would hold
  // its single characters.
  const owners = new Set(typeof membershipIds === 'string' ? [membershipIds] : membershipIds);
  // Indexed once, so that each delivery doesn't scan all the notifications again.
  const byId = new Map(store.notifications.map((n) => [n.id, n]));
  const inbox: InboxEntry[] = [];
  for (const entry of store.notification_recipients) {
    const notification = byId.get(entry.notification_id);
    // A delivery whose notification isn't in the store is skipped, so the rest of the code can
    // rely on both halves of the pair.
    if (owners.has(entry.recipient_user_id) && notification !== undefined) {
      inbox.push({ entry, notification });
    }
  }
  // Sorts the new array and leaves the store's order alone. The times are compared as strings,
  // which follows real time only while they all share one ISO format and zone. Equal times fall
  // back to the delivery id in ascending order.
  return inbox.sort((a, b) =>
    a.notification.created_at === b.notification.created_at
      ? a.entry.id < b.entry.id
        ? -1
        : 1
      : a.notification.created_at < b.notification.created_at
        ? 1
        : -1,
  );
}

/**
 * Null both for a notification without a sender and for an id no user has. The user is copied, so
 * setting `auth` to null doesn't touch the store.
 */
function senderOf(store: DemoServerStore, userId: string | null) {
  const user = userId === null ? undefined : store.users.find((u) => u.id === userId);
  return user === undefined ? null : { ...user, auth: null };
}

/**
 * Times are all taken from `created_at`, and `is_sent` is fixed at true, so a seeded notification
 * counts as sent the moment it was created.
 */
function notificationView(store: DemoServerStore, n: SeedNotification) {
  return {
    id: n.id,
    title: n.title,
    title_ar: n.title_ar,
    title_en: n.title_en,
    body: n.body,
    body_ar: n.body_ar,
    body_en: n.body_en,
    category: n.category,
    type: n.type,
    target_scope: n.target_scope,
    target_grade_id: n.target_grade_id,
    target_section_id: n.target_section_id,
    target_student_user_id: n.target_student_user_id,
    entity_type: n.entity_type,
    entity_id: n.entity_id,
    route: n.route,
    is_system: n.is_system,
    is_sent: true,
    sent_at: n.created_at,
    sender_user_id: n.sender_user_id,
    sender: senderOf(store, n.sender_user_id),
    image_file_id: n.image_file_id,
    created_at: n.created_at,
    updated_at: n.created_at,
  };
}

/**
 * Copies the entry's fields as they are now, so an entry has to be marked read before its view is
 * built.
 */
function recipientView(store: DemoServerStore, { entry, notification }: InboxEntry) {
  return { ...entry, notification: notificationView(store, notification) };
}

/** The calendar day of a time at the school, as the list's date filter compares it. */
function schoolDayOf(store: DemoServerStore, notification: SeedNotification): string {
  const school = store.schools.find((s) => s.id === notification.school_id);
  // The en-CA locale writes dates as YYYY-MM-DD, so comparing the strings compares the days. 22:30
  // UTC on 18 November becomes 2025-11-19 in a zone three hours ahead. A notification whose school
  // isn't found is dated in UTC.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: school?.settings.timezone ?? 'UTC',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(notification.created_at));
}

function markRead(entry: StoreRecipient, at: string): void {
  // An entry that is already read keeps the time it was first read, so marking again is harmless.
  if (entry.is_read) return;
  entry.is_read = true;
  entry.read_at = at;
  entry.updated_at = at;
}

/**
 * The three counters of a set of unread entries. Announcements and messages have no read state of
 * their own in the demo yet, so their inbox entries stand in for them.
 */
function counters(unread: readonly InboxEntry[]) {
  // `alerts_unread` counts every entry, including the ones the other two count, so the three must
  // not be added up: five unread with two announcements and one message give 5, 2 and 1.
  const of = (category: string) =>
    unread.filter(({ notification }) => notification.category === category).length;
  return {
    alerts_unread: unread.length,
    announcements_unread: of('ANNOUNCEMENT'),
    messages_unread: of('MESSAGE'),
  };
}

/** Counts per key, in the order the keys first appear; entries without a key are left out. */
function countBy<K extends string>(
  entries: readonly InboxEntry[],
  keyOf: (notification: SeedNotification) => string | null,
  field: K,
): ({ count: number } & Record<K, string>)[] {
  const counts = new Map<string, number>();
  for (const { notification } of entries) {
    const key = keyOf(notification);
    // Keys A, B, null, A give A 2 and B 1, so the counts can add up to less than the number of
    // entries.
    if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The cast is needed because TypeScript doesn't keep the literal name of a computed key.
  return [...counts].map(
    ([key, count]) => ({ [field]: key, count }) as { count: number } & Record<K, string>,
  );
}

/**
 * Finds the account's settings or creates them with the defaults, so even a query may add a row to
 * the store. The object returned is the stored one, and the mutations save a setting simply by
 * assigning to it.
 */
function accountSettings(store: DemoServerStore, authId: string): StoreAccountSettings {
  let settings = store.notification_account_settings.find((s) => s.auth_id === authId);
  if (settings === undefined) {
    const defaults: SeedNotificationAccountSettings = {
      auth_id: authId,
      quiet_start_hour: null,
      quiet_end_hour: null,
      comment_auto_follow: true,
      disabled_event_keys: [],
    };
    settings = structuredClone(defaults) as StoreAccountSettings;
    store.notification_account_settings.push(settings);
  }
  return settings;
}

/**
 * Left out and null both mean unset. The test is against null and not for truthiness, because 0 is
 * midnight and a valid hour; 23 passes and 24 is refused.
 */
function checkHour(field: string, hour: number | null | undefined): number | null {
  if (hour === undefined || hour === null) return null;
  if (hour < 0 || hour > 23) throw badInput(field, 'الساعة يجب أن تكون بين 0 و23');
  return hour;
}

/**
 * GraphQL lets a client omit an optional field or send null for it, so the resolver treats the two
 * alike with `!= null` and `??`.
 */
interface ListInput {
  filter?: {
    category?: string | null;
    date_from?: string | null;
    date_to?: string | null;
    is_system?: boolean | null;
    target_student_user_id?: string | null;
    type?: string | null;
  } | null;
  limit?: number | null;
  offset?: number | null;
  order?: { direction?: 'ASC' | 'DESC' | null; field: string } | null;
}

/**
 * The resolvers look in three different scopes. Plain counters and "mark all" use only the acting
 * membership's inbox, a named child leads to the memberships that follow it, and a lookup by
 * notification id or entity searches the whole account. Settings belong to the account and are
 * keyed by `auth.id`, so its memberships share them.
 */
export const notificationResolvers = {
  Query: {
    schoolNotificationList: (_: unknown, args: { input: ListInput }, context: SessionContext) => {
      const { store } = context;
      const filter = args.input.filter ?? {};
      const child = filter.target_student_user_id ?? null;
      // Resolved before anything else is checked, so a missing session or a child of another
      // family is refused first.
      const owners = inboxOwners(context, child);
      const order = args.input.order ?? null;
      // Only the creation time can be sorted by. Any other field is refused, so the client never
      // gets a list in an order it didn't ask for.
      if (order !== null && order.field !== 'created_at') {
        throw badInput('order.field', 'لا يمكن الترتيب حسب هذا الحقل');
      }
      // A notification must pass every filter that was sent; a filter left out or null lets
      // everything through.
      let entries = inboxOf(store, owners).filter(({ notification: n }) => {
        if (filter.category != null && n.category !== filter.category) return false;
        if (filter.type != null && n.type !== filter.type) return false;
        if (filter.is_system != null && n.is_system !== filter.is_system) return false;
        // Choosing the right inbox isn't enough, since it also holds notifications for siblings or
        // for no child in particular. Those drop out here.
        if (child !== null && n.target_student_user_id !== child) return false;
        // The day is worked out only when a bound was sent, which spares a date formatter for
        // every notification. Both bounds are inclusive.
        if (filter.date_from != null || filter.date_to != null) {
          const day = schoolDayOf(store, n);
          if (filter.date_from != null && day < filter.date_from) return false;
          if (filter.date_to != null && day > filter.date_to) return false;
        }
        return true;
      });
      // Reversing the sorted list also turns round the entries with equal times, so the ascending
      // list is an exact mirror of the descending one. `filter` returned a new array, so reversing
      // in place affects nothing else.
      if (order?.direction === 'ASC') entries = entries.reverse();
      // A negative offset would make `slice` count from the end of the list, so it is raised to 0.
      const offset = Math.max(0, args.input.offset ?? 0);
      const limit = args.input.limit ?? DEFAULT_PAGE_SIZE;
      // The result isn't used, so a limit out of range can only be stopped by a throw, and that
      // has to happen before the page is cut.
      checkLimit(limit);
      // `total` counts the matches after filtering but before paging. With 120 matches, offset 100
      // and limit 100 give 20 items and a total of 120; an offset past the end gives no items and
      // the same total.
      return {
        items: entries.slice(offset, offset + limit).map((e) => recipientView(store, e)),
        total: entries.length,
      };
    },

    schoolNotificationGet: (_: unknown, args: { id: string }, context: SessionContext) => {
      // Searches all the account's inboxes, so a notification opens even when the token acts as
      // another of its memberships. Reading it here doesn't mark it read.
      const found = inboxOf(context.store, accountInboxOwners(context)).find(
        (e) => e.notification.id === args.id,
      );
      if (found === undefined) throw notFound();
      return notificationView(context.store, found.notification);
    },

    schoolNotificationUnreadCount: (
      _: unknown,
      args: { category?: string | null },
      context: SessionContext,
    ) => {
      // Counts only the acting membership's inbox; the other memberships of the account have their
      // own counts.
      const { user } = requireSession(context);
      return inboxOf(context.store, user.id).filter(
        ({ entry, notification }) =>
          !entry.is_read && (args.category == null || notification.category === args.category),
      ).length;
    },

    notificationCategoryFacets: (
      _: unknown,
      args: { input?: { target_student_user_id?: string | null; force?: boolean | null } | null },
      context: SessionContext,
    ) => {
      // Read and unread entries alike make a category present, so the facets don't shrink as the
      // parent reads.
      const child = args.input?.target_student_user_id ?? null;
      const owners = inboxOwners(context, child);
      // "force" asks the real back end to skip its cache; the demo has none.
      const present = new Set(
        inboxOf(context.store, owners)
          .filter(
            ({ notification }) => child === null || notification.target_student_user_id === child,
          )
          .map(({ notification }) => notification.category),
      );
      // Wire names in code-unit order, which is the schema enum's order.
      return [...present].filter((category) => category !== null).sort();
    },

    notificationBadgeCounts: (_: unknown, __: unknown, context: SessionContext) => {
      const { user } = requireSession(context);
      return counters(inboxOf(context.store, user.id).filter(({ entry }) => !entry.is_read));
    },

    // Every child of the account, across its schools, each counted in the inbox of the membership
    // that follows it: the children switcher shows them all.
    childUnreadCounts: (_: unknown, __: unknown, context: SessionContext) => {
      const { store } = context;
      // Works one membership at a time, so a child followed by two of them gets a row for each. A
      // child with nothing unread still gets a row, with zeros.
      return familyOf(context).parents.flatMap((membership) => {
        // Collected once per membership and then divided among its children. Notifications without
        // a target child count for none of them.
        const unread = inboxOf(store, membership.id).filter(({ entry }) => !entry.is_read);
        return childrenOf(store, membership.id).map((child) => ({
          student_user_id: child.user_id,
          ...counters(
            unread.filter(
              ({ notification }) => notification.target_student_user_id === child.user_id,
            ),
          ),
        }));
      });
    },

    parentHomeUnreadCounts: (
      _: unknown,
      args: { input?: { target_student_user_id?: string | null } | null },
      context: SessionContext,
    ) => {
      const child = args.input?.target_student_user_id ?? null;
      // All the figures below are drawn from this one list, so they agree with each other.
      const unread = inboxOf(context.store, inboxOwners(context, child)).filter(
        ({ entry, notification }) =>
          !entry.is_read && (child === null || notification.target_student_user_id === child),
      );
      const where = (test: (n: SeedNotification) => boolean) =>
        unread.filter(({ notification }) => test(notification));
      const marks = where((n) => n.category === 'GRADE');
      // Grades are kept out of `subjects`, so a notification is never in both groups. Two grades
      // and one homework, each with a subject, give marks 2 and subjects 1.
      const subjects = where((n) => n.subject_id !== null && n.category !== 'GRADE');
      // These groups overlap and don't cover everything, so they needn't add up to `total`.
      // `marks_by_subject` can also fall short of `marks`, because a grade without a subject has
      // no key to be counted under.
      return {
        total: unread.length,
        achievements: where((n) => n.category === 'CHALLENGE').length,
        events: where((n) => n.type === 'EVENT').length,
        by_type: countBy(unread, (n) => n.type, 'type'),
        by_custom_type: countBy(unread, (n) => n.custom_post_type_id, 'custom_post_type_id'),
        subjects: subjects.length,
        by_subject: countBy(subjects, (n) => n.subject_id, 'subject_id'),
        // Posts that ask the parent for an answer.
        asks: countBy(
          where((n) => n.type === 'POLL' || n.type === 'RATING'),
          (n) => n.entity_type,
          'entity_type',
        ),
        marks: marks.length,
        marks_by_subject: countBy(marks, (n) => n.subject_id, 'subject_id'),
        report_cards: where((n) => n.category === 'REPORT_CARD').length,
      };
    },

    notificationPreferenceList: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      const rows = context.store.notification_preferences.filter((p) => p.auth_id === auth.id);
      // Built from the fixed category list and not from the stored rows, so every category is
      // answered even if the account never changed it. A missing row means both channels are on,
      // while `??` lets a stored false stand. Nothing is written here.
      const items = CATEGORIES.map((category) => {
        const row = rows.find((p) => p.category === category);
        return {
          category,
          push_enabled: row?.push_enabled ?? true,
          in_app_enabled: row?.in_app_enabled ?? true,
        };
      });
      return { items, total: items.length };
    },

    notificationSettingList: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      const { disabled_event_keys: disabled } = accountSettings(context.store, auth.id);
      // Only the disabled keys are stored, so a key the account has never touched is enabled, and
      // so is one added to the store later.
      const items = context.store.notification_event_keys.map((key) => ({
        event_key: key,
        enabled: !disabled.includes(key),
      }));
      return { items, total: items.length };
    },

    notificationQuietHours: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      const settings = accountSettings(context.store, auth.id);
      return { start_hour: settings.quiet_start_hour, end_hour: settings.quiet_end_hour };
    },

    commentAutoFollowEnabled: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      return accountSettings(context.store, auth.id).comment_auto_follow;
    },
  },

  Mutation: {
    schoolNotificationMarkRead: (
      _: unknown,
      args: { notificationId: string },
      context: SessionContext,
    ) => {
      const found = inboxOf(context.store, accountInboxOwners(context)).find(
        (e) => e.notification.id === args.notificationId,
      );
      if (found === undefined) throw notFound();
      // Has to come before `recipientView`, which copies the entry; the other way round, the
      // answer would still show it unread.
      markRead(found.entry, context.now().toISOString());
      return recipientView(context.store, found);
    },

    schoolNotificationMarkAllRead: (_: unknown, __: unknown, context: SessionContext) => {
      const { user } = requireSession(context);
      // Read once, so the whole batch carries the same time. Only the acting membership's inbox is
      // marked.
      const at = context.now().toISOString();
      for (const { entry } of inboxOf(context.store, user.id)) markRead(entry, at);
      return true;
    },

    schoolNotificationMarkReadByEntity: (
      _: unknown,
      args: { entity_type: string; entity_id: string },
      context: SessionContext,
    ) => {
      const at = context.now().toISOString();
      // Entries already read are left out, so the number returned is how many this call changed;
      // repeating the call returns 0.
      const matching = inboxOf(context.store, accountInboxOwners(context)).filter(
        ({ entry, notification }) =>
          !entry.is_read &&
          notification.entity_type === args.entity_type &&
          notification.entity_id === args.entity_id,
      );
      for (const { entry } of matching) markRead(entry, at);
      return matching.length;
    },

    notificationPreferenceUpdate: (
      _: unknown,
      args: { input: { category: string; in_app_enabled: boolean; push_enabled: boolean } },
      context: SessionContext,
    ) => {
      const { auth } = requireSession(context);
      const { category, in_app_enabled, push_enabled } = args.input;
      const rows = context.store.notification_preferences;
      // An account has one row per category: an existing row is updated, and a new one is added
      // only when none is found.
      let row = rows.find((p) => p.auth_id === auth.id && p.category === category);
      if (row === undefined) {
        // The id is numbered from the row count, so with three rows stored the new one ends in 4.
        // Numbers would repeat if rows were ever removed.
        row = {
          id: `notification-preference-${rows.length + 1}`,
          auth_id: auth.id,
          category,
          push_enabled,
          in_app_enabled,
        };
        rows.push(row);
      }
      // Changes nothing on a row just added; this is what saves the new values on an existing one.
      row.push_enabled = push_enabled;
      row.in_app_enabled = in_app_enabled;
      return { id: row.id, category, push_enabled, in_app_enabled };
    },

    // An hour left out is unset, so sending neither clears the quiet hours.
    notificationQuietHoursUpdate: (
      _: unknown,
      args: { start_hour?: number | null; end_hour?: number | null },
      context: SessionContext,
    ) => {
      const { auth } = requireSession(context);
      // Both hours are checked before the settings are touched, so a bad end hour can't leave a
      // new start hour saved. A start later than the end is accepted, as in 20 to 5.
      const start = checkHour('start_hour', args.start_hour);
      const end = checkHour('end_hour', args.end_hour);
      const settings = accountSettings(context.store, auth.id);
      settings.quiet_start_hour = start;
      settings.quiet_end_hour = end;
      return { start_hour: start, end_hour: end };
    },

    commentAutoFollowSet: (_: unknown, args: { enabled: boolean }, context: SessionContext) => {
      const { auth } = requireSession(context);
      // Assigning to the returned object is the whole save, since it is the one held in the store.
      accountSettings(context.store, auth.id).comment_auto_follow = args.enabled;
      return args.enabled;
    },
  },
};
