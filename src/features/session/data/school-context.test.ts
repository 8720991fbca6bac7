/*
 * Checks how a school context is built from server settings, how a stored weekend text is parsed,
 * and how a context survives being written to and read from the preferences. The storage tests
 * share one preferences object, which is loaded anew before each test. The two ways in differ on
 * bad input: server settings of the wrong kind throw, while unusable parts of a stored weekend
 * text are skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import {
  defaultSchoolContext,
  parseWeekendDays,
  readStoredSchoolContext,
  schoolContextFromSettings,
  storeSchoolContext,
} from './school-context';

let prefs: AppPreferences;

// Storage is emptied before the preferences are loaded, because the last test expects to find no
// feature-tag key left by an earlier one.
beforeEach(async () => {
  localStorage.clear();
  AppPreferences.resetForTests();
  prefs = await AppPreferences.load();
});

describe('schoolContextFromSettings', () => {
  it('reads every flag with its default when missing', () => {
    expect(schoolContextFromSettings({ id: 's' })).toEqual(defaultSchoolContext);
    // Every flag here is the opposite of its default, so a flag that is not read shows up. The
    // radius 250.7 is cut to 250, and the weekend list loses the 9, is sorted and keeps its
    // repeated 5.
    expect(
      schoolContextFromSettings({
        feature_tag_bus: true,
        feature_tag_school_management: false,
        student_number_auto: true,
        parent_attachments_enabled: false,
        parent_bus_map_enabled: false,
        bus_parent_map_radius_meters: 250.7,
        bus_hide_after_boarding: true,
        parent_student_edit_enabled: true,
        home_positives_enabled: true,
        save_to_gallery_enabled: false,
        photo_high_quality: 'ORIGINAL',
        weekend_days: [6, 5, 5, 9],
      }),
    ).toEqual({
      featureTagBus: true,
      featureTagSchoolManagement: false,
      studentNumberAuto: true,
      parentAttachmentsEnabled: false,
      parentBusMapEnabled: false,
      busParentMapRadiusMeters: 250,
      busHideAfterBoarding: true,
      parentStudentEditEnabled: true,
      homePositivesEnabled: true,
      saveToGalleryEnabled: false,
      photoQuality: 'original',
      weekendDays: [5, 5, 6],
    });
    // An unknown quality text falls back to "high" and does not throw, unlike the wrong kinds
    // below.
    expect(schoolContextFromSettings({ photo_high_quality: 'HIGH' }).photoQuality).toBe('high');
    expect(schoolContextFromSettings({ photo_high_quality: 'X' }).photoQuality).toBe('high');
  });

  it.each([
    ['a flag as text', { feature_tag_bus: 'yes' }],
    ['a radius as text', { bus_parent_map_radius_meters: '250' }],
    ['a weekend day as text', { weekend_days: ['5'] }],
    ['weekend days that are not a list', { weekend_days: 5 }],
  ])('fails on %s', (_, settings) => {
    expect(() => schoolContextFromSettings(settings)).toThrow(TypeError);
  });
});

describe('parseWeekendDays', () => {
  // Parts that are no number or lie outside 0 to 6 are dropped one by one; a full week gives an
  // empty list.
  it.each([
    [undefined, []],
    ['  ', []],
    ['5,6', [5, 6]],
    [' 5 , x , 6 ', [5, 6]],
    ['6,5,5,9', [5, 6]],
    ['0,1,2,3,4,5,6', []],
  ] as const)('%j gives %j', (text, days) => {
    expect(parseWeekendDays(text)).toEqual(days);
  });
});

describe('stored school context', () => {
  it('round-trips through the preferences', async () => {
    const context = schoolContextFromSettings({
      feature_tag_bus: true,
      bus_parent_map_radius_meters: 400,
      photo_high_quality: 'ORIGINAL',
      weekend_days: [6, 5, 5],
    });
    // The round trip is exact except for the weekend: [5, 5, 6] is stored as "5,5,6", and reading
    // drops the repeat, hence the replaced weekendDays in the expectation.
    await storeSchoolContext(prefs, context);
    expect(prefs.getString(PrefKeys.ctxWeekendDays)).toBe('5,5,6');
    expect(prefs.getString(PrefKeys.ctxPhotoHighQuality)).toBe('ORIGINAL');
    expect(readStoredSchoolContext(prefs)).toEqual({ ...context, weekendDays: [5, 6] });

    // The radius of 400 was stored just before, so this shows that an undefined radius removes the
    // old key.
    await storeSchoolContext(prefs, { ...context, busParentMapRadiusMeters: undefined });
    expect(prefs.getInt(PrefKeys.ctxBusMapRadiusMeters)).toBeUndefined();
  });

  // Another stored flag alone does not count as a stored context; one feature-tag key is enough,
  // and the other then takes its default.
  it('reads nothing without a feature-tag key, and defaults around a single one', async () => {
    await prefs.setBool(PrefKeys.ctxParentAttachmentsEnabled, false);
    expect(readStoredSchoolContext(prefs)).toBeUndefined();
    await prefs.setBool(PrefKeys.featureTagBus, true);
    expect(readStoredSchoolContext(prefs)).toEqual({
      ...defaultSchoolContext,
      featureTagBus: true,
      parentAttachmentsEnabled: false,
    });
  });
});
