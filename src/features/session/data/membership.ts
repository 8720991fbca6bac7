import { roleFromString } from '../../../core/enums/app-enums';
import { ValueObject } from '../../../core/equality/value-equality';
import { isRawMap, optBool, optMap, optText, reqText } from './raw-json';

export interface MembershipFields {
  /** The user id of this membership, by which a school switch names it. */
  readonly userId: string;
  /** The role's wire name; "" when unknown. */
  readonly role?: string;
  /** The user status wire name; "ACTIVE" when unknown. */
  readonly status?: string;
  readonly isSchoolOwner?: boolean;
  readonly schoolId?: string;
  readonly schoolName?: string;
  readonly schoolLogoFileId?: string;
}

export interface MembershipJson {
  user_id: string;
  role: string;
  status: string;
  is_school_owner: boolean;
  school: { id: string; name: string | null; logo_file_id: string | null } | null;
}

/** One school in which the account has a membership. */
export class Membership extends ValueObject {
  readonly userId: string;
  readonly role: string;
  readonly status: string;
  readonly isSchoolOwner: boolean;
  readonly schoolId: string | undefined;
  readonly schoolName: string | undefined;
  readonly schoolLogoFileId: string | undefined;

  constructor(fields: MembershipFields) {
    super();
    this.userId = fields.userId;
    this.role = fields.role ?? '';
    this.status = fields.status ?? 'ACTIVE';
    this.isSchoolOwner = fields.isSchoolOwner ?? false;
    this.schoolId = fields.schoolId;
    this.schoolName = fields.schoolName;
    this.schoolLogoFileId = fields.schoolLogoFileId;
  }

  /** From the raw GraphQL map or the cache; a missing user id or a value of another kind fails. */
  static fromJson(value: unknown): Membership {
    if (!isRawMap(value)) throw new TypeError('A membership must be a JSON object');
    const school = optMap(value, 'school') ?? {};
    return new Membership({
      userId: reqText(value, 'user_id'),
      role: optText(value, 'role'),
      status: optText(value, 'status'),
      isSchoolOwner: optBool(value, 'is_school_owner'),
      schoolId: optText(school, 'id'),
      schoolName: optText(school, 'name'),
      schoolLogoFileId: optText(school, 'logo_file_id'),
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.userId,
      this.role,
      this.status,
      this.isSchoolOwner,
      this.schoolId,
      this.schoolName,
      this.schoolLogoFileId,
    ];
  }

  get isActive(): boolean {
    return this.status === 'ACTIVE';
  }

  get isActiveParent(): boolean {
    return this.isActive && roleFromString(this.role) === 'parent';
  }

  toJson(): MembershipJson {
    return {
      user_id: this.userId,
      role: this.role,
      status: this.status,
      is_school_owner: this.isSchoolOwner,
      school:
        this.schoolId === undefined
          ? null
          : {
              id: this.schoolId,
              name: this.schoolName ?? null,
              logo_file_id: this.schoolLogoFileId ?? null,
            },
    };
  }
}
