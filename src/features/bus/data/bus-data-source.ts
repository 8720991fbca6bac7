/*
 * Runs the bus queries and mutations and maps their answers into the app's bus models. Reads take
 * the raw answer, pick out the field named after the operation and pass it to a mapper, so a wrong
 * shape fails here and not later in the page. The three trip signals send their input and discard
 * the answer. The repository on top is a thin layer of forwarding calls that keeps no state, so
 * repeated reads go to the server again.
 */
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { fetchAllPages } from '../../../core/network/fetch-all-pages';
import { isJsonMap, type JsonMap } from '../../../core/network/operation-failure';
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
} from '../../../graphql/generated/bus';
import {
  BusListInput,
  BusStudentNotComingInput,
  BusStudentReadyInput,
  StudentLocationSuggestInput,
} from '../../../graphql/generated/inputs';
import {
  mapBus,
  mapBusTrip,
  mapManifestEntry,
  mapStudentLocation,
  type Bus,
  type BusManifestEntry,
  type BusTrip,
  type StudentLocation,
} from './bus-models';
import { itemsOf, optInt, typeFailure } from './json-fields';

/**
 * Handed to the paging helper as the page size; a page with this many buses counts as full when
 * the server gives no total.
 */
const BUS_PAGE_SIZE = 50;

/** A bus signal about one child on one trip. */
export interface TripStudent {
  readonly tripId: string;
  readonly studentUserId: string;
}

/**
 * Reads one object field of an answer and keeps absent apart from malformed. A missing or null
 * field, or no data at all, gives undefined, and the caller decides what that means. A field
 * holding text, a number or an array throws with the field's name. The array check is separate so
 * that a list is refused whatever the map check makes of it.
 */
function objectAt(data: JsonMap | null, key: string): JsonMap | undefined {
  const value = data?.[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value) || Array.isArray(value)) throw typeFailure(key, 'an object');
  return value;
}

