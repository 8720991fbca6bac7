import { BUS_NORTH_ACTIVE_TRIP_ID, BUS_NORTH_ID } from '../seed';
import type { DemoServerStore } from '../rest/tokens';
import type { DemoEventStreams } from './event-streams';

/** The running trip's road, stop by stop towards the school, and the school ETA at each point. */
export const NORTH_ROUTE: readonly (readonly [number, number, number])[] = [
  [33.4995, 36.2438, 1260],
  [33.5008, 36.2461, 1140],
  [33.5021, 36.2486, 1020],
  [33.5043, 36.2519, 900],
  [33.5066, 36.2552, 780],
  [33.5089, 36.2601, 600],
  [33.5101, 36.2644, 420],
  [33.5119, 36.2703, 240],
  [33.5138, 36.2765, 60],
];

/**
 * Moves the running trip one point along its road and announces the position on the bus's
 * streams: the same points in the same order every time, from wherever the trip stands.
 */
export class DemoBusDrive {
  #index = 0;

  constructor(
    private readonly store: DemoServerStore,
    private readonly streams: DemoEventStreams,
    private readonly now: () => Date,
  ) {}

  /** The next position; the road starts over after the school. */
  step(): { latitude: number; longitude: number; school_eta_seconds: number; sent: number } {
    this.#index = (this.#index + 1) % NORTH_ROUTE.length;
    const [latitude, longitude, eta] = NORTH_ROUTE[this.#index];
    const trip = this.store.bus_trips.find((t) => t.id === BUS_NORTH_ACTIVE_TRIP_ID);
    const at = this.now().toISOString();
    if (trip !== undefined) {
      trip.last_latitude = latitude;
      trip.last_longitude = longitude;
      trip.last_location_at = at;
      trip.school_eta_seconds = eta;
    }
    const sent = this.streams.emitBus(BUS_NORTH_ID, 'BUS_LOCATION', {
      type: 'BUS_LOCATION',
      trip_id: BUS_NORTH_ACTIVE_TRIP_ID,
      latitude,
      longitude,
      recorded_at: at,
      school_eta_seconds: eta,
      speed_kmh: 24,
    });
    return { latitude, longitude, school_eta_seconds: eta, sent };
  }
}
