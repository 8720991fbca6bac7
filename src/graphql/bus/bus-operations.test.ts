// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import {
  BUS_EAST_ID,
  BUS_NORTH_ACTIVE_TRIP_ID,
  BUS_NORTH_ID,
  BUS_SOUTH_ID,
  SEED,
} from '../../../demo-server/seed';
import { ApiException } from '../../core/network/app-exception';
import { fetchAllPages } from '../../core/network/fetch-all-pages';
import { inProcessGraphQL } from '../../testing/in-process-graphql';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  BusGetOptions,
  BusGetVariables,
  BusListOptions,
  BusListVariables,
  BusStudentNotComingCancelOptions,
  BusStudentNotComingCancelVariables,
  BusStudentNotComingSetOptions,
  BusStudentNotComingSetVariables,
  BusStudentReadyOptions,
  BusStudentReadyVariables,
  BusTripActiveOptions,
  BusTripActiveVariables,
  BusTripManifestOptions,
  BusTripManifestVariables,
  StudentLocationSuggestOptions,
  StudentLocationSuggestVariables,
  type BusManifestItemFields,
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
  BusStudentReadyInput,
  StudentLocationSuggestInput,
} from '../generated/inputs';
import { MutationOptions, QueryOptions, type OperationOptions } from '../runtime';

// Each bus operation built as the bus data source builds it, run through the app's GraphQL runner
// against the demo back end in this process, and parsed. Every answer's text is kept, so that the
// tests can show what never reaches a parent.

const NOW = new Date('2025-11-20T06:40:00.000Z');
/**
 * Two children of the demo parent. In the expectations below Lina rides the north bus, which has a
 * running trip, and Omar the south bus, which stands still, so the two cover both states of a bus.
 */
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';

/**
 * One signed-in user's connection. The result type follows from the options passed in, so callers
 * read parsed fields without casts.
 */
interface Api {
  run<T>(options: OperationOptions<T>): Promise<T>;
  /** The raw text of every answer, oldest first. */
  answers: string[];
}

/**
 * Both are replaced before each test. Helpers that use them read the current value when called, so
 * they must not be called while the describe blocks are still being collected.
 */
let demo: InProcessDemo;
let parent: Api;

/**
 * Signs a user in against the current `demo`, so `demo` must already be set. The callback stores
 * an answer's text before handing it back unchanged, which means `answers` holds what the back end
 * wrote, including fields the parsed classes might not expose.
 */
function connect(userId: string): Api {
  const answers: string[] = [];
  const { helper, client } = inProcessGraphQL(demo, userId, NOW, (text) => {
    answers.push(text);
    return text;
  });
  return {
    answers,
    // The class of the options picks the path: whatever is not a `QueryOptions` is run as a
    // mutation. The casts put `T` back, which the `instanceof` check cannot carry through.
    run: <T>(options: OperationOptions<T>) =>
      options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>)
        : helper.mutateParsed(client, options as MutationOptions<T>),
  };
}

// The order matters, since `connect` reads `demo`. A new demo for each test keeps signals,
// suggested points and added buses from leaking into the next one, and the fixed clock lets the
// tests compare times exactly with `NOW`.
beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
  parent = connect('user-parent-s1');
});

/**
 * Turns a rejection into a value. A promise that fulfils gives undefined, which fails the
 * `instanceof` expectation, so an operation that unexpectedly succeeds cannot pass for a refusal.
 */
const codeOf = async (promise: Promise<unknown>) => {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).code;
};

/** Every bus, page by page, as the bus data source collects them. */
const allBuses = (api: Api, pageSize = 50) =>
  fetchAllPages(
    async (offset, limit) => {
      // The page's limit and offset go into the input as given, and the answer is unwrapped to the
      // list itself, whose items and total the collector works with.
      const { busList } = await api.run(
        new BusListOptions(new BusListVariables({ input: new BusListInput({ limit, offset }) })),
      );
      return busList;
    },
    (bus) => bus.id,
    pageSize,
  );
