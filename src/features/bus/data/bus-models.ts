/*
 * Turns the JSON of bus answers into readonly objects and answers small questions about them, such
 * as which point to use and whose entry it is. The mappers nest: a bus maps its students and
 * active trip, and a manifest entry maps its student and rider. They read through the shared field
 * readers, which throw on a missing required field or a value of another type, so one bad nested
 * field fails the whole answer. Many fields are read for that check alone and their values are
 * dropped.
 */
import { latLngOrNull, type GeoPoint } from '../../../core/map/geo-point';
import type { JsonMap } from '../../../core/network/operation-failure';
import {
  optBool,
  optDate,
  optInt,
  optList,
  optNumber,
  optObject,
  optText,
  reqText,
} from './json-fields';

export type BusTripDirection = 'goToSchool' | 'returnFromSchool';
export type BusTripStatus = 'active' | 'ended';
/**
 * The status type is derived from this list. A status added here also needs its wire word in
 * `wireStatuses`: that table is keyed by plain strings, so the compiler does not ask for it, and
 * without it the word reads as "notNotified".
 */
export const busStudentTripStatuses = [
  'notNotified',
  'notified',
  'notifiedSeen',
  'ready',
  'busAtStop',
  'inBus',
  'arrived',
  'notComing',
  'noShow',
] as const;
export type BusStudentTripStatus = (typeof busStudentTripStatuses)[number];

/**
 * "NOT_NOTIFIED" has no row because the fallback in `studentTripStatusOf` already gives its value.
 */
const wireStatuses: Readonly<Record<string, BusStudentTripStatus>> = {
  NOTIFIED: 'notified',
  NOTIFIED_SEEN: 'notifiedSeen',
  READY: 'ready',
  BUS_AT_STOP: 'busAtStop',
  IN_BUS: 'inBus',
  ARRIVED: 'arrived',
  NOT_COMING: 'notComing',
  NO_SHOW: 'noShow',
};

/** "RETURN_FROM_SCHOOL" is the return trip; anything else, a missing value too, goes to school. */
export function directionOf(wire: string | undefined): BusTripDirection {
  return wire === 'RETURN_FROM_SCHOOL' ? 'returnFromSchool' : 'goToSchool';
}

/** "NOT_NOTIFIED", a missing and an unknown value all read as not notified. */
export function studentTripStatusOf(wire: string | undefined): BusStudentTripStatus {
  // Without a wire value the left side is false, and for an unknown word it is undefined; `||`
  // replaces both. The statuses in the table are non-empty strings, so a known one is not replaced
  // by mistake.
  return (wire !== undefined && wireStatuses[wire]) || 'notNotified';
}

export interface BusPerson {
  readonly id: string;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
}

/** The non-empty parts of the first and last name, joined with one space. */
export function joinFullName(person: {
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
}): string {
  // Empty parts are dropped before the join, or a person with just a last name would get a leading
  // space.
  return [person.firstName, person.lastName]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}

export interface StudentLocation {
  readonly homeLatitude: number | undefined;
  readonly homeLongitude: number | undefined;
  readonly returnLatitude: number | undefined;
  readonly returnLongitude: number | undefined;
  readonly locationReviewPending: boolean;
}

export function homePointOf(location: StudentLocation): GeoPoint | undefined {
  return latLngOrNull(location.homeLatitude, location.homeLongitude);
}

/** The return point on a return trip (the home point when there is none), else the home point. */
export function pointFor(
  location: StudentLocation,
  direction: BusTripDirection,
): GeoPoint | undefined {
  if (direction === 'returnFromSchool') {
    // The return pair is tried as a whole, so a return latitude is not combined with a home
    // longitude.
    return latLngOrNull(location.returnLatitude, location.returnLongitude) ?? homePointOf(location);
  }
  return homePointOf(location);
}

