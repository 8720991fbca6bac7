// The demo back end's accounts, sign-in and session data: everything the app loads when a parent
// signs in. Each answer covers only the signed-in identity's own memberships and children.
import type { DemoServerStore } from '../rest/tokens';
import { SEED_TIME, type DemoStore } from '../seed';
import { checkLimit, DEFAULT_LIMIT, familyOf } from './common';
import { signInKeys, signInThrottleOf } from './sign-in-throttle';
import {
  apiError,
  deactivatedError,
  forbidden,
  inertToken,
  issueSessionToken,
  membershipsOf,
  requireSession,
  revokeTokensOf,
  sessionIdOf,
  type SessionContext,
} from './session-access';

type StoreAuth = DemoStore['auths'][number];
type StoreUser = DemoStore['users'][number];

interface PageInput {
  limit?: number | null;
  offset?: number | null;
}

/**
 * Cuts one page out of a full list. The total counts the whole list, so a client can tell whether
 * more follows: five items with offset 2 and limit 2 give the third and fourth item and total 5. A
 * negative offset counts as 0, and one past the end gives no items.
 */
function page<T>(items: readonly T[], input: PageInput | null | undefined) {
  const offset = Math.max(0, input?.offset ?? 0);
  const limit = input?.limit ?? DEFAULT_LIMIT;
  checkLimit(limit);
  return { items: items.slice(offset, offset + limit), total: items.length };
}

/**
 * Names each field instead of spreading the record, because the stored identity also holds the
 * password and the one-time code. A field added to the seed stays out of answers until it is
 * listed here.
 */
function authFields(auth: StoreAuth) {
  return {
    id: auth.id,
    email: auth.email,
    phone: auth.phone,
    is_email_verified: auth.is_email_verified,
    is_phone_verified: auth.is_phone_verified,
    content_rules_accepted_at: auth.content_rules_accepted_at,
  };
}

/**
 * Callers pass null as the identity when the user is a child seen by a parent, so the child's
 * sign-in details are not part of the answer.
 */
function userFields(user: StoreUser, auth: StoreAuth | null) {
  return { ...user, auth: auth === null ? null : authFields(auth) };
}

function schoolOf(store: DemoServerStore, schoolId: string | null) {
  return store.schools.find((school) => school.id === schoolId);
}

/**
 * Gives null where schoolSettingsOf throws for the same missing school, so a membership list can
 * still show an entry that has no school.
 */
function membershipSchool(store: DemoServerStore, schoolId: string | null) {
  const school = schoolOf(store, schoolId);
  return school === undefined
    ? null
    : { id: school.id, name: school.name, logo_file_id: school.logo_file_id };
}

// One-time codes asked for, by phone; they live as long as the server.
interface PendingCode {
  /**
   * Milliseconds since the epoch, compared directly with the context's clock.
   */
  expiresAt: number;
  /**
   * Counts wrong codes since the latest request; a new request starts again at 0.
   */
  attempts: number;
}
/**
 * Keyed by the store object, so two demos in one process do not share codes, and the codes can be
 * collected together with their store.
 */
const pendingCodes = new WeakMap<DemoServerStore, Map<string, PendingCode>>();

function codesOf(store: DemoServerStore): Map<string, PendingCode> {
  let codes = pendingCodes.get(store);
  if (codes === undefined) {
    codes = new Map();
    pendingCodes.set(store, codes);
  }
  return codes;
}

/**
 * Used both for an unknown account and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
function wrongCredentials() {
  return apiError('بيانات الدخول غير صحيحة', 'BAD_USER_INPUT', [
    { code: 'INVALID_CREDENTIALS', field: 'password', message: 'بيانات الدخول غير صحيحة' },
  ]);
}

/**
 * The specific code goes into the details while the outer one stays BAD_USER_INPUT, which keeps a
 * failed sign-in apart from the session codes.
 */
function otpError(code: string, message: string) {
  return apiError(message, 'BAD_USER_INPUT', [{ code, field: 'code', message }]);
}

