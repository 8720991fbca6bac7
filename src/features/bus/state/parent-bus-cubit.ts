/*
 * Holds the state behind a parent's bus page and keeps it current for one selected child. A start
 * looks up the buses that list the child, picks one, publishes it, refreshes a running trip and
 * then opens the live stream together with a repeating timer. Timer ticks and most stream events
 * lead to the same refresh, while location events write the position straight into the state. When
 * a refresh finds no trip, or a trip without the child, it searches the child's other buses and
 * may move the tracking there. Start, refresh and switch compare a generation number after
 * awaiting, so results for an earlier child are dropped.
 */
import type { GeoPoint } from '../../../core/map/geo-point';
import type { Clock, TimerHandle } from '../../../core/network/clock';
import { systemClock } from '../../../core/network/clock';
import { errorMessageOf } from '../../../core/network/report-error';
import { SessionFollower, type SessionScopeSource } from '../../../core/session/session-scope';
import { Cubit } from '../../../core/state';
import {
  joinFullName,
  entryBelongsTo,
  tripLastPoint,
  type Bus,
  type BusManifestEntry,
  type BusStudentTripStatus,
  type BusTrip,
} from '../data/bus-models';
import type { BusRepository, TripStudent } from '../data/bus-data-source';
import type { BusLiveWatcher, StopWatching } from '../data/bus-live-client';
import type { BusStreamEvent } from '../data/bus-stream-events';

/**
 * 'ready' means a bus was chosen, with or without a running trip; 'unavailable' means no bus lists
 * the child; 'failure' means the first load threw. Errors in a later refresh leave the status as
 * it is.
 */
export type ParentTrackStatus = 'initial' | 'loading' | 'ready' | 'unavailable' | 'failure';

export interface ParentBusState {
  readonly status: ParentTrackStatus;
  readonly childId: string | undefined;
  readonly childName: string | undefined;
  readonly bus: Bus | undefined;
  readonly trip: BusTrip | undefined;
  /** True when the active trip's manifest holds the child, and when there is no active trip. */
  readonly ridesActiveTrip: boolean;
  /**
   * Taken from the child's manifest entry, like the stop ETA, so both stay undefined until a
   * refresh has found that entry.
   */
  readonly studentStatus: BusStudentTripStatus | undefined;
  readonly stopEtaSeconds: number | undefined;
  /**
   * Written by a refresh from the trip and by an accepted location event, so the later of the two
   * stands.
   */
  readonly schoolEtaSeconds: number | undefined;
  /** Live positions of the current trip, oldest first. */
  readonly trail: readonly GeoPoint[];
  /**
   * Filled from location events alone; the trip's own last point is not copied here.
   */
  readonly position: GeoPoint | undefined;
  readonly schoolPoint: GeoPoint | undefined;
  /** A failed load's text, kept while it stands; else a one-shot error the page toasts and clears. */
  readonly message: string | undefined;
}

export const initialParentBusState: ParentBusState = {
  status: 'initial',
  childId: undefined,
  childName: undefined,
  bus: undefined,
  trip: undefined,
  ridesActiveTrip: true,
  studentStatus: undefined,
  stopEtaSeconds: undefined,
  schoolEtaSeconds: undefined,
  trail: [],
  position: undefined,
  schoolPoint: undefined,
  message: undefined,
};

/** The school's map point, read from its settings. */
export interface SchoolPointSource {
  schoolPoint(): Promise<GeoPoint | undefined>;
}

/** The active trip of a bus, read directly from the data source in the search for another bus. */
export interface ActiveTripSource {
  busTripActive(busId: string): Promise<BusTrip | undefined>;
}

/**
 * A rejected promise reports failure: its error text becomes the state's message.
 */
export type BusSignal = (signal: TripStudent) => Promise<void>;

export interface ParentBusCubitDeps {
  readonly repository: BusRepository;
  readonly live: BusLiveWatcher;
  readonly trips: ActiveTripSource;
  readonly school: SchoolPointSource;
  readonly clock?: Clock;
}

const REFRESH_MS = 10_000;
// The trail only feeds the map's fallback position; the newest points are all it needs.
const TRAIL_LIMIT = 500;

/**
 * Child id and name are left out, so a partial change cannot put one child's data under another's
 * name; only a start replaces them. A key present with the value undefined clears that field when
 * spread over the state.
 */
type Change = Partial<Omit<ParentBusState, 'childId' | 'childName'>>;