export interface BusStudent {
  readonly studentUserId: string;
  /**
   * The rider's own home coordinates, kept apart from those in `studentLocation`;
   * `busStudentHomePoint` reads these alone.
   */
  readonly homeLatitude: number | undefined;
  readonly homeLongitude: number | undefined;
  /**
   * Undefined when the answer has no "student_profile".
   */
  readonly studentLocation: StudentLocation | undefined;
}

export function busStudentHomePoint(student: BusStudent): GeoPoint | undefined {
  return latLngOrNull(student.homeLatitude, student.homeLongitude);
}

export interface BusTrip {
  readonly id: string;
  readonly direction: BusTripDirection;
  readonly status: BusTripStatus;
  readonly lastLatitude: number | undefined;
  readonly lastLongitude: number | undefined;
  /**
   * Whole seconds: `optInt` cuts a fraction off, so 600.7 becomes 600.
   */
  readonly schoolEtaSeconds: number | undefined;
}

export function tripLastPoint(trip: BusTrip): GeoPoint | undefined {
  return latLngOrNull(trip.lastLatitude, trip.lastLongitude);
}

export interface Bus {
  readonly id: string;
  readonly name: string;
  readonly students: readonly BusStudent[];
  /**
   * Undefined when "active_trip" is missing or null.
   */
  readonly activeTrip: BusTrip | undefined;
}

export interface BusManifestEntry {
  readonly status: BusStudentTripStatus;
  readonly etaSeconds: number | undefined;
  readonly student: BusPerson | undefined;
  readonly busStudent: BusStudent | undefined;
}

export function mapBusPerson(json: JsonMap): BusPerson {
  const person = {
    id: reqText(json, 'id'),
    firstName: optText(json, 'first_name'),
    lastName: optText(json, 'last_name'),
  };
  // The role is not kept, but reading it makes a role of another JSON type fail the mapping.
  optText(json, 'role');
  return person;
}

export function mapStudentLocation(json: JsonMap): StudentLocation {
  optText(json, 'user_id');
  // These coordinates are left out of the result. The loop just makes a value that is no finite
  // number throw, while a missing one passes.
  for (const key of [
    'parent_home_latitude',
    'parent_home_longitude',
    'parent_return_latitude',
    'parent_return_longitude',
  ]) {
    optNumber(json, key);
  }
  return {
    homeLatitude: optNumber(json, 'home_latitude'),
    homeLongitude: optNumber(json, 'home_longitude'),
    returnLatitude: optNumber(json, 'return_latitude'),
    returnLongitude: optNumber(json, 'return_longitude'),
    locationReviewPending: optBool(json, 'location_review_pending') ?? false,
  };
}

export function mapBusStudent(json: JsonMap): BusStudent {
  // The rider's id is required although it is not kept: a student without one fails the whole bus.
  reqText(json, 'id');
  optText(json, 'bus_id');
  optText(json, 'notes');
  optNumber(json, 'stop_order');
  const student = optObject(json, 'student');
  // The mapped person is dropped; the call is there for its checks, so a nested student without an
  // id throws.
  if (student !== undefined) mapBusPerson(student);
  const profile = optObject(json, 'student_profile');
  return {
    studentUserId: optText(json, 'student_user_id') ?? '',
    homeLatitude: optNumber(json, 'home_latitude'),
    homeLongitude: optNumber(json, 'home_longitude'),
    studentLocation: profile === undefined ? undefined : mapStudentLocation(profile),
  };
}

/**
 * Returns nothing, since staff are not part of `Bus`. It either passes or throws, and a throw
 * reaches the caller of `mapBus`.
 */
function mapBusStaff(json: JsonMap): void {
  reqText(json, 'id');
  optText(json, 'bus_id');
  optText(json, 'user_id');
  const user = optObject(json, 'user');
  if (user !== undefined) mapBusPerson(user);
}

