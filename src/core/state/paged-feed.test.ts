/*
 * Runs `PagedFeed` over a plain variable instead of a cubit. Every fetch is held in `asked` in the
 * order it was made, so a test decides which request answers first or fails. The state is then
 * read back to see which answers were applied, which were dropped and whether the footer stopped.
 */
import { describe, expect, it } from 'vitest';
import { Deferred, flush } from '../../testing/held-answers';
import { AppException } from '../network/app-exception';
import { FeedPageState } from './paged-feed';
import { PagedFeed, type FeedPageAnswer } from './paged-feed';

interface Row {
  readonly id: string;
}

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const answer = (ids: string[], pageCount: number): FeedPageAnswer<Row> => ({
  items: rows(...ids),
  total: pageCount * 2,
  pageCount,
});

function setUp(quietMore = false) {
  let state = FeedPageState.initial<Row>();
  const asked: Deferred<FeedPageAnswer<Row>>[] = [];
  const feed = new PagedFeed<Row, FeedPageState<Row>>({
    state: () => state,
    paging: (current) => current,
    change: (current, change) => current.copyWith(change),
    keyOf: (row) => row.id,
    quietMore,
  });
  const emit = (next: FeedPageState<Row>) => {
    state = next;
  };
  // The page number is not recorded; a request is known only by its place in `asked`.
  const fetch = () => {
    const held = new Deferred<FeedPageAnswer<Row>>();
    asked.push(held);
    return held.promise;
  };
  return {
    feed,
    asked,
    state: () => state,
    first: () => feed.loadFirst(emit, fetch),
    more: () => feed.loadMore(emit, fetch),
  };
}

describe('PagedFeed', () => {
  it.each([
    [false, { status: 'failure', errorMessage: 'offline' }],
    [true, { status: 'success', errorMessage: null }],
  ])(
    'a failed further page (quiet: %s) keeps the rows and stops its footer',
    async (quiet, shown) => {
      const { asked, state, first, more } = setUp(quiet);
      // The fetch is made before the first await inside `loadFirst`, so `asked[0]` exists as soon
      // as this call returns.
      void first();
      asked[0].resolve(answer(['a', 'b'], 3));
      await flush();
      void more();
      asked[1].reject(new AppException('offline'));
      await flush();
      expect(state()).toMatchObject({ ...shown, page: 1, loadingMore: false });
      expect(state().items.map((row) => row.id)).toEqual(['a', 'b']);
      void more();
      // The failure left the page at 1, so this asks for page 2 again. Its "b" is already held and
      // its second "c" repeats the first, so only one row is added.
      asked[2].resolve(answer(['b', 'c', 'c'], 3));
      await flush();
      expect(state()).toMatchObject({ status: 'success', page: 2, loadingMore: false });
      expect(state().items.map((row) => row.id)).toEqual(['a', 'b', 'c']);
    },
  );

  it('stops a further page overtaken by a load that leaves the paging alone, not a newer one', async () => {
    const { feed, asked, state, first, more } = setUp();
    void first();
    asked[0].resolve(answer(['a'], 3));
    await flush();
    void more();
    // Another load of the same holder (a thread beside a list) makes the page stale.
    feed.supersede();
    asked[1].resolve(answer(['b'], 3));
    await flush();
    expect(state()).toMatchObject({ page: 1, loadingMore: false });
    expect(state().items).toHaveLength(1);

    // From here `asked[2]` is a further page, `asked[3]` the first load that overtakes it and
    // `asked[4]` the further page after that load.
    void more();
    void first();
    asked[3].resolve(answer(['x'], 3));
    await flush();
    void more();
    // The older further page answers while the newest one still runs.
    asked[2].resolve(answer(['b'], 3));
    await flush();
    // The stale answer belongs to the second further page while the third is running, so it must
    // leave `loadingMore` alone; clearing it would let another request for the same page start.
    expect(state()).toMatchObject({ page: 1, loadingMore: true });
    asked[4].resolve(answer(['y'], 3));
    await flush();
    expect(state()).toMatchObject({ page: 2, loadingMore: false });
    expect(state().items.map((row) => row.id)).toEqual(['x', 'y']);
  });
});