/**
 * The parent's bus page: finds the bus that carries the child, follows its active trip and the
 * child's manifest entry, listens to the bus's live stream and re-reads the trip every 10 s while
 * the page is visible.
 */
export class ParentBusCubit extends Cubit<ParentBusState> {
  readonly #repository: BusRepository;
  readonly #live: BusLiveWatcher;
  readonly #trips: ActiveTripSource;
  readonly #school: SchoolPointSource;
  readonly #clock: Clock;
  #timer: TimerHandle | undefined;
  #subscription: StopWatching | undefined;
  /**
   * True while a refresh runs; further calls return at once and are not queued.
   */
  #refreshing = false;
  /**
   * Raised by each start. Work that remembers an older number must leave the state alone.
   */
  #generation = 0;
  /**
   * Ids of the child's buses found at start, the candidates for a later switch.
   */
  #busIds: readonly string[] = [];
  /**
   * Keeps a second search for another bus from running beside the first.
   */
  #switching = false;
  /**
   * While true no stream or timer is opened, even when a start finishes in the meantime.
   */
  #paused = false;
  readonly session: SessionFollower;

  /** Given the session, it starts on the selected child at once and on each other child later. */
  constructor(deps: ParentBusCubitDeps, session?: SessionScopeSource) {
    super(initialParentBusState);
    this.#repository = deps.repository;
    this.#live = deps.live;
    this.#trips = deps.trips;
    this.#school = deps.school;
    this.#clock = deps.clock ?? systemClock;
    this.session = new SessionFollower(session);
    // Following comes last because the callback can run at once and then uses the fields and the
    // session assigned above.
    this.session.follow((scope) => {
      // A child moved to another section keeps the bus it rides.
      if (scope.child !== undefined && scope.child.userId !== this.state.childId) this.retry();
    });
  }

  /** Starts again on the selected child; nothing while none is selected. */
  retry(): void {
    const child = this.session.scope.child;
    if (child === undefined) return;
    const name = joinFullName(child);
    void this.start(name === '' ? undefined : name, child.userId);
  }

  /** Whether a live stream is open (for the page's tests). */
  get isStreaming(): boolean {
    return this.#subscription !== undefined;
  }