/**
 * This and the builders below only describe an operation. Nothing is sent until the options are
 * passed to `run`, so the same builder serves any connected user.
 */
const busGet = (id: string) => new BusGetOptions(new BusGetVariables({ id }));
const activeTrip = (busId: string) =>
  new BusTripActiveOptions(new BusTripActiveVariables({ busId }));
const manifest = (tripId: string) =>
  new BusTripManifestOptions(new BusTripManifestVariables({ tripId }));
const ready = (studentUserId: string, tripId: string) =>
  new BusStudentReadyOptions(
    new BusStudentReadyVariables({
      input: new BusStudentReadyInput({ student_user_id: studentUserId, trip_id: tripId }),
    }),
  );
const notComing = (studentUserId: string, tripId: string) =>
  new BusStudentNotComingSetOptions(
    new BusStudentNotComingSetVariables({
      input: new BusStudentNotComingInput({ student_user_id: studentUserId, trip_id: tripId }),
    }),
  );
/**
 * Withdrawing takes the same child and trip pair as setting, in the same input class. The id of
 * the earlier event is not needed.
 */
const cancelNotComing = (studentUserId: string, tripId: string) =>
  new BusStudentNotComingCancelOptions(
    new BusStudentNotComingCancelVariables({
      input: new BusStudentNotComingInput({ student_user_id: studentUserId, trip_id: tripId }),
    }),
  );
/**
 * Takes the whole input rather than two coordinates, so that the refusal cases can leave out one
 * of them or both.
 */
const suggest = (input: StudentLocationSuggestInput) =>
  new StudentLocationSuggestOptions(new StudentLocationSuggestVariables({ input }));

/** What the bus page shows of one manifest item. */
const step = (item: BusManifestItemFields) => ({
  student: item.student?.id ?? null,
  status: item.status,
  direction: item.direction,
  stop: item.stop_order,
  eta: item.eta_seconds,
  rider: item.bus_student.student_user_id,
});

