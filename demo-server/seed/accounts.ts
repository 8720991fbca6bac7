// Schools, accounts and their memberships, the children, school years and roles, and the
// server's own settings.

export type Role =
  | 'ADMIN'
  | 'DRIVER'
  | 'GENERAL_SUPERVISOR'
  | 'PARENT'
  | 'STUDENT'
  | 'SUPERVISOR'
  | 'SUPER_ADMIN'
  | 'TEACHER';

export type UserStatus = 'ACTIVE' | 'INVITED' | 'PENDING_APPROVAL' | 'REJECTED' | 'SUSPENDED';

/** A sign-in identity; one identity holds one user (membership) per school. */
export interface SeedAuth {
  readonly id: string;
  readonly email: string | null;
  readonly phone: string | null;
  /** Demo-only credential; this server never leaves loopback. */
  readonly password: string;
  readonly is_email_verified: boolean;
  readonly is_phone_verified: boolean;
  readonly content_rules_accepted_at: string | null;
  readonly created_at: string;
  /** The one-time sign-in code this phone always receives (the demo sends no SMS). */
  readonly otp_code: string | null;
  /** Set when the account was deleted; its tokens then stop working. */
  readonly deactivated_at: string | null;
  /** The membership a sign-in opens; the first one of the identity when none. */
  readonly active_user_id: string | null;
}

