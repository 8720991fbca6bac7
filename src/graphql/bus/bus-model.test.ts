/*
 * Checks what the generated bus models accept, refuse and write back, and which keys the inputs
 * send. The fixtures nest: a user sits in a rider, and a rider sits in both a bus and a manifest
 * item, while small wrappers add the root of the query. The tests parse such JSON, look at chosen
 * fields, and compare `toJson` with what went in. They draw one line throughout: an enum text the
 * model does not know is read as `$unknown`, while a missing required value or a number of the
 * wrong kind throws a GraphQLParseError.
 */
import { describe, expect, it } from 'vitest';
import {
  BusGetQuery,
  BusListQuery,
  BusListVariables,
  BusStudentNotComingCancelMutation,
  BusStudentReadyMutation,
  BusTripActiveQuery,
  BusTripActiveVariables,
  BusTripManifestQuery,
} from '../generated/bus';
import {
  Enum$BusStudentTripStatus,
  Enum$BusTripDirection,
  Enum$BusTripEventType,
  Enum$BusTripStatus,
  Enum$Role,
} from '../generated/enums';
import {
  BusListInput,
  BusStudentNotComingInput,
  StudentLocationSuggestInput,
} from '../generated/inputs';
import { GraphQLParseError } from '../runtime';

// How the bus results read what the server sends, and what the inputs write.

const user = (more: Record<string, unknown> = {}) => ({
  id: 'user-student-lina',
  first_name: 'لينا',
  last_name: null,
  role: 'STUDENT',
  __typename: 'User',
  ...more,
});

/**
 * Overrides replace whole keys, so `student: null` removes the nested user while `student_user_id`
 * stays.
 */
const rider = (more: Record<string, unknown> = {}) => ({
  id: 'bus-student-1',
  bus_id: 'bus-1',
  student_user_id: 'user-student-lina',
  home_latitude: 33,
  home_longitude: 36.25,
  stop_order: 2,
  notes: null,
  student: user(),
  student_profile: null,
  __typename: 'BusStudent',
  ...more,
});

/**
 * The long form of a trip, as a single bus carries it in `active_trip`; the bus list uses a
 * shorter one, written out in its own test.
 */
const trip = (more: Record<string, unknown> = {}) => ({
  id: 'trip-1',
  bus_id: 'bus-1',
  template_id: 'template-1',
  direction: 'GO_TO_SCHOOL',
  status: 'ACTIVE',
  started_at: '2025-11-20T06:30:00.000Z',
  started_by_user_id: 'user-driver',
  ended_at: null,
  last_latitude: null,
  last_longitude: null,
  last_location_at: null,
  school_eta_seconds: 600,
  auto_closed: false,
  __typename: 'BusTrip',
  ...more,
});

/**
 * Plain JSON, built anew on each call, so a test can take keys off it without touching another
 * test's bus. There is one rider and no running trip unless a case says otherwise.
 */
const bus = (more: Record<string, unknown> = {}) => ({
  id: 'bus-1',
  name: 'حافلة',
  plate_number: null,
  capacity: 40,
  description: null,
  is_active: true,
  created_at: '2025-08-25T08:00:00.000Z',
  staff: [
    {
      id: 'staff-1',
      bus_id: 'bus-1',
      user_id: 'user-driver',
      user: user({ id: 'user-driver', role: 'DRIVER' }),
      __typename: 'BusStaff',
    },
  ],
  students: [rider()],
  trip_templates: [],
  active_trip: null,
  __typename: 'Bus',
  ...more,
});

/**
 * `student` is null while `bus_student` holds a full rider. Tests rely on this default: the first
 * may be absent, the second may not.
 */
const item = (more: Record<string, unknown> = {}) => ({
  trip_id: 'trip-1',
  status: 'READY',
  direction: 'GO_TO_SCHOOL',
  stop_order: 2,
  eta_seconds: null,
  boarded_at: null,
  alighted_at: null,
  notified_at: null,
  notification_seen_at: null,
  ready_at: null,
  bus_at_stop_at: null,
  not_coming_at: null,
  no_show_at: null,
  student: null,
  bus_student: rider(),
  __typename: 'BusTripManifestItem',
  ...more,
});

