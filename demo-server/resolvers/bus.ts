// The demo back end's bus. A parent sees only the buses that carry one of the family's children,
// and of every bus and trip only the family's own children: other riders' names and home points
// never leave the server. A bus or trip of no family child answers FORBIDDEN, an id nobody has
// NOT_FOUND. The signals change the running trip's manifest and record a trip event; a suggested
// home point waits for the school's review.
import type { DemoServerStore } from '../rest/tokens';
import type { DemoStore } from '../seed';
import { personOf } from './people';
import { studentProfileOf } from './academics';
import {
  activeParentMemberships,
  badInput,
  childByUserId,
  familyOf,
  notFound,
  pageOf,
  type Family,
  type PageArgs,
} from './common';
import { forbidden, type SessionContext } from './session-access';

/**
 * Answers the bus queries and mutations from the store's arrays, scoped by one set: the user ids
 * of the family's children. The resolvers build the family from the session, and where a bus or
 * trip id is given, busOf or tripOf finds the row and refuses it before the output builders nest
 * the answer. The signal mutations share one function that makes its refusals first and then edits
 * the live manifest row and the event list. busStreamAccess has no session to start from, so it
 * derives a similar set from a user id and answers true or false instead of throwing.
 */
type StoreBus = DemoStore['buses'][number];
type StoreTrip = DemoStore['bus_trips'][number];
type StoreManifestItem = DemoStore['bus_manifest_items'][number];
type StoreTripEvent = DemoStore['bus_trip_events'][number];

// ---------------------------------------------------------------------------------------------
// Whose buses

function familyUserIds(family: Family): Set<string> {
  // Rider and manifest rows name a child by user id, not by the student row's own id, so the set
  // holds user ids. A family without children gives an empty set, which matches no rider.
  return new Set(family.children.map((child) => child.user_id));
}

function carriesFamily(store: DemoServerStore, busId: string, children: Set<string>): boolean {
  // One matching rider is enough: a bus with a single family child among thirty riders passes.
  return store.bus_students.some(
    (rider) => rider.bus_id === busId && children.has(rider.student_user_id),
  );
}

function busOf(store: DemoServerStore, family: Family, id: string): StoreBus {
  // The lookup has to come before the rider check. carriesFamily is also false for an id that no
  // bus has, so asking it first would turn every NOT_FOUND into FORBIDDEN.
  const bus = store.buses.find((candidate) => candidate.id === id);
  if (bus === undefined) throw notFound('الحافلة غير موجودة');
  if (!carriesFamily(store, bus.id, familyUserIds(family))) {
    throw forbidden('هذه الحافلة لا تنقل أياً من أبنائك');
  }
  return bus;
}

function tripOf(store: DemoServerStore, family: Family, id: string): StoreTrip {
  const trip = store.bus_trips.find((candidate) => candidate.id === id);
  if (trip === undefined) throw notFound('الرحلة غير موجودة');
  // Access to a trip follows its bus, not its manifest. A parent can therefore open a trip of the
  // child's bus that does not list the child, which is why signal still has to look for the
  // manifest item itself.
  if (!carriesFamily(store, trip.bus_id, familyUserIds(family))) {
    throw forbidden('هذه الرحلة لا تنقل أياً من أبنائك');
  }
  return trip;
}

// ---------------------------------------------------------------------------------------------
// The objects the answers nest

/** A family child on a bus, with the locations recorded for the child. */
function riderOut(store: DemoServerStore, family: Family, busId: string, studentUserId: string) {
  const rider = store.bus_students.find(
    (candidate) => candidate.bus_id === busId && candidate.student_user_id === studentUserId,
  );
  // The child is searched in the family, not in the whole store, so another family's rider gives
  // null here even when the bus does carry that student.
  const child = family.children.find((candidate) => candidate.user_id === studentUserId);
  if (rider === undefined || child === undefined) return null;
  return {
    ...rider,
    student: personOf(store, studentUserId),
    student_profile: studentProfileOf(store, child),
  };
}

function activeTripOf(store: DemoServerStore, busId: string): StoreTrip | null {
  // With no ACTIVE trip the answer is null rather than an error; with several, the first in store
  // order is taken.
  return store.bus_trips.find((trip) => trip.bus_id === busId && trip.status === 'ACTIVE') ?? null;
}

function templateOut(store: DemoServerStore, templateId: string | null) {
  // A null id matches no template, so a template without a pair needs no separate test.
  const template = store.bus_trip_templates.find((candidate) => candidate.id === templateId);
  // The nested pair is cut to null on purpose of depth: two templates that name each other would
  // otherwise nest without end. Callers get one level, the template and its pair.
  return template === undefined ? null : { ...template, paired_template: null };
}