/** The answer of a sign-in: the identity's active membership, or no user when it has none. */
function signIn(store: DemoServerStore, auth: StoreAuth, now: Date) {
  // Comes before a token is issued, so a deleted account gets no session from either way of
  // signing in.
  if (auth.deactivated_at !== null) throw deactivatedError();
  const memberships = membershipsOf(store, auth.id);
  // Prefers the membership last switched to. If that id is not among the identity's memberships,
  // the first in seed order is taken, and with no memberships the user is undefined.
  const user = memberships.find((m) => m.id === auth.active_user_id) ?? memberships[0];
  // Without a membership the token is inert: it is never stored, so a later request with it ends
  // in TOKEN_INVALID.
  return {
    access_token: user === undefined ? inertToken() : issueSessionToken(store, user.id, now),
    auth: authFields(auth),
    user: user === undefined ? null : userFields(user, auth),
  };
}

/**
 * Joins a student with its user, section, grade and the current year of its school, and fills the
 * fields the seed does not hold with fixed values. An unknown id gives undefined, which
 * myChildrenAllSchools filters out.
 */
function studentProfile(store: DemoServerStore, studentId: string) {
  const student = store.students.find((s) => s.id === studentId);
  if (student === undefined) return undefined;
  const childUser = store.users.find((u) => u.id === student.user_id);
  const section = store.sections.find((s) => s.id === student.section_id);
  // A student without a section finds no grade here either, and the section in the answer is then
  // null. The same happens when the section exists but its grade does not, since the section must
  // carry its grade.
  const grade = store.grades.find((g) => g.id === section?.grade_id);
  const year = store.academic_years.find((y) => y.school_id === student.school_id && y.is_current);
  const gradeFields = grade && {
    id: grade.id,
    name: grade.name,
    order: 1,
    default_payment_amount: null,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
  };
  return {
    id: student.id,
    user_id: student.user_id,
    section_id: student.section_id,
    grade_id: student.grade_id,
    is_active: true,
    location_review_pending: false,
    custom_fields: [],
    user: childUser === undefined ? null : userFields(childUser, null),
    section:
      section === undefined || gradeFields === undefined
        ? null
        : {
            id: section.id,
            name: section.name,
            capacity: null,
            order: 1,
            student_count: store.students.filter((s) => s.section_id === section.id).length,
            grade_id: section.grade_id,
            academic_year_id: year?.id ?? '',
            grade: gradeFields,
            created_at: SEED_TIME,
            updated_at: SEED_TIME,
          },
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
  };
}

function schoolSettingsOf(store: DemoServerStore, schoolId: string | null) {
  const school = schoolOf(store, schoolId);
  if (school === undefined) throw apiError('لا توجد مدرسة لهذا الحساب', 'NOT_FOUND', [], 404);
  // The order of the spread matters: a key in the school's own settings replaces a value listed
  // above it, while the fixed values below replace a setting of the same name.
  return {
    id: school.id,
    name: school.name,
    logo_file_id: school.logo_file_id,
    weekend_days: school.weekend_days,
    ...school.settings,
    is_active: true,
    max_unexcused_absence_percent: 10,
    attendance_day_from: 0,
    attendance_day_to: 4,
    attendance_open_minutes: 450,
    attendance_close_minutes: 600,
    bus_auto_notify_minutes: null,
    bus_auto_notify_km: null,
    storage_limit_mb: 1024,
    storage_used_mb: 0,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    deleted_at: null,
  };
}

