import { latLngOrNull, type GeoPoint } from '../../../core/map/geo-point';
import type { BusLiveStreamEvent } from '../../../core/network/bus-live-stream';
import type { JsonMap } from '../../../core/network/operation-failure';
import {
  optDate,
  optInt,
  optNumber,
  optObject,
  optText,
  reqText,
  typeFailure,
} from './json-fields';

export type BusStreamEvent =
  | { readonly kind: 'snapshot' }
  | {
      readonly kind: 'location';
      readonly tripId: string;
      readonly point: GeoPoint;
      readonly schoolEtaSeconds: number | undefined;
    }
  | { readonly kind: 'tripStarted' }
  | { readonly kind: 'tripEnded' }
  | { readonly kind: 'student'; readonly studentUserId: string };

function reqNumber(json: JsonMap, key: string): number {
  const value = optNumber(json, key);
  if (value === undefined) throw typeFailure(key, 'a number');
  return value;
}

function read(data: JsonMap): BusStreamEvent | undefined {
  switch (data.type) {
    case 'BUS_SNAPSHOT':
      // A trip of another type is ignored, not a failure.
      try {
        optObject(data, 'trip');
      } catch {
        // ignored
      }
      return { kind: 'snapshot' };
    case 'BUS_LOCATION': {
      const tripId = reqText(data, 'trip_id');
      const point = latLngOrNull(reqNumber(data, 'latitude'), reqNumber(data, 'longitude'));
      // A point off the globe would move the bus nowhere the map can draw.
      if (point === undefined) return undefined;
      // An unreadable time gives no time; a time of another JSON type fails the event.
      optDate(data, 'recorded_at');
      optNumber(data, 'speed_kmh');
      return {
        kind: 'location',
        tripId,
        point,
        schoolEtaSeconds: optInt(data, 'school_eta_seconds'),
      };
    }
    case 'BUS_TRIP_STARTED':
      reqText(data, 'trip_id');
      optText(data, 'direction');
      return { kind: 'tripStarted' };
    case 'BUS_TRIP_ENDED':
      reqText(data, 'trip_id');
      return { kind: 'tripEnded' };
    case 'BUS_STUDENT_EVENT': {
      reqText(data, 'trip_id');
      reqText(data, 'event_type');
      return { kind: 'student', studentUserId: reqText(data, 'student_user_id') };
    }
    default:
      return undefined;
  }
}

/** The event of one stream message; none for an unknown type or a field missing or mistyped. */
export function parseBusStreamEvent(message: BusLiveStreamEvent): BusStreamEvent | undefined {
  try {
    return read(message.data);
  } catch {
    return undefined;
  }
}
