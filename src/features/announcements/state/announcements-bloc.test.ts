import { afterEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../../core/network/broadcast';
import type { AnnouncementListPage, AnnouncementRecipient } from '../data/announcement';
import { entry } from '../data/announcement-fixtures';
import type { AnnouncementListRequest } from '../data/announcements-remote-source';
import {
  AnnouncementCategorySelected,
  AnnouncementOpened,
  AnnouncementsBloc,
  AnnouncementsMarkAllReadRequested,
  AnnouncementsMoreRequested,
  AnnouncementsRequested,
  AnnouncementSubtypeFacetsRequested,
  AnnouncementTypeFacetsRequested,
  type AnnouncementsListSource,
} from './announcements-bloc';

vi.mock('../../../core/network/report-error', async (original) => ({
  ...(await original<typeof import('../../../core/network/report-error')>()),
  reportError: vi.fn(),
}));

interface Call<A, T> {
  readonly args: A;
  resolve(value: T): void;
  reject(error: unknown): void;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A repository whose answers the test gives, call by call. */
class ControlledRepository implements AnnouncementsListSource {
  readonly lists: Call<AnnouncementListRequest, AnnouncementListPage>[] = [];
  readonly types: Call<unknown[], string[]>[] = [];
  readonly subtypes: Call<unknown[], []>[] = [];
  readonly markAllAnnouncementsRead = vi.fn(async () => undefined);
  readonly kindFacets = vi.fn(async () => [{ id: 'k1', name: 'Quiz', isExam: false }]);
  readonly customTypeFacets = vi.fn(async () => []);

  #call<A, T>(list: Call<A, T>[], args: A): Promise<T> {
    return new Promise((resolve, reject) => list.push({ args, resolve, reject }));
  }

  announcementList(request: AnnouncementListRequest = {}) {
    return this.#call(this.lists, request);
  }

  typeFacets(force: boolean, studentUserId: string | null, subjectId: string | null) {
    return this.#call(this.types, [force, studentUserId, subjectId]);
  }

  subtypeFacets(customPostTypeId: string, force: boolean, studentUserId: string | null) {
    return this.#call(this.subtypes, [customPostTypeId, force, studentUserId]) as Promise<[]>;
  }

  async answer(index: number, answer: AnnouncementListPage | Error) {
    const call = this.lists[index];
    if (answer instanceof Error) call.reject(answer);
    else call.resolve(answer);
    await flush();
  }
}

const post = (n: number, type = 'GENERAL', more: Parameters<typeof entry>[0] = {}) =>
  entry({ id: `r${n}`, ...more, post: { id: `p${n}`, type, ...more.post } });

function page(items: AnnouncementRecipient[], total = items.length): AnnouncementListPage {
  return { items, total, pageCount: Math.ceil(total / 20) };
}

const blocs: AnnouncementsBloc[] = [];
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
});

function setUp() {
  const repository = new ControlledRepository();
  const signals = new Broadcast<void>();
  const bloc = new AnnouncementsBloc(repository, { notificationRefreshes: signals });
  blocs.push(bloc);
  const signal = async (times = 1) => {
    for (let i = 0; i < times; i++) signals.add(undefined);
    await flush();
  };
  return { repository, bloc, signal };
}

async function loaded(items = [post(1), post(2)], total = 45) {
  const setup = setUp();
  setup.bloc.add(new AnnouncementsRequested('c1'));
  await setup.repository.answer(0, page(items, total));
  return setup;
}

