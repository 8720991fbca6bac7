/*
 * Builds a fixed set of bus records as flat lists that point at one another by id. Small helpers
 * fill the columns that are constant or usually null, and one function puts their results into a
 * single object. Times of the running trip are counted in minutes from its start, while past trips
 * carry full timestamps. No code here checks the references, so an id that changes must change in
 * every list that names it.
 */
import { SCHOOL_ONE_ID } from './accounts';

// The bus of the first school: buses with their staff, stops and trip templates, one trip running
// and one bus standing, past trips, and each trip's manifest. Children of families that do not use
// this app ride too, so that their names and home points can be shown never to reach a parent.

export type SeedBusTripDirection = 'GO_TO_SCHOOL' | 'RETURN_FROM_SCHOOL';
/**
 * In this seed an ACTIVE trip has no end time and an ENDED one has both an end time and a null
 * school ETA.
 */
export type SeedBusTripStatus = 'ACTIVE' | 'ENDED';
/**
 * Listed by name, not in the order a ride goes through them. The fullest row below shows that
 * order by its times: notified 06:35, seen 06:35:40, ready 06:37, bus at stop 06:40, boarded
 * 06:41, alighted 07:22.
 */
export type SeedBusStudentTripStatus =
  | 'ARRIVED'
  | 'BUS_AT_STOP'
  | 'IN_BUS'
  | 'NOTIFIED'
  | 'NOTIFIED_SEEN'
  | 'NOT_COMING'
  | 'NOT_NOTIFIED'
  | 'NO_SHOW'
  | 'READY';
/**
 * A separate set from the rider statuses: only BUS_AT_STOP, NOT_COMING, NO_SHOW and READY are in
 * both, so an event type can't simply be stored as a status.
 */
export type SeedBusTripEventType =
  | 'ALIGHTED'
  | 'BOARDED'
  | 'BUS_AT_STOP'
  | 'MANUAL_NOTIFY'
  | 'NEAR_HOME'
  | 'NOT_COMING'
  | 'NO_SHOW'
  | 'READY';

/** Someone only the bus knows: its staff, and riders whose families are not in this demo. */
export interface SeedBusPerson {
  readonly id: string;
  readonly school_id: string;
  readonly first_name: string;
  readonly last_name: string;
  /**
   * The staff rows carry no role of their own, so whether someone drives or supervises can be read
   * only here.
   */
  readonly role: 'DRIVER' | 'STUDENT' | 'SUPERVISOR';
}

export interface SeedBus {
  readonly id: string;
  readonly school_id: string;
  readonly name: string;
  readonly plate_number: string | null;
  /**
   * Not held to whole numbers: the south bus has 24.5, so a reader of this field can't count on an
   * integer.
   */
  readonly capacity: number | null;
  readonly description: string | null;
  readonly is_active: boolean;
  readonly created_at: string;
}

/**
 * Links a person to a bus. One person may have several rows: the same driver is on both the south
 * and the east bus.
 */
export interface SeedBusStaff {
  readonly id: string;
  readonly bus_id: string;
  readonly user_id: string;
}

/** A rider of a bus and the stop it is picked up at. */
export interface SeedBusStudent {
  readonly id: string;
  readonly bus_id: string;
  /**
   * May name a student who is not in bus_people: Lina and Omar are missing there, so a lookup in
   * that list alone would lose them.
   */
  readonly student_user_id: string;
  /**
   * Set or null together with the longitude, since the rider helper takes both as one pair.
   */
  readonly home_latitude: number | null;
  readonly home_longitude: number | null;
  /**
   * Counts from 1 within each bus, so the same number occurs on several buses.
   */
  readonly stop_order: number | null;
  readonly notes: string | null;
}

export interface SeedBusTripTemplate {
  readonly id: string;
  readonly bus_id: string;
  readonly name: string;
  readonly direction: SeedBusTripDirection;
  /**
   * A clock time such as "06:30" with no date or zone, unlike the full UTC timestamps of the
   * trips. Null when the template has no set time, as on the south bus.
   */
  readonly scheduled_start_time: string | null;
  readonly is_active: boolean;
  /**
   * The pairing is written on both sides: the north morning template names the afternoon one and
   * the other way round. Change both together.
   */
  readonly paired_template_id: string | null;
}

