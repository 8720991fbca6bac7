/*
 * Runs sample texts through the readers of app-enums and compares the value each gives, fallbacks
 * included. The last test pins declaration order, since `toEqual` on an array is sensitive to
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentSaveModeFromStored,
  calendarViewModeFromStored,
  nextCalendarViewMode,
  photoQualityFromSchoolSetting,
  roleFromString,
  UserRole,
} from './app-enums';

describe('app enumerations', () => {
  it.each([
    ['PARENT', 'parent'],
    ['parent', 'parent'],
    ['Bus_Supervisor', 'supervisor'],
    ['GENERAL_SUPERVISOR', 'supervisor'],
    ['DRIVER', 'driver'],
    ['SUPER_ADMIN', undefined],
    ['', undefined],
    [null, undefined],
  ])('role text %j reads as %j', (text, role) => {
    expect(roleFromString(text)).toBe(role);
  });

  // 'Auto' shows that stored names are matched by exact case, unlike role texts, which are
  // upper-cased first.
  it.each([
    ['never', 'ask'],
    ['auto', 'auto'],
    ['ask', 'ask'],
    ['Auto', 'wifiOnly'],
    [undefined, 'wifiOnly'],
  ])('stored save mode %j reads as %j', (text, mode) => {
    expect(attachmentSaveModeFromStored(text)).toBe(mode);
  });

  it('reads calendar modes and cycles through them', () => {
    expect(calendarViewModeFromStored('year')).toBe('week');
    expect(calendarViewModeFromStored('month')).toBe('month');
    expect(nextCalendarViewMode('day')).toBe('week');
    // Month is last in the list, so this step covers the wrap to the start.
    expect(nextCalendarViewMode('month')).toBe('day');
  });

  it('keeps names, order and the log form', () => {
    expect(UserRole.values).toEqual([
      'parent',
      'teacher',
      'supervisor',
      'driver',
      'admin',
      'student',
    ]);
    expect(UserRole.textOf(UserRole.driver)).toBe('UserRole.driver');
    // `values` is a property of the enumeration object but not a member; `byName` consults only
    // the set of member names, so it is not found.
    expect(UserRole.byName('values')).toBeUndefined();
    expect(photoQualityFromSchoolSetting('ORIGINAL')).toBe('original');
    expect(photoQualityFromSchoolSetting('original')).toBe('high');
  });
});