/** The bus operations, read as raw answers and mapped into the app's own bus models. */
export class BusDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** A bus the server does not return fails as an unexpected answer (the empty object has no id). */
  async busGet(id: string): Promise<Bus> {
    const data = await this.graphql.query(
      this.client,
      new BusGetOptions(new BusGetVariables({ id })),
    );
    return mapBus(objectAt(data, 'busGet') ?? {});
  }

  async busTripActive(busId: string): Promise<BusTrip | undefined> {
    const data = await this.graphql.query(
      this.client,
      new BusTripActiveOptions(new BusTripActiveVariables({ busId })),
    );
    const trip = objectAt(data, 'busTripActive');
    // No active trip is a normal answer and gives undefined, unlike a missing bus above, which is
    // a failure.
    return trip === undefined ? undefined : mapBusTrip(trip);
  }

  async busTripManifest(tripId: string): Promise<readonly BusManifestEntry[]> {
    const data = await this.graphql.query(
      this.client,
      new BusTripManifestOptions(new BusTripManifestVariables({ tripId })),
    );
    return itemsOf(data, 'busTripManifest').map(mapManifestEntry);
  }

  /** Every bus the parent may see, in pages of 50, each bus once. */
  async listAllBuses(): Promise<readonly Bus[]> {
    const { items } = await fetchAllPages(
      async (offset, limit) => {
        const data = await this.graphql.query(
          this.client,
          new BusListOptions(new BusListVariables({ input: new BusListInput({ limit, offset }) })),
        );
        const items = itemsOf(data, 'busList').map(mapBus);
        const list = objectAt(data, 'busList');
        // The total is optional: it is undefined when the list or the field is absent, and the
        // lines below then work out an end for the paging.
        const total = list === undefined ? undefined : optInt(list, 'total');
        // Without a total only a short page ends the list.
        if (total === undefined && items.length === limit) {
          // A full page may have more behind it, so the end is left open. With a limit of 50, 50
          // buses at offset 0 give an infinite total and the next page is asked for.
          return { items, total: Number.POSITIVE_INFINITY };
        }
        // A short page without a total closes the list at what has been seen: 20 buses at offset
        // 50 give 70. If the page before was the last full one, 0 buses at offset 50 give 50.
        return { items, total: total ?? offset + items.length };
      },
      (bus) => bus.id,
      BUS_PAGE_SIZE,
    );
    return items;
  }

  /**
   * Both coordinates are plain numbers, so swapping them would compile; the order is latitude,
   * then longitude, here and in the repository.
   */
  async studentLocationSuggest(
    studentUserId: string,
    latitude: number,
    longitude: number,
  ): Promise<StudentLocation> {
    const data = await this.graphql.mutate(
      this.client,
      new StudentLocationSuggestOptions(
        new StudentLocationSuggestVariables({
          input: new StudentLocationSuggestInput({
            home_latitude: latitude,
            home_longitude: longitude,
            student_user_id: studentUserId,
          }),
        }),
      ),
    );
    // A missing answer reaches the mapper as an empty object, so this method has no undefined
    // result for callers to handle.
    return mapStudentLocation(objectAt(data, 'studentLocationSuggest') ?? {});
  }

  /**
   * Resolves with nothing once the mutation has gone through; a rejected mutation rejects this
   * call too, which is the caller's one sign of failure.
   */
  async busStudentReady({ tripId, studentUserId }: TripStudent): Promise<void> {
    await this.graphql.mutate(
      this.client,
      new BusStudentReadyOptions(
        new BusStudentReadyVariables({
          input: new BusStudentReadyInput({ student_user_id: studentUserId, trip_id: tripId }),
        }),
      ),
    );
  }

  /**
   * Setting and cancelling share one input type and send the same two ids. The operation alone
   * tells them apart, so a mix-up between the two would not show as a type error.
   */
  async busStudentNotComingSet({ tripId, studentUserId }: TripStudent): Promise<void> {
    await this.graphql.mutate(
      this.client,
      new BusStudentNotComingSetOptions(
        new BusStudentNotComingSetVariables({
          input: new BusStudentNotComingInput({ student_user_id: studentUserId, trip_id: tripId }),
        }),
      ),
    );
  }

  async busStudentNotComingCancel({ tripId, studentUserId }: TripStudent): Promise<void> {
    await this.graphql.mutate(
      this.client,
      new BusStudentNotComingCancelOptions(
        new BusStudentNotComingCancelVariables({
          input: new BusStudentNotComingInput({ student_user_id: studentUserId, trip_id: tripId }),
        }),
      ),
    );
  }
}

/** The bus calls the page makes; each forwards to the data source's operation of the same name. */
export class BusRepository {
  constructor(private readonly source: BusDataSource) {}

  busGet(id: string): Promise<Bus> {
    return this.source.busGet(id);
  }

  busTripActive(busId: string): Promise<BusTrip | undefined> {
    return this.source.busTripActive(busId);
  }

  busTripManifest(tripId: string): Promise<readonly BusManifestEntry[]> {
    return this.source.busTripManifest(tripId);
  }

  listAllBuses(): Promise<readonly Bus[]> {
    return this.source.listAllBuses();
  }

  /**
   * Goes to studentLocationSuggest under another name and returns the location as the server
   * answered it, not the coordinates passed in.
   */
  suggestHomeLocation(
    studentUserId: string,
    latitude: number,
    longitude: number,
  ): Promise<StudentLocation> {
    return this.source.studentLocationSuggest(studentUserId, latitude, longitude);
  }

  /**
   * The three signals below take the trip and the child as one object, so the two string ids
   * cannot be swapped by position.
   */
  markReady(signal: TripStudent): Promise<void> {
    return this.source.busStudentReady(signal);
  }

  setNotComing(signal: TripStudent): Promise<void> {
    return this.source.busStudentNotComingSet(signal);
  }

  cancelNotComing(signal: TripStudent): Promise<void> {
    return this.source.busStudentNotComingCancel(signal);
  }
}
