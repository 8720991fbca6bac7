/*
 * Builds the school's switches for parents from two sources, the server's settings object and the
 * preferences, and writes them back to the preferences. Both readers fill gaps from
 * defaultSchoolContext and turn the photo quality text into a preset through the same function.
 * They treat the weekend differently: the server's list must hold numbers and keeps its repeats,
 * while the stored text is read leniently and without repeats. A stored context counts as present
 * once either feature-tag key exists.
 */
import {
  photoQualityFromSchoolSetting,
  photoQualityPresets,
  type PhotoQuality,
} from '../../../core/enums/app-enums';
import type { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { optBool, optList, optNumber, optText, truncateToInt, type RawMap } from './raw-json';

/** What the school turns on and off for its parents, as the session keeps it. */
export interface SchoolContext {
  readonly featureTagBus: boolean;
  readonly featureTagSchoolManagement: boolean;
  readonly studentNumberAuto: boolean;
  readonly parentAttachmentsEnabled: boolean;
  readonly parentBusMapEnabled: boolean;
  /**
   * Whole metres, or undefined when no radius is set; storeSchoolContext then removes the key
   * instead of writing a value.
   */
  readonly busParentMapRadiusMeters: number | undefined;
  readonly busHideAfterBoarding: boolean;
  readonly parentStudentEditEnabled: boolean;
  readonly homePositivesEnabled: boolean;
  readonly saveToGalleryEnabled: boolean;
  /**
   * The preset's name, such as "original"; the preferences hold its wire text, "ORIGINAL".
   */
  readonly photoQuality: PhotoQuality;
  /** 0 = Sunday … 6 = Saturday, ascending. */
  readonly weekendDays: readonly number[];
}

/**
 * One shared object serves as the fallback for both readers, so it must not change. Object.freeze
 * is shallow, which is why the inner list is frozen separately.
 */
export const defaultSchoolContext: SchoolContext = Object.freeze({
  featureTagBus: false,
  featureTagSchoolManagement: true,
  studentNumberAuto: false,
  parentAttachmentsEnabled: true,
  parentBusMapEnabled: true,
  busParentMapRadiusMeters: undefined,
  busHideAfterBoarding: false,
  parentStudentEditEnabled: false,
  homePositivesEnabled: false,
  saveToGalleryEnabled: true,
  photoQuality: 'high',
  weekendDays: Object.freeze([]) as readonly number[],
});

/**
 * The context of a "schoolSettings" object, every missing flag at its default. Everything is read
 * before anything is used, so a value of the wrong kind fails without a partial result.
 */
export function schoolContextFromSettings(settings: RawMap): SchoolContext {
  const d = defaultSchoolContext;
  // Held in a variable because a missing radius must stay undefined; only a number is truncated
  // below, 250.7 to 250.
  const radius = optNumber(settings, 'bus_parent_map_radius_meters');
  // A missing list means no weekend days. Truncation comes before the range filter, so 6.9 counts
  // as 6, and [6, 5, 5, 9] ends as [5, 5, 6].
  const weekendDays = (optList(settings, 'weekend_days') ?? [])
    .map((day) => {
      // A single entry of another type rejects the whole settings object, whereas a number out of
      // range is merely dropped.
      if (typeof day !== 'number') throw new TypeError('"weekend_days" holds a non-number');
      return truncateToInt(day);
    })
    .filter((day) => day >= 0 && day <= 6)
    // The server's list is kept as it comes, duplicates included.
    .sort((a, b) => a - b);
  // The fallback applies only to a missing flag: an explicit false from the server wins over a
  // default of true.
  return {
    featureTagBus: optBool(settings, 'feature_tag_bus') ?? d.featureTagBus,
    featureTagSchoolManagement:
      optBool(settings, 'feature_tag_school_management') ?? d.featureTagSchoolManagement,
    studentNumberAuto: optBool(settings, 'student_number_auto') ?? d.studentNumberAuto,
    parentAttachmentsEnabled:
      optBool(settings, 'parent_attachments_enabled') ?? d.parentAttachmentsEnabled,
    parentBusMapEnabled: optBool(settings, 'parent_bus_map_enabled') ?? d.parentBusMapEnabled,
    busParentMapRadiusMeters: radius === undefined ? undefined : truncateToInt(radius),
    busHideAfterBoarding: optBool(settings, 'bus_hide_after_boarding') ?? d.busHideAfterBoarding,
    parentStudentEditEnabled:
      optBool(settings, 'parent_student_edit_enabled') ?? d.parentStudentEditEnabled,
    homePositivesEnabled: optBool(settings, 'home_positives_enabled') ?? d.homePositivesEnabled,
    saveToGalleryEnabled: optBool(settings, 'save_to_gallery_enabled') ?? d.saveToGalleryEnabled,
    photoQuality: photoQualityFromSchoolSetting(optText(settings, 'photo_high_quality')),
    weekendDays,
  };
}

/**
 * A stored weekend list ("5,6"): the numbers 0 to 6, each once, ascending; a full week means no
 * weekend at all.
 */
export function parseWeekendDays(text: string | undefined): number[] {
  // Missing and blank text both mean that no weekend is stored.
  if (text === undefined || text.trim() === '') return [];
  // The set drops repeats: "6,5,5,9" leaves 6 and 5, which the sort at the end turns into [5, 6].
  const days = new Set<number>();
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    // The whole part must be an integer with an optional sign. "x" and "5.5" are skipped without
    // an error; "-1" passes here and is dropped by the range check.
    if (!/^[+-]?\d+$/.test(trimmed)) continue;
    const day = Number(trimmed);
    if (day >= 0 && day <= 6) days.add(day);
  }
  // Only 0 to 6 can get into the set, so a size of seven means that every day was listed.
  if (days.size >= 7) return [];
  return [...days].sort((a, b) => a - b);
}

