/*
 * Checks how the events cubit and the gallery bloc behave while requests are still open, fail or
 * are overtaken by another child's load. Each holder gets a fake fetch that records its calls and
 * leaves their promises open, so a test decides when and in which order the answers arrive. A test
 * settles a call, flushes the microtasks and then reads the state; what must change at once is
 * read without a flush. The set-up functions register their holders to be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSessionScope } from '../../../testing/session-scope-double';
import type { EventsFeedEntry, GalleryItem, PageResult } from '../data/gallery-models';
import { EventsFeedCubit } from './events-feed-cubit';
import { GalleryBloc, GalleryLoadRequested, GalleryMoreRequested } from './gallery-bloc';

/**
 * One request a holder has made, left open until the test resolves or rejects it.
 */
interface Call<T> {
  readonly page: number;
  readonly student: string | null;
  resolve(result: PageResult<T>): void;
  reject(error: unknown): void;
}

async function flush(): Promise<void> {
  // Lets the promise chain between a settled request and the state run to its end; ten microtask
  // turns cover it without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function pending<T>() {
  const calls: Call<T>[] = [];
  // A promise executor runs synchronously, so the request is in calls as soon as fetch is called
  // and a test can settle it without flushing first.
  const fetch = (page: number, student: string | null) =>
    new Promise<PageResult<T>>((resolve, reject) => calls.push({ page, student, resolve, reject }));
  return { calls, fetch };
}

const closers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice empties the list while handing over its holders, so the next test's clean-up does not
  // close them again.
  await Promise.all(closers.splice(0).map((holder) => holder.close()));
});

const event = (id: string): EventsFeedEntry => ({
  announcementId: id,
  title: id,
  type: 'EVENT',
  dueDate: null,
  sentAt: null,
  coverFileId: null,
  coverMime: null,
});

const item = (id: string): GalleryItem => ({
  attachmentId: id,
  fileId: `file-${id}`,
  mimeType: 'image/png',
  durationMs: null,
  title: id,
  announcementId: 'p',
  type: 'EVENT',
  dueDate: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});

const page = <T>(items: T[], total: number, size: number): PageResult<T> => ({
  items,
  total,
  pageCount: Math.ceil(total / size),
});

function eventsSetUp() {
  const { calls, fetch } = pending<EventsFeedEntry>();
  const cubit = new EventsFeedCubit({ eventsFeed: fetch });
  closers.push(cubit);
  return { cubit, calls };
}

describe('EventsFeedCubit', () => {
  it('asks nothing more for an empty feed or one exact page, and a second page for 25', async () => {
    // Each pair is a total and whether a second page is due: at 24 a page the totals make 0, 1 and
    // 2 pages.
    for (const [total, more] of [
      [0, false],
      [24, false],
      [25, true],
    ] as const) {
      const { cubit, calls } = eventsSetUp();
      void cubit.load('c1');
      // The page carries one entry whatever the total is, so the outcome rests on the page count
      // and not on how many items came.
      calls[0].resolve(page([event('a')], total, 24));
      await flush();
      void cubit.loadMore();
      expect(calls).toHaveLength(more ? 2 : 1);
      if (more) {
        expect(calls[1]).toMatchObject({ page: 2, student: 'c1' });
        calls[1].resolve(page([event('a'), event('b')], total, 24));
        await flush();
        // The repeated entry is shown once; the last page leaves nothing to ask.
        expect(cubit.state.items.map((e) => e.announcementId)).toEqual(['a', 'b']);
        expect(cubit.state).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
      }
    }
  });

  it('drops the previous child’s entries at once, keeps none when the new load fails, and drops every overtaken answer', async () => {
    const { cubit, calls } = eventsSetUp();
    void cubit.load('c1');
    calls[0].resolve(page([event('a')], 30, 24));
    await flush();
    void cubit.load('c1');
    // The same child's entries stay while they reload.
    expect(cubit.state.items).toHaveLength(1);
    calls[1].resolve(page([event('a')], 30, 24));
    await flush();
    void cubit.loadMore();
    void cubit.load('c2');
    // loadingMore falls as well: page 2 of c1 is still open, but it no longer belongs to what is
    // shown.
    expect(cubit.state).toMatchObject({ status: 'loading', loadingMore: false, items: [] });
    // calls[2] is page 2 of c1, overtaken by the load of c2; calls[3] is the first page of c2, so
    // its failure is the one that counts.
    calls[2].resolve(page([event('late')], 30, 24));
    calls[3].reject(new Error('late too'));
    // A second holder covers an overtaken first page: c1 answers while c2 is still open, so the
    // state has to stay loading.
    const next = eventsSetUp();
    void next.cubit.load('c1');
    void next.cubit.load('c2');
    next.calls[0].resolve(page([event('old')], 1, 24));
    await flush();
    expect(cubit.state).toMatchObject({ status: 'failure', items: [] });
    expect(next.cubit.state).toMatchObject({ status: 'loading', items: [] });
  });

  it('follows the session: loads the selected child, then another child with the old entries gone at once', async () => {
    const { calls, fetch } = pending<EventsFeedEntry>();
    const session = new FakeSessionScope('c1');
    const cubit = new EventsFeedCubit({ eventsFeed: fetch }, session);
    closers.push(cubit);
    // Constructing the cubit is enough to request the selected child; the test has not called
    // load.
    expect(calls.map((call) => call.student)).toEqual(['c1']);
    calls[0].resolve(page([event('a')], 1, 24));
    await flush();
    session.select('c2');
    expect(cubit.state).toMatchObject({ status: 'loading', items: [] });
    calls[1].reject(new Error('Offline'));
    await flush();
    expect(cubit.state).toMatchObject({ status: 'failure', items: [] });
    // refresh repeats the child last taken from the session, even though its load failed.
    void cubit.refresh();
    expect(calls[2]).toMatchObject({ page: 1, student: 'c2' });
  });

  it('shows a failed first page with its message; a failed further page only ends loading more', async () => {
    const { cubit, calls } = eventsSetUp();
    void cubit.load('c1');
    calls[0].reject(new Error('Network down'));
    await flush();
    // The state holds a general text; the thrown error's own message does not reach it.
    expect(cubit.state).toMatchObject({ status: 'failure', errorMessage: 'Something went wrong' });

    void cubit.load('c1');
    expect(cubit.state.errorMessage).toBeNull();
    calls[1].resolve(page([event('a')], 30, 24));
    await flush();
    void cubit.loadMore();
    calls[2].reject(new Error('later'));
    await flush();
    expect(cubit.state).toMatchObject({ status: 'success', loadingMore: false, page: 1 });
    expect(cubit.state.errorMessage).toBeNull();
    void cubit.loadMore();
    // The failed page can be asked for again: the four calls are the failed first page, its retry,
    // the failed second page and the new attempt.
    expect(calls).toHaveLength(4);
  });
});