/**
 * Unparsed, so the same event can be placed under the root field of different mutations.
 */
const event = (more: Record<string, unknown> = {}) => ({
  id: 'event-1',
  trip_id: 'trip-1',
  student_user_id: 'user-student-lina',
  event_type: 'READY',
  latitude: null,
  longitude: null,
  distance_meters: null,
  occurred_at: '2025-11-20T06:40:00.000Z',
  __typename: 'BusStudentTripEvent',
  ...more,
});

const got = (value: unknown) => ({ busGet: value, __typename: 'Query' });
/**
 * Items and total are `unknown` so that the refusal cases can pass null or 0.5 without a cast.
 */
const listed = (items: unknown, total: unknown) => ({
  busList: { total, items, __typename: 'BusPage' },
  __typename: 'Query',
});
const onTrip = (items: unknown) => ({ busTripManifest: items, __typename: 'Query' });

describe('a bus as read', () => {
  it('keeps a bus with no trip and writes it back as it came', () => {
    const json = got(bus());
    const parsed = BusGetQuery.fromJson(json);
    expect([
      parsed.busGet.active_trip,
      parsed.busGet.capacity,
      parsed.busGet.students[0].stop_order,
    ]).toEqual([null, 40, 2]);
    // The strict comparison also tells a missing key from one that is undefined, so every null of
    // the fixture has to be written back as null and no key may be added.
    expect(parsed.toJson()).toStrictEqual(json);
  });

  it('reads the short trip of a listed bus and a missing capacity', () => {
    // The list asks for less of a trip than the single bus does, so these few keys are enough.
    // `started_at` is "x" and still passes: the time is read as text and not checked as a date.
    const shortTrip = {
      id: 'trip-1',
      direction: 'RETURN_FROM_SCHOOL',
      status: 'ENDED',
      started_at: 'x',
      __typename: 'BusTrip',
    };
    // Taking the keys off makes them absent, not null. An absent capacity is then read as null,
    // and a listed bus parses without staff, students or templates, although the single bus
    // refuses a null staff list.
    const {
      capacity: _capacity,
      staff: _s,
      students: _st,
      trip_templates: _t,
      ...listItem
    } = bus();
    const parsed = BusListQuery.fromJson(listed([{ ...listItem, active_trip: shortTrip }], 1));
    const [first] = parsed.busList.items;
    expect([first.capacity, first.active_trip?.direction, first.active_trip?.status]).toEqual([
      null,
      Enum$BusTripDirection.RETURN_FROM_SCHOOL,
      Enum$BusTripStatus.ENDED,
    ]);
  });

  it('reads directions, statuses and roles it does not know as $unknown', () => {
    const parsed = BusGetQuery.fromJson(
      got(
        bus({
          active_trip: trip({ direction: 'CIRCULAR', status: 'PAUSED' }),
          students: [rider({ student: user({ role: 'BUS_SUPERVISOR' }) })],
        }),
      ),
    );
    // Both values are present but unfamiliar, and the parse goes on. A server that adds a
    // direction or status therefore does not make the whole bus unreadable.
    expect([parsed.busGet.active_trip?.direction, parsed.busGet.active_trip?.status]).toEqual([
      Enum$BusTripDirection.$unknown,
      Enum$BusTripStatus.$unknown,
    ]);
    expect(parsed.busGet.students[0].student.role).toBe(Enum$Role.$unknown);
    // "CIRCULAR" and "PAUSED" are not restored on writing; the JSON holds the placeholder name
    // instead.
    expect(parsed.toJson()).toMatchObject({
      busGet: { active_trip: { direction: '$unknown', status: '$unknown' } },
    });
  });

  // Each row spoils one value of an otherwise valid answer. A null direction is refused although
  // an unknown text is not, and an ETA of 61.5 seconds is refused where the fixture's 600 passes,
  // because the field takes whole numbers.
  it.each<[string, unknown]>([
    ['no bus', got(null)],
    ['a rider without the student', got(bus({ students: [rider({ student: null })] }))],
    ['no staff list', got(bus({ staff: null }))],
    ['a missing rider in the list', got(bus({ students: [null] }))],
    ['a trip with a fractional ETA', got(bus({ active_trip: trip({ school_eta_seconds: 61.5 }) }))],
    ['a trip without its direction', got(bus({ active_trip: trip({ direction: null }) }))],
  ])('refuses %s', (_case, json) => {
    // The parse runs inside a function so that the matcher can catch what it throws; called
    // directly, it would end the test first.
    expect(() => BusGetQuery.fromJson(json)).toThrow(GraphQLParseError);
  });

  it.each<[string, unknown]>([
    ['no items', listed(null, 0)],
    ['a fractional total', listed([], 0.5)],
  ])('refuses a bus page with %s', (_case, json) => {
    expect(() => BusListQuery.fromJson(json)).toThrow(GraphQLParseError);
  });

  it('keeps an empty bus page', () => {
    // The matcher ignores extra keys of the object but compares arrays in full, so `items: []`
    // matches nothing but an empty list.
    expect(BusListQuery.fromJson(listed([], 0)).busList).toMatchObject({ items: [], total: 0 });
  });

  it('tells apart buses whose riders come in another order', () => {
    const second = rider({ id: 'bus-student-2', student_user_id: 'user-student-omar' });
    const one = BusGetQuery.fromJson(got(bus({ students: [rider(), second] })));
    const other = BusGetQuery.fromJson(got(bus({ students: [second, rider()] })));
    expect(one.equals(other)).toBe(false);
    // Parsing the first order again gives an equal result, which shows that the order of the
    // riders, and not the separate parse, made the other pair unequal.
    expect(one.equals(BusGetQuery.fromJson(got(bus({ students: [rider(), second] }))))).toBe(true);
  });
});