describe('buses', () => {
  // With 50 both buses fit in one page, while with 1 they have to be put together from several.
  // The result must be the same either way, in the same order and with the same total.
  it.each([50, 1])('lists the family’s buses in pages of %i', async (pageSize) => {
    const buses = await allBuses(parent, pageSize);
    expect(buses.total).toBe(2);
    // The capacity of 24.5 shows that a fractional number survives parsing here, and the null
    // shows that a bus without a running trip is still listed.
    expect(buses.items.map((bus) => [bus.id, bus.capacity, bus.active_trip?.id ?? null])).toEqual([
      [BUS_NORTH_ID, 40, BUS_NORTH_ACTIVE_TRIP_ID],
      [BUS_SOUTH_ID, 24.5, null],
    ]);
    expect(buses.items[0].active_trip).toMatchObject({
      direction: Enum$BusTripDirection.GO_TO_SCHOOL,
      status: Enum$BusTripStatus.ACTIVE,
    });
  });

  it('keeps each bus once when the list shifts between pages', async () => {
    let pages = 0;
    const buses = await fetchAllPages(
      async (offset, limit) => {
        // Counted before the request goes out, so the change below happens after the first page
        // was answered and before the second is read.
        pages += 1;
        // A bus added to the head of the list after the first page pushes the rest back by one.
        if (pages === 2) {
          // The first page, at offset 0, gave the north bus. The list then becomes new, north,
          // south, so offset 1 gives the north bus a second time and offset 2 the south bus. The
          // repeat is recognised by its id and dropped.
          demo.store.buses.unshift({ ...demo.store.buses[0], id: 'bus-s1-new', name: 'جديدة' });
          // Another family gets an empty list, so a bus has to carry one of the family's children
          // to be listed. Lina's row is copied onto the new bus for that reason.
          const lina = demo.store.bus_students.find((r) => r.student_user_id === LINA);
          if (lina === undefined) throw new Error('Lina rides no bus in the seed');
          demo.store.bus_students.push({
            ...lina,
            id: 'bus-student-new-lina',
            bus_id: 'bus-s1-new',
          });
        }
        const { busList } = await parent.run(
          new BusListOptions(new BusListVariables({ input: new BusListInput({ limit, offset }) })),
        );
        return busList;
      },
      (bus) => bus.id,
      1,
    );
    // The new bus sits at offset 0, which was already read, so this pass does not pick it up. The
    // total still comes out as 3, which means it can differ from the number of items collected.
    expect(buses.items.map((bus) => bus.id)).toEqual([BUS_NORTH_ID, BUS_SOUTH_ID]);
    expect(buses.total).toBe(3);
  });

  it('gets a running bus with its staff, the family’s child, its templates and its trip', async () => {
    // The field is renamed to `bus` because a local called `busGet` would hide the builder of that
    // name and be read before it is initialised in this very statement.
    const { busGet: bus } = await parent.run(busGet(BUS_NORTH_ID));
    expect(bus.staff.map((s) => [s.user.first_name, s.user.role])).toEqual([
      ['يوسف', Enum$Role.DRIVER],
      ['نور', Enum$Role.SUPERVISOR],
    ]);
    // Exactly one student is expected. Her stop order is 2 although she is the sole entry, so the
    // value is not a position within this list.
    expect(bus.students).toHaveLength(1);
    const [lina] = bus.students;
    expect([lina.student_user_id, lina.stop_order, lina.student.first_name, lina.notes]).toEqual([
      LINA,
      2,
      'لينا',
      'تنتظر عند باب البناء',
    ]);
    // The profile holds two separate home points, the stored one and the one the parent gave. They
    // differ here while the review is pending.
    expect(lina.student_profile).toMatchObject({
      user_id: LINA,
      home_latitude: 33.5021,
      parent_home_latitude: 33.5035,
      location_review_pending: true,
    });
    expect(
      bus.trip_templates.map((t) => [t.direction, t.scheduled_start_time, t.paired_template?.name]),
    ).toEqual([
      [Enum$BusTripDirection.GO_TO_SCHOOL, '06:30', 'عودة بعد الظهر'],
      [Enum$BusTripDirection.RETURN_FROM_SCHOOL, '14:15', 'ذهاب صباحي'],
    ]);
    expect(bus.active_trip?.id).toBe(BUS_NORTH_ACTIVE_TRIP_ID);
  });

  it('gets a standing bus with no trip', async () => {
    const { busGet: bus } = await parent.run(busGet(BUS_SOUTH_ID));
    // Plate number and trip are both nullable, and this bus has neither, yet its rider is still
    // listed.
    expect([bus.plate_number, bus.active_trip, bus.students.map((s) => s.student_user_id)]).toEqual(
      [null, null, [OMAR]],
    );
  });
});

