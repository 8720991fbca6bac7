/*
 * Holds one student's school record in a single shape, whichever source it comes from. The full
 * profile answer and the slimmer session child each pass through a factory into one constructor,
 * which turns absent values into null and an absent custom field list into an empty one. The
 * getters derive names, initials and map points from those fields on each read and store nothing.
 * The fields are readonly, so a changed record means a new instance.
 */
import type { StudentProfileFields } from '../../../graphql/generated/academics';
import type { SchoolChild } from '../../session';
import { studentDetailBrand } from './student-detail-brand';

/** One value of a school's custom field on a student's record. */
export interface StudentDetailCustomField {
  readonly fieldId: string;
  /** Always text, in the stored form of its type. */
  readonly value: string;
  readonly name: string;
  /** "TEXT", "LONG_TEXT", "DATE", "TIME", "DATETIME" or "$unknown". */
  readonly fieldType: string;
}

/**
 * Only the two ids are required. A field left out counts the same as one given as null, so a
 * source that knows few fields names just those.
 */
export interface StudentDetailFields {
  /** The student profile id: the key of the profile and contact operations. */
  readonly id: string;
  /** The student's user id: the key of the change requests. */
  readonly userId: string;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly studentNumber?: string | null;
  readonly sectionName?: string | null;
  readonly gradeName?: string | null;
  /** "yyyy-MM-dd" as sent: a calendar date. */
  readonly dateOfBirth?: string | null;
  /** "MALE", "FEMALE", "$unknown" for any other value. */
  readonly gender?: string | null;
  readonly bloodType?: string | null;
  readonly nationality?: string | null;
  readonly medicalNotes?: string | null;
  readonly address?: string | null;
  readonly building?: string | null;
  readonly fatherFirstName?: string | null;
  readonly motherFirstName?: string | null;
  readonly motherLastName?: string | null;
  readonly enrollmentDate?: string | null;
  readonly isActive?: boolean | null;
  readonly avatarFileId?: string | null;
  readonly homeLatitude?: number | null;
  readonly homeLongitude?: number | null;
  readonly parentHomeLatitude?: number | null;
  readonly parentHomeLongitude?: number | null;
  readonly customFields?: readonly StudentDetailCustomField[];
}

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Written as a type guard so that filter yields string[] rather than (string | null)[]. It drops
 * null and '' but keeps text made of spaces, unlike the test in motherFullName.
 */
const nonEmpty = (value: string | null): value is string => value !== null && value !== '';

/**
 * A point needs both halves, so one null coordinate gives undefined. The test is against null and
 * not for truthiness, which keeps 0 as a coordinate: pointOf(0, 36.5) gives latitude 0 and
 * longitude 36.5.
 */
function pointOf(latitude: number | null, longitude: number | null): MapPoint | undefined {
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}

/** A student's school record as the profile screens show and the change request edits it. */
export class StudentDetail {
  // On the prototype, so a plain copy of the fields is not taken for a record.
  get [studentDetailBrand](): true {
    return true;
  }

  readonly id: string;
  /**
   * Not interchangeable with id: a reopened page reads the record by id, while the edit request
   * cubit is created with this one.
   */
  readonly userId: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly studentNumber: string | null;
  readonly sectionName: string | null;
  readonly gradeName: string | null;
  readonly dateOfBirth: string | null;
  readonly gender: string | null;
  readonly bloodType: string | null;
  readonly nationality: string | null;
  readonly medicalNotes: string | null;
  readonly address: string | null;
  readonly building: string | null;
  readonly fatherFirstName: string | null;
  readonly motherFirstName: string | null;
  readonly motherLastName: string | null;
  readonly enrollmentDate: string | null;
  readonly isActive: boolean | null;
  readonly avatarFileId: string | null;
  readonly homeLatitude: number | null;
  readonly homeLongitude: number | null;
  readonly parentHomeLatitude: number | null;
  readonly parentHomeLongitude: number | null;
  readonly customFields: readonly StudentDetailCustomField[];