function busOut(store: DemoServerStore, family: Family, bus: StoreBus) {
  const children = familyUserIds(family);
  // Expects a bus that busOf has already let through, since nothing here checks access again. The
  // rider filter runs before riderOut, so the students list holds no null entries for other
  // families' children.
  return {
    ...bus,
    staff: store.bus_staff
      .filter((staff) => staff.bus_id === bus.id)
      .map((staff) => ({ ...staff, user: personOf(store, staff.user_id) })),
    // Only the family's own children: other riders stay on the server.
    students: store.bus_students
      .filter((rider) => rider.bus_id === bus.id && children.has(rider.student_user_id))
      .map((rider) => riderOut(store, family, bus.id, rider.student_user_id)),
    trip_templates: store.bus_trip_templates
      .filter((template) => template.bus_id === bus.id)
      .map((template) => ({
        ...template,
        paired_template: templateOut(store, template.paired_template_id),
      })),
    active_trip: activeTripOf(store, bus.id),
  };
}

function manifestItemOut(
  store: DemoServerStore,
  family: Family,
  trip: StoreTrip,
  item: StoreManifestItem,
) {
  // The direction is stored on the trip, so it is copied onto each item. bus_student comes out
  // null when the child is on this manifest but has no rider row for the trip's bus.
  return {
    ...item,
    direction: trip.direction,
    student: personOf(store, item.student_user_id),
    bus_student: riderOut(store, family, trip.bus_id, item.student_user_id),
  };
}

// ---------------------------------------------------------------------------------------------
// The signals

type Signal = 'READY' | 'NOT_COMING' | 'CANCEL_NOT_COMING';

/** Steps after which a child can no longer say anything about the trip. */
const SETTLED = new Set(['ARRIVED', 'IN_BUS', 'NO_SHOW']);

/** The step a child returns to when not coming is withdrawn. */
function stepBeforeNotComing(item: StoreManifestItem): StoreManifestItem['status'] {
  // Setting NOT_COMING leaves the other timestamps alone, so they still tell how far the child had
  // got. The tests run from the latest step to the earliest and the first one set wins: with
  // notified_at and bus_at_stop_at set and ready_at null, the result is BUS_AT_STOP. Reversing the
  // order would send that child back to NOTIFIED.
  if (item.ready_at !== null) return 'READY';
  if (item.bus_at_stop_at !== null) return 'BUS_AT_STOP';
  if (item.notification_seen_at !== null) return 'NOTIFIED_SEEN';
  if (item.notified_at !== null) return 'NOTIFIED';
  return 'NOT_NOTIFIED';
}

function signal(
  context: SessionContext,
  input: { student_user_id: string; trip_id: string },
  kind: Signal,
): StoreTripEvent {
  // All refusals, including the two that depend on the kind of signal, are thrown before the first
  // write, so a refused signal leaves both the manifest item and the events as they were.
  const { store } = context;
  const family = familyOf(context);
  // Called only for its refusal; the returned student is not needed. Without it, a parent could
  // signal for another family's child on a bus the family shares, because tripOf checks the bus
  // and not this student.
  childByUserId(context, family, input.student_user_id);
  const trip = tripOf(store, family, input.trip_id);
  // This is the stored row itself, not a copy, so the assignments below are what later manifest
  // queries read.
  const item = store.bus_manifest_items.find(
    (candidate) =>
      candidate.trip_id === trip.id && candidate.student_user_id === input.student_user_id,
  );
  if (item === undefined) {
    throw badInput('student_user_id', 'STUDENT_NOT_ON_TRIP', 'الطالب ليس في هذه الرحلة');
  }
  if (trip.status !== 'ACTIVE') {
    throw badInput('trip_id', 'TRIP_NOT_ACTIVE', 'انتهت هذه الرحلة');
  }
  if (SETTLED.has(item.status)) {
    throw badInput('student_user_id', 'STUDENT_STATUS_INVALID', 'لا يمكن تغيير حالة الطالب الآن');
  }
  // One instant serves both the manifest item and its event, so the two agree exactly.
  const at = context.now().toISOString();
  if (kind === 'CANCEL_NOT_COMING') {
    // Only a standing NOT_COMING can be withdrawn. A second cancel in a row ends here, because the
    // first one already moved the status on.
    if (item.status !== 'NOT_COMING') {
      throw badInput('student_user_id', 'NOT_COMING_NOT_SET', 'لم يُبلَّغ عن غياب الطالب');
    }
    // The answer is the withdrawn event.
    const index = store.bus_trip_events.findLastIndex(
      (event) =>
        event.trip_id === trip.id &&
        event.student_user_id === item.student_user_id &&
        event.event_type === 'NOT_COMING',
    );
    // The status is worked out from the remaining timestamps, so it must be set after the child is
    // known to be NOT_COMING and before the answer is returned.
    item.not_coming_at = null;
    item.status = stepBeforeNotComing(item);
    // The search ran from the end, so the latest matching event is removed and earlier ones stay.
    // splice returns the removed rows as an array, hence the first element.
    if (index >= 0) return store.bus_trip_events.splice(index, 1)[0];
    // An item can be NOT_COMING with no matching event in the list. The caller still gets an event
    // as its answer, but this one is built for the reply and not pushed.
    return notComingEvent(store, trip, item.student_user_id, at);
  }
  if (kind === 'READY') {
    // A child reported as not coming must have that withdrawn first; READY does not override it
    // silently.
    if (item.status === 'NOT_COMING') {
      throw badInput('student_user_id', 'STUDENT_STATUS_INVALID', 'الطالب مُبلَّغ عن غيابه');
    }
    item.status = 'READY';
    item.ready_at = at;
    const event: StoreTripEvent = {
      id: `bus-event-${store.bus_trip_events.length + 1}`,
      trip_id: trip.id,
      student_user_id: item.student_user_id,
      event_type: 'READY',
      latitude: null,
      longitude: null,
      distance_meters: null,
      occurred_at: at,
    };
    store.bus_trip_events.push(event);
    return event;
  }
  item.status = 'NOT_COMING';
  item.not_coming_at = at;
  // An arrival estimate has no meaning for a child who will not be picked up, so it is dropped
  // with the status change.
  item.eta_seconds = null;
  const event = notComingEvent(store, trip, item.student_user_id, at);
  store.bus_trip_events.push(event);
  return event;
}