describe('trips and manifests', () => {
  it('gives the running trip of a bus, and null for a bus with none', async () => {
    const running = await parent.run(activeTrip(BUS_NORTH_ID));
    // The estimate is in seconds: 1260 is 21 minutes. A running trip has no end time yet.
    expect(running.busTripActive).toMatchObject({
      id: BUS_NORTH_ACTIVE_TRIP_ID,
      status: Enum$BusTripStatus.ACTIVE,
      school_eta_seconds: 1260,
      ended_at: null,
      auto_closed: false,
    });
    const standing = await parent.run(activeTrip(BUS_SOUTH_ID));
    expect(standing.busTripActive).toBeNull();
    // The strict comparison requires the key to be written with null. Leaving it out when writing
    // back would not match.
    expect(standing.toJson()).toStrictEqual({ busTripActive: null, __typename: 'Query' });
  });

  // The expected objects take their type from `step`, so a field added there must be filled in for
  // each row here. The rows cover a different status for nearly every trip, and just the running
  // one has an ETA.
  it.each<[string, string, ReturnType<typeof step>]>([
    [
      'the running trip',
      BUS_NORTH_ACTIVE_TRIP_ID,
      {
        student: LINA,
        status: Enum$BusStudentTripStatus.NOTIFIED,
        direction: Enum$BusTripDirection.GO_TO_SCHOOL,
        stop: 2,
        eta: 240,
        rider: LINA,
      },
    ],
    [
      'yesterday morning',
      'trip-s1-north-morning-1119',
      {
        student: LINA,
        status: Enum$BusStudentTripStatus.ARRIVED,
        direction: Enum$BusTripDirection.GO_TO_SCHOOL,
        stop: 2,
        eta: null,
        rider: LINA,
      },
    ],
    [
      'yesterday afternoon',
      'trip-s1-north-afternoon-1119',
      {
        student: LINA,
        status: Enum$BusStudentTripStatus.NO_SHOW,
        direction: Enum$BusTripDirection.RETURN_FROM_SCHOOL,
        stop: 2,
        eta: null,
        rider: LINA,
      },
    ],
    [
      'a day she stayed home',
      'trip-s1-north-morning-1118',
      {
        student: LINA,
        status: Enum$BusStudentTripStatus.NOT_COMING,
        direction: Enum$BusTripDirection.GO_TO_SCHOOL,
        stop: 2,
        eta: null,
        rider: LINA,
      },
    ],
    [
      'the other bus',
      'trip-s1-south-morning-1119',
      {
        student: OMAR,
        status: Enum$BusStudentTripStatus.ARRIVED,
        direction: Enum$BusTripDirection.GO_TO_SCHOOL,
        stop: 2,
        eta: null,
        rider: OMAR,
      },
    ],
  ])('lists the family’s child on %s', async (_case, tripId, expected) => {
    const { busTripManifest } = await parent.run(manifest(tripId));
    // Comparing with a list of one also checks the length, so an extra rider in the manifest would
    // fail the case.
    expect(busTripManifest.map(step)).toEqual([expected]);
  });

  it('times each step of a finished trip', async () => {
    const [item] = (await parent.run(manifest('trip-s1-north-morning-1119'))).busTripManifest;
    // The times run in the order of the ride: notified 06:35, ready 06:37, boarded 06:41, alighted
    // 07:22. She boarded, so the no-show time stays null.
    expect([
      item.notified_at,
      item.ready_at,
      item.boarded_at,
      item.alighted_at,
      item.no_show_at,
    ]).toEqual([
      '2025-11-19T06:35:00.000Z',
      '2025-11-19T06:37:00.000Z',
      '2025-11-19T06:41:00.000Z',
      '2025-11-19T07:22:00.000Z',
      null,
    ]);
  });
});

describe('signals and the home location', () => {
  // Asks the back end again on each call, so a test sees the state after its last signal. Taking
  // the first entry is enough because the manifest of this trip holds Lina alone for this parent.
  const linaOnTrip = async () =>
    (await parent.run(manifest(BUS_NORTH_ACTIVE_TRIP_ID))).busTripManifest[0];

  it('marks the child ready on the running trip', async () => {
    const { busStudentReady: event } = await parent.run(ready(LINA, BUS_NORTH_ACTIVE_TRIP_ID));
    expect([event.event_type, event.student_user_id, event.trip_id, event.occurred_at]).toEqual([
      Enum$BusTripEventType.READY,
      LINA,
      BUS_NORTH_ACTIVE_TRIP_ID,
      NOW.toISOString(),
    ]);
    // The mutation answers with an event, not with the manifest item. Reading the manifest
    // afterwards shows that the signal was stored and moved her from NOTIFIED to READY.
    expect(await linaOnTrip()).toMatchObject({
      status: Enum$BusStudentTripStatus.READY,
      ready_at: NOW.toISOString(),
    });
  });

  it('says the child is not coming, and withdraws it', async () => {
    const set = await parent.run(notComing(LINA, BUS_NORTH_ACTIVE_TRIP_ID));
    expect(set.busStudentNotComingSet.event_type).toBe(Enum$BusTripEventType.NOT_COMING);
    // The ETA was 240 seconds before the signal. It becomes null once the bus need not stop for
    // her.
    expect(await linaOnTrip()).toMatchObject({
      status: Enum$BusStudentTripStatus.NOT_COMING,
      not_coming_at: NOW.toISOString(),
      eta_seconds: null,
    });

    const cancelled = await parent.run(cancelNotComing(LINA, BUS_NORTH_ACTIVE_TRIP_ID));
    // The withdrawal answers with the event that was set earlier, recognised by its id, rather
    // than with a new one.
    expect(cancelled.busStudentNotComingCancel.id).toBe(set.busStudentNotComingSet.id);
    // Withdrawing brings back the status she had before the signal, NOTIFIED, and clears its time.
    expect(await linaOnTrip()).toMatchObject({
      status: Enum$BusStudentTripStatus.NOTIFIED,
      not_coming_at: null,
    });
  });

  it('suggests a home point, which then waits for review on the bus too', async () => {
    const { studentLocationSuggest: profile } = await parent.run(
      suggest(
        new StudentLocationSuggestInput({
          home_latitude: 33.5,
          home_longitude: 36.25,
          student_user_id: LINA,
        }),
      ),
    );
    // The suggestion changes the parent's point to 33.5 and 36.25 and leaves the stored latitude
    // at 33.5021. The two must stay apart until the review is done.
    expect(profile).toMatchObject({
      user_id: LINA,
      home_latitude: 33.5021,
      parent_home_latitude: 33.5,
      parent_home_longitude: 36.25,
      parent_location_changed_at: NOW.toISOString(),
      location_review_pending: true,
    });
    // Reads the same profile through another operation, so the suggestion is shown to be stored
    // and not merely echoed in the mutation's answer.
    const { busGet: bus } = await parent.run(busGet(BUS_NORTH_ID));
    expect(bus.students[0].student_profile).toMatchObject({
      parent_home_latitude: 33.5,
      parent_home_longitude: 36.25,
    });
  });
});

