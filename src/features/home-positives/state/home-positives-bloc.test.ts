/*
 * Drives HomePositivesBloc against a fake repository whose promises stay open until a test
 * resolves or rejects them. That lets a test look at the state while a request runs, and answer
 * requests in a different order from the one they were made in. Most cases begin with loaded(),
 * add events, release the recorded calls by index, wait for settled() and then compare the state.
 * The first group covers loading and paging, the second creates, updates, deletes and closing.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import type { HomePositive } from '../data/home-positive';
import type { HomePositivePage, HomePositiveUpdate } from '../data/home-positives-repository';
import {
  HomePositiveCreateRequested,
  HomePositiveDeleteRequested,
  HomePositivesBloc,
  HomePositivesErrorCleared,
  HomePositivesMoreRequested,
  HomePositivesRequested,
  HomePositiveUpdateRequested,
} from './home-positives-bloc';

/**
 * The title is null unless given, and the body is built from the id.
 */
const positive = (id: string, title: string | null = null): HomePositive => ({
  id,
  studentUserId: 'lina',
  parentUserId: 'parent',
  title,
  body: `body ${id}`,
  canEdit: true,
  createdAt: '2026-01-01T10:00:00Z',
  updatedAt: '2026-01-01T10:00:00Z',
  attachments: [],
});
/**
 * Ids count up from the first argument: many(30, 15) gives p30 to p44, which shares nothing with
 * many(0, 30).
 */
const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => positive(`p${from + i}`));

/**
 * The two ends of an open promise, kept so that the test decides when and how a call finishes.
 */
interface Gate<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose answers the test releases. */
function fakeRepository() {
  // Calls are stored in the order they were made, so an index names a request: after loaded(),
  // lists[0] is the first load and lists[1] the next one.
  const lists: (Gate<HomePositivePage> & { child: string; offset: number })[] = [];
  const changes: (Gate<HomePositive | undefined> & { kind: string; args: unknown })[] = [];
  // A promise runs its executor at once, so the call is already recorded when the fake method
  // returns and the test can reach it without waiting.
  const gate = <T>(push: (g: Gate<T>) => void) =>
    new Promise<T>((resolve, reject) => push({ resolve, reject }));
  return {
    lists,
    changes,
    list: (child: string, { offset = 0 }: { offset?: number } = {}) =>
      gate<HomePositivePage>((g) => lists.push({ ...g, child, offset })),
    // The gates resolve to different types but share one array, hence the cast; a delete is
    // released with undefined.
    create: (...args: unknown[]) =>
      gate<HomePositive>((g) => changes.push({ ...(g as Gate<unknown>), kind: 'create', args })),
    update: (update: HomePositiveUpdate) =>
      gate<HomePositive>((g) =>
        changes.push({ ...(g as Gate<unknown>), kind: 'update', args: update }),
      ),
    delete: (id: string) =>
      gate<void>((g) => changes.push({ ...(g as Gate<unknown>), kind: 'delete', args: id })),
  };
}

/**
 * The bloc gets no session, so nothing loads until the event is added and the first recorded call
 * is the one answered here.
 */
async function loaded(items: HomePositive[], total: number) {
  const repository = fakeRepository();
  const bloc = new HomePositivesBloc(repository);
  bloc.add(new HomePositivesRequested('lina'));
  repository.lists[0].resolve({ items, total });
  await bloc.settled();
  return { bloc, repository };
}

const ids = (bloc: HomePositivesBloc) => bloc.state.items.map((item) => item.id);