function mapTripTemplate(json: JsonMap): void {
  reqText(json, 'id');
  optText(json, 'name');
  for (const key of ['bus_id', 'direction', 'scheduled_start_time', 'paired_template_id']) {
    optText(json, key);
  }
  optBool(json, 'is_active');
  optBool(json, 'auto_notify_enabled');
  const paired = optObject(json, 'paired_template');
  // The recursion follows the nesting of the answer and ends at the first template without a
  // paired one.
  if (paired !== undefined) mapTripTemplate(paired);
}

export function mapBusTrip(json: JsonMap): BusTrip {
  // A status other than "ENDED", a missing one included, counts as active.
  const trip: BusTrip = {
    id: reqText(json, 'id'),
    direction: directionOf(optText(json, 'direction')),
    status: optText(json, 'status') === 'ENDED' ? 'ended' : 'active',
    lastLatitude: optNumber(json, 'last_latitude'),
    lastLongitude: optNumber(json, 'last_longitude'),
    schoolEtaSeconds: optInt(json, 'school_eta_seconds'),
  };
  for (const key of ['bus_id', 'template_id', 'started_by_user_id']) optText(json, key);
  // A text that is no date passes here, because `optDate` gives undefined for it; a number in its
  // place throws.
  for (const key of ['started_at', 'ended_at', 'last_location_at']) optDate(json, key);
  optBool(json, 'auto_closed');
  const bus = optObject(json, 'bus');
  // `mapBus` and `mapBusTrip` call each other, and the depth of the answer bounds them. The nested
  // bus is dropped, yet one bad field in it still fails the trip.
  if (bus !== undefined) mapBus(bus);
  const startedBy = optObject(json, 'started_by');
  if (startedBy !== undefined) mapBusPerson(startedBy);
  return trip;
}

export function mapBus(json: JsonMap): Bus {
  // A missing name becomes an empty text and a missing student list an empty list, so readers of a
  // `Bus` need no check for undefined on either.
  const bus: Bus = {
    id: reqText(json, 'id'),
    name: optText(json, 'name') ?? '',
    students: optList(json, 'students', mapBusStudent),
    activeTrip: mapOptional(json, 'active_trip', mapBusTrip),
  };
  for (const key of ['plate_number', 'description']) optText(json, key);
  optNumber(json, 'capacity');
  optBool(json, 'is_active');
  // The lists returned here are dropped. A missing list passes as empty, while one bad staff
  // member or template fails the bus.
  optList(json, 'staff', mapBusStaff);
  optList(json, 'trip_templates', mapTripTemplate);
  return bus;
}

export function mapManifestEntry(json: JsonMap): BusManifestEntry {
  const entry: BusManifestEntry = {
    status: studentTripStatusOf(optText(json, 'status')),
    etaSeconds: optInt(json, 'eta_seconds'),
    student: mapOptional(json, 'student', mapBusPerson),
    busStudent: mapOptional(json, 'bus_student', mapBusStudent),
  };
  optText(json, 'trip_id');
  optText(json, 'direction');
  optNumber(json, 'stop_order');
  for (const key of [
    'boarded_at',
    'alighted_at',
    'notified_at',
    'notification_seen_at',
    'ready_at',
    'bus_at_stop_at',
    'not_coming_at',
    'no_show_at',
  ]) {
    // These times do not reach the entry; a value that is neither text, null nor missing makes the
    // mapping throw.
    optDate(json, key);
  }
  return entry;
}

/**
 * Calls `read` only for an object that is there. Missing and null give undefined, another JSON
 * type throws in `optObject`, and what `read` throws is passed on.
 */
function mapOptional<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = optObject(json, key);
  return value === undefined ? undefined : read(value);
}

/** Whether a manifest entry is the child's: its student's id, else its rider's user id. */
export function entryBelongsTo(entry: BusManifestEntry, childId: string): boolean {
  // `??` moves on only from null and undefined, so once a student is present its id decides alone,
  // even when the rider's user id would match.
  return (entry.student?.id ?? entry.busStudent?.studentUserId ?? '') === childId;
}