describe('what a parent never receives', () => {
  // Sara belongs to the family as well. Without her here, her data would count as a stranger's and
  // its rightful presence could fail the test.
  const family = new Set([LINA, OMAR, 'user-student-sara']);
  // Worked out from the seed while the suite is collected, before `beforeEach` has created a demo.
  // That is why it cannot read `demo.store`.
  const otherRiders = SEED.bus_students.filter((rider) => !family.has(rider.student_user_id));
  const otherPeople = SEED.bus_people.filter((person) =>
    otherRiders.some((rider) => rider.student_user_id === person.id),
  );

  it('holds no other family’s child, name or home point in any bus answer', async () => {
    const buses = await allBuses(parent);
    for (const bus of buses.items) {
      await parent.run(busGet(bus.id));
      await parent.run(activeTrip(bus.id));
    }
    // The east bus carries none of the children, so its manifests are refused and would reject
    // here. The refusal has its own cases below.
    for (const trip of SEED.bus_trips.filter((t) => t.bus_id !== BUS_EAST_ID)) {
      await parent.run(manifest(trip.id));
    }
    // The search runs over the raw texts, so data that parsing would drop is found too. `parent`
    // is new for each test, so the texts come from this test's requests alone.
    const everything = parent.answers.join('\n');
    // Keeps the checks below from passing on too little data. One list request and two requests
    // for each of two buses make 5 answers, so at least 4 manifests must have been read as well to
    // get past 8.
    expect(parent.answers.length).toBeGreaterThan(8);
    // With no strangers in the seed the loops below would run zero times and prove nothing.
    expect(otherRiders.length).toBeGreaterThan(0);
    for (const rider of otherRiders) {
      expect(everything).not.toContain(rider.student_user_id);
      expect(everything).not.toContain(rider.id);
      // A null would be searched for as the text "null", which the answers contain for other
      // reasons, such as a bus without a trip.
      if (rider.home_latitude !== null) {
        expect(everything).not.toContain(String(rider.home_latitude));
        expect(everything).not.toContain(String(rider.home_longitude));
      }
    }
    for (const person of otherPeople) expect(everything).not.toContain(person.first_name);
  });
});

