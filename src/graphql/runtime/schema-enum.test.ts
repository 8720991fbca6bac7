/*
 * Pins what callers rely on in the generated enum classes: the lenient fromJson that turns text it
 * does not know into $unknown, the strict byName that throws, the index order and the written
 * names. The checks go through generated enums, so they cover the member lists together with the
 * runtime base class. Members are singletons, which is why toBe is enough to compare them.
 */
import { describe, expect, it } from 'vitest';
import {
  Enum$AbsenceExcuseStatus,
  Enum$AppAudience,
  Enum$BannerAudience,
  Enum$BusStudentTripStatus,
  Enum$NotificationCategory,
  Enum$PermissionAction,
  Enum$Role,
  Enum$SchoolNotificationType,
  Enum$Semester,
} from '../generated/enums';
import { EnumNameError } from './schema-enum';
import { toJsonValue } from './json';

describe('schema enums', () => {
  it.each([
    ['APPROVED', Enum$AbsenceExcuseStatus.APPROVED],
    ['approved', Enum$AbsenceExcuseStatus.$unknown],
    [' APPROVED', Enum$AbsenceExcuseStatus.$unknown],
    ['$unknown', Enum$AbsenceExcuseStatus.$unknown],
    ['', Enum$AbsenceExcuseStatus.$unknown],
  ])('reads the wire text %j as %s', (text, member) => {
    expect(Enum$AbsenceExcuseStatus.fromJson(text)).toBe(member);
  });

  it('orders members by code unit, so the underscore sorts after the capitals', () => {
    expect(Enum$Role.fromJson('SUPER_ADMIN').index).toBe(6);
    // The names part after SUPER, where V (0x56) comes before the underscore (0x5F), so SUPERVISOR
    // gets 5 and SUPER_ADMIN 6.
    expect(Enum$Role.SUPERVISOR.index).toBe(5);
    expect(Enum$BusStudentTripStatus.values.map((member) => member.name)).toEqual([
      'ARRIVED',
      'BUS_AT_STOP',
      'IN_BUS',
      'NOTIFIED',
      'NOTIFIED_SEEN',
      'NOT_COMING',
      'NOT_NOTIFIED',
      'NO_SHOW',
      'READY',
      '$unknown',
    ]);
  });

  it.each([
    [Enum$NotificationCategory.values, 20],
    [Enum$SchoolNotificationType.values, 22],
    [Enum$PermissionAction.values, 58],
  ])('ends every enum with $unknown at the last index', (values, length) => {
    // The length counts $unknown: 20 means 19 schema names at indexes 0 to 18, and $unknown at 19.
    expect(values).toHaveLength(length);
    expect(values[length - 1].name).toBe('$unknown');
    expect(values[length - 1].index).toBe(length - 1);
    expect(values.every((member, index) => member.index === index)).toBe(true);
  });

  it('writes the wire name, and "$unknown" for a text it did not know', () => {
    // The original text is not kept, so a role read as $unknown cannot be written back as it came.
    expect(Enum$Role.fromJson('BUS_SUPERVISOR').toJson()).toBe('$unknown');
    expect(toJsonValue([Enum$Role.PARENT, Enum$Role.$unknown])).toEqual(['PARENT', '$unknown']);
    // JSON.stringify looks for toJSON, while toJsonValue above goes through toJson, so both
    // spellings must give the name.
    expect(JSON.stringify({ role: Enum$Role.TEACHER })).toBe('{"role":"TEACHER"}');
  });

  it('shows the enum prefix and the name', () => {
    expect(String(Enum$Semester.SECOND)).toBe('Enum$Semester.SECOND');
    expect(String(Enum$Semester.$unknown)).toBe('Enum$Semester.$unknown');
  });

  it('looks members up by name strictly', () => {
    expect(Enum$NotificationCategory.byName('HOME_POSITIVE').index).toBe(15);
    expect(Enum$NotificationCategory.byName('$unknown')).toBe(Enum$NotificationCategory.$unknown);
    expect(() => Enum$NotificationCategory.byName('home_positive')).toThrow(EnumNameError);
    expect(() => Enum$NotificationCategory.byName('home_positive')).toThrow(/home_positive/);
  });

  it('keeps enums with the same members apart', () => {
    expect(Enum$AppAudience.PARENT.equals(Enum$BannerAudience.PARENT)).toBe(false);
    // The hash mixes the enum name with the index, so it does not rest on the member's position
    // alone.
    expect(Enum$AppAudience.PARENT.hashCode()).not.toBe(Enum$BannerAudience.PARENT.hashCode());
  });
});