/** The stored context, or none when no bootstrap has stored one (neither feature-tag key). */
export function readStoredSchoolContext(preferences: AppPreferences): SchoolContext | undefined {
  // Both tags are read without a default, because undefined is what tells a key never stored from
  // a stored false.
  const bus = preferences.getBool(PrefKeys.featureTagBus);
  const schoolManagement = preferences.getBool(PrefKeys.featureTagSchoolManagement);
  // One key is enough to go on. With only featureTagBus stored, school management takes its
  // default, true.
  if (bus === undefined && schoolManagement === undefined) return undefined;
  const d = defaultSchoolContext;
  // Falls back only for an unset key, so a stored false is kept even where the default is true.
  const bool = (key: string, fallback: boolean) => preferences.getBool(key) ?? fallback;
  return {
    featureTagBus: bus ?? d.featureTagBus,
    featureTagSchoolManagement: schoolManagement ?? d.featureTagSchoolManagement,
    studentNumberAuto: bool(PrefKeys.ctxStudentNumberAuto, d.studentNumberAuto),
    parentAttachmentsEnabled: bool(
      PrefKeys.ctxParentAttachmentsEnabled,
      d.parentAttachmentsEnabled,
    ),
    parentBusMapEnabled: bool(PrefKeys.ctxParentBusMapEnabled, d.parentBusMapEnabled),
    busParentMapRadiusMeters: preferences.getInt(PrefKeys.ctxBusMapRadiusMeters),
    busHideAfterBoarding: bool(PrefKeys.ctxBusHideAfterBoarding, d.busHideAfterBoarding),
    parentStudentEditEnabled: bool(
      PrefKeys.ctxParentStudentEditEnabled,
      d.parentStudentEditEnabled,
    ),
    homePositivesEnabled: bool(PrefKeys.ctxHomePositivesEnabled, d.homePositivesEnabled),
    saveToGalleryEnabled: bool(PrefKeys.ctxSaveToGalleryEnabled, d.saveToGalleryEnabled),
    photoQuality: photoQualityFromSchoolSetting(
      preferences.getString(PrefKeys.ctxPhotoHighQuality),
    ),
    weekendDays: parseWeekendDays(preferences.getString(PrefKeys.ctxWeekendDays)),
  };
}

/** Writes the context one key after the other, in a fixed order. */
export async function storeSchoolContext(
  preferences: AppPreferences,
  context: SchoolContext,
): Promise<void> {
  // Each write is awaited before the next, so a rejected one leaves the earlier keys written and
  // the later ones untouched. Await the returned promise before reading the context back, since
  // the first write already makes readStoredSchoolContext return one.
  await preferences.setBool(PrefKeys.featureTagBus, context.featureTagBus);
  await preferences.setBool(
    PrefKeys.featureTagSchoolManagement,
    context.featureTagSchoolManagement,
  );
  await preferences.setBool(PrefKeys.ctxStudentNumberAuto, context.studentNumberAuto);
  await preferences.setBool(PrefKeys.ctxParentAttachmentsEnabled, context.parentAttachmentsEnabled);
  await preferences.setBool(PrefKeys.ctxParentBusMapEnabled, context.parentBusMapEnabled);
  // Skipping the write would not do: a radius of 400 from an earlier context would stay and be
  // read back as this school's.
  if (context.busParentMapRadiusMeters === undefined) {
    await preferences.remove(PrefKeys.ctxBusMapRadiusMeters);
  } else {
    await preferences.setInt(PrefKeys.ctxBusMapRadiusMeters, context.busParentMapRadiusMeters);
  }
  await preferences.setBool(PrefKeys.ctxBusHideAfterBoarding, context.busHideAfterBoarding);
  await preferences.setBool(PrefKeys.ctxParentStudentEditEnabled, context.parentStudentEditEnabled);
  await preferences.setBool(PrefKeys.ctxHomePositivesEnabled, context.homePositivesEnabled);
  await preferences.setBool(PrefKeys.ctxSaveToGalleryEnabled, context.saveToGalleryEnabled);
  // Stores the wire text and not the preset's name, because the reader passes it through the same
  // function as the server's setting.
  await preferences.setString(
    PrefKeys.ctxPhotoHighQuality,
    photoQualityPresets[context.photoQuality].wire,
  );
  // Repeats are written as they are, [5, 5, 6] as "5,5,6"; parseWeekendDays removes them on
  // reading. An empty list reads back as an empty list.
  await preferences.setString(PrefKeys.ctxWeekendDays, context.weekendDays.join(','));
}