describe('what the demo back end refuses', () => {
  // The codes follow a pattern: NOT_FOUND for an id the parent has no record of, FORBIDDEN for a
  // real bus or trip of other families, BAD_USER_INPUT for a request that breaks a rule. A
  // latitude of 95, for instance, lies beyond the 90 degrees of the pole.
  it.each<[string, () => OperationOptions<unknown>, string]>([
    ['a bus that carries none of the children', () => busGet(BUS_EAST_ID), 'FORBIDDEN'],
    ['an unknown bus', () => busGet('bus-nobody'), 'NOT_FOUND'],
    ['the trip of a bus of none of the children', () => activeTrip(BUS_EAST_ID), 'FORBIDDEN'],
    ['the manifest of such a trip', () => manifest('trip-s1-east-morning-1119'), 'FORBIDDEN'],
    ['an unknown trip', () => manifest('trip-nobody'), 'NOT_FOUND'],
    [
      'a signal for a child of no family here',
      () => ready('user-student-rami', BUS_NORTH_ACTIVE_TRIP_ID),
      'NOT_FOUND',
    ],
    [
      'a signal for a child not on the trip',
      () => ready(OMAR, BUS_NORTH_ACTIVE_TRIP_ID),
      'BAD_USER_INPUT',
    ],
    [
      'a signal on a finished trip',
      () => notComing(LINA, 'trip-s1-north-morning-1119'),
      'BAD_USER_INPUT',
    ],
    [
      'withdrawing a not-coming never sent',
      () => cancelNotComing(LINA, BUS_NORTH_ACTIVE_TRIP_ID),
      'BAD_USER_INPUT',
    ],
    [
      'a home point off the map',
      () =>
        suggest(
          new StudentLocationSuggestInput({
            home_latitude: 95,
            home_longitude: 36,
            student_user_id: LINA,
          }),
        ),
      'BAD_USER_INPUT',
    ],
    [
      'half a home point',
      () =>
        suggest(new StudentLocationSuggestInput({ home_latitude: 33.5, student_user_id: LINA })),
      'BAD_USER_INPUT',
    ],
    [
      'no point at all',
      () => suggest(new StudentLocationSuggestInput({ student_user_id: LINA })),
      'BAD_USER_INPUT',
    ],
  ])('%s', async (_case, options, code) => {
    // The withdrawal case relies on the demo being new for each test: a not-coming signal left
    // over from another test would make it succeed.
    expect(await codeOf(parent.run(options()))).toBe(code);
  });

  // These target Lina and her bus, so what is refused is the asker. The withdrawal row also shows
  // the order of checks: the same request from her own parent gives BAD_USER_INPUT, so the family
  // is checked before the state of the signal.
  it.each<[string, () => OperationOptions<unknown>]>([
    ['BusGet', () => busGet(BUS_NORTH_ID)],
    ['BusTripActive', () => activeTrip(BUS_NORTH_ID)],
    ['BusTripManifest', () => manifest(BUS_NORTH_ACTIVE_TRIP_ID)],
    ['BusStudentReady', () => ready(LINA, BUS_NORTH_ACTIVE_TRIP_ID)],
    ['BusStudentNotComingSet', () => notComing(LINA, BUS_NORTH_ACTIVE_TRIP_ID)],
    ['BusStudentNotComingCancel', () => cancelNotComing(LINA, BUS_NORTH_ACTIVE_TRIP_ID)],
    [
      'StudentLocationSuggest',
      () =>
        suggest(
          new StudentLocationSuggestInput({
            home_latitude: 33.5,
            home_longitude: 36.2,
            student_user_id: LINA,
          }),
        ),
    ],
  ])(
    '%s about the demo family, asked by another family, answers FORBIDDEN',
    async (_op, options) => {
      const otherFamily = connect('user-parent-nc');
      expect(await codeOf(otherFamily.run(options()))).toBe('FORBIDDEN');
    },
  );

  it('lists no bus to another family', async () => {
    const otherFamily = connect('user-parent-nc');
    // A list differs from the single lookups: it answers with nothing instead of an error, and the
    // total is 0 too, so it does not reveal how many buses exist.
    expect(await allBuses(otherFamily)).toEqual({ items: [], total: 0 });
  });
});
