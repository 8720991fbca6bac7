import { describe, expect, it } from 'vitest';
import {
  joinFullName,
  mapBus,
  mapBusTrip,
  mapManifestEntry,
  mapStudentLocation,
  pointFor,
  entryBelongsTo,
} from './bus-models';
import { BusDataSource } from './bus-data-source';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import type { GraphQLClient } from '../../../core/network/graphql-client';

describe('bus answers as the app reads them', () => {
  it.each([
    [undefined, 'goToSchool'],
    ['GO_TO_SCHOOL', 'goToSchool'],
    ['SIDEWAYS', 'goToSchool'],
    ['RETURN_FROM_SCHOOL', 'returnFromSchool'],
  ])('a trip with direction %s goes %s', (direction, expected) => {
    // The answer holds just an id and a direction, which is enough because the other trip fields
    // are optional.
    expect(mapBusTrip({ id: 't', direction }).direction).toBe(expected);
  });

  it.each([
    ['NOT_NOTIFIED', 'notNotified'],
    [undefined, 'notNotified'],
    ['TELEPORTED', 'notNotified'],
    ['NOTIFIED_SEEN', 'notifiedSeen'],
    ['BUS_AT_STOP', 'busAtStop'],
    ['IN_BUS', 'inBus'],
    ['NOT_COMING', 'notComing'],
    ['NO_SHOW', 'noShow'],
  ])('a manifest status %s reads as %s', (status, expected) => {
    // An entry needs no required field of its own, so a status alone is a valid answer.
    expect(mapManifestEntry({ status }).status).toBe(expected);
  });

  it('gives a rider without a user id "", which matches no child', () => {
    const entry = mapManifestEntry({ bus_student: { id: 'r1' } });
    expect(entry.busStudent?.studentUserId).toBe('');
    expect(entryBelongsTo(entry, '')).toBe(true);
    expect(entryBelongsTo(entry, 'user-student-lina')).toBe(false);
    // The student's own id wins over the rider's.
    const both = mapManifestEntry({
      student: { id: 'a' },
      bus_student: { id: 'r1', student_user_id: 'b' },
    });
    // The lookup stops at the first id that is present, so "b" is not tried as a second chance
    // even though the rider carries it.
    expect([entryBelongsTo(both, 'a'), entryBelongsTo(both, 'b')]).toEqual([true, false]);
  });

  it('reads a missing review flag as false and falls back to the home point on return trips', () => {
    const location = mapStudentLocation({ home_latitude: 33.5, home_longitude: 36.2 });
    expect(location.locationReviewPending).toBe(false);
    // No return pair is given here, so the home pair 33.5 / 36.2 stands in for it.
    expect(pointFor(location, 'returnFromSchool')).toEqual({ latitude: 33.5, longitude: 36.2 });
    const both = mapStudentLocation({
      home_latitude: 1,
      home_longitude: 2,
      return_latitude: 3,
      return_longitude: 4,
    });
    expect(pointFor(both, 'returnFromSchool')).toEqual({ latitude: 3, longitude: 4 });
    expect(pointFor(both, 'goToSchool')).toEqual({ latitude: 1, longitude: 2 });
  });

  // The rows after the first have a valid bus id, so their TypeError comes from the field the row
  // names and not from the id check.
  it.each<[string, Record<string, unknown>]>([
    ['a bus without an id', { name: 'x' }],
    ['a student list that is no list', { id: 'b', students: {} }],
    ['a student that is no object', { id: 'b', students: [3] }],
    ['a capacity of text', { id: 'b', capacity: 'forty' }],
    [
      'an active trip with a latitude of text',
      { id: 'b', active_trip: { id: 't', last_latitude: '1' } },
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => mapBus(json)).toThrow(TypeError);
  });

  it.each<[{ firstName?: string; lastName?: string }, string]>([
    [{ firstName: 'لينا', lastName: 'الخطيب' }, 'لينا الخطيب'],
    [{ firstName: '', lastName: 'الخطيب' }, 'الخطيب'],
    [{ firstName: 'لينا' }, 'لينا'],
    [{}, ''],
  ])('joins %o as "%s"', (person, expected) => {
    expect(joinFullName(person)).toBe(expected);
  });
});

describe('BusDataSource.listAllBuses', () => {
  // Answers a query with the page that `pages` gives for its offset. The offsets array is shared
  // with the test, which reads it after the listing has finished.
  function sourceAnswering(pages: (offset: number) => Record<string, unknown>) {
    const offsets: number[] = [];
    const graphql = {
      query: async (_client: unknown, options: { variables: { input: { offset: number } } }) => {
        const input = options.variables.input;
        offsets.push(input.offset);
        return { busList: pages(input.offset) };
      },
    } as unknown as GraphQLHelper;
    return { source: new BusDataSource(graphql, {} as GraphQLClient), offsets };
  }
  // Builds `count` buses with rising ids: buses(49, 2) gives bus-49 and bus-50.
  const buses = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `bus-${from + i}` }));

  it('asks for a second page after a full first page without a total, and keeps each bus once', async () => {
    // The second page repeats bus-49, the last of the first page, and has 5 items, fewer than the
    // 50 before it. So paging ends there with 50 + 4 = 54 different buses.
    const { source, offsets } = sourceAnswering((offset) =>
      offset === 0 ? { items: buses(0, 50) } : { items: [...buses(49, 2), ...buses(60, 3)] },
    );
    const all = await source.listAllBuses();
    expect(offsets).toEqual([0, 50]);
    expect(all.map((bus) => bus.id)).toEqual([
      ...buses(0, 50).map((b) => b.id),
      'bus-50',
      'bus-60',
      'bus-61',
      'bus-62',
    ]);
  });

  it('stops after a short page', async () => {
    // A total of 900 promises more, but 3 items are a short page, and that alone must end the
    // paging.
    const { source, offsets } = sourceAnswering(() => ({ items: buses(0, 3), total: 900 }));
    expect(await source.listAllBuses()).toHaveLength(3);
    expect(offsets).toEqual([0]);
  });
});