export interface SeedBusTrip {
  readonly id: string;
  readonly bus_id: string;
  readonly template_id: string;
  /**
   * Repeats the direction of the template. Nothing compares the two, so keep them equal by hand.
   */
  readonly direction: SeedBusTripDirection;
  readonly status: SeedBusTripStatus;
  readonly started_at: string;
  readonly started_by_user_id: string;
  readonly ended_at: string | null;
  readonly last_latitude: number | null;
  readonly last_longitude: number | null;
  readonly last_location_at: string | null;
  /**
   * Seconds, not minutes: the running trip's 1260 is 21 minutes.
   */
  readonly school_eta_seconds: number | null;
  /**
   * True for one past trip, which ran from 06:30 to 09:30; the other ended trips took 55 minutes
   * or less.
   */
  readonly auto_closed: boolean;
}

/**
 * Has no id of its own: the trip and the student together identify a row, and each pair occurs
 * once in the seed.
 */
export interface SeedBusManifestItem {
  readonly trip_id: string;
  readonly student_user_id: string;
  readonly status: SeedBusStudentTripStatus;
  readonly stop_order: number;
  /**
   * Zero and null differ: the rider whose bus is at the stop has 0, while one already on board has
   * null. Test for null, not for a falsy value.
   */
  readonly eta_seconds: number | null;
  readonly boarded_at: string | null;
  readonly alighted_at: string | null;
  /**
   * A later status doesn't promise the earlier times. Some ARRIVED rows below have only boarded_at
   * and alighted_at.
   */
  readonly notified_at: string | null;
  readonly notification_seen_at: string | null;
  readonly ready_at: string | null;
  readonly bus_at_stop_at: string | null;
  readonly not_coming_at: string | null;
  readonly no_show_at: string | null;
}

/**
 * Not a full log of the manifest: most of the times there have no event here. The one seeded event
 * repeats a manifest time, 05:50, which lies before its trip's start at 06:30.
 */
export interface SeedBusTripEvent {
  readonly id: string;
  readonly trip_id: string;
  readonly student_user_id: string;
  readonly event_type: SeedBusTripEventType;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly distance_meters: number | null;
  readonly occurred_at: string;
}

/**
 * Each list refers only to itself, to lists above it or to ids from outside this seed, so loading
 * them in this order finds buses before templates and templates before trips.
 */
export interface BusSeed {
  readonly bus_people: readonly SeedBusPerson[];
  readonly buses: readonly SeedBus[];
  readonly bus_staff: readonly SeedBusStaff[];
  readonly bus_students: readonly SeedBusStudent[];
  readonly bus_trip_templates: readonly SeedBusTripTemplate[];
  readonly bus_trips: readonly SeedBusTrip[];
  readonly bus_manifest_items: readonly SeedBusManifestItem[];
  readonly bus_trip_events: readonly SeedBusTripEvent[];
}

/** Lina's bus, running its morning trip. */
export const BUS_NORTH_ID = 'bus-s1-north';
/**
 * Shared by the running trip and its manifest rows. The ending follows the start date, 1120 for 20
 * November, so moving the trip to another day calls for a new id.
 */
export const BUS_NORTH_ACTIVE_TRIP_ID = 'trip-s1-north-morning-1120';
/** Omar's bus, standing: it runs no trip now. */
export const BUS_SOUTH_ID = 'bus-s1-south';
/** A bus that carries none of the demo family's children. */
export const BUS_EAST_ID = 'bus-s1-east';

/**
 * Used for the north bus only. The other two were created one and two days later, so sorting by
 * creation time has no ties.
 */
const CREATED = '2025-08-25T08:00:00.000Z';

const person = (
  id: string,
  role: SeedBusPerson['role'],
  firstName: string,
  lastName: string,
): SeedBusPerson => ({
  id,
  school_id: SCHOOL_ONE_ID,
  first_name: firstName,
  last_name: lastName,
  role,
});

/**
 * Builds the id from both others: "bus-s1-north" and "user-student-rami" give
 * "bus-student-s1-north-rami", so listing a student twice on one bus would repeat an id. The home
 * pair is latitude first. A missing home becomes null rather than undefined, and a coordinate of 0
 * would be kept.
 */