describe('AnnouncementsBloc loads', () => {
  it('restores the filters in force before a failed filter change and keeps the list', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new AnnouncementsRequested('c1', 'GENERAL'));
    await repository.answer(1, page([post(1)], 1));
    bloc.add(new AnnouncementsRequested('c1', 'ASSESSMENT', null, 'k1'));
    expect(bloc.state).toMatchObject({ status: 'loading', type: 'ASSESSMENT' });
    await repository.answer(2, new Error('offline'));
    expect(bloc.state).toMatchObject({
      status: 'failure',
      type: 'GENERAL',
      assessmentCategoryId: null,
    });
    expect(bloc.state.errorMessage).not.toBeNull();
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r1']);
  });

  it('empties the list at once for another child, and keeps it for the same one', async () => {
    const { bloc } = await loaded();
    bloc.add(new AnnouncementsRequested('c1', 'EVENT'));
    expect(bloc.state.items).toHaveLength(2);
    bloc.add(new AnnouncementsRequested('c2'));
    expect(bloc.state).toMatchObject({ status: 'loading', total: 0 });
    expect(bloc.state.items).toHaveLength(0);
  });

  it('drops an answer, also a failure, that a newer load overtook', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new AnnouncementsRequested('c1', 'EVENT'));
    bloc.add(new AnnouncementsRequested('c1', 'TRIP'));
    await repository.answer(0, new Error('late'));
    expect(bloc.state.status).toBe('loading');
    await repository.answer(1, page([post(3, 'TRIP')]));
    await repository.answer(0, page([post(4, 'EVENT')]));
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r3']);
  });

  it('appends further pages without repeating entries, and stops at the last page', async () => {
    const { bloc, repository } = await loaded([post(1), post(2)], 22);
    bloc.add(new AnnouncementsMoreRequested());
    bloc.add(new AnnouncementsMoreRequested());
    expect(repository.lists).toHaveLength(2);
    expect(repository.lists[1].args).toMatchObject({ page: 2, studentUserId: 'c1' });
    await repository.answer(1, page([post(2), post(3)], 22));
    expect(bloc.state.items.map((e) => e.id)).toEqual(['r1', 'r2', 'r3']);
    expect(bloc.state.page).toBe(2);
    bloc.add(new AnnouncementsMoreRequested());
    expect(repository.lists).toHaveLength(2);
  });

  it('clears the subtypes for another custom type and keeps them for the same one', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new AnnouncementSubtypeFacetsRequested('cpt-1', 'c1'));
    repository.subtypes[0].resolve([]);
    await flush();
    expect(bloc.state.subtypeFacets).toEqual([]);
    bloc.add(new AnnouncementsRequested('c1', 'CUSTOM', null, null, 'cpt-1'));
    expect(bloc.state.subtypeFacets).toEqual([]);
    bloc.add(new AnnouncementsRequested('c1', 'CUSTOM', null, null, 'cpt-2'));
    expect(bloc.state.subtypeFacets).toBeNull();
  });

  it('narrows by kind keeping the type', async () => {
    const { bloc, repository } = await loaded();
    bloc.add(new AnnouncementsRequested('c1', 'ASSESSMENT'));
    bloc.add(new AnnouncementCategorySelected('k1'));
    await flush();
    expect(repository.lists.at(-1)?.args).toMatchObject({
      type: 'ASSESSMENT',
      assessmentCategoryId: 'k1',
    });
  });
});

describe('AnnouncementsBloc realtime refresh', () => {
  it('folds the signals that arrive during a refresh into exactly one more', async () => {
    const { repository, signal } = await loaded();
    await signal();
    expect(repository.lists).toHaveLength(2);
    await signal(3);
    expect(repository.lists).toHaveLength(2);
    await repository.answer(1, page([post(9), post(1)], 46));
    expect(repository.lists).toHaveLength(3);
    await repository.answer(2, page([post(9), post(1)], 46));
    expect(repository.lists).toHaveLength(3);
  });

  it('does nothing once the parent paged further, and keeps a failure status', async () => {
    const { bloc, repository, signal } = await loaded();
    bloc.add(new AnnouncementsMoreRequested());
    await repository.answer(1, page([post(3)], 45));
    await signal();
    expect(repository.lists).toHaveLength(2);

    const other = await loaded();
    other.bloc.add(new AnnouncementsRequested('c1', 'EVENT'));
    await other.repository.answer(1, new Error('down'));
    await other.signal();
    await other.repository.answer(2, page([post(7)], 1));
    expect(other.bloc.state.status).toBe('failure');
    expect(other.bloc.state.items.map((e) => e.id)).toEqual(['r7']);
  });
});

