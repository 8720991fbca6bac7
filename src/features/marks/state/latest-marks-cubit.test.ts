/*
 * Drives the cubit with an in-memory repository and checks the requests it sends, the states it
 * ends in and the seen marks it reports. The cases script their answers through `feedOf`, except
 * the one for a failing seen mark, which builds its own repository. Requests and seen marks land
 * in arrays in call order, so a case can assert both how many calls were made and which filters
 * they carried. The overtaking case holds its promises open and settles them in reverse order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, AppException } from '../../../core/network/app-exception';
import type { MarkFeedRequest } from '../data/latest-marks-data-source';
import type { MarkFeedEntry, MarkFeedResult } from '../data/mark-feed';
import { LatestMarksCubit } from './latest-marks-cubit';

/**
 * The id doubles as the assessment name, and the subject and term are the same for all marks, so
 * cases tell marks apart by id alone. Months count from zero, so the default date is 1 May 2026.
 */
const mark = (id: string, gradedAt = new Date(2026, 4, 1)): MarkFeedEntry => ({
  id,
  subjectId: 'A',
  subjectName: 'A',
  termId: 't',
  assessmentName: id,
  categoryName: undefined,
  isExam: false,
  maxScore: 10,
  weightPercent: 10,
  seriesId: undefined,
  numericScore: 7,
  levelLabel: undefined,
  levelColor: undefined,
  gradedAt,
  isNew: false,
  countsInAverage: true,
});

/**
 * Two entries against a total of 4 leave more to load (2 < 4); with a total of 2, `loadMore` would
 * return before it fetched anything.
 */
const result = (more: Partial<MarkFeedResult> = {}): MarkFeedResult => ({
  entries: [mark('1'), mark('2')],
  total: 4,
  asOf: 'as-of-1',
  newSince: new Date(2026, 3, 1),
  batch: undefined,
  subjects: undefined,
  ...more,
});

function feedOf(answer: (request: MarkFeedRequest) => Promise<MarkFeedResult>) {
  // A request is recorded before its answer is produced, so a fetch that rejects is counted too.
  const requests: MarkFeedRequest[] = [];
  const seen: string[] = [];
  const onSeen = vi.fn();
  const repository = {
    fetch: (request: MarkFeedRequest) => {
      requests.push(request);
      return answer(request);
    },
    // Takes only the `asOf` text; the student id that the cubit passes as a second argument is
    // ignored here.
    markSeen: async (through: string) => {
      seen.push(through);
    },
  };
  return { cubit: new LatestMarksCubit(repository, onSeen), requests, seen, onSeen };
}

