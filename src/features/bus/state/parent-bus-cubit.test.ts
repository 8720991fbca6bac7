/*
 * Drives the parent's bus cubit through choosing a bus, following it live, polling, pausing and
 * sending signals, with no network and no real time. The back end is a set of maps that a test
 * changes in mid-run, the live stream is a handler the test calls by hand, and the clock moves
 * when told to. Tests compare the cubit's state, and the recorded calls show which requests a step
 * caused. Since the work runs in promises, a test awaits the cubit's method or calls `settle`
 * before looking at results that arrive later.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../testing/network-doubles';
import { FakeSessionScope, scopeChildOf } from '../../../testing/session-scope-double';
import type { Bus, BusManifestEntry, BusStudentTripStatus, BusTrip } from '../data/bus-models';
import type { BusRepository } from '../data/bus-data-source';
import type { BusLiveWatcher } from '../data/bus-live-client';
import type { BusStreamEvent } from '../data/bus-stream-events';
import { ParentBusCubit } from './parent-bus-cubit';

const LINA = 'user-student-lina';

/**
 * An active trip to school with a last point and 900 seconds left; `more` is spread last, so it
 * overrides these defaults.
 */
const trip = (id: string, more: Partial<BusTrip> = {}): BusTrip => ({
  id,
  direction: 'goToSchool',
  status: 'active',
  lastLatitude: 33.5,
  lastLongitude: 36.2,
  schoolEtaSeconds: 900,
  ...more,
});

/**
 * The riders carry no coordinates, since these tests choose a bus by user id and trip alone.
 */
const bus = (id: string, riders: string[], activeTrip?: BusTrip): Bus => ({
  id,
  name: id,
  activeTrip,
  students: riders.map((studentUserId) => ({
    studentUserId,
    homeLatitude: undefined,
    homeLongitude: undefined,
    studentLocation: undefined,
  })),
});

/**
 * The child is named through `student`, with no rider, so the entry belongs to `childId` by the
 * student's id.
 */
const entry = (
  childId: string,
  status: BusStudentTripStatus = 'notified',
  etaSeconds?: number,
): BusManifestEntry => ({
  status,
  etaSeconds,
  student: { id: childId, firstName: undefined, lastName: undefined },
  busStudent: undefined,
});

/** A back end in memory: buses, their active trips and manifests, and a record of the calls. */
class FakeBuses {
  buses = new Map<string, Bus>();
  /**
   * The running trip of each bus, which a test may change after `add`. `busGet` and
   * `busTripActive` read this map, while `listAllBuses` keeps giving the trip the bus was added
   * with.
   */
  active = new Map<string, BusTrip | undefined>();
  /**
   * Keyed by trip id, not bus id, so a new trip needs a manifest of its own.
   */
  manifests = new Map<string, BusManifestEntry[]>();
  /**
   * The requests in the order they were made. Tests empty it to see just what the next step asks
   * for.
   */
  calls: string[] = [];
  failList = false;
  /** Holds the next bus list until released. */
  gate: Promise<void> | undefined;

  add(b: Bus, manifest: BusManifestEntry[] = []): void {
    this.buses.set(b.id, b);
    this.active.set(b.id, b.activeTrip);
    // Without an active trip there is no id to store the manifest under, so a manifest passed in
    // is dropped.
    if (b.activeTrip) this.manifests.set(b.activeTrip.id, manifest);
  }

  readonly repository = {
    listAllBuses: async () => {
      this.calls.push('list');
      // A call already waiting keeps the promise it read, so clearing `gate` later lets new calls
      // through without freeing the old one.
      await this.gate;
      if (this.failList) throw new Error('offline');
      return [...this.buses.values()];
    },
    busGet: async (id: string) => {
      this.calls.push(`get ${id}`);
      const found = this.buses.get(id);
      if (!found) throw new TypeError('no bus');
      return { ...found, activeTrip: this.active.get(id) };
    },
    busTripActive: async (id: string) => {
      this.calls.push(`active ${id}`);
      return this.active.get(id);
    },
    busTripManifest: async (tripId: string) => {
      this.calls.push(`manifest ${tripId}`);
      // A trip without a stored manifest answers with an empty one, not with an error.
      return this.manifests.get(tripId) ?? [];
    },
    suggestHomeLocation: async () => ({}),
  } as unknown as BusRepository;
}