describe('AnnouncementsBloc facets', () => {
  it('forces one type-facet re-fetch per child and subject when the list shows a type they miss', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new AnnouncementTypeFacetsRequested('c1', null));
    repository.types[0].resolve(['GENERAL']);
    await flush();
    bloc.add(new AnnouncementsRequested('c1'));
    await repository.answer(0, page([post(1), post(2, 'WARNING')]));
    expect(repository.types.map((call) => call.args)).toEqual([
      [false, 'c1', null],
      [true, 'c1', null],
    ]);
    repository.types[1].resolve(['GENERAL']);
    await flush();
    bloc.add(new AnnouncementsRequested('c1'));
    await repository.answer(1, page([post(1), post(2, 'WARNING')]));
    expect(repository.types).toHaveLength(2);

    // Another child is another key: one forced fetch again.
    bloc.add(new AnnouncementTypeFacetsRequested('c2', null));
    repository.types[2].resolve(['GENERAL']);
    await flush();
    bloc.add(new AnnouncementsRequested('c2'));
    await repository.answer(2, page([post(5, 'EVENT')]));
    expect(repository.types.map((call) => call.args)[3]).toEqual([true, 'c2', null]);

    // With a type filter the check does not run.
    bloc.add(new AnnouncementsRequested('c2', 'GENERAL'));
    await repository.answer(3, page([post(6, 'TRIP')]));
    expect(repository.types).toHaveLength(4);
  });

  it('never shows the facets of a child asked for before another', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new AnnouncementTypeFacetsRequested('a', null));
    bloc.add(new AnnouncementTypeFacetsRequested('b', null));
    repository.types[0].resolve(['GENERAL', 'WARNING']);
    await flush();
    expect(bloc.state.typeFacets).toBeNull();
    expect(repository.customTypeFacets).toHaveBeenCalledTimes(0);
    repository.types[1].resolve(['EVENT']);
    await flush();
    expect(bloc.state.typeFacets).toEqual(['EVENT']);
  });
});

describe('AnnouncementsBloc read marks', () => {
  it('marks an opened post read with its comments seen up to its last reply', async () => {
    const { bloc } = await loaded([
      post(1, 'GENERAL', { post: { last_reply_at: '2026-03-02T08:00:00.000Z' } }),
      post(2, 'GENERAL', { commentsSeenAt: '2026-01-01T00:00:00.000Z' }),
    ]);
    bloc.add(new AnnouncementOpened('p1'));
    bloc.add(new AnnouncementOpened('p2'));
    await flush();
    expect(bloc.state.items.map((e) => [e.isRead, e.commentsSeenAt])).toEqual([
      [true, '2026-03-02T08:00:00.000Z'],
      [true, '2026-01-01T00:00:00.000Z'],
    ]);
  });

  it('marks all read only when the server did, keeping read entries as they were', async () => {
    const { bloc, repository } = await loaded([post(1), post(2, 'GENERAL', { isRead: true })]);
    const read = bloc.state.items[1];
    bloc.add(new AnnouncementsMarkAllReadRequested());
    await flush();
    expect(bloc.state.items.every((e) => e.isRead)).toBe(true);
    expect(bloc.state.items[1]).toBe(read);

    const failing = await loaded();
    failing.repository.markAllAnnouncementsRead.mockRejectedValueOnce(new Error('no'));
    const before = failing.bloc.state;
    failing.bloc.add(new AnnouncementsMarkAllReadRequested());
    await flush();
    expect(failing.bloc.state).toBe(before);
    expect(repository.markAllAnnouncementsRead).toHaveBeenCalledTimes(1);
  });

  it('drops events once closing', async () => {
    const { bloc, repository } = await loaded();
    await bloc.close();
    bloc.add(new AnnouncementsRequested('c1'));
    expect(repository.lists).toHaveLength(1);
  });
});
