/*
 * Exercises the list and detail blocs against in-memory sources, with no network or UI. The list
 * tests record each request and check paging, the dropping of outdated answers, and reloads set
 * off by category signals. The detail tests replace the two repository calls and check when a card
 * is marked read and which status an error leads to. Events are handled asynchronously, so a test
 * adds an event, waits for the bloc to settle or for a flush, and only then looks at the state.
 * Most tests close the bloc at the end, which also ends its category listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, AppException } from '../../../core/network/app-exception';
import { Broadcast } from '../../../core/network/broadcast';
import type { ReportCard } from '../data/report-card';
import type { ReportCardFilter, ReportCardPage } from '../data/report-card-data-source';
import { ReportCardDetailBloc, ReportCardRequested } from './report-card-detail-bloc';
import {
  ReportCardListBloc,
  ReportCardsFilterChanged,
  ReportCardsLoadMore,
  type ReportCardListState,
} from './report-card-list-bloc';
import { deferred } from '../../../testing/deferred';

/**
 * Only the fields named here exist at run time; the double cast hides the rest from the type
 * checker, so code under test must not read other fields.
 */
const card = (id: string): ReportCard =>
  ({ id, studentUserId: 'u', isYear: false }) as unknown as ReportCard;

/**
 * The ids run on from the start number: cardsOf(19, 21) gives c19 to c39, which lets a test
 * overlap two pages on purpose.
 */
const cardsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => card(`c${String(from + i)}`));

/**
 * Wraps the given answer in a recorder, so a test can count requests and read their page numbers
 * even when the answer rejects.
 */