  constructor(fields: StudentDetailFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    // The ?? operator replaces only null and undefined. An empty name stays '' here and is left
    // for the getters to skip.
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.studentNumber = fields.studentNumber ?? null;
    this.sectionName = fields.sectionName ?? null;
    this.gradeName = fields.gradeName ?? null;
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.gender = fields.gender ?? null;
    this.bloodType = fields.bloodType ?? null;
    this.nationality = fields.nationality ?? null;
    this.medicalNotes = fields.medicalNotes ?? null;
    this.address = fields.address ?? null;
    this.building = fields.building ?? null;
    this.fatherFirstName = fields.fatherFirstName ?? null;
    this.motherFirstName = fields.motherFirstName ?? null;
    this.motherLastName = fields.motherLastName ?? null;
    this.enrollmentDate = fields.enrollmentDate ?? null;
    // Three states: false survives the ??, and null means the source did not say.
    this.isActive = fields.isActive ?? null;
    this.avatarFileId = fields.avatarFileId ?? null;
    this.homeLatitude = fields.homeLatitude ?? null;
    this.homeLongitude = fields.homeLongitude ?? null;
    this.parentHomeLatitude = fields.parentHomeLatitude ?? null;
    this.parentHomeLongitude = fields.parentHomeLongitude ?? null;
    // The given list is kept by reference, so the caller must not alter it afterwards. The empty
    // default lets readers loop without a null check.
    this.customFields = fields.customFields ?? [];
  }

  /**
   * Flattens the nested GraphQL answer into the record's own names. For a student without a
   * section the optional chain stops before grade is read, so section and grade names both become
   * null.
   */
  static fromProfileFields(profile: StudentProfileFields): StudentDetail {
    return new StudentDetail({
      id: profile.id,
      userId: profile.user_id,
      firstName: profile.user.first_name,
      lastName: profile.user.last_name,
      studentNumber: profile.student_number,
      sectionName: profile.section?.name ?? null,
      gradeName: profile.section?.grade.name ?? null,
      dateOfBirth: profile.date_of_birth,
      gender: profile.gender?.name ?? null,
      bloodType: profile.blood_type,
      nationality: profile.nationality,
      medicalNotes: profile.medical_notes,
      address: profile.address,
      building: profile.building,
      fatherFirstName: profile.father_first_name,
      motherFirstName: profile.mother_first_name,
      motherLastName: profile.mother_last_name,
      enrollmentDate: profile.enrollment_date,
      isActive: profile.is_active,
      avatarFileId: profile.user.avatar_file_id,
      homeLatitude: profile.home_latitude,
      homeLongitude: profile.home_longitude,
      parentHomeLatitude: profile.parent_home_latitude,
      parentHomeLongitude: profile.parent_home_longitude,
      customFields: profile.custom_fields.map((field) => ({
        fieldId: field.field_id,
        value: field.value,
        name: field.name,
        fieldType: field.field_type.name,
      })),
    });
  }

  /** The record a screen starts with before the profile is loaded; none without a profile id. */
  static fromSchoolChild(child: SchoolChild): StudentDetail | undefined {
    if (child.studentId === undefined) return undefined;
    // Whatever is not named here, such as the date of birth or the medical notes, ends up null.
    // The active flag is set to true by this method and not read from the child.
    return new StudentDetail({
      id: child.studentId,
      userId: child.userId,
      firstName: child.firstName,
      lastName: child.lastName,
      sectionName: child.sectionName,
      gradeName: child.gradeName,
      avatarFileId: child.avatarFileId,
      isActive: true,
    });
  }

  get displayName(): string {
    // Filtering before the join avoids a stray space: '' and 'Kh' give 'Kh', not ' Kh'. Only when
    // both names are gone does the student number, and after it the id, stand in.
    const names = [this.firstName, this.lastName].filter(nonEmpty);
    if (names.length > 0) return names.join(' ');
    return this.studentNumber ?? this.id;
  }

  /**
   * charAt(0) of an empty string is '', so a missing name adds nothing: 'Lina' and 'Kh' give 'LK',
   * null and 'Kh' give 'K'. Without names the result is '', which a caller has to expect.
   */
  get initials(): string {
    return `${(this.firstName ?? '').charAt(0)}${(this.lastName ?? '').charAt(0)}`.toUpperCase();
  }

  get motherFullName(): string | null {
    // Trimming serves only the test; a part that passes is joined as it was stored. '  ' and 'H'
    // give 'H', and with no part left the getter returns null rather than ''.
    const names = [this.motherFirstName, this.motherLastName].filter(
      (name): name is string => name !== null && name.trim() !== '',
    );
    return names.length === 0 ? null : names.join(' ');
  }

  /**
   * Independent of parentHomePoint: neither point falls back to the other when its coordinates are
   * incomplete.
   */
  get homePoint(): MapPoint | undefined {
    return pointOf(this.homeLatitude, this.homeLongitude);
  }

  get parentHomePoint(): MapPoint | undefined {
    return pointOf(this.parentHomeLatitude, this.parentHomeLongitude);
  }
}
