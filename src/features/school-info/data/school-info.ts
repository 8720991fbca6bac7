/*
 * Turns an untyped settings object into a `SchoolInfo` value, checking the kind of each key it
 * knows. `fromJson` first insists on an object with a text id, then checks some keys whose values
 * it discards, and finally builds the instance through the `opt…` readers. Those readers share one
 * convention: missing and null both mean undefined, and a wrong kind throws a `TypeError` naming
 * the key. A single bad value therefore rejects the whole object, and no partly filled instance
 * results.
 */
import { ValueObject } from '../../../core/equality/value-equality';

type RawMap = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have `typeof` "object", so both are excluded explicitly.
 */
function isRawMap(value: unknown): value is RawMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Looks at own properties alone, so a key that matches something inherited from `Object.prototype`
 * still reads as absent.
 */
function member(map: RawMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function wrongKind(key: string, wanted: string): TypeError {
  return new TypeError(`SchoolInfo: "${key}" is not ${wanted}`);
}

/**
 * An empty text is returned as it is; it does not count as absent.
 */
function optText(map: RawMap, key: string): string | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

function optNumber(map: RawMap, key: string): number | undefined {
  const value = member(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number');
  return value;
}

/**
 * Truncates toward zero instead of rounding: 450.9 gives 450 and -1.5 gives -1. The kind check,
 * and its error, come from `optNumber`.
 */
function optInteger(map: RawMap, key: string): number | undefined {
  const value = optNumber(map, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/**
 * Returns nothing because the flags are not stored; its sole effect is to throw on a wrong kind.
 */
function checkBoolean(map: RawMap, key: string): void {
  const value = member(map, key);
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw wrongKind(key, 'a boolean');
  }
}

export interface SchoolInfoFields {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly logoFileId?: string;
  readonly maxUnexcusedAbsencePercent?: number;
  /** 0 = Sunday … 6 = Saturday, as received. */
  readonly weekendDays?: readonly number[];
  /**
   * Day indexes, cut to whole numbers by `fromJson` but not limited to a range there.
   */
  readonly attendanceDayFrom?: number;
  readonly attendanceDayTo?: number;
  /** Minutes since midnight. */
  readonly attendanceOpenMinutes?: number;
  /**
   * Same unit as the opening time, so 870 stands for 14:30.
   */
  readonly attendanceCloseMinutes?: number;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** A school's identity, contacts, working days and hours and location, from its settings. */
export class SchoolInfo extends ValueObject {
  readonly name: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  readonly address: string | undefined;
  readonly logoFileId: string | undefined;
  readonly maxUnexcusedAbsencePercent: number | undefined;
  /**
   * Unlike its neighbours this is never undefined: the constructor replaces a missing list with an
   * empty one, so readers can iterate without a check.
   */
  readonly weekendDays: readonly number[];
  readonly attendanceDayFrom: number | undefined;
  readonly attendanceDayTo: number | undefined;
  readonly attendanceOpenMinutes: number | undefined;
  readonly attendanceCloseMinutes: number | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;

  constructor(fields: SchoolInfoFields = {}) {
    super();
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.logoFileId = fields.logoFileId;
    this.maxUnexcusedAbsencePercent = fields.maxUnexcusedAbsencePercent;
    this.weekendDays = fields.weekendDays ?? [];
    this.attendanceDayFrom = fields.attendanceDayFrom;
    this.attendanceDayTo = fields.attendanceDayTo;
    this.attendanceOpenMinutes = fields.attendanceOpenMinutes;
    this.attendanceCloseMinutes = fields.attendanceCloseMinutes;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /**
   * The values handed to `ValueObject`. A field added to the class has to be listed here too, or
   * the base class will not receive it.
   */
  protected get props(): readonly unknown[] {
    return [
      this.name,
      this.email,
      this.phone,
      this.address,
      this.logoFileId,
      this.maxUnexcusedAbsencePercent,
      this.weekendDays,
      this.attendanceDayFrom,
      this.attendanceDayTo,
      this.attendanceOpenMinutes,
      this.attendanceCloseMinutes,
      this.latitude,
      this.longitude,
    ];
  }

  /**
   * Reads the raw settings object. Only a text "id" is required; a value of the wrong JSON kind
   * for a key it knows is a type error, and unknown keys are ignored.
   */
  static fromJson(json: unknown): SchoolInfo {
    if (!isRawMap(json)) throw new TypeError('SchoolInfo: the settings are not an object');
    // The id is tested but not kept, so two schools whose other settings match produce the same
    // field values.
    if (typeof member(json, 'id') !== 'string') throw wrongKind('id', 'a text');
    // Read only to check their kind.
    for (const key of ['slug', 'timezone']) optText(json, key);
    // The results are dropped on purpose: a text in one of these keys still throws, even though no
    // field holds the number.
    for (const key of ['storage_limit_mb', 'storage_used_mb']) optNumber(json, key);
    for (const key of ['bus_auto_notify_minutes', 'bus_auto_notify_km']) optNumber(json, key);
    for (const key of [
      'is_active',
      'feature_tag_bus',
      'feature_tag_school_management',
      'student_number_auto',
    ]) {
      checkBoolean(json, key);
    }
    return new SchoolInfo({
      name: optText(json, 'name'),
      email: optText(json, 'email'),
      phone: optText(json, 'phone'),
      address: optText(json, 'address'),
      logoFileId: optText(json, 'logo_file_id'),
      maxUnexcusedAbsencePercent: optNumber(json, 'max_unexcused_absence_percent'),
      weekendDays: weekendDaysOf(json),
      attendanceDayFrom: optInteger(json, 'attendance_day_from'),
      attendanceDayTo: optInteger(json, 'attendance_day_to'),
      attendanceOpenMinutes: optInteger(json, 'attendance_open_minutes'),
      attendanceCloseMinutes: optInteger(json, 'attendance_close_minutes'),
      latitude: optNumber(json, 'latitude'),
      longitude: optNumber(json, 'longitude'),
    });
  }
}

/**
 * Handles the list by hand because each entry needs its own check. [5, 6.0, 9] gives [5, 6, 9],
 * with order, duplicates and out-of-range days preserved; one non-number entry throws for the
 * whole list.
 */
function weekendDaysOf(json: RawMap): number[] {
  const value = member(json, 'weekend_days');
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind('weekend_days', 'a list');
  return value.map((day: unknown) => {
    if (typeof day !== 'number') throw wrongKind('weekend_days', 'a list of numbers');
    return Math.trunc(day);
  });
}
