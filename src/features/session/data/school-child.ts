/*
 * Turns the raw school groups of a parent's children into a flat list of child records that
 * compare by value. childrenFromSchoolGroups checks the groups, moves the current school's to the
 * front and hands each student, together with its group, to childOf. That function copies the
 * group's school and membership onto the child, so a record can be used without its group. Wrong
 * shapes throw a TypeError instead of being skipped.
 */
import { ValueObject } from '../../../core/equality/value-equality';
import { isRawMap, mapOrEmpty, optList, optText, type RawMap } from './raw-json';

export interface SchoolChildFields {
  /** The child's user id, by which the app identifies a child everywhere. */
  readonly userId: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** "" when the child has no section. */
  readonly sectionId?: string;
  readonly sectionName?: string;
  readonly gradeId?: string;
  readonly gradeName?: string;
  readonly avatarFileId?: string;
  /** The student record's id (the profile id). */
  readonly studentId?: string;
  readonly schoolId?: string;
  readonly schoolName?: string;
  /** The user id of the parent's membership in the child's school. */
  readonly membershipUserId?: string;
}

/** One child of the parent in one school. */
export class SchoolChild extends ValueObject {
  readonly userId: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly sectionId: string;
  readonly sectionName: string | undefined;
  readonly gradeId: string | undefined;
  readonly gradeName: string | undefined;
  readonly avatarFileId: string | undefined;
  readonly studentId: string | undefined;
  readonly schoolId: string | undefined;
  readonly schoolName: string | undefined;
  readonly membershipUserId: string | undefined;

  constructor(fields: SchoolChildFields) {
    super();
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    // Of the optional fields only this one gets a fallback, so every child holds a string here and
    // selectedChildChanged can compare it directly.
    this.sectionId = fields.sectionId ?? '';
    this.sectionName = fields.sectionName;
    this.gradeId = fields.gradeId;
    this.gradeName = fields.gradeName;
    this.avatarFileId = fields.avatarFileId;
    this.studentId = fields.studentId;
    this.schoolId = fields.schoolId;
    this.schoolName = fields.schoolName;
    this.membershipUserId = fields.membershipUserId;
  }

  /**
   * The values that the equality inherited from ValueObject works on. A field left out here would
   * let two children that differ only in it count as equal.
   */
  protected get props(): readonly unknown[] {
    return [
      this.userId,
      this.firstName,
      this.lastName,
      this.sectionId,
      this.sectionName,
      this.gradeId,
      this.gradeName,
      this.avatarFileId,
      this.studentId,
      this.schoolId,
      this.schoolName,
      this.membershipUserId,
    ];
  }
}

/**
 * Needs the group as well, because the school and the membership id stand beside the students and
 * not inside them.
 */
function childOf(group: RawMap, student: unknown): SchoolChild {
  if (!isRawMap(student)) throw new TypeError('A student must be a JSON object');
  const user = mapOrEmpty(student, 'user');
  const section = mapOrEmpty(student, 'section');
  const grade = mapOrEmpty(section, 'grade');
  const school = mapOrEmpty(group, 'school');
  // The nested user's id wins; a student that carries only user_id "c-2" still becomes a child.
  const userId = optText(user, 'id') ?? optText(student, 'user_id');
  if (userId === undefined) throw new TypeError('A student has no user id');
  // The grade inside the section goes before the student's own grade_id: with "g-3" in the section
  // and "g-old" on the student, the child gets "g-3".
  return new SchoolChild({
    userId,
    firstName: optText(user, 'first_name'),
    lastName: optText(user, 'last_name'),
    sectionId: optText(student, 'section_id'),
    sectionName: optText(section, 'name'),
    gradeId: optText(grade, 'id') ?? optText(student, 'grade_id'),
    gradeName: optText(grade, 'name'),
    avatarFileId: optText(user, 'avatar_file_id'),
    studentId: optText(student, 'id'),
    schoolId: optText(school, 'id'),
    schoolName: optText(school, 'name'),
    membershipUserId: optText(group, 'membership_user_id'),
  });
}

/**
 * The children of every school group of "myChildrenAllSchools", the current school's first and the
 * others in the server's order. Any malformed group or student fails the whole list.
 */
export function childrenFromSchoolGroups(
  groups: readonly unknown[],
  currentSchoolId: string | undefined,
): SchoolChild[] {
  const maps = groups.map((group) => {
    if (!isRawMap(group)) throw new TypeError('A children group must be a JSON object');
    return group;
  });
  // Without a current school this is false for every group. The check for undefined also keeps a
  // group that has no school id from matching.
  const isCurrent = (group: RawMap) =>
    currentSchoolId !== undefined && optText(mapOrEmpty(group, 'school'), 'id') === currentSchoolId;
  // Two filters keep the given order within both parts: s-b, s-a, s-c with current s-a becomes
  // s-a, s-b, s-c.
  const ordered = [...maps.filter(isCurrent), ...maps.filter((group) => !isCurrent(group))];
  // A group without a students list adds no children and is no error.
  return ordered.flatMap((group) =>
    (optList(group, 'students') ?? []).map((student) => childOf(group, student)),
  );
}
