/*
 * Checks how a raw settings object becomes a `SchoolInfo`: which numbers are converted, what
 * absence means and which value kinds are refused.
 */
import { describe, expect, it } from 'vitest';
import { SchoolInfo } from './school-info';

describe('SchoolInfo.fromJson', () => {
  // Minutes lose their fraction, 450.9 becoming 450, while the weekend day 9 is kept although it
  // lies beyond 6. `toMatchObject` compares just the listed fields.
  it('converts numbers as the settings carry them', () => {
    const info = SchoolInfo.fromJson({
      id: 's1',
      name: 'Al Noor',
      weekend_days: [5, 6.0, 9],
      attendance_open_minutes: 450.9,
      latitude: 33,
      longitude: 36.5,
      storage_used_mb: 0,
      unknown_key: { nested: true },
    });
    expect(info).toMatchObject({
      name: 'Al Noor',
      weekendDays: [5, 6, 9],
      attendanceOpenMinutes: 450,
      latitude: 33,
      longitude: 36.5,
    });
  });

  // Equality with an argument-free instance also shows that the id is not carried over.
  it('reads an object with only an id as having nothing', () => {
    expect(SchoolInfo.fromJson({ id: 's1' })).toEqual(new SchoolInfo());
  });

  // Numeric text such as "33.5" is refused, not parsed.
  it.each<[string, unknown]>([
    ['no id', {}],
    ['a number id', { id: 1 }],
    ['a number as the phone', { id: 's1', phone: 912345678 }],
    ['a text as the latitude', { id: 's1', latitude: '33.5' }],
    ['a text among the weekend days', { id: 's1', weekend_days: ['5'] }],
    ['a text as a flag', { id: 's1', feature_tag_bus: 'yes' }],
    ['a text as the storage used', { id: 's1', storage_used_mb: '0' }],
    ['not an object', ['s1']],
  ])('refuses %s', (_name, json) => {
    expect(() => SchoolInfo.fromJson(json)).toThrow(TypeError);
  });
});