export const sessionResolvers = {
  Query: {
    userMine: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth, user } = requireSession(context);
      return userFields(user, auth);
    },

    authSessionsMine: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      // Sessions are matched against all memberships of the identity, so one started under another
      // of its schools is listed too.
      const userIds = new Set(membershipsOf(context.store, auth.id).map((u) => u.id));
      const ttl = context.store.settings.token_ttl_seconds * 1000;
      // Expired tokens have to be filtered out because they stay in the store until someone
      // presents them; requireSession deletes them only then. The list shows a hash of each token
      // as its id. The end time is the issue time plus the lifetime: issued at 10:00 with 3600
      // seconds, a session expires at 11:00.
      return [...context.store.tokens]
        .filter(
          ([, session]) =>
            userIds.has(session.userId) && !context.store.tokens.isExpired(session, context.now()),
        )
        .map(([token, session]) => ({
          id: sessionIdOf(token),
          device_name: null,
          device_type: null,
          expires_at: new Date(Date.parse(session.issuedAt) + ttl).toISOString(),
          created_at: session.issuedAt,
        }));
    },

    authMembershipsMine: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      return membershipsOf(context.store, auth.id).map((user) => ({
        user_id: user.id,
        role: user.role,
        status: user.status,
        is_school_owner: user.is_school_owner,
        school: membershipSchool(context.store, user.school_id),
      }));
    },

    userRoleList: (
      _: unknown,
      args: { input: PageInput & { filter: { userId: string } } },
      context: SessionContext,
    ) => {
      const { auth } = requireSession(context);
      // Checked before any role is read. An id that exists nowhere fails the same test as one of
      // another account, so both give FORBIDDEN.
      const own = membershipsOf(context.store, auth.id).some(
        (user) => user.id === args.input.filter.userId,
      );
      if (!own) throw forbidden();
      const items = context.store.user_roles
        .filter((row) => row.user_id === args.input.filter.userId)
        .map((row) => {
          // A role row whose definition is not found is still listed, with null as its role, so
          // the total matches the rows.
          const role = context.store.role_definitions.find((r) => r.id === row.role_id);
          return {
            id: row.id,
            user_id: row.user_id,
            role_id: row.role_id,
            grade_id: null,
            section_id: null,
            subject_id: null,
            inherit: false,
            role:
              role === undefined
                ? null
                : {
                    id: role.id,
                    name: role.name,
                    permissions: role.permissions,
                    is_school_wide: role.is_school_wide,
                  },
            created_at: SEED_TIME,
            updated_at: SEED_TIME,
          };
        });
      return page(items, args.input);
    },

    schoolSettings: (_: unknown, __: unknown, context: SessionContext) => {
      const { user } = requireSession(context);
      // The school comes from the membership the token acts as, so the answer changes after
      // authActiveMembershipSwitch.
      return schoolSettingsOf(context.store, user.school_id);
    },

    myChildrenAllSchools: (_: unknown, __: unknown, context: SessionContext) => {
      // Goes through the parent memberships familyOf returns, not just the one in use. The empty
      // array makes flatMap drop a membership without a school, while one with a school but no
      // children stays with an empty list. Children are matched per membership, so a child
      // followed by two of them appears under both.
      return familyOf(context).parents.flatMap((membership) => {
        const school = membershipSchool(context.store, membership.school_id);
        if (school === null) return [];
        const students = context.store.students
          .filter((s) => s.parent_user_ids.includes(membership.id))
          .map((s) => studentProfile(context.store, s.id))
          .filter((s) => s !== undefined);
        return [{ membership_user_id: membership.id, school, students }];
      });
    },

    academicYearList: (_: unknown, args: { input: PageInput }, context: SessionContext) => {
      const { user } = requireSession(context);
      const years = context.store.academic_years
        .filter((y) => y.school_id === user.school_id)
        .map((y) => ({ ...y, created_at: SEED_TIME, updated_at: SEED_TIME }));
      return page(years, args.input);
    },

    termList: (
      _: unknown,
      args: { input: PageInput & { filter?: { academic_year_id?: string | null } | null } },
      context: SessionContext,
    ) => {
      const { user } = requireSession(context);
      // Terms are tied to a school only through their academic year, so the school's years are
      // collected first. Asking for another school's year therefore gives an empty page, not an
      // error.
      const yearIds = new Set(
        context.store.academic_years.filter((y) => y.school_id === user.school_id).map((y) => y.id),
      );
      // Null and a missing filter both end up undefined, which means terms of all the school's
      // years.
      const wanted = args.input.filter?.academic_year_id ?? undefined;
      const terms = context.store.terms
        .filter((t) => yearIds.has(t.academic_year_id))
        .filter((t) => wanted === undefined || t.academic_year_id === wanted)
        .map((t) => ({ ...t, created_at: SEED_TIME, updated_at: SEED_TIME }));
      return page(terms, args.input);
    },

    teacherAssignmentList: (_: unknown, args: { input: PageInput }, context: SessionContext) => {
      // The result is not needed, but the call still refuses a request without a valid session.
      requireSession(context);
      // No teaching assignments in the demo: this app turns staff away.
      return page([], args.input);
    },
  },

  Mutation: {
    authLogin: (
      _: unknown,
      args: { input: { email?: string | null; phone?: string | null; password: string } },
      context: SessionContext,
    ) => {
      const { email, phone, password } = args.input;
      // An email decides alone when one is given; the phone is looked at only without it. Emails
      // are compared trimmed and in lower case, phones only trimmed. With neither, no candidate
      // matches and the attempt ends as wrong credentials.
      const auth = context.store.auths.find((candidate) =>
        email != null
          ? candidate.email?.toLowerCase() === email.trim().toLowerCase()
          : phone != null && candidate.phone === phone.trim(),
      );
      const throttle = signInThrottleOf(context.store);
      const typed = email != null ? email.trim().toLowerCase() : (phone ?? '').trim();
      // Built from what was typed as well as the account found, so attempts on an unknown name are
      // counted too. The text is normalised as in the lookup, otherwise a change of case would
      // start a separate count.
      const keys = signInKeys(typed, auth?.id);
      // Runs before the password is looked at, so an attempt refused here does not reveal whether
      // the password was right.
      throttle.checkAttempt(keys, context.now());
      if (auth === undefined || auth.password !== password) {
        throttle.failed(keys, context.now());
        throw wrongCredentials();
      }
      // The success is recorded only after signIn returns. For a deleted account signIn throws,
      // and the earlier failures stay counted.
      const answer = signIn(context.store, auth, context.now());
      throttle.succeeded(keys);
      return answer;
    },

    authOtpRequest: (_: unknown, args: { input: { phone: string } }, context: SessionContext) => {
      const { settings } = context.store;
      const phone = args.input.phone.trim();
      // Exactly ten digits starting with 09: 0911111111 passes, while the same number without its
      // leading 0 does not. The check runs on the trimmed text, which is also the key the code is
      // stored under.
      if (!/^09\d{8}$/.test(phone)) {
        throw apiError('رقم الهاتف غير صحيح', 'BAD_USER_INPUT', [
          { code: 'PHONE_INVALID', field: 'phone', message: 'رقم الهاتف غير صحيح' },
        ]);
      }
      // Unknown phones are counted too, so the limit tells nobody who has an account.
      const owner = context.store.auths.find((auth) => auth.phone === phone);
      signInThrottleOf(context.store).requestCode(signInKeys(phone, owner?.id), context.now());
      // Unknown phones get the same answer, so the request tells nobody who has an account.
      if (owner !== undefined) {
        // Replaces any earlier request for this phone, with a fresh expiry and no attempts used.
        // With a lifetime of 300 seconds the expiry is now plus 300000 milliseconds. No code is
        // generated: authOtpLogin compares with the one stored on the account.
        codesOf(context.store).set(phone, {
          expiresAt: context.now().getTime() + settings.otp_ttl_seconds * 1000,
          attempts: 0,
        });
      }
      return {
        expires_in: settings.otp_ttl_seconds,
        resend_after: settings.otp_resend_after_seconds,
        debug_code: null,
      };
    },

    authOtpLogin: (
      _: unknown,
      args: { input: { code: string; phone: string } },
      context: SessionContext,
    ) => {
      const phone = args.input.phone.trim();
      const codes = codesOf(context.store);
      const pending = codes.get(phone);
      const auth = context.store.auths.find((candidate) => candidate.phone === phone);
      const throttle = signInThrottleOf(context.store);
      const keys = signInKeys(phone, auth?.id);
      throttle.checkAttempt(keys, context.now());
      // No request made, no such account and an account without a code share one answer, the same
      // as for a wrong code, and each counts as a failure.
      if (pending === undefined || auth === undefined || auth.otp_code === null) {
        throttle.failed(keys, context.now());
        throw otpError('OTP_INVALID', 'رمز التحقق غير صحيح');
      }
      // The expiry instant itself is already too late. Because the entry is deleted, a second try
      // gives OTP_INVALID until a new code is requested.
      if (context.now().getTime() >= pending.expiresAt) {
        codes.delete(phone);
        throw otpError('OTP_EXPIRED', 'انتهت صلاحية رمز التحقق');
      }
      // Comes before the comparison, so even the right code is refused once the limit is reached.
      // With a limit of 3, three wrong codes raise the count to 3 and the fourth call stops here.
      // The entry stays until it expires or a new request replaces it.
      if (pending.attempts >= context.store.settings.otp_max_attempts) {
        throw otpError('OTP_MAX_ATTEMPTS', 'تجاوزت عدد المحاولات المسموح');
      }
      if (args.input.code !== auth.otp_code) {
        pending.attempts++;
        throttle.failed(keys, context.now());
        throw otpError('OTP_INVALID', 'رمز التحقق غير صحيح');
      }
      // Removed before signing in, which makes a code work once, even when signIn then throws for
      // a deleted account.
      codes.delete(phone);
      const answer = signIn(context.store, auth, context.now());
      throttle.succeeded(keys);
      return answer;
    },

    authLogout: (_: unknown, __: unknown, context: SessionContext) => {
      const { token } = requireSession(context);
      context.store.tokens.delete(token);
      return true;
    },

    authLogoutAll: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      // Covers the tokens of every membership of the identity, including the one this request came
      // with.
      revokeTokensOf(context.store, auth.id);
      return true;
    },

    authActiveMembershipSwitch: (
      _: unknown,
      args: { user_id: string },
      context: SessionContext,
    ) => {
      const { token, auth } = requireSession(context);
      // Searches only the caller's own memberships, so an unknown id and another account's id are
      // refused alike.
      const target = membershipsOf(context.store, auth.id).find((u) => u.id === args.user_id);
      if (target === undefined) throw forbidden('هذه العضوية ليست لهذا الحساب');
      const session = context.store.tokens.get(token);
      // The client keeps its token; only the membership behind it changes. The issue time is
      // carried over so that switching does not lengthen the session: a token issued at 10:00 and
      // switched at 10:30 still expires counted from 10:00.
      context.store.tokens.set(token, {
        userId: target.id,
        issuedAt: session?.issuedAt ?? context.now().toISOString(),
      });
      // Remembered on the identity, so the next sign-in opens the same membership. Other sessions
      // already open keep theirs.
      auth.active_user_id = target.id;
      return {
        ...target,
        auth: { id: auth.id, content_rules_accepted_at: auth.content_rules_accepted_at },
      };
    },

    contentRulesAccept: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      // The first acceptance is the one kept.
      auth.content_rules_accepted_at ??= context.now().toISOString();
      return true;
    },
    userDeactivate: (_: unknown, __: unknown, context: SessionContext) => {
      const { auth } = requireSession(context);
      // The record is marked, not removed, which lets a later sign-in answer ACCOUNT_DEACTIVATED
      // instead of wrong credentials.
      auth.deactivated_at = context.now().toISOString();
      // Ends the sessions on all devices at once, including this one, so their next request finds
      // no token.
      revokeTokensOf(context.store, auth.id);
      return true;
    },
  },
};
