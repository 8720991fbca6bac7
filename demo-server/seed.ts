// The demo back end's fixed data set. Plain data only, ids as strings, so every run and every
// browser test sees the same world. Wire field names (snake_case) keep the resolvers thin.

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

export interface DemoSeed {
  readonly auths: readonly SeedAuth[];
  readonly users: readonly SeedUser[];
  readonly schools: readonly SeedSchool[];
  readonly grades: readonly SeedGrade[];
  readonly sections: readonly SeedSection[];
  readonly students: readonly SeedStudent[];
}

type Mutable<T> = T extends readonly (infer U)[]
  ? Mutable<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Mutable<T[K]> }
    : T;

/** A server instance's own, freely changeable copy of the seed. */
export type DemoStore = Mutable<DemoSeed>;

const T0 = '2025-09-01T08:00:00.000Z';

/** The account a person signs in with when trying the demo. */
export const DEMO_PARENT = {
  phone: '0912345678',
  email: 'parent@demo.tolvar.test',
  password: 'demo-parent-1234',
} as const;

export const SCHOOL_ONE_ID = 'school-1';
export const SCHOOL_TWO_ID = 'school-2';

const auth = (
  id: string,
  phone: string | null,
  email: string | null,
  password = 'demo-1234',
): SeedAuth => ({
  id,
  email,
  phone,
  password,
  is_email_verified: email !== null,
  is_phone_verified: phone !== null,
  content_rules_accepted_at: T0,
  created_at: T0,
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
  created_at: T0,
  updated_at: T0,
});

// Frozen so no instance can change what the next one starts from.
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const SEED: DemoSeed = deepFreeze({
  auths: [
    auth('auth-parent', DEMO_PARENT.phone, DEMO_PARENT.email, DEMO_PARENT.password),
    // Enrollment of all children ended: memberships exist, children do not.
    auth('auth-parent-no-children', '0911111111', 'parent.nochildren@demo.tolvar.test'),
    auth('auth-teacher', '0922222222', 'teacher@demo.tolvar.test'),
    auth('auth-driver', '0933333333', 'driver@demo.tolvar.test'),
    auth('auth-pending', '0944444444', 'pending@demo.tolvar.test'),
    auth('auth-suspended', '0955555555', 'suspended@demo.tolvar.test'),
    auth('auth-rejected', '0966666666', 'rejected@demo.tolvar.test'),
    auth('auth-invited', '0977777777', 'invited@demo.tolvar.test'),
    auth('auth-super-admin', '0988888888', 'superadmin@demo.tolvar.test'),
    // Signs in, but the login result carries no user.
    auth('auth-no-membership', '0999999999', 'nomembership@demo.tolvar.test'),
    auth('auth-owner', '0910000000', 'owner@demo.tolvar.test'),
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
    // Children: users of role STUDENT, no sign-in of their own here.
    user('user-student-lina', null, ['لينا', 'الخطيب'], 'STUDENT', SCHOOL_ONE_ID),
    user('user-student-omar', null, ['عمر', 'الخطيب'], 'STUDENT', SCHOOL_ONE_ID),
    user('user-student-sara', null, ['سارة', 'الخطيب'], 'STUDENT', SCHOOL_TWO_ID),
  ],
  schools: [
    { id: SCHOOL_ONE_ID, name: 'مدرسة النور', logo_file_id: null, weekend_days: [5, 6] },
    { id: SCHOOL_TWO_ID, name: 'مدرسة الأمل', logo_file_id: null, weekend_days: [5, 6] },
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
      parent_user_ids: ['user-parent-s1'],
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
});

/** A fresh deep copy of the seed, so each server instance starts clean. */
export function createStore(): DemoStore {
  return structuredClone(SEED) as DemoStore;
}