  #change(change: Change): void {
    this.safeEmit({ ...this.state, ...change });
  }

  /**
   * Ask this after an await, before writing the result to the state.
   */
  #stale(generation: number): boolean {
    return generation !== this.#generation || this.isClosed;
  }

  /**
   * Drops the old child's tracking and state, then loads the new child's. Raising the generation
   * makes a start still in flight give up at its next check.
   */
  async start(childName: string | undefined, childId: string): Promise<void> {
    this.#stopTracking();
    // A refresh from the previous generation no longer clears this flag when it ends, so it must
    // be cleared here or the new child's refreshes would all be skipped.
    this.#refreshing = false;
    const generation = ++this.#generation;
    this.safeEmit({ ...initialParentBusState, status: 'loading', childId, childName });
    try {
      const buses = await this.#loadChildBuses(childId);
      if (this.#stale(generation)) return;
      this.#busIds = buses.map((bus) => bus.id);
      const choice = await this.#pickChildBus(buses, childId);
      if (this.#stale(generation)) return;
      if (choice === undefined) {
        this.#change({ status: 'unavailable' });
        return;
      }
      const [bus, rides] = choice;
      this.#change({ status: 'ready', bus, trip: bus.activeTrip, ridesActiveTrip: rides });
      // Not awaited, so a slow or failing school lookup does not hold back the trip.
      void this.#loadSchoolPoint();
      if (bus.activeTrip !== undefined) await this.refresh();
      // Opening a stream closes the current one, so an outdated start going on here would replace
      // the new child's stream with the old child's bus.
      if (this.#stale(generation)) return;
      this.#openLiveStream(bus.id);
    } catch (error) {
      if (this.#stale(generation)) return;
      this.#change({ status: 'failure', message: errorMessageOf(error) });
    }
  }

  /**
   * Reads the buses one after another, since the student list is checked on the detailed bus. One
   * failed read rejects the whole load, and the start ends in 'failure'.
   */
  async #loadChildBuses(childId: string): Promise<Bus[]> {
    const all = await this.#repository.listAllBuses();
    const kept: Bus[] = [];
    for (const listed of all) {
      const bus = await this.#repository.busGet(listed.id);
      if (bus.students.some((student) => student.studentUserId === childId)) kept.push(bus);
    }
    return kept;
  }

  /**
   * Prefers the first bus whose active trip holds the child. Failing that it takes the first bus,
   * and the flag is true only if that bus has no active trip. With bus A on a trip without the
   * child and bus B idle, the result is A with false.
   */
  async #pickChildBus(buses: readonly Bus[], childId: string): Promise<[Bus, boolean] | undefined> {
    if (buses.length === 0) return undefined;
    for (const bus of buses) {
      if (bus.activeTrip === undefined) continue;
      try {
        if (await this.#childInTripManifest(bus.activeTrip.id, childId)) return [bus, true];
      } catch {
        // This bus is skipped; the next one is tried.
      }
    }
    return [buses[0], buses[0].activeTrip === undefined];
  }

  async #childInTripManifest(tripId: string, childId: string): Promise<boolean> {
    const manifest = await this.#repository.busTripManifest(tripId);
    return manifest.some((entry) => entryBelongsTo(entry, childId));
  }

  /**
   * Re-reads the active trip and the child's manifest entry for the current bus. Errors are
   * swallowed and the last state stays on show.
   */
  async refresh(): Promise<void> {
    const busId = this.state.bus?.id;
    if (busId === undefined || this.#refreshing) return;
    this.#refreshing = true;
    const generation = this.#generation;
    // The bus can change within one generation through a switch, so the bus id is compared as
    // well.
    const busChanged = () => this.#stale(generation) || this.state.bus?.id !== busId;
    try {
      const previousTripId = this.state.trip?.id;
      let manifest: readonly BusManifestEntry[] | undefined;
      if (previousTripId !== undefined) {
        manifest = await this.#repository.busTripManifest(previousTripId);
      }
      const trip = await this.#repository.busTripActive(busId);
      if (busChanged()) return;
      // The undefined values are spelled out because they must overwrite the old ones when the
      // change is spread over the state.
      const cleared: Change = {
        studentStatus: undefined,
        stopEtaSeconds: undefined,
        schoolEtaSeconds: undefined,
        position: undefined,
        trail: [],
      };
      if (trip === undefined) {
        this.#change({ ...cleared, trip: undefined, ridesActiveTrip: true });
        // Not awaited: the search ends in a refresh of its own, which would return at once while
        // this one still holds the flag.
        void this.#switchToOtherBus(busId);
        return;
      }
      // The manifest read above belongs to the previous trip. It is reused only if that trip is
      // still the active one; after a change from t1 to t2 the manifest of t2 is read.
      if (manifest === undefined || trip.id !== previousTripId) {
        manifest = await this.#repository.busTripManifest(trip.id);
        if (busChanged()) return;
      }
      const childId = this.state.childId ?? '';
      const entry = manifest.find((candidate) => entryBelongsTo(candidate, childId));
      if (entry === undefined) {
        this.#change({ ...cleared, trip, ridesActiveTrip: false });
        void this.#switchToOtherBus(busId);
        return;
      }
      // When the server's trip has no last point, a live position kept from before is dropped
      // along with its trail.
      const resetTrack = tripLastPoint(trip) === undefined && this.state.position !== undefined;
      this.#change({
        trip,
        ridesActiveTrip: true,
        studentStatus: entry.status,
        stopEtaSeconds: entry.etaSeconds,
        schoolEtaSeconds: trip.schoolEtaSeconds,
        ...(resetTrack ? { position: undefined, trail: [] } : {}),
      });
    } catch {
      // The next tick or event tries again.
    } finally {
      // After a newer start the flag belongs to that start's refreshes, so an outdated run leaves
      // it alone.
      if (generation === this.#generation) this.#refreshing = false;
    }
  }

  /**
   * Looks through the child's other buses for an active trip whose manifest holds the child, and
   * moves the tracking to the first match. Without a match the current bus stays.
   */
  async #switchToOtherBus(currentBusId: string): Promise<void> {
    const childId = this.state.childId;
    const others = this.#busIds.filter((id) => id !== currentBusId);
    if (childId === undefined || others.length === 0 || this.#switching) return;
    this.#switching = true;
    const generation = this.#generation;
    try {
      for (const id of others) {
        const trip = await this.#trips.busTripActive(id);
        if (trip === undefined) continue;
        if (!(await this.#childInTripManifest(trip.id, childId))) continue;
        const bus = await this.#repository.busGet(id);
        // The search awaited several answers; it may act only if the page still shows the bus it
        // set out from.
        if (this.#stale(generation) || this.state.bus?.id !== currentBusId) return;
        // The old stream closes before the new bus is published, so its events cannot reach the
        // new bus's state.
        this.#stopTracking();
        this.#change({
          bus,
          trip,
          ridesActiveTrip: true,
          trail: [],
          position: undefined,
          studentStatus: undefined,
          stopEtaSeconds: undefined,
          schoolEtaSeconds: undefined,
        });
        await this.refresh();
        if (this.#stale(generation)) return;
        this.#openLiveStream(bus.id);
        return;
      }
    } catch {
      // The next refresh searches again.
    } finally {
      this.#switching = false;
    }
  }

  async #loadSchoolPoint(): Promise<void> {
    if (this.state.schoolPoint !== undefined) return;
    try {
      const point = await this.#school.schoolPoint();
      if (point !== undefined && !this.isClosed) this.#change({ schoolPoint: point });
    } catch {
      // The map goes without the school.
    }
  }

  /**
   * Replaces an open stream and timer rather than adding to them, so it can be called again, for
   * example when a start finishes after a resume. The first timed refresh comes one full interval
   * later.
   */
  #openLiveStream(busId: string): void {
    if (this.#paused) return;
    this.#subscription?.();
    this.#subscription = this.#live.watch(busId, (event) => this.#onStreamEvent(event));
    this.#cancelTimer();
    this.#armTimer();
  }

  /**
   * Arms the next tick before refreshing, so a slow or failed refresh does not stop the rhythm. A
   * tick that lands during a running refresh does nothing more.
   */
  #armTimer(): void {
    this.#timer = this.#clock.setTimeout(() => {
      this.#timer = undefined;
      this.#armTimer();
      void this.refresh();
    }, REFRESH_MS);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) this.#clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #onStreamEvent(event: BusStreamEvent): void {
    switch (event.kind) {
      case 'student':
        if (event.studentUserId === this.state.childId) void this.refresh();
        return;
      case 'tripStarted':
      case 'tripEnded':
        void this.refresh();
        return;
      case 'location': {
        // Positions of another trip, or of a trip the child does not ride, are ignored.
        if (event.tripId !== this.state.trip?.id || !this.state.ridesActiveTrip) return;
        // Appends first and cuts afterwards: with 500 points stored, the new one makes 501 and the
        // oldest falls away.
        this.#change({
          trail: [...this.state.trail, event.point].slice(-TRAIL_LIMIT),
          position: event.point,
          schoolEtaSeconds: event.schoolEtaSeconds,
        });
        return;
      }
      case 'snapshot':
        return;
    }
  }

  #stopTracking(): void {
    this.#cancelTimer();
    this.#subscription?.();
    this.#subscription = undefined;
    this.#live.closeCurrent();
  }

  /**
   * Stops the stream and timer but keeps the state, so the page still has its last data on return.
   */
  pause(): void {
    this.#paused = true;
    this.#stopTracking();
  }

  resume(): void {
    this.#paused = false;
    const busId = this.state.bus?.id;
    // Without a bus yet there is nothing to open; a start still loading opens the stream itself
    // once the pause is over.
    if (busId !== undefined && this.#subscription === undefined) this.#openLiveStream(busId);
  }

  /** Runs one bus signal for the state's trip and child, then reads the child's new status. */
  async runStudentAction(action: BusSignal): Promise<void> {
    const tripId = this.state.trip?.id;
    const studentUserId = this.state.childId;
    if (tripId === undefined || studentUserId === undefined) return;
    try {
      await action({ tripId, studentUserId });
    } catch (error) {
      this.#change({ message: errorMessageOf(error) });
      return;
    }
    await this.refresh();
  }

  /** Sends a suggested home point; true when the server took it. */
  async suggestHomeLocation(point: GeoPoint, childId: string): Promise<boolean> {
    const busId = this.state.bus?.id;
    try {
      await this.#repository.suggestHomeLocation(childId, point.latitude, point.longitude);
      if (busId !== undefined && childId === this.state.childId) {
        const bus = await this.#repository.busGet(busId);
        // The bus is re-read to pick up the changed student data, and dropped if the page moved to
        // another bus or child while waiting.
        if (this.state.bus?.id === busId && childId === this.state.childId) this.#change({ bus });
      }
      return true;
    } catch (error) {
      this.#change({ message: errorMessageOf(error) });
      return false;
    }
  }

  clearMessage(): void {
    this.#change({ message: undefined });
  }

  override async close(): Promise<void> {
    // The session is released first, so a change of child cannot start tracking again during the
    // shutdown.
    this.session.close();
    this.#stopTracking();
    await super.close();
  }
}
