/*
 * Holds the signed-in user as an immutable value, with conversion to a snake_case JSON shape. A
 * plain fields object goes through the constructor into read-only properties, which feed the
 * comparison list, the copy method and the JSON output. Nothing is checked on the way in, and role
 * and status stay wire names, so callers map them themselves. A new field has to be added at each
 * of these stations, or it gets lost on the way.
 */
import { ValueObject } from '../../../core/equality/value-equality';

export interface CurrentUserFields {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  /** The wire name of the account's role ("PARENT", "TEACHER", …, or "$unknown"). */
  readonly role: string;
  /** The wire name of the user status ("ACTIVE", "PENDING_APPROVAL", …). */
  readonly status: string;
  /** The school of the active membership. */
  readonly schoolId?: string;
  readonly avatarFileId?: string;
  /**
   * Undefined means not stated; the bootstrap compares with true, so undefined loads permissions
   * like false does.
   */
  readonly isSchoolOwner?: boolean;
  /** ISO-8601 time at which the content rules were accepted. */
  readonly contentRulesAcceptedAt?: string;
}

export interface CurrentUserJson {
  id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  role: string;
  status: string;
  school_id: string | null;
  avatar_file_id: string | null;
  is_school_owner: boolean | null;
  content_rules_accepted_at: string | null;
}

/** The signed-in user, as the sign-in, user and membership-switch answers describe it. */
export class CurrentUser extends ValueObject implements CurrentUserFields {
  readonly id: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly role: string;
  readonly status: string;
  readonly schoolId: string | undefined;
  readonly avatarFileId: string | undefined;
  readonly isSchoolOwner: boolean | undefined;
  readonly contentRulesAcceptedAt: string | undefined;

  constructor(fields: CurrentUserFields) {
    super();
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.role = fields.role;
    this.status = fields.status;
    this.schoolId = fields.schoolId;
    this.avatarFileId = fields.avatarFileId;
    this.isSchoolOwner = fields.isSchoolOwner;
    this.contentRulesAcceptedAt = fields.contentRulesAcceptedAt;
  }

  /**
   * A field left out here would not count when two users are compared by value.
   */
  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.firstName,
      this.lastName,
      this.email,
      this.phone,
      this.role,
      this.status,
      this.schoolId,
      this.avatarFileId,
      this.isSchoolOwner,
      this.contentRulesAcceptedAt,
    ];
  }

  /**
   * Returns a new user and leaves this one unchanged. The later key overrides the spread one, so
   * passing undefined clears the time.
   */
  withContentRulesAcceptedAt(at: string | undefined): CurrentUser {
    return new CurrentUser({ ...this, contentRulesAcceptedAt: at });
  }

  /**
   * Absent values become null because JSON.stringify drops undefined keys. An isSchoolOwner of
   * false stays false; only undefined turns into null.
   */
  toJson(): CurrentUserJson {
    return {
      id: this.id,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      role: this.role,
      status: this.status,
      school_id: this.schoolId ?? null,
      avatar_file_id: this.avatarFileId ?? null,
      is_school_owner: this.isSchoolOwner ?? null,
      content_rules_accepted_at: this.contentRulesAcceptedAt ?? null,
    };
  }
}