/**
 * Stands in for the live stream: `watching` names the bus being followed, and `opened` counts the
 * calls of `watch` and is not lowered on closing.
 */
class FakeLive implements BusLiveWatcher {
  watching: string | undefined;
  handler: ((event: BusStreamEvent) => void) | undefined;
  opened = 0;

  watch(busId: string, onEvent: (event: BusStreamEvent) => void) {
    this.watching = busId;
    this.handler = onEvent;
    this.opened++;
    // Drops the handler too, so an event sent after stopping reaches nobody.
    return () => {
      this.watching = undefined;
      this.handler = undefined;
    };
  }

  closeCurrent(): void {
    this.watching = undefined;
  }

  send(event: BusStreamEvent): void {
    this.handler?.(event);
  }
}

/**
 * With a session the cubit starts by itself on the selected child, so the fake must be filled
 * before this call. Without one the test calls `start`.
 */
function setup(fake = new FakeBuses(), session?: FakeSessionScope) {
  const live = new FakeLive();
  const clock = new ManualClock();
  const cubit = new ParentBusCubit(
    {
      repository: fake.repository,
      trips: fake.repository,
      live,
      clock,
      school: { schoolPoint: async () => ({ latitude: 33.51, longitude: 36.27 }) },
    },
    session,
  );
  return { fake, live, clock, cubit };
}

/**
 * Lets promise callbacks run for 20 turns. The fakes answer without timers, so this is enough for
 * the chains here; a much longer chain of awaits would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Without `eta` the event carries an undefined school ETA, as a stream message without that field
 * does.
 */
const location = (tripId: string, eta?: number): BusStreamEvent => ({
  kind: 'location',
  tripId,
  point: { latitude: 33.6, longitude: 36.3 },
  schoolEtaSeconds: eta,
});