function gallerySetUp() {
  const { calls, fetch } = pending<GalleryItem>();
  const bloc = new GalleryBloc({ gallery: fetch });
  closers.push(bloc);
  return { bloc, calls };
}

describe('GalleryBloc', () => {
  it('empties the grid for another child and keeps it for the same one', async () => {
    const { bloc, calls } = gallerySetUp();
    bloc.add(new GalleryLoadRequested('c1'));
    calls[0].resolve(page([item('a')], 1, 20));
    await flush();
    bloc.add(new GalleryLoadRequested('c1'));
    expect(bloc.state.items).toHaveLength(1);
    bloc.add(new GalleryLoadRequested('c2'));
    // The total returns to 0 together with the items, so the count of c1 does not outlive its
    // grid.
    expect(bloc.state).toMatchObject({ status: 'loading', items: [], total: 0 });
    expect(calls.map((c) => c.student)).toEqual(['c1', 'c1', 'c2']);
  });

  it('shows a failed further page, keeps the grid and its message, and tries again', async () => {
    const { bloc, calls } = gallerySetUp();
    bloc.add(new GalleryLoadRequested('c1'));
    calls[0].resolve(page([item('a')], 21, 20));
    await flush();
    bloc.add(new GalleryMoreRequested());
    bloc.add(new GalleryMoreRequested());
    // One call is the first page and the other is page 2; the second request for more is ignored
    // while the first is running.
    expect(calls).toHaveLength(2);
    calls[1].reject(new Error('Server error'));
    await flush();
    // Unlike in the events feed, a failed further page turns the whole status to failure here,
    // though the items stay.
    expect(bloc.state).toMatchObject({
      status: 'failure',
      errorMessage: 'Something went wrong',
      loadingMore: false,
    });
    expect(bloc.state.items).toHaveLength(1);
    bloc.add(new GalleryMoreRequested());
    // 21 items at 20 a page make 2 pages. Page 2 repeats item a, which is dropped because its
    // attachment id is already in the grid.
    calls[2].resolve(page([item('a'), item('b')], 21, 20));
    await flush();
    expect(bloc.state.items.map((i) => i.attachmentId)).toEqual(['a', 'b']);
    expect(bloc.state).toMatchObject({ status: 'success', page: 2, hasMore: false });
    // A later success does not clear the message.
    expect(bloc.state.errorMessage).toBe('Something went wrong');
  });

  it('drops events once it closes', async () => {
    const { bloc, calls } = gallerySetUp();
    await bloc.close();
    // Adding an event after close neither throws nor requests a page.
    bloc.add(new GalleryLoadRequested('c1'));
    expect(calls).toHaveLength(0);
  });
});
