// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { createStore } from '../seed';
import { createInProcessDemo } from './in-process';

// The demo's own rules for the bus beyond what the app sends, and a seed that agrees with itself.

interface Answer {
  /**
   * Null or absent when the query fails, so the tests read through it with optional chaining.
   */
  data?: Record<string, unknown> | null;
  errors?: { extensions?: { code?: string } }[];
}

/**
 * The clock is fixed, so answers that depend on the time do not change with the day the tests run.
 * The token is issued on the store of the same world that answers the query.
 */
async function ask(query: string, variables: Record<string, unknown>): Promise<Answer> {
  const world = createInProcessDemo({ now: () => new Date('2025-11-20T06:40:00.000Z') });
  const token = issueToken(world.store, 'user-parent-s1');
  const { text } = await world.answer({
    body: JSON.stringify({ query, variables }),
    headers: { authorization: `Bearer ${token}` },
  });
  return JSON.parse(text) as Answer;
}

const BUSES = `query ($input: BusListInput) { busList(input: $input) { total items { id } } }`;

describe('the demo bus', () => {
  // The two filtered counts add up to the unfiltered one, 2 + 0 = 2. The last case sends an empty
  // input object, with neither filter nor limit.
  it.each<[string, Record<string, unknown>, number]>([
    ['active buses', { filter: { is_active: true } }, 2],
    ['inactive buses', { filter: { is_active: false } }, 0],
    ['no input at all', {}, 2],
  ])('lists %s of the family', async (_case, input, total) => {
    const answer = await ask(BUSES, { input });
    expect((answer.data?.busList as { total: number }).total).toBe(total);
  });

  // Both must fail with the same code instead of being cut down or ignored. If a list were
  // accepted, the chain below would give undefined and the comparison would fail.
  it.each<[string, Record<string, unknown>]>([
    ['more than a page may hold', { limit: 101 }],
    ['an order by a field buses have not', { order: { field: 'driver' } }],
  ])('refuses a list of %s', async (_case, input) => {
    const answer = await ask(BUSES, { input });
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });

  // All three calls share one world, because each depends on what the one before it left in the
  // store. The set must come first: it creates what the first cancel withdraws, and the second
  // cancel then finds nothing to withdraw and is refused.
  it('keeps a withdrawn not-coming from answering twice', async () => {
    const world = createInProcessDemo({ now: () => new Date('2025-11-20T06:40:00.000Z') });
    const token = issueToken(world.store, 'user-parent-s1');
    // The field name is spliced into the query text because GraphQL variables can carry values but
    // not field names. Both mutations take the same input type, so the variables stay the same.
    const send = async (field: string) => {
      const query = `mutation ($input: BusStudentNotComingInput!) { ${field}(input: $input) { id } }`;
      const variables = {
        input: { student_user_id: 'user-student-lina', trip_id: 'trip-s1-north-morning-1120' },
      };
      const { text } = await world.answer({
        body: JSON.stringify({ query, variables }),
        headers: { authorization: `Bearer ${token}` },
      });
      return JSON.parse(text) as Answer;
    };
    expect((await send('busStudentNotComingSet')).errors).toBeUndefined();
    expect((await send('busStudentNotComingCancel')).errors).toBeUndefined();
    expect((await send('busStudentNotComingCancel')).errors?.[0]?.extensions?.code).toBe(
      'BAD_USER_INPUT',
    );
  });

  // Reads a fresh store directly, without a query, so a broken reference shows up here and not as
  // an odd answer elsewhere.
  it('has a seed whose riders, trips and manifests refer to what exists', () => {
    const store = createStore();
    const buses = new Set(store.buses.map((b) => b.id));
    // Staff and riders may come from either list, so their ids are checked against both together.
    const people = new Set([...store.users, ...store.bus_people].map((p) => p.id));
    const templates = new Map(store.bus_trip_templates.map((t) => [t.id, t]));
    for (const staff of store.bus_staff) {
      expect(buses).toContain(staff.bus_id);
      expect(people).toContain(staff.user_id);
    }
    for (const rider of store.bus_students) {
      expect(buses).toContain(rider.bus_id);
      expect(people).toContain(rider.student_user_id);
    }
    for (const template of store.bus_trip_templates) {
      // A template may stand alone with a null pair. A pair id that names no template fails as
      // well, since the lookup gives undefined, which is not the bus id.
      if (template.paired_template_id !== null) {
        expect(templates.get(template.paired_template_id)?.bus_id).toBe(template.bus_id);
      }
    }
    // A bus may have no active trip, but never two at once.
    for (const bus of store.buses) {
      expect(
        store.bus_trips.filter((t) => t.bus_id === bus.id && t.status === 'ACTIVE').length,
      ).toBeLessThanOrEqual(1);
    }
    for (const trip of store.bus_trips) {
      expect(templates.get(trip.template_id)?.bus_id).toBe(trip.bus_id);
    }
    // A student on a trip's manifest must ride that trip's bus. An item whose trip does not exist
    // fails too: trip?.bus_id is then undefined, which matches no rider whose bus was checked
    // above.
    for (const item of store.bus_manifest_items) {
      const trip = store.bus_trips.find((t) => t.id === item.trip_id);
      expect(
        store.bus_students.some(
          (r) => r.bus_id === trip?.bus_id && r.student_user_id === item.student_user_id,
        ),
      ).toBe(true);
    }
    // Every step of a trip is seeded somewhere.
    expect(new Set(store.bus_manifest_items.map((i) => i.status)).size).toBe(9);
  });
});