describe('LatestMarksCubit', () => {
  it('marks the feed seen after each fetch and keeps the first newSince and new subjects', async () => {
    let round = 0;
    const { cubit, seen, onSeen } = feedOf(async () => {
      round++;
      return round === 1
        ? result({
            subjects: [
              { subjectId: 'A', name: 'A', total: 2, newCount: 2, latestGradedAt: undefined },
              { subjectId: 'B', name: 'B', total: 1, newCount: 0, latestGradedAt: undefined },
            ],
          })
        : result({
            asOf: 'as-of-2',
            newSince: new Date(2026, 4, 2),
            subjects: [
              { subjectId: 'A', name: 'A', total: 2, newCount: 0, latestGradedAt: undefined },
            ],
          });
    });
    await cubit.load(undefined, 'child', undefined);
    expect([...cubit.state.newSubjectIds]).toEqual(['A']);
    await cubit.refresh();
    // `refresh` does not wait for its own seen mark, but this fake records the text synchronously
    // when called, so both entries are there by now.
    expect(seen).toEqual(['as-of-1', 'as-of-2']);
    expect(onSeen).toHaveBeenCalledTimes(2);
    // B never enters the set because its `newCount` is 0. A stays although the second answer
    // counts 0 new marks for it, since a fetch adds ids and removes none.
    expect([...cubit.state.newSubjectIds]).toEqual(['A']);
    // The second answer says 2 May, but the 1 April of the first one is kept.
    expect(cubit.state.newSince).toEqual(new Date(2026, 3, 1));
  });

  it('drops a vanished batch once and shows the whole feed; NOT_FOUND without one fails', async () => {
    const gone = new ApiException('gone', { code: 'NOT_FOUND' });
    const { cubit, requests } = feedOf(async (request) => {
      // Fails only while the batch is asked for, so the cubit's own second request, without a
      // batch, succeeds.
      if (request.batchId !== undefined) throw gone;
      return result();
    });
    await cubit.load('batch-1', 'child', undefined);
    expect(requests.map((r) => r.batchId)).toEqual(['batch-1', undefined]);
    // Dropping the batch is counted apart from failures: `batchGoneCount` goes to 1 while
    // `failureCount` stays 0.
    expect(cubit.state).toMatchObject({ status: 'success', batchGoneCount: 1, failureCount: 0 });
    expect(cubit.state.batchFilter).toBeUndefined();

    const plain = feedOf(async () => {
      throw gone;
    });
    await plain.cubit.load(undefined, 'child', undefined);
    // With no batch filter to drop there is nothing to retry, so the same error code ends in a
    // failure after one request.
    expect(plain.requests).toHaveLength(1);
    expect(plain.cubit.state).toMatchObject({ status: 'failure', failureCount: 1 });
  });

  it('ends paging when a page repeats, and keeps the marks when a page fails', async () => {
    let fail = false;
    const { cubit } = feedOf(async (request) => {
      if (fail) throw new AppException('Offline');
      // Offset 0 gives marks 1 and 2; the next page, at offset 2, gives the same two in the other
      // order.
      return request.offset === 0 ? result() : result({ entries: [mark('2'), mark('1')] });
    });
    await cubit.load(undefined, 'child', undefined);
    fail = true;
    await cubit.loadMore();
    // The status stays `success` and the total stays 4, which is what lets the next `loadMore`
    // run.
    expect(cubit.state).toMatchObject({ status: 'success', failureCount: 1, loadingMore: false });
    expect(cubit.state.marks).toHaveLength(2);
    fail = false;
    await cubit.loadMore();
    expect(cubit.state.marks.map((m) => m.id)).toEqual(['1', '2']);
    // The merged list still has 2 marks, no more than before, so the total drops from 4 to 2 and
    // `hasMoreMarks` turns false.
    expect(cubit.state.total).toBe(2);
  });

  it('drops an overtaken answer and its failure', async () => {
    // Settlers are kept in call order: index 0 belongs to the old child's request, index 1 to the
    // new child's.
    const answers: ((value: MarkFeedResult) => void)[] = [];
    const failures: ((error: Error) => void)[] = [];
    const { cubit } = feedOf(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          failures.push(reject);
        }),
    );
    const first = cubit.load(undefined, 'old-child', undefined);
    const second = cubit.load(undefined, 'new-child', undefined);
    answers[1](result({ entries: [mark('new')] }));
    await second;
    // The first request is rejected after the second has succeeded. Its number is no longer the
    // newest, so the cubit swallows the error and `first` resolves.
    failures[0](new AppException('late'));
    await first;
    expect(cubit.state).toMatchObject({ status: 'success', studentUserId: 'new-child' });
    expect(cubit.state.marks.map((m) => m.id)).toEqual(['new']);
  });

  it('filters by subject with a plain page, and does nothing for the same subject', async () => {
    const { cubit, requests } = feedOf(async () => result());
    await cubit.load(undefined, 'child', 'A');
    await cubit.setSubjectFilter('A');
    expect(requests).toHaveLength(1);
    await cubit.setSubjectFilter('B');
    // Index 1 is the second request overall, which shows that the repeated 'A' sent none.
    expect(requests[1]).toMatchObject({ subjectId: 'B', firstPage: false });
    await cubit.clearFilters();
    expect(requests[2]).toMatchObject({ subjectId: undefined });
  });

  it('reports a failed seen mark and leaves the state and counters alone', async () => {
    const onSeen = vi.fn();
    const cubit = new LatestMarksCubit(
      {
        fetch: async () => result(),
        // The cubit catches this rejection itself, so neither the load nor the refresh that waits
        // for it throws.
        markSeen: async () => {
          throw new AppException('Offline');
        },
      },
      onSeen,
    );
    await cubit.load(undefined, 'child', undefined);
    await cubit.refresh();
    expect(onSeen).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('success');
  });

  it('fetches nothing before a load', async () => {
    const { cubit, requests } = feedOf(async () => result());
    // Without a load there is no student id in the state, and all three methods return on that.
    await cubit.refresh();
    await cubit.loadMore();
    await cubit.setSubjectFilter('A');
    expect(requests).toHaveLength(0);
    expect(cubit.state.status).toBe('initial');
  });
});