describe('ParentBusCubit', () => {
  it('finds no bus for a child no bus lists: unavailable, no stream and no timer', async () => {
    const { fake, live, clock, cubit } = setup();
    // The bus does run a trip, so it is the rider list alone that rules it out.
    fake.add(bus('b1', ['someone-else'], trip('t1')));
    await cubit.start('لينا', LINA);
    expect(cubit.state.status).toBe('unavailable');
    expect(live.opened).toBe(0);
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('chooses the bus whose active trip holds the child, then follows it live and every 10 s', async () => {
    const { fake, live, clock, cubit } = setup();
    // Both buses list the child and both run a trip; only the manifest of t2 names her, and that
    // must decide although b1 comes first.
    fake.add(bus('b1', [LINA], trip('t1')), [entry('other')]);
    fake.add(bus('b2', [LINA], trip('t2')), [entry(LINA, 'notified', 240)]);
    await cubit.start('لينا', LINA);
    // The 240 seconds to the stop come from the manifest entry, the 900 to the school from the
    // trip.
    expect(cubit.state).toMatchObject({
      status: 'ready',
      ridesActiveTrip: true,
      studentStatus: 'notified',
      stopEtaSeconds: 240,
      schoolEtaSeconds: 900,
    });
    expect(cubit.state.bus?.id).toBe('b2');
    expect(live.watching).toBe('b2');
    // The school point may arrive after `start` has resolved, hence the wait.
    await settle();
    expect(cubit.state.schoolPoint).toEqual({ latitude: 33.51, longitude: 36.27 });

    // The back end changes without a stream event, so only the poll can bring the new status.
    fake.manifests.set('t2', [entry(LINA, 'inBus')]);
    fake.calls = [];
    clock.advance(10_000);
    await settle();
    expect(cubit.state.studentStatus).toBe('inBus');
    expect(fake.calls).toEqual(['manifest t2', 'active b2']);
    clock.advance(10_000);
    await settle();
    // The second tick adds the same number of calls, 2 + 2 = 4, which shows that polling goes on
    // after the first round.
    expect(fake.calls).toHaveLength(4);
  });

  it('takes a bus running a trip without the child, and switches once the other bus runs one with it', async () => {
    const { fake, live, cubit } = setup();
    fake.add(bus('b1', [LINA], trip('t1')), [entry('other')]);
    fake.add(bus('b2', [LINA]));
    await cubit.start('لينا', LINA);
    expect(cubit.state.bus?.id).toBe('b1');
    expect(cubit.state.ridesActiveTrip).toBe(false);
    // Gives work left over from the start time to finish: with no trip on b2 yet, the choice must
    // stay on b1.
    await settle();
    expect(cubit.state.bus?.id).toBe('b1');

    // The trip and its manifest are both needed: a running trip that does not name the child would
    // be no reason to switch.
    fake.active.set('b2', trip('t2'));
    fake.manifests.set('t2', [entry(LINA, 'ready')]);
    await cubit.refresh();
    await settle();
    expect(cubit.state.bus?.id).toBe('b2');
    expect(cubit.state).toMatchObject({ ridesActiveTrip: true, studentStatus: 'ready' });
    expect(live.watching).toBe('b2');
  });

  it('drops the first child’s answers once a second start runs', async () => {
    const { fake, cubit } = setup();
    fake.add(bus('b1', [LINA], trip('t1')), [entry(LINA)]);
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before it
    // is used.
    let release!: () => void;
    fake.gate = new Promise((resolve) => (release = resolve));
    const first = cubit.start('لينا', LINA);
    // Only the first list call is to wait; the second start must overtake it.
    fake.gate = undefined;
    await cubit.start('عمر', 'user-student-omar');
    expect(cubit.state.status).toBe('unavailable');
    // Now the first child's list arrives last. It would find b1 and overwrite the second child's
    // state if old answers were not dropped.
    release();
    await first;
    expect(cubit.state).toMatchObject({ status: 'unavailable', childId: 'user-student-omar' });
  });

  it('follows the session: starts on the selected child, not again for a new section, and on another child', async () => {
    const fake = new FakeBuses();
    fake.add(bus('b1', [LINA], trip('t1')), [entry(LINA)]);
    const session = new FakeSessionScope(LINA);
    const { cubit } = setup(fake, session);
    await settle();
    expect(cubit.state).toMatchObject({ status: 'ready', childId: LINA });

    const calls = fake.calls.length;
    session.move({ child: scopeChildOf(LINA, 'section-2') });
    // The slice leaves out the calls made before the move, among them the "list" of the first
    // start.
    expect(fake.calls.slice(calls)).not.toContain('list');
    session.select('user-student-omar');
    // Checked before any await: the old child's bus must be gone as soon as the selection changes,
    // not once the new answer is in.
    expect(cubit.state).toMatchObject({ status: 'loading', childId: 'user-student-omar' });
    await settle();
    expect(cubit.state.status).toBe('unavailable');
    await cubit.close();
    // A listener left behind would keep a closed cubit reacting to the session.
    expect(session.listenerCount).toBe(0);
  });

  it('moves with the location events of its own trip only', async () => {
    const { fake, live, cubit } = setup();
    fake.add(bus('b1', [LINA], trip('t1')), [entry(LINA, 'inBus')]);
    await cubit.start('لينا', LINA);
    live.send(location('t-other', 100));
    // The last point of the trip, 33.5 / 36.2, does not show up in `position` either, so undefined
    // proves that the event of the other trip was ignored.
    expect(cubit.state.position).toBeUndefined();
    live.send(location('t1', 300));
    expect(cubit.state).toMatchObject({
      position: { latitude: 33.6, longitude: 36.3 },
      schoolEtaSeconds: 300,
    });
    expect(cubit.state.trail).toHaveLength(1);
    live.send(location('t1'));
    // An event without an ETA clears the earlier 300 instead of leaving an outdated time on show.
    // The trail still grows, even though the point is the same as before.
    expect(cubit.state.schoolEtaSeconds).toBeUndefined();
    expect(cubit.state.trail).toHaveLength(2);
  });

  it('refreshes on its child’s events and trip changes, not on another child’s or a snapshot', async () => {
    const { fake, live, cubit } = setup();
    fake.add(bus('b1', [LINA], trip('t1')), [entry(LINA)]);
    await cubit.start('لينا', LINA);
    fake.calls = [];
    live.send({ kind: 'student', studentUserId: 'other' });
    live.send({ kind: 'snapshot' });
    await settle();
    expect(fake.calls).toEqual([]);
    live.send({ kind: 'student', studentUserId: LINA });
    await settle();
    // A refresh makes the same two requests as a poll, and does not list the buses again.
    expect(fake.calls).toEqual(['manifest t1', 'active b1']);

    // The trip ends: everything of it is cleared.
    live.send(location('t1', 60));
    // The event says only that a trip ended, so the back end must already answer with none when
    // the refresh asks.
    fake.active.set('b1', undefined);
    live.send({ kind: 'tripEnded' });
    await settle();
    // `ridesActiveTrip` is true here although no trip runs, so it has to be read together with
    // `trip`.
    expect(cubit.state).toMatchObject({
      trip: undefined,
      ridesActiveTrip: true,
      studentStatus: undefined,
      schoolEtaSeconds: undefined,
      position: undefined,
      trail: [],
    });
  });

  it('a new trip without a last position clears the old position and trail', async () => {
    const { fake, live, cubit } = setup();
    fake.add(bus('b1', [LINA], trip('t1')), [entry(LINA)]);
    await cubit.start('لينا', LINA);
    live.send(location('t1'));
    // The longitude stays at 36.2, but a longitude alone makes no point, so the new trip has no
    // position to offer.
    fake.active.set('b1', trip('t9', { lastLatitude: undefined }));
    fake.manifests.set('t9', [entry(LINA, 'notNotified')]);
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ position: undefined, trail: [], trip: { id: 't9' } });
  });

  it('keeps neither stream nor timer while paused, and opens them again on resume', async () => {
    const { fake, live, clock, cubit } = setup();
    fake.add(bus('b1', [LINA], trip('t1')), [entry(LINA)]);
    // Paused before the start: the load still runs to "ready", but following has to wait for
    // `resume`.
    cubit.pause();
    await cubit.start('لينا', LINA);
    expect(cubit.state.status).toBe('ready');
    expect(live.watching).toBeUndefined();
    expect(clock.pendingDelays()).toEqual([]);
    cubit.resume();
    expect(live.watching).toBe('b1');
    // Exactly one timer may be pending; a second one would double the polling.
    expect(clock.pendingDelays()).toEqual([10_000]);
    cubit.pause();
    expect(live.watching).toBeUndefined();
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('ends a failed first load in failure with its message', async () => {
    const { fake, cubit } = setup();
    fake.failList = true;
    await cubit.start('لينا', LINA);
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.message).toBeTruthy();
  });

  it('runs a signal for the trip and child, then refreshes; a failed one only sets the message', async () => {
    const { fake, cubit } = setup();
    fake.add(bus('b1', [LINA]));
    await cubit.start('لينا', LINA);
    const sent: unknown[] = [];
    // No trip is running, so the callback is not called at all. `void` discards the number that
    // `push` returns.
    await cubit.runStudentAction(async (signal) => void sent.push(signal));
    expect(sent).toEqual([]);

    fake.active.set('b1', trip('t1'));
    fake.manifests.set('t1', [entry(LINA)]);
    await cubit.refresh();
    // Set before the action runs, so the new status can only come from the refresh that follows
    // it.
    fake.manifests.set('t1', [entry(LINA, 'notComing')]);
    await cubit.runStudentAction(async (signal) => void sent.push(signal));
    expect(sent).toEqual([{ tripId: 't1', studentUserId: LINA }]);
    expect(cubit.state.studentStatus).toBe('notComing');

    fake.calls = [];
    await cubit.runStudentAction(async () => {
      throw new Error('refused');
    });
    expect(cubit.state.message).toBeTruthy();
    // A refused signal changed nothing on the back end, so nothing is fetched again.
    expect(fake.calls).toEqual([]);
    cubit.clearMessage();
    expect(cubit.state.message).toBeUndefined();
  });
});
