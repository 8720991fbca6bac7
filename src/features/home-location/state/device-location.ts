import type { GeoPoint } from '../../../core/map/geo-point';

/** The browser's answer on location: "prompt" may still be asked, "denied" only in site settings. */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export interface DeviceLocation {
  permission(): Promise<LocationPermission>;
  /** One position; asking for it is also how the permission is requested. */
  currentPosition(timeoutMs: number, highAccuracy: boolean): Promise<GeoPoint>;
}

export type LocateOutcome = 'moved' | 'serviceOff' | 'denied' | 'deniedForever' | 'failed';

/** The picker's first centre without a stored point. */
export const DEFAULT_CENTRE: GeoPoint = { latitude: 33.5138, longitude: 36.2765 };

const EARTH_RADIUS_M = 6_378_137;
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** The great-circle distance between two points, in metres. */
export function haversineMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

/** The my-location button: what became of moving the map to the device's position. */
export async function locateMe(
  device: DeviceLocation,
  moveTo: (point: GeoPoint) => Promise<void>,
): Promise<LocateOutcome> {
  if ((await device.permission()) === 'denied') return 'deniedForever';
  let point: GeoPoint;
  try {
    point = await device.currentPosition(12_000, true);
  } catch (error) {
    // No web API tells whether location is off: an unavailable position is the nearest sign.
    const code = errorCode(error);
    if (code === PERMISSION_DENIED) return 'denied';
    if (code === POSITION_UNAVAILABLE) return 'serviceOff';
    return 'failed';
  }
  try {
    await moveTo(point);
  } catch {
    return 'failed';
  }
  return 'moved';
}

/**
 * A quiet move to the device's position when the map opened without a point: only with the
 * permission already given, and only while the parent has not moved the map away.
 */
export async function autoLocate(
  device: DeviceLocation,
  cameraTarget: () => GeoPoint | undefined,
  moveTo: (point: GeoPoint) => Promise<void>,
): Promise<void> {
  try {
    if ((await device.permission()) !== 'granted') return;
    const point = await device.currentPosition(10_000, true);
    const target = cameraTarget();
    if (target === undefined || haversineMetres(target, DEFAULT_CENTRE) > 50) return;
    await moveTo(point);
  } catch {
    // Nothing is shown: the map stays where it is.
  }
}

/** The browser's geolocation; without a permissions query it counts as still askable. */
export const browserLocation: DeviceLocation = {
  async permission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  },
  currentPosition(timeoutMs, highAccuracy) {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        reject,
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
};