describe('a trip and its manifest as read', () => {
  it('reads no running trip as null and writes it back so', () => {
    // Null is a valid answer here, meaning that no trip is running, whereas a null `busGet` is
    // refused above.
    const parsed = BusTripActiveQuery.fromJson({ busTripActive: null, __typename: 'Query' });
    expect(parsed.busTripActive).toBeNull();
    expect(parsed.toJson()).toStrictEqual({ busTripActive: null, __typename: 'Query' });
  });

  it('keeps an empty manifest, an item without its student and an unknown status', () => {
    expect(BusTripManifestQuery.fromJson(onTrip([])).toJson()).toStrictEqual(onTrip([]));
    const unknownStatus = item({ status: 'WAVING' });
    const json = onTrip([unknownStatus]);
    const parsed = BusTripManifestQuery.fromJson(json);
    expect([parsed.busTripManifest[0].status, parsed.busTripManifest[0].student]).toEqual([
      Enum$BusStudentTripStatus.$unknown,
      null,
    ]);
    // The expected JSON is the input with one key changed, "WAVING" to "$unknown". All other keys,
    // the many null times included, must come back as they were.
    expect(parsed.toJson()).toStrictEqual({
      ...json,
      busTripManifest: [{ ...unknownStatus, status: '$unknown' }],
    });
  });

  // Numbers are not converted: a stop of "2" is refused as text although it looks like the
  // accepted 2, and 2.5 is refused because a stop order is whole.
  it.each<[string, unknown]>([
    ['no manifest', onTrip(null)],
    ['a missing item', onTrip([null])],
    ['a fractional stop', onTrip([item({ stop_order: 2.5 })])],
    ['a stop as text', onTrip([item({ stop_order: '2' })])],
    ['an item without its rider', onTrip([item({ bus_student: null })])],
    ['an item without a status', onTrip([item({ status: null })])],
  ])('refuses %s', (_case, json) => {
    expect(() => BusTripManifestQuery.fromJson(json)).toThrow(GraphQLParseError);
  });

  it('tells apart manifests with the same items in another order', () => {
    const a = item();
    const b = item({ stop_order: 3, bus_student: rider({ id: 'bus-student-2' }) });
    expect(
      BusTripManifestQuery.fromJson(onTrip([a, b])).equals(
        BusTripManifestQuery.fromJson(onTrip([b, a])),
      ),
    ).toBe(false);
  });
});

