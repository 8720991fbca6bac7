/*
 * Checks how a child's starting point is chosen and how the page state behaves while loads
 * overlap. The first group gives loadChildHomePoint a plain function as its profile reader. The
 * second builds HomeLocationPageState on a point source that the test controls, so it can settle
 * answers out of order or prove that none was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GeoPoint } from '../../../core/map/geo-point';
import { loadChildHomePoint, type HomePointFields } from '../data/child-home-point';
import { HomeLocationPageState } from './home-location-page-state';

/**
 * A profile without coordinates; a case spreads it and overrides only the fields it is about.
 */
const none = {
  homeLatitude: null,
  homeLongitude: null,
  parentHomeLatitude: null,
  parentHomeLongitude: null,
};

describe('loadChildHomePoint', () => {
  // A pair counts only when complete: in the second row the parent latitude 3 has no longitude
  // beside it, so the recorded 1, 2 is expected.
  it.each([
    [
      'the parent suggestion first',
      { homeLatitude: 1, homeLongitude: 2, parentHomeLatitude: 3, parentHomeLongitude: 4 },
      { latitude: 3, longitude: 4 },
    ],
    [
      'the recorded point without a full suggestion',
      { ...none, homeLatitude: 1, homeLongitude: 2, parentHomeLatitude: 3 },
      { latitude: 1, longitude: 2 },
    ],
    ['none without either', none, undefined],
  ])('gives %s', async (_, profile: HomePointFields, expected) => {
    expect(await loadChildHomePoint({ studentId: 'p1' }, () => Promise.resolve(profile))).toEqual(
      expected,
    );
  });

  it('reads the profile by the profile id, and gives none without one or on a failure', async () => {
    const read = vi.fn(() => Promise.resolve(none));
    await loadChildHomePoint({ studentId: 'student-lina' }, read);
    expect(read).toHaveBeenCalledWith('student-lina');
    expect(await loadChildHomePoint({ studentId: undefined }, read)).toBeUndefined();
    // Still the one call made for Lina: without a student id the reader is not touched.
    expect(read).toHaveBeenCalledTimes(1);
    expect(
      await loadChildHomePoint({ studentId: 'x' }, () => Promise.reject(new Error('no'))),
    ).toBeUndefined();
  });
});

describe('HomeLocationPageState', () => {
  it('keeps only the latest child’s point when an earlier load answers last', async () => {
    // Holds each child's resolver so that the test decides which load answers first.
    const answers = new Map<string, (point: GeoPoint) => void>();
    const state = new HomeLocationPageState<string>(
      (child) => new Promise((resolve) => answers.set(child, resolve)),
    );
    const first = state.load('lina');
    const second = state.load('omar');
    answers.get('omar')?.({ latitude: 2, longitude: 2 });
    await second;
    // Lina's load took number 1 and Omar's raised the counter to 2, so this answer is dropped.
    answers.get('lina')?.({ latitude: 1, longitude: 1 });
    await first;
    expect(state.view).toEqual({
      child: 'omar',
      initialPoint: { latitude: 2, longitude: 2 },
      loading: false,
    });
  });

  it('loads no point without a child', async () => {
    const pointOf = vi.fn();
    const state = new HomeLocationPageState<string>(pointOf);
    await state.load(undefined);
    expect(state.view).toEqual({ child: undefined, initialPoint: undefined, loading: false });
    expect(pointOf).not.toHaveBeenCalled();
  });
});