describe('HomePositivesBloc loading', () => {
  // The second load-more arrives while the first is open and is ignored, so the offsets are 0 and
  // 30 with no third call. The page of 15 then brings the list to 45 of 45, and hasMore turns
  // false.
  it('pages from the number shown and stops when the total is reached', async () => {
    const { bloc, repository } = await loaded(many(0, 30), 45);
    expect(bloc.state.hasMore).toBe(true);
    bloc.add(new HomePositivesMoreRequested());
    bloc.add(new HomePositivesMoreRequested());
    expect(repository.lists.map((call) => call.offset)).toEqual([0, 30]);
    repository.lists[1].resolve({ items: many(30, 15), total: 45 });
    await bloc.settled();
    expect([bloc.state.items.length, bloc.state.total, bloc.state.hasMore]).toEqual([
      45,
      45,
      false,
    ]);
  });

  // Each row holds a name, the second page, the total the server reports with it and the total
  // expected. Starting from 30 items, 10 new ones make 40 and end the list despite the reported
  // 90; 30 repeats leave it at 30; 30 new ones keep 90.
  it.each([
    ['a short page ends the list though the server counts more', many(30, 10), 90, 40],
    ['a full page of ids already shown ends the list', many(0, 30), 90, 30],
    ['a full page of new ones takes the server’s total', many(30, 30), 90, 90],
  ])('%s', async (_, page, serverTotal, total) => {
    const { bloc, repository } = await loaded(many(0, 30), 90);
    bloc.add(new HomePositivesMoreRequested());
    repository.lists[1].resolve({ items: page, total: serverTotal });
    await bloc.settled();
    expect(bloc.state.total).toBe(total);
    // A set drops repeats, so equal sizes prove that no id is shown twice.
    expect(new Set(ids(bloc)).size).toBe(bloc.state.items.length);
  });

  // Call 0 is the first load, call 1 the load-more and call 2 the load for the other child. Call 2
  // is answered first, so the late page in call 1 must not be added to that child's list.
  it('drops a load-more answer that a new load overtook, and a failed one only stops loading', async () => {
    const { bloc, repository } = await loaded(many(0, 30), 60);
    bloc.add(new HomePositivesMoreRequested());
    bloc.add(new HomePositivesRequested('omar'));
    repository.lists[2].resolve({ items: [positive('omar-1')], total: 1 });
    repository.lists[1].resolve({ items: many(30, 30), total: 60 });
    await bloc.settled();
    expect(ids(bloc)).toEqual(['omar-1']);

    // A failed load-more sets no error and keeps the total of 60, so there is still more to ask
    // for.
    const second = await loaded(many(0, 30), 60);
    second.bloc.add(new HomePositivesMoreRequested());
    second.repository.lists[1].reject(new ApiException('offline'));
    await second.bloc.settled();
    expect(second.bloc.state).toMatchObject({ loadingMore: false, error: undefined, total: 60 });
  });

  it('keeps the shown items when a reload fails, with the message', async () => {
    const { bloc, repository } = await loaded([positive('a')], 1);
    bloc.add(new HomePositivesRequested('lina'));
    // While a reload runs, the total equals the number of items shown.
    expect(bloc.state).toMatchObject({ status: 'loading', total: 1 });
    repository.lists[1].reject(new ApiException('No connection'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'No connection' });
    expect(ids(bloc)).toEqual(['a']);
    bloc.add(new HomePositivesErrorCleared());
    expect(bloc.state.error).toBeUndefined();
  });
});

describe('HomePositivesBloc changes', () => {
  // The three changes run one after another on the same bloc, so each expectation builds on the
  // one before: the total goes from 2 to 3 with the create, stays there for the update and returns
  // to 2 with the delete.
  it('puts a created positive first, an updated one in its place, and takes a deleted one out', async () => {
    const { bloc, repository } = await loaded([positive('a', 'A'), positive('b')], 2);
    bloc.add(new HomePositiveCreateRequested('lina', null, 'new', ['f1']));
    repository.changes[0].resolve(positive('c'));
    await bloc.settled();
    expect([ids(bloc), bloc.state.total, bloc.state.saved]).toEqual([['c', 'a', 'b'], 3, true]);

    bloc.add(new HomePositiveUpdateRequested('a', null, true, 'changed', []));
    // The create had left saved true; starting the next change has to reset it, or a listener
    // would take the old success for the new one.
    expect(bloc.state).toMatchObject({ saving: true, saved: false });
    expect(repository.changes[1].args).toMatchObject({ id: 'a', clearTitle: true, title: null });
    repository.changes[1].resolve({ ...positive('a'), body: 'changed' });
    await bloc.settled();
    expect(bloc.state.items[1]).toMatchObject({ id: 'a', title: null, body: 'changed' });

    bloc.add(new HomePositiveDeleteRequested('b'));
    repository.changes[2].resolve(undefined);
    await bloc.settled();
    expect([ids(bloc), bloc.state.total]).toEqual([['c', 'a'], 2]);
  });

  // The delete is never answered, so it is still running when both creates arrive. The test does
  // not wait for settled(), because the open call would keep it from finishing.
  it('ignores a change while another runs, so a double tap saves once', async () => {
    const { bloc, repository } = await loaded([positive('a')], 1);
    bloc.add(new HomePositiveDeleteRequested('a'));
    bloc.add(new HomePositiveCreateRequested('lina', null, 'x', []));
    bloc.add(new HomePositiveCreateRequested('lina', null, 'x', []));
    expect(repository.changes.map((change) => change.kind)).toEqual(['delete']);
  });

  // The total falls by the number of items taken out of the shown list, here none, so it stays at
  // 5.
  it('still reports a delete of an id not in the list as saved, with nothing removed', async () => {
    const { bloc, repository } = await loaded([positive('a')], 5);
    bloc.add(new HomePositiveDeleteRequested('gone'));
    repository.changes[0].resolve(undefined);
    await bloc.settled();
    expect([ids(bloc), bloc.state.total, bloc.state.saved]).toEqual([['a'], 5, true]);
  });

  // The item is removed only after the repository confirms, so a rejected delete has nothing to
  // put back.
  it('leaves the list as it was when a change fails, with the message', async () => {
    const { bloc, repository } = await loaded([positive('a')], 1);
    bloc.add(new HomePositiveDeleteRequested('a'));
    repository.changes[0].reject(new ApiException('Not allowed'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ saving: false, saved: false, error: 'Not allowed' });
    expect(ids(bloc)).toEqual(['a']);
  });

  // The one recorded call is the load made by loaded(); the event added after closing makes no
  // second one.
  it('drops events once closed', async () => {
    const { bloc, repository } = await loaded([], 0);
    await bloc.close();
    bloc.add(new HomePositivesRequested('lina'));
    expect(repository.lists).toHaveLength(1);
  });
});