describe('a trip event as read', () => {
  it('keeps an event without a position and reads any number as a distance', () => {
    // With no position recorded, latitude and distance stay null; they are not turned into 0,
    // which would read as a real place or a real distance.
    const bare = BusStudentReadyMutation.fromJson({
      busStudentReady: event(),
      __typename: 'Mutation',
    });
    expect([bare.busStudentReady.latitude, bare.busStudentReady.distance_meters]).toEqual([
      null,
      null,
    ]);
    const far = BusStudentReadyMutation.fromJson({
      busStudentReady: event({ distance_meters: 120, event_type: 'HONKED' }),
      __typename: 'Mutation',
    });
    // The whole number 120 is accepted as a distance, and the unknown event type in the same
    // answer does not stop it from being read.
    expect([far.busStudentReady.distance_meters, far.busStudentReady.event_type]).toEqual([
      120,
      Enum$BusTripEventType.$unknown,
    ]);
    expect(far.toJson()).toMatchObject({ busStudentReady: { event_type: '$unknown' } });
  });

  it('reads only its own root field', () => {
    // The event itself is valid but stands under the root field of another mutation, so the result
    // finds nothing under its own name and throws.
    expect(() =>
      BusStudentNotComingCancelMutation.fromJson({
        busStudentNotComingSet: event(),
        __typename: 'Mutation',
      }),
    ).toThrow(GraphQLParseError);
    // The right root field is not enough: `occurred_at` must be text, so the number 1 is refused.
    expect(() =>
      BusStudentReadyMutation.fromJson({
        busStudentReady: event({ occurred_at: 1 }),
        __typename: 'Mutation',
      }),
    ).toThrow(GraphQLParseError);
  });
});

describe('what the inputs write', () => {
  // The expected value is a list of key and value pairs, not an object, because comparing objects
  // would ignore the order of their keys. The not-coming row shows the difference: `trip_id` is
  // passed first, yet `student_user_id` is written first. Values left unset must not appear
  // either, so the bus list without an input gives an empty list, and a home point has no return
  // keys.
  it.each<[string, () => { toJson(): unknown }, unknown[]]>([
    [
      'a page of buses',
      () => new BusListInput({ limit: 50, offset: 100 }),
      [
        ['limit', 50],
        ['offset', 100],
      ],
    ],
    ['the bus list without an input', () => new BusListVariables(), []],
    [
      'the running trip of a bus',
      () => new BusTripActiveVariables({ busId: 'bus-1' }),
      [['busId', 'bus-1']],
    ],
    [
      'a not-coming signal, whatever the argument order',
      () =>
        new BusStudentNotComingInput({ trip_id: 'trip-1', student_user_id: 'user-student-lina' }),
      [
        ['student_user_id', 'user-student-lina'],
        ['trip_id', 'trip-1'],
      ],
    ],
    [
      'a home point',
      () =>
        new StudentLocationSuggestInput({
          student_user_id: 'user-student-lina',
          home_latitude: 33,
          home_longitude: 36.25,
        }),
      [
        ['home_latitude', 33],
        ['home_longitude', 36.25],
        ['student_user_id', 'user-student-lina'],
      ],
    ],
    [
      'a home and a return point',
      () =>
        new StudentLocationSuggestInput({
          home_latitude: 33,
          home_longitude: 36,
          return_latitude: 33.1,
          return_longitude: 36.1,
          student_user_id: 'user-student-lina',
        }),
      [
        ['home_latitude', 33],
        ['home_longitude', 36],
        ['return_latitude', 33.1],
        ['return_longitude', 36.1],
        ['student_user_id', 'user-student-lina'],
      ],
    ],
  ])('%s', (_case, build, entries) => {
    expect(Object.entries(build().toJson() as object)).toEqual(entries);
  });

  it('tells apart a bus list with an input and one without', () => {
    const none = new BusListVariables();
    const some = new BusListVariables({ input: new BusListInput({ limit: 50, offset: 0 }) });
    expect(none.equals(some)).toBe(false);
    // Unequal values are allowed to share a hash code in general; this line holds for this
    // particular pair, where leaving out the input should change the hash.
    expect(none.hashCode()).not.toBe(some.hashCode());
  });
});