const rider = (
  busId: string,
  studentUserId: string,
  stopOrder: number,
  home: readonly [number, number] | null,
  notes: string | null = null,
): SeedBusStudent => ({
  id: `bus-student-${busId.replace('bus-', '')}-${studentUserId.replace('user-student-', '')}`,
  bus_id: busId,
  student_user_id: studentUserId,
  home_latitude: home?.[0] ?? null,
  home_longitude: home?.[1] ?? null,
  stop_order: stopOrder,
  notes,
});

/**
 * Marks each template active; an inactive one would need its own object or a new parameter.
 */
const template = (
  id: string,
  busId: string,
  name: string,
  direction: SeedBusTripDirection,
  start: string | null,
  pairedWith: string | null,
): SeedBusTripTemplate => ({
  id,
  bus_id: busId,
  name,
  direction,
  scheduled_start_time: start,
  is_active: true,
  paired_template_id: pairedWith,
});

/**
 * Every ended trip gets the same last position, with the end time as the time of that position.
 * The ids and times are all plain strings, so the compiler won't notice two swapped arguments.
 */
const endedTrip = (
  id: string,
  busId: string,
  templateId: string,
  direction: SeedBusTripDirection,
  startedAt: string,
  endedAt: string,
  driverId: string,
  autoClosed = false,
): SeedBusTrip => ({
  id,
  bus_id: busId,
  template_id: templateId,
  direction,
  status: 'ENDED',
  started_at: startedAt,
  started_by_user_id: driverId,
  ended_at: endedAt,
  last_latitude: 33.5138,
  last_longitude: 36.2765,
  last_location_at: endedAt,
  school_eta_seconds: null,
  auto_closed: autoClosed,
});

/**
 * The spread stands last so that the given times replace the nulls; placed earlier, the nulls
 * would wipe them out. It may also hold stop_order, which would then win over the argument, and a
 * key passed as undefined would replace its null.
 */
const item = (
  tripId: string,
  studentUserId: string,
  status: SeedBusStudentTripStatus,
  stopOrder: number,
  times: Partial<Omit<SeedBusManifestItem, 'trip_id' | 'student_user_id' | 'status'>> = {},
): SeedBusManifestItem => ({
  trip_id: tripId,
  student_user_id: studentUserId,
  status,
  stop_order: stopOrder,
  eta_seconds: null,
  boarded_at: null,
  alighted_at: null,
  notified_at: null,
  notification_seen_at: null,
  ready_at: null,
  bus_at_stop_at: null,
  not_coming_at: null,
  no_show_at: null,
  ...times,
});

/**
 * Reads no clock and no random source, so each call gives new objects with equal contents.
 */