function notComingEvent(
  store: DemoServerStore,
  trip: StoreTrip,
  studentUserId: string,
  at: string,
): StoreTripEvent {
  // Only builds the event; storing it is left to the caller, since the cancel path needs one that
  // is not recorded. The position is the trip's last known one, whereas a READY event carries
  // none.
  return {
    id: `bus-event-${store.bus_trip_events.length + 1}`,
    trip_id: trip.id,
    student_user_id: studentUserId,
    event_type: 'NOT_COMING',
    latitude: trip.last_latitude,
    longitude: trip.last_longitude,
    distance_meters: null,
    occurred_at: at,
  };
}

// ---------------------------------------------------------------------------------------------
// The suggested home point

function coordinate(field: string, value: number | null | undefined, limit: number): number | null {
  // Loose equality catches both null and an omitted field, and both mean that no value was given.
  // Zero is a real coordinate and passes through.
  if (value == null) return null;
  // The finite test is needed beside the range test because NaN compares false with everything and
  // would slip past it. The limit itself is allowed: for latitude 90 passes and 90.5 is refused.
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw badInput(field, 'COORDINATE_INVALID', 'الإحداثيات غير صحيحة');
  }
  return value;
}

function point(
  prefix: 'home' | 'return',
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): readonly [number, number] | null {
  const lat = coordinate(`${prefix}_latitude`, latitude, 90);
  const lng = coordinate(`${prefix}_longitude`, longitude, 180);
  // True when exactly one half is present. A latitude of 31.9 without a longitude is refused,
  // while leaving out both is valid and gives null, meaning this point is not being suggested.
  if ((lat === null) !== (lng === null)) {
    throw badInput(`${prefix}_latitude`, 'COORDINATE_INVALID', 'يلزم خط العرض وخط الطول معاً');
  }
  return lat === null || lng === null ? null : [lat, lng];
}

// ---------------------------------------------------------------------------------------------

