/*
 * Checks the two ways the map moves to the device's position, the button and the quiet move on
 * opening, and the distance formula the quiet one depends on. A stub device supplies the
 * permission and the position, and a spied moveTo shows whether the map was moved.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  autoLocate,
  DEFAULT_CENTRE,
  haversineMetres,
  locateMe,
  type DeviceLocation,
  type LocationPermission,
} from './device-location';

const home = { latitude: 33.52, longitude: 36.29 };

/**
 * The position request is a spy, so a test can tell "never asked" from "asked but not used".
 */
function device(permission: LocationPermission, position: () => Promise<typeof home>) {
  return {
    permission: () => Promise.resolve(permission),
    currentPosition: vi.fn<DeviceLocation['currentPosition']>(position),
  };
}

/**
 * Returns a function, so the rejection arises only when a position is requested; the numeric code
 * is what locateMe sorts failures by.
 */
const fails = (code: number) => () => Promise.reject(Object.assign(new Error('x'), { code }));

describe('locateMe', () => {
  // The last row could supply a position, yet a denied permission ends the attempt before one is
  // requested.
  it.each([
    ['granted', () => Promise.resolve(home), 'moved'],
    ['prompt', () => Promise.resolve(home), 'moved'],
    ['prompt', fails(1), 'denied'],
    ['granted', fails(2), 'serviceOff'],
    ['granted', fails(3), 'failed'],
    ['denied', () => Promise.resolve(home), 'deniedForever'],
  ] as const)('with %s and the position %#: %s', async (permission, position, outcome) => {
    const moveTo = vi.fn(() => Promise.resolve());
    expect(await locateMe(device(permission, position), moveTo)).toBe(outcome);
    expect(moveTo).toHaveBeenCalledTimes(outcome === 'moved' ? 1 : 0);
  });

  it('gives a failure when the camera cannot move', async () => {
    const moveTo = () => Promise.reject(new Error('gone'));
    expect(
      await locateMe(
        device('granted', () => Promise.resolve(home)),
        moveTo,
      ),
    ).toBe('failed');
  });
});

describe('autoLocate', () => {
  // At about 111,319 m per degree of latitude, 0.0004 is roughly 45 m and 0.0006 roughly 67 m, on
  // either side of the 50 m limit.
  const near = { latitude: DEFAULT_CENTRE.latitude + 0.0004, longitude: DEFAULT_CENTRE.longitude };
  const far = { latitude: DEFAULT_CENTRE.latitude + 0.0006, longitude: DEFAULT_CENTRE.longitude };

  it.each([
    ['granted', near, true],
    ['granted', far, false],
    ['prompt', DEFAULT_CENTRE, false],
  ] as const)('with %s and the camera at %o moves: %s', async (permission, target, moves) => {
    const located = device(permission, () => Promise.resolve(home));
    const moveTo = vi.fn(() => Promise.resolve());
    await autoLocate(located, () => target, moveTo);
    expect(moveTo).toHaveBeenCalledTimes(moves ? 1 : 0);
    // It never asks: without the permission, no position is requested.
    expect(located.currentPosition).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
  });

  it('swallows a failed position', async () => {
    await expect(
      autoLocate(device('granted', fails(3)), () => near, vi.fn()),
    ).resolves.toBeUndefined();
  });
});

describe('haversineMetres', () => {
  it('measures on a sphere of the equatorial radius', () => {
    expect(haversineMetres(DEFAULT_CENTRE, DEFAULT_CENTRE)).toBe(0);
    // One degree along the equator is 6,378,137 × π / 180, about 111,319.49 m; a mean earth radius
    // would fall over 100 m short.
    expect(
      haversineMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }),
    ).toBeCloseTo(111_319.49, 1);
  });
});