export function busSeed(): BusSeed {
  const morning = '2025-11-20T06:30:00.000Z';
  // Turns minutes after the start into a UTC timestamp: minutes(6) adds 360000 ms and gives
  // 2025-11-20T06:36:00.000Z.
  const minutes = (m: number) => new Date(Date.parse(morning) + m * 60_000).toISOString();
  // The running trip is a snapshot at minute 6: its last position has that time, and none of its
  // manifest times is later. Keep to that when adding a row, or a rider would be ahead of the bus.
  return {
    bus_people: [
      person('user-driver-s1-yousef', 'DRIVER', 'يوسف', 'الشامي'),
      person('user-supervisor-s1-nour', 'SUPERVISOR', 'نور', 'الدين'),
      person('user-driver-s1-bassam', 'DRIVER', 'بسام', 'قطان'),
      person('user-student-rami', 'STUDENT', 'رامي', 'العمر'),
      person('user-student-dana', 'STUDENT', 'دانة', 'سليم'),
      person('user-student-hadi', 'STUDENT', 'هادي', 'مراد'),
      person('user-student-maya', 'STUDENT', 'مايا', 'حداد'),
      person('user-student-yara', 'STUDENT', 'يارا', 'نصار'),
      person('user-student-ziad', 'STUDENT', 'زياد', 'فارس'),
      person('user-student-tala', 'STUDENT', 'تالا', 'عيسى'),
    ],
    buses: [
      {
        id: BUS_NORTH_ID,
        school_id: SCHOOL_ONE_ID,
        name: 'حافلة الشمال',
        plate_number: 'دمشق 512-778',
        capacity: 40,
        description: 'المزة - كفرسوسة',
        is_active: true,
        created_at: CREATED,
      },
      {
        id: BUS_SOUTH_ID,
        school_id: SCHOOL_ONE_ID,
        name: 'حافلة الجنوب',
        plate_number: null,
        capacity: 24.5,
        description: null,
        is_active: true,
        created_at: '2025-08-26T08:00:00.000Z',
      },
      {
        id: BUS_EAST_ID,
        school_id: SCHOOL_ONE_ID,
        name: 'حافلة الشرق',
        plate_number: 'دمشق 300-101',
        capacity: 30,
        description: 'باب توما',
        is_active: true,
        created_at: '2025-08-27T08:00:00.000Z',
      },
    ],
    bus_staff: [
      { id: 'bus-staff-north-driver', bus_id: BUS_NORTH_ID, user_id: 'user-driver-s1-yousef' },
      {
        id: 'bus-staff-north-supervisor',
        bus_id: BUS_NORTH_ID,
        user_id: 'user-supervisor-s1-nour',
      },
      { id: 'bus-staff-south-driver', bus_id: BUS_SOUTH_ID, user_id: 'user-driver-s1-bassam' },
      { id: 'bus-staff-east-driver', bus_id: BUS_EAST_ID, user_id: 'user-driver-s1-bassam' },
    ],
    bus_students: [
      rider(BUS_NORTH_ID, 'user-student-rami', 1, [33.4987, 36.2411]),
      rider(BUS_NORTH_ID, 'user-student-lina', 2, [33.5021, 36.2486], 'تنتظر عند باب البناء'),
      rider(BUS_NORTH_ID, 'user-student-dana', 3, [33.5066, 36.2552]),
      rider(BUS_NORTH_ID, 'user-student-hadi', 4, [33.5089, 36.2601]),
      rider(BUS_NORTH_ID, 'user-student-maya', 5, [33.5101, 36.2644]),
      rider(BUS_NORTH_ID, 'user-student-yara', 6, null),
      rider(BUS_SOUTH_ID, 'user-student-ziad', 1, [33.4902, 36.2987]),
      rider(BUS_SOUTH_ID, 'user-student-omar', 2, [33.5021, 36.2486]),
      rider(BUS_EAST_ID, 'user-student-tala', 1, [33.5155, 36.3142]),
    ],
    bus_trip_templates: [
      template(
        'template-north-morning',
        BUS_NORTH_ID,
        'ذهاب صباحي',
        'GO_TO_SCHOOL',
        '06:30',
        'template-north-afternoon',
      ),
      template(
        'template-north-afternoon',
        BUS_NORTH_ID,
        'عودة بعد الظهر',
        'RETURN_FROM_SCHOOL',
        '14:15',
        'template-north-morning',
      ),
      template('template-south-morning', BUS_SOUTH_ID, 'ذهاب صباحي', 'GO_TO_SCHOOL', null, null),
      template('template-east-morning', BUS_EAST_ID, 'ذهاب صباحي', 'GO_TO_SCHOOL', '06:45', null),
    ],
    bus_trips: [
      {
        id: BUS_NORTH_ACTIVE_TRIP_ID,
        bus_id: BUS_NORTH_ID,
        template_id: 'template-north-morning',
        direction: 'GO_TO_SCHOOL',
        status: 'ACTIVE',
        started_at: morning,
        started_by_user_id: 'user-driver-s1-yousef',
        ended_at: null,
        last_latitude: 33.4995,
        last_longitude: 36.2438,
        last_location_at: minutes(6),
        school_eta_seconds: 1260,
        auto_closed: false,
      },
      endedTrip(
        'trip-s1-north-morning-1119',
        BUS_NORTH_ID,
        'template-north-morning',
        'GO_TO_SCHOOL',
        '2025-11-19T06:30:00.000Z',
        '2025-11-19T07:25:00.000Z',
        'user-driver-s1-yousef',
      ),
      endedTrip(
        'trip-s1-north-afternoon-1119',
        BUS_NORTH_ID,
        'template-north-afternoon',
        'RETURN_FROM_SCHOOL',
        '2025-11-19T14:15:00.000Z',
        '2025-11-19T15:05:00.000Z',
        'user-driver-s1-yousef',
      ),
      endedTrip(
        'trip-s1-north-morning-1118',
        BUS_NORTH_ID,
        'template-north-morning',
        'GO_TO_SCHOOL',
        '2025-11-18T06:30:00.000Z',
        '2025-11-18T09:30:00.000Z',
        'user-driver-s1-yousef',
        true,
      ),
      endedTrip(
        'trip-s1-south-morning-1119',
        BUS_SOUTH_ID,
        'template-south-morning',
        'GO_TO_SCHOOL',
        '2025-11-19T06:40:00.000Z',
        '2025-11-19T07:20:00.000Z',
        'user-driver-s1-bassam',
      ),
      endedTrip(
        'trip-s1-east-morning-1119',
        BUS_EAST_ID,
        'template-east-morning',
        'GO_TO_SCHOOL',
        '2025-11-19T06:45:00.000Z',
        '2025-11-19T07:30:00.000Z',
        'user-driver-s1-bassam',
      ),
    ],
    bus_manifest_items: [
      // The running trip: every rider at another step.
      item(BUS_NORTH_ACTIVE_TRIP_ID, 'user-student-rami', 'IN_BUS', 1, {
        notified_at: minutes(0),
        bus_at_stop_at: minutes(4),
        boarded_at: minutes(5),
      }),
      item(BUS_NORTH_ACTIVE_TRIP_ID, 'user-student-lina', 'NOTIFIED', 2, {
        eta_seconds: 240,
        notified_at: minutes(5),
      }),
      item(BUS_NORTH_ACTIVE_TRIP_ID, 'user-student-dana', 'BUS_AT_STOP', 3, {
        eta_seconds: 0,
        notified_at: minutes(1),
        bus_at_stop_at: minutes(6),
      }),
      item(BUS_NORTH_ACTIVE_TRIP_ID, 'user-student-hadi', 'READY', 4, {
        eta_seconds: 520,
        notified_at: minutes(2),
        notification_seen_at: minutes(3),
        ready_at: minutes(4),
      }),
      item(BUS_NORTH_ACTIVE_TRIP_ID, 'user-student-maya', 'NOTIFIED_SEEN', 5, {
        eta_seconds: 700,
        notified_at: minutes(2),
        notification_seen_at: minutes(5),
      }),
      item(BUS_NORTH_ACTIVE_TRIP_ID, 'user-student-yara', 'NOT_NOTIFIED', 6, { eta_seconds: 910 }),
      // Past trips.
      item('trip-s1-north-morning-1119', 'user-student-rami', 'ARRIVED', 1, {
        boarded_at: '2025-11-19T06:36:00.000Z',
        alighted_at: '2025-11-19T07:22:00.000Z',
      }),
      item('trip-s1-north-morning-1119', 'user-student-lina', 'ARRIVED', 2, {
        notified_at: '2025-11-19T06:35:00.000Z',
        notification_seen_at: '2025-11-19T06:35:40.000Z',
        ready_at: '2025-11-19T06:37:00.000Z',
        bus_at_stop_at: '2025-11-19T06:40:00.000Z',
        boarded_at: '2025-11-19T06:41:00.000Z',
        alighted_at: '2025-11-19T07:22:00.000Z',
      }),
      item('trip-s1-north-afternoon-1119', 'user-student-lina', 'NO_SHOW', 2, {
        bus_at_stop_at: '2025-11-19T14:20:00.000Z',
        no_show_at: '2025-11-19T14:25:00.000Z',
      }),
      item('trip-s1-north-morning-1118', 'user-student-lina', 'NOT_COMING', 2, {
        not_coming_at: '2025-11-18T05:50:00.000Z',
      }),
      item('trip-s1-south-morning-1119', 'user-student-ziad', 'ARRIVED', 1, {
        boarded_at: '2025-11-19T06:45:00.000Z',
        alighted_at: '2025-11-19T07:18:00.000Z',
      }),
      item('trip-s1-south-morning-1119', 'user-student-omar', 'ARRIVED', 2, {
        boarded_at: '2025-11-19T06:52:00.000Z',
        alighted_at: '2025-11-19T07:18:00.000Z',
      }),
      item('trip-s1-east-morning-1119', 'user-student-tala', 'ARRIVED', 1, {
        boarded_at: '2025-11-19T06:50:00.000Z',
        alighted_at: '2025-11-19T07:28:00.000Z',
      }),
    ],
    bus_trip_events: [
      {
        id: 'bus-event-north-1118-lina-not-coming',
        trip_id: 'trip-s1-north-morning-1118',
        student_user_id: 'user-student-lina',
        event_type: 'NOT_COMING',
        latitude: null,
        longitude: null,
        distance_meters: null,
        occurred_at: '2025-11-18T05:50:00.000Z',
      },
    ],
  };
}