/** A membership: the user record of one identity in one school. */
export interface SeedUser {
  readonly id: string;
  readonly auth_id: string | null;
  readonly first_name: string;
  readonly last_name: string;
  readonly role: Role;
  readonly status: UserStatus;
  readonly school_id: string | null;
  readonly avatar_file_id: string | null;
  readonly is_school_owner: boolean;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SeedSchool {
  readonly id: string;
  readonly name: string;
  readonly logo_file_id: string | null;
  /** Days of the week (0 = Sunday … 6 = Saturday) without school. */
  readonly weekend_days: readonly number[];
  /** The school's settings as the schoolSettings query answers them, beside the fields above. */
  readonly settings: SeedSchoolSettings;
}

export interface SeedSchoolSettings {
  readonly slug: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly timezone: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly student_number_auto: boolean;
  readonly feature_tag_bus: boolean;
  readonly feature_tag_school_management: boolean;
  readonly home_positives_enabled: boolean;
  readonly parent_attachments_enabled: boolean;
  readonly parent_student_edit_enabled: boolean;
  readonly save_to_gallery_enabled: boolean;
  readonly photo_high_quality: 'HIGH' | 'ORIGINAL';
  readonly parent_bus_map_enabled: boolean;
  readonly bus_parent_map_radius_meters: number | null;
  readonly bus_hide_after_boarding: boolean;
}

export interface SeedAcademicYear {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  readonly start_date: string;
  readonly end_date: string;
  readonly is_current: boolean;
}

export interface SeedTerm {
  readonly id: string;
  readonly academic_year_id: string;
  readonly semester: 'FIRST' | 'SECOND' | 'THIRD';
  readonly start_date: string;
  readonly end_date: string;
  readonly is_current: boolean;
}

/** A school's role with the permissions it grants. */
export interface SeedRoleDefinition {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  readonly permissions: readonly string[];
  readonly is_school_wide: boolean;
}

export interface SeedUserRole {
  readonly id: string;
  readonly user_id: string;
  readonly role_id: string;
}

/** Knobs of the demo's sign-in. */
export interface SeedSettings {
  /** How long a bearer token works after it was issued. */
  readonly token_ttl_seconds: number;
  readonly otp_ttl_seconds: number;
  readonly otp_resend_after_seconds: number;
  /** Wrong codes allowed for one requested code. */
  readonly otp_max_attempts: number;
}

export interface SeedGrade {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
}

export interface SeedSection {
  readonly id: string;
  readonly grade_id: string;
  readonly name: string;
}

export interface SeedStudent {
  readonly id: string;
  /** The child's own user (role STUDENT). */
  readonly user_id: string;
  readonly school_id: string;
  readonly grade_id: string;
  readonly section_id: string;
  /** Parent memberships (user ids in the same school) that follow this child. */
  readonly parent_user_ids: readonly string[];
}

/** The accounts side of the seed: who signs in, where, and the server's own settings. */
export interface AccountsSeed {
  readonly auths: readonly SeedAuth[];
  readonly users: readonly SeedUser[];
  readonly schools: readonly SeedSchool[];
  readonly grades: readonly SeedGrade[];
  readonly sections: readonly SeedSection[];
  readonly students: readonly SeedStudent[];
  readonly academic_years: readonly SeedAcademicYear[];
  readonly terms: readonly SeedTerm[];
  readonly role_definitions: readonly SeedRoleDefinition[];
  readonly user_roles: readonly SeedUserRole[];
  readonly settings: SeedSettings;
}

/** The time every seed record was created and last changed. */
export const SEED_TIME = '2025-09-01T08:00:00.000Z';

/** The account a person signs in with when trying the demo. */
export const DEMO_PARENT = {
  phone: '0912345678',
  email: 'parent@demo.tolvar.test',
  password: 'demo-parent-1234',
} as const;

export const SCHOOL_ONE_ID = 'school-1';
export const SCHOOL_TWO_ID = 'school-2';

/** The password of every demo account but the demo parent's. */
export const DEMO_PASSWORD = 'demo-1234';

const auth = (
  id: string,
  phone: string | null,
  email: string | null,
  otpCode: string | null,
  password = DEMO_PASSWORD,
  deactivatedAt: string | null = null,
): SeedAuth => ({
  id,
  email,
  phone,
  password,
  is_email_verified: email !== null,
  is_phone_verified: phone !== null,
  content_rules_accepted_at: SEED_TIME,
  created_at: SEED_TIME,
  otp_code: otpCode,
  deactivated_at: deactivatedAt,
  active_user_id: null,
});

const user = (
  id: string,
  authId: string | null,
  name: readonly [string, string],
  role: Role,
  schoolId: string | null,
  status: UserStatus = 'ACTIVE',
  isSchoolOwner = false,
): SeedUser => ({
  id,
  auth_id: authId,
  first_name: name[0],
  last_name: name[1],
  role,
  status,
  school_id: schoolId,
  avatar_file_id: null,
  is_school_owner: isSchoolOwner,
  created_at: SEED_TIME,
  updated_at: SEED_TIME,
});

function schoolSettings(
  slug: string,
  featuresOn: boolean,
  overrides: Partial<SeedSchoolSettings> = {},
): SeedSchoolSettings {
  return {
    slug,
    email: `info@${slug}.demo.tolvar.test`,
    phone: '0112345678',
    address: 'دمشق',
    timezone: 'Asia/Damascus',
    latitude: null,
    longitude: null,
    student_number_auto: false,
    feature_tag_bus: featuresOn,
    feature_tag_school_management: featuresOn,
    home_positives_enabled: false,
    parent_attachments_enabled: true,
    parent_student_edit_enabled: false,
    save_to_gallery_enabled: true,
    photo_high_quality: 'HIGH',
    parent_bus_map_enabled: featuresOn,
    bus_parent_map_radius_meters: null,
    bus_hide_after_boarding: false,
    ...overrides,
  };
}

const year = (
  id: string,
  schoolId: string,
  name: string,
  start: string,
  end: string,
  isCurrent: boolean,
): SeedAcademicYear => ({
  id,
  school_id: schoolId,
  name,
  start_date: start,
  end_date: end,
  is_current: isCurrent,
});

const term = (
  id: string,
  yearId: string,
  semester: SeedTerm['semester'],
  start: string,
  end: string,
  isCurrent: boolean,
): SeedTerm => ({
  id,
  academic_year_id: yearId,
  semester,
  start_date: start,
  end_date: end,
  is_current: isCurrent,
});

export function accountsSeed(): AccountsSeed {
  return {
    auths: [
      auth('auth-parent', DEMO_PARENT.phone, DEMO_PARENT.email, '246810', DEMO_PARENT.password),
      // Enrollment of all children ended: memberships exist, children do not.
      auth('auth-parent-no-children', '0911111111', 'parent.nochildren@demo.tolvar.test', '111111'),
      auth('auth-teacher', '0922222222', 'teacher@demo.tolvar.test', '222222'),
      auth('auth-driver', '0933333333', 'driver@demo.tolvar.test', '333333'),
      auth('auth-pending', '0944444444', 'pending@demo.tolvar.test', '444444'),
      auth('auth-suspended', '0955555555', 'suspended@demo.tolvar.test', '555555'),
      auth('auth-rejected', '0966666666', 'rejected@demo.tolvar.test', '666666'),
      auth('auth-invited', '0977777777', 'invited@demo.tolvar.test', '777777'),
      auth('auth-super-admin', '0988888888', 'superadmin@demo.tolvar.test', '888888'),
      // Signs in, but the login result carries no user.
      auth('auth-no-membership', '0999999999', 'nomembership@demo.tolvar.test', '999999'),
      auth('auth-owner', '0910000000', 'owner@demo.tolvar.test', '101010'),
      // Lina's mother, signed in for the first time: the content rules are still to be accepted.
      {
        ...auth('auth-parent-new', '0913131313', 'parent.new@demo.tolvar.test', '131313'),
        content_rules_accepted_at: null,
      },
      // Deleted: its sign-in is refused as deactivated.
      auth(
        'auth-deactivated',
        '0900000001',
        'deactivated@demo.tolvar.test',
        '000001',
        DEMO_PASSWORD,
        SEED_TIME,
      ),
    ],
    users: [
      user('user-parent-s1', 'auth-parent', ['سامر', 'الخطيب'], 'PARENT', SCHOOL_ONE_ID),
      user('user-parent-s2', 'auth-parent', ['سامر', 'الخطيب'], 'PARENT', SCHOOL_TWO_ID),
      user('user-parent-nc', 'auth-parent-no-children', ['ريم', 'حداد'], 'PARENT', SCHOOL_ONE_ID),
      user('user-teacher', 'auth-teacher', ['منى', 'يوسف'], 'TEACHER', SCHOOL_ONE_ID),
      user('user-driver', 'auth-driver', ['خالد', 'عيسى'], 'DRIVER', SCHOOL_TWO_ID),
      user(
        'user-pending',
        'auth-pending',
        ['هالة', 'نصر'],
        'PARENT',
        SCHOOL_ONE_ID,
        'PENDING_APPROVAL',
      ),
      user(
        'user-suspended',
        'auth-suspended',
        ['رامي', 'سالم'],
        'PARENT',
        SCHOOL_ONE_ID,
        'SUSPENDED',
      ),
      user('user-rejected', 'auth-rejected', ['نادر', 'فارس'], 'PARENT', SCHOOL_TWO_ID, 'REJECTED'),
      user('user-invited', 'auth-invited', ['دينا', 'مراد'], 'PARENT', SCHOOL_TWO_ID, 'INVITED'),
      user('user-super-admin', 'auth-super-admin', ['عمر', 'زيدان'], 'SUPER_ADMIN', null),
      user('user-owner', 'auth-owner', ['وليد', 'منصور'], 'ADMIN', SCHOOL_ONE_ID, 'ACTIVE', true),
      user('user-parent-new', 'auth-parent-new', ['ليلى', 'الخطيب'], 'PARENT', SCHOOL_ONE_ID),
      user('user-deactivated', 'auth-deactivated', ['جود', 'عطار'], 'PARENT', SCHOOL_ONE_ID),
      // Children: users of role STUDENT, no sign-in of their own here.
      user('user-student-lina', null, ['لينا', 'الخطيب'], 'STUDENT', SCHOOL_ONE_ID),
      user('user-student-omar', null, ['عمر', 'الخطيب'], 'STUDENT', SCHOOL_ONE_ID),
      user('user-student-sara', null, ['سارة', 'الخطيب'], 'STUDENT', SCHOOL_TWO_ID),
    ],
    schools: [
      {
        id: SCHOOL_ONE_ID,
        name: 'مدرسة النور',
        logo_file_id: null,
        weekend_days: [5, 6],
        // Bus and school management on.
        settings: schoolSettings('al-noor', true, {
          // Written as a school types them: the links keep only what dials and what addresses.
          phone: '+963 (11) 234-5678',
          email: 'info+parents@al-noor.demo.tolvar.test',
          latitude: 33.5138,
          longitude: 36.2765,
          bus_parent_map_radius_meters: 1500,
          home_positives_enabled: true,
          parent_student_edit_enabled: true,
        }),
      },
      {
        id: SCHOOL_TWO_ID,
        name: 'مدرسة الأمل',
        logo_file_id: null,
        weekend_days: [5, 6],
        // Bus and school management off.
        settings: schoolSettings('al-amal', false, { photo_high_quality: 'ORIGINAL' }),
      },
    ],
    grades: [
      { id: 'grade-s1-4', school_id: SCHOOL_ONE_ID, name: 'الصف الرابع' },
      { id: 'grade-s1-7', school_id: SCHOOL_ONE_ID, name: 'الصف السابع' },
      { id: 'grade-s2-2', school_id: SCHOOL_TWO_ID, name: 'الصف الثاني' },
    ],
    sections: [
      { id: 'section-s1-4a', grade_id: 'grade-s1-4', name: 'أ' },
      { id: 'section-s1-7b', grade_id: 'grade-s1-7', name: 'ب' },
      { id: 'section-s2-2a', grade_id: 'grade-s2-2', name: 'أ' },
    ],
    students: [
      {
        id: 'student-lina',
        user_id: 'user-student-lina',
        school_id: SCHOOL_ONE_ID,
        grade_id: 'grade-s1-4',
        section_id: 'section-s1-4a',
        parent_user_ids: ['user-parent-s1', 'user-parent-new'],
      },
      {
        id: 'student-omar',
        user_id: 'user-student-omar',
        school_id: SCHOOL_ONE_ID,
        grade_id: 'grade-s1-7',
        section_id: 'section-s1-7b',
        parent_user_ids: ['user-parent-s1'],
      },
      {
        id: 'student-sara',
        user_id: 'user-student-sara',
        school_id: SCHOOL_TWO_ID,
        grade_id: 'grade-s2-2',
        section_id: 'section-s2-2a',
        parent_user_ids: ['user-parent-s2'],
      },
    ],
    academic_years: [
      year('year-s1-2024', SCHOOL_ONE_ID, '2024-2025', '2024-09-01', '2025-06-30', false),
      year('year-s1-2025', SCHOOL_ONE_ID, '2025-2026', '2025-09-01', '2026-06-30', true),
      year('year-s2-2025', SCHOOL_TWO_ID, '2025-2026', '2025-09-01', '2026-06-30', true),
    ],
    terms: [
      term('term-s1-2024-1', 'year-s1-2024', 'FIRST', '2024-09-01', '2025-01-31', false),
      term('term-s1-2025-1', 'year-s1-2025', 'FIRST', '2025-09-01', '2026-01-31', true),
      term('term-s1-2025-2', 'year-s1-2025', 'SECOND', '2026-02-01', '2026-06-30', false),
      // No term is flagged current in the second school: the first one counts.
      term('term-s2-2025-1', 'year-s2-2025', 'FIRST', '2025-09-01', '2026-01-31', false),
      term('term-s2-2025-2', 'year-s2-2025', 'SECOND', '2026-02-01', '2026-06-30', false),
    ],
    role_definitions: [
      {
        id: 'role-s1-parent',
        school_id: SCHOOL_ONE_ID,
        name: 'ولي أمر',
        permissions: ['MARK_VIEW', 'ATTENDANCE_VIEW', 'BUS_VIEW', 'MESSAGE_SEND'],
        is_school_wide: false,
      },
      {
        id: 'role-s2-parent',
        school_id: SCHOOL_TWO_ID,
        name: 'ولي أمر',
        permissions: ['MARK_VIEW', 'ATTENDANCE_VIEW'],
        is_school_wide: false,
      },
      {
        id: 'role-s1-teacher',
        school_id: SCHOOL_ONE_ID,
        name: 'معلم',
        permissions: ['MARK_CREATE', 'MARK_VIEW', 'ATTENDANCE_RECORD'],
        is_school_wide: false,
      },
    ],
    user_roles: [
      { id: 'user-role-1', user_id: 'user-parent-s1', role_id: 'role-s1-parent' },
      { id: 'user-role-2', user_id: 'user-parent-s2', role_id: 'role-s2-parent' },
      { id: 'user-role-3', user_id: 'user-parent-nc', role_id: 'role-s1-parent' },
      { id: 'user-role-4', user_id: 'user-teacher', role_id: 'role-s1-teacher' },
      { id: 'user-role-5', user_id: 'user-parent-new', role_id: 'role-s1-parent' },
    ],
    settings: {
      token_ttl_seconds: 7 * 24 * 3600,
      otp_ttl_seconds: 300,
      otp_resend_after_seconds: 60,
      otp_max_attempts: 5,
    },
  };
}