export const busResolvers = {
  Query: {
    busList: (
      _: unknown,
      args: { input?: (PageArgs & { filter?: { is_active?: boolean | null } | null }) | null },
      context: SessionContext,
    ) => {
      const family = familyOf(context);
      const children = familyUserIds(family);
      const isActive = args.input?.filter?.is_active;
      // Rows are narrowed to the family before paging, so the total counts only buses the parent
      // may see. A null or omitted is_active keeps both kinds; false keeps only the inactive ones.
      const rows = context.store.buses.filter(
        (bus) =>
          carriesFamily(context.store, bus.id, children) &&
          (isActive == null || bus.is_active === isActive),
      );
      // Without a requested order the buses stay in store order, as no fallback is passed. The
      // total is taken before the cut: three buses with a limit of 2 give total 3 and two items.
      const page = pageOf(rows, args.input, ['created_at', 'name']);
      return {
        total: page.total,
        items: page.items.map((bus) => ({
          ...bus,
          active_trip: activeTripOf(context.store, bus.id),
        })),
      };
    },

    busGet: (_: unknown, args: { id: string }, context: SessionContext) => {
      const family = familyOf(context);
      return busOut(context.store, family, busOf(context.store, family, args.id));
    },

    busTripActive: (_: unknown, args: { bus_id: string }, context: SessionContext) => {
      const family = familyOf(context);
      return activeTripOf(context.store, busOf(context.store, family, args.bus_id).id);
    },

    busTripManifest: (_: unknown, args: { trip_id: string }, context: SessionContext) => {
      const family = familyOf(context);
      const trip = tripOf(context.store, family, args.trip_id);
      const children = familyUserIds(family);
      // filter makes a new array, so the sort that follows does not reorder the store. The list is
      // empty when the trip is allowed but none of the family's children are on it.
      return context.store.bus_manifest_items
        .filter((item) => item.trip_id === trip.id && children.has(item.student_user_id))
        .sort((a, b) => a.stop_order - b.stop_order)
        .map((item) => manifestItemOut(context.store, family, trip, item));
    },
  },

  Mutation: {
    busStudentReady: (
      _: unknown,
      args: { input: { student_user_id: string; trip_id: string } },
      context: SessionContext,
    ) => signal(context, args.input, 'READY'),

    busStudentNotComingSet: (
      _: unknown,
      args: { input: { student_user_id: string; trip_id: string } },
      context: SessionContext,
    ) => signal(context, args.input, 'NOT_COMING'),

    busStudentNotComingCancel: (
      _: unknown,
      args: { input: { student_user_id: string; trip_id: string } },
      context: SessionContext,
    ) => signal(context, args.input, 'CANCEL_NOT_COMING'),

    studentLocationSuggest: (
      _: unknown,
      args: {
        input: {
          home_latitude?: number | null;
          home_longitude?: number | null;
          return_latitude?: number | null;
          return_longitude?: number | null;
          student_user_id: string;
        };
      },
      context: SessionContext,
    ) => {
      const { input } = args;
      const family = familyOf(context);
      const child = childByUserId(context, family, input.student_user_id);
      const home = point('home', input.home_latitude, input.home_longitude);
      const back = point('return', input.return_latitude, input.return_longitude);
      // Either point may be sent alone, but a request with neither would mark the profile for
      // review without any change, so it is refused.
      if (home === null && back === null) {
        throw badInput('home_latitude', 'LOCATION_REQUIRED', 'اختر موقعاً على الخريطة');
      }
      // Profiles are matched by the student row's id, unlike the bus rows, which use the user id.
      const profile = context.store.student_profiles.find((p) => p.id === child.id);
      if (profile === undefined) throw notFound('ملف الطالب غير موجود');
      const at = context.now().toISOString();
      // Each pair is written only when it was sent, so suggesting a home point keeps the earlier
      // return point. The order latitude, longitude must match what point returns.
      if (home !== null) [profile.parent_home_latitude, profile.parent_home_longitude] = home;
      if (back !== null) [profile.parent_return_latitude, profile.parent_return_longitude] = back;
      profile.parent_location_changed_at = at;
      profile.location_review_pending = true;
      profile.updated_at = at;
      return studentProfileOf(context.store, child);
    },
  },
};

// ---------------------------------------------------------------------------------------------
// Who may hear a bus stream

/** The user ids of the children of every active parent membership of this user's account. */
function childIdsOfUser(store: DemoServerStore, userId: string): Set<string> {
  const user = store.users.find((candidate) => candidate.id === userId);
  // An unknown user or one without an account gets an empty set, which makes the family checks
  // below answer false instead of failing.
  if (user === undefined || user.auth_id === null) return new Set();
  const parentIds = new Set(activeParentMemberships(store, user.auth_id).map((p) => p.id));
  return new Set(
    store.students
      .filter((student) => student.parent_user_ids.some((id) => parentIds.has(id)))
      .map((student) => student.user_id),
  );
}

/**
 * A bus stream is open only to a parent whose child rides that bus; a position, only to a parent
 * whose child is on that trip; a child's own event, only to that child's family.
 */
export const busStreamAccess = {
  canWatch(store: DemoServerStore, userId: string, busId: string): boolean {
    // Asks about the bus, not about a trip, so it can be answered when no trip is running.
    return carriesFamily(store, busId, childIdsOfUser(store, userId));
  },
  mayHear(
    store: DemoServerStore,
    userId: string,
    data: Readonly<Record<string, unknown>>,
  ): boolean {
    // The set is worked out again on every call, so a membership that stops being active counts
    // from the next message on.
    const children = childIdsOfUser(store, userId);
    if (data.type === 'BUS_STUDENT_EVENT') {
      // The payload is untyped, so the id has to be proved a string before it can be looked up in
      // the set.
      return typeof data.student_user_id === 'string' && children.has(data.student_user_id);
    }
    if (data.type === 'BUS_LOCATION') {
      // Narrower than canWatch: riding the bus is not enough, a family child must be on the
      // manifest of this very trip.
      return store.bus_manifest_items.some(
        (item) => item.trip_id === data.trip_id && children.has(item.student_user_id),
      );
    }
    return true;
  },
};