function listBloc(answer: (filter: ReportCardFilter, page: number) => Promise<ReportCardPage>) {
  const categories = new Broadcast<string | null>();
  const calls: [ReportCardFilter, number][] = [];
  const bloc = new ReportCardListBloc(
    {
      list: (filter, page) => {
        calls.push([filter, page]);
        return answer(filter, page);
      },
    },
    categories,
  );
  return { bloc, calls, categories };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of resolved promises finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both conditions are needed: a load sets the status to loading, while a load more leaves the
 * status alone and raises only loadingMore.
 */
const settled = (bloc: ReportCardListBloc) =>
  bloc.nextState((s: ReportCardListState) => s.status !== 'loading' && !s.loadingMore);

const filter = (student: string, termId?: string) =>
  new ReportCardsFilterChanged(student, termId, false, undefined);

describe('ReportCardListBloc', () => {
  it('pages 45 cards in three requests without repeating a card', async () => {
    const { bloc, calls } = listBloc(async (_, page) => ({
      // The second page repeats the first page's last card.
      items: page === 1 ? cardsOf(0, 20) : page === 2 ? cardsOf(19, 21) : cardsOf(40, 5),
      total: 45,
      pages: 3,
    }));
    bloc.add(filter('a'));
    await settled(bloc);
    bloc.add(new ReportCardsLoadMore());
    await settled(bloc);
    bloc.add(new ReportCardsLoadMore());
    await settled(bloc);
    // Page 3 of 3 is already loaded, so this fourth event must not reach the source.
    bloc.add(new ReportCardsLoadMore());
    expect(calls.map(([, page]) => page)).toEqual([1, 2, 3]);
    // 20 cards, then 21 of which c19 is known, make 40; the last 5 bring it to 45.
    expect(bloc.state.items).toHaveLength(45);
    expect(new Set(bloc.state.items.map((c) => c.id)).size).toBe(45);
    expect(bloc.state).toMatchObject({ page: 3, pages: 3, status: 'success' });
    await bloc.close();
  });

  it('empties the list for another child at once and keeps it for another term', async () => {
    // Requests are held in the order they were made: index 0 is a/t1, 1 is a/t2 and 2 is b/t2.
    const answers: ReturnType<typeof deferred<ReportCardPage>>[] = [];
    const { bloc } = listBloc(() => {
      const next = deferred<ReportCardPage>();
      answers.push(next);
      return next.promise;
    });
    bloc.add(filter('a', 't1'));
    await flush();
    answers[0]?.resolve({ items: cardsOf(0, 2), total: 2, pages: 1 });
    await flush();
    bloc.add(filter('a', 't2'));
    await flush();
    expect(bloc.state).toMatchObject({ status: 'loading' });
    expect(bloc.state.items).toHaveLength(2);
    // The student differs from the last filter, so the two cards of the first child must go before
    // any answer arrives.
    bloc.add(filter('b', 't2'));
    await flush();
    expect(bloc.state.items).toHaveLength(0);
    // The older answer arrives last and is dropped.
    answers[2]?.resolve({ items: cardsOf(10, 1), total: 1, pages: 1 });
    await flush();
    answers[1]?.resolve({ items: cardsOf(0, 5), total: 5, pages: 1 });
    await flush();
    expect(bloc.state.items.map((c) => c.id)).toEqual(['c10']);
    await bloc.close();
  });

  it('keeps the cards on a failure and reloads page 1 on a grade or report card signal', async () => {
    let fail = false;
    const { bloc, calls, categories } = listBloc(async () => {
      if (fail) throw new AppException('Server error');
      return { items: cardsOf(0, 3), total: 3, pages: 1 };
    });
    // No filter has been given yet, so there is nothing to repeat and the signal must cause no
    // request.
    categories.add('REPORT_CARD');
    await flush();
    expect(calls).toHaveLength(0);
    bloc.add(filter('a'));
    await settled(bloc);
    fail = true;
    // Neither another category nor a null one may reload the list; the count stays at the one
    // request of the filter.
    categories.add('ATTENDANCE');
    categories.add(null);
    await flush();
    expect(calls).toHaveLength(1);
    categories.add('GRADE');
    await flush();
    expect(calls).toHaveLength(2);
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'Server error' });
    expect(bloc.state.items).toHaveLength(3);
    await bloc.close();
    // Closing the bloc must also stop the listening, or this signal would make a third request.
    categories.add('REPORT_CARD');
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('does nothing on load more with exactly one page or an empty result', async () => {
    // 20 cards give ceil(20 / 20) = 1 page and 0 cards give 0 pages; page 1 is not below either,
    // so load more stops.
    for (const total of [20, 0]) {
      const { bloc, calls } = listBloc(async () => ({
        items: cardsOf(0, total),
        total,
        pages: Math.ceil(total / 20),
      }));
      bloc.add(filter('a'));
      await settled(bloc);
      bloc.add(new ReportCardsLoadMore());
      await Promise.resolve();
      expect(calls, String(total)).toHaveLength(1);
      await bloc.close();
    }
  });
});

describe('ReportCardDetailBloc', () => {
  const detailBloc = (get: () => Promise<ReportCard>, markRead: () => Promise<number>) => {
    const onMarkedRead = vi.fn();
    const marks = vi.fn(markRead);
    const bloc = new ReportCardDetailBloc({ get, markRead: marks }, onMarkedRead);
    return { bloc, onMarkedRead, marks };
  };
  it('marks a card read once per screen, again after a failed marking, and refreshes only on a count', async () => {
    // Held in a variable so that the outcome of a marking can change between requests on the same
    // bloc.
    let markAnswer: () => Promise<number> = () => Promise.reject(new Error('offline'));
    const { bloc, onMarkedRead, marks } = detailBloc(
      async () => card('c1'),
      () => markAnswer(),
    );
    bloc.add(new ReportCardRequested('c1'));
    await flush();
    expect(bloc.state.status).toBe('success');
    markAnswer = async () => 0;
    bloc.add(new ReportCardRequested('c1'));
    await flush();
    expect(onMarkedRead).not.toHaveBeenCalled();
    // A positive count would call onMarkedRead if a marking were sent, so the silence below shows
    // that the answer of 0 already counted as done.
    markAnswer = async () => 2;
    bloc.add(new ReportCardRequested('c1'));
    await flush();
    bloc.add(new ReportCardRequested('c1'));
    await flush();
    // Failed, then 0 (kept as marked): no third marking.
    expect(marks).toHaveBeenCalledTimes(2);
    expect(onMarkedRead).not.toHaveBeenCalled();
    await bloc.close();
  });

  it.each([
    ['NOT_FOUND', 'notFound'],
    ['FORBIDDEN', 'notFound'],
    ['INTERNAL', 'failure'],
  ])('an answer with the code %s gives %s and keeps an earlier card', async (code, status) => {
    let failing = false;
    const { bloc, marks } = detailBloc(
      async () => {
        if (failing) throw new ApiException('Server error', { code });
        return card('c1');
      },
      async () => 1,
    );
    bloc.add(new ReportCardRequested('c1'));
    await flush();
    failing = true;
    bloc.add(new ReportCardRequested('c1'));
    await flush();
    expect(bloc.state.status).toBe(status);
    // The error states spread the previous state, so the card of the first load survives even
    // under notFound.
    expect(bloc.state.card?.id).toBe('c1');
    expect(marks).toHaveBeenCalledTimes(1);
    await bloc.close();
  });
});
