/*
 * Checks how the progress cubit handles reloads, a change of child, overlapping loads and
 * failures. A hand-driven source records each request and leaves its promise open, so a test
 * chooses when and in what order the answers arrive. States are compared as short triples of
 * challenge ids, loading flag and error.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { StudentChallenge } from '../data/student-challenge';
import { ChallengeProgressCubit, type ChallengeProgressState } from './challenge-progress-cubit';

const challenge = (id: string) =>
  new StudentChallenge(id, id, null, 'STAR', 5, true, null, [], 0, false);

/** A source whose answers the test releases one by one. */
function deferredSource() {
  const calls: {
    child: string;
    resolve: (v: StudentChallenge[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  return {
    calls,
    // The executor runs during the call and load asks before its first await, so calls[n] exists
    // as soon as load returns its promise.
    challengeProgress: (child: string) =>
      new Promise<StudentChallenge[]>((resolve, reject) => calls.push({ child, resolve, reject })),
  };
}

const view = (s: ChallengeProgressState) => [s.data?.map((c) => c.id), s.loading, s.error];

describe('ChallengeProgressCubit', () => {
  it('drops the list for another child at once, keeps it for a reload of the same one', async () => {
    const source = deferredSource();
    const cubit = new ChallengeProgressCubit(source);
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(view(s)));

    const first = cubit.load('lina');
    source.calls[0].resolve([challenge('a')]);
    await first;
    const again = cubit.load('lina');
    expect(view(cubit.state)).toEqual([['a'], true, undefined]);
    source.calls[1].resolve([challenge('b')]);
    await again;
    const other = cubit.load('omar');
    expect(view(cubit.state)).toEqual([undefined, true, undefined]);
    source.calls[2].resolve([]);
    await other;

    // The first entry is already the answer for lina: the loading state before it equals the
    // cubit's starting state and is not reported. The change to omar likewise gives one cleared
    // entry.
    expect(seen).toEqual([
      [['a'], false, undefined],
      [['a'], true, undefined],
      [['b'], false, undefined],
      [undefined, true, undefined],
      [[], false, undefined],
    ]);
  });

  it('applies only the latest of two overlapping loads, failures included', async () => {
    const source = deferredSource();
    const cubit = new ChallengeProgressCubit(source);
    const older = cubit.load('lina');
    const newer = cubit.load('omar');
    source.calls[1].resolve([challenge('omar-1')]);
    await newer;
    // The late rejection belongs to request 1 while the counter stands at 2, so it is swallowed:
    // awaiting the older load does not throw, and omar's list stays without an error.
    source.calls[0].reject(new ApiException('late', { code: 'INTERNAL' }));
    await older;
    expect(view(cubit.state)).toEqual([['omar-1'], false, undefined]);
  });

  it('keeps the shown list with the message when a reload fails', async () => {
    const source = deferredSource();
    const cubit = new ChallengeProgressCubit(source);
    const first = cubit.load('lina');
    source.calls[0].resolve([challenge('a')]);
    await first;
    const retry = cubit.reload();
    source.calls[1].reject(new ApiException('No connection'));
    await retry;
    expect(view(cubit.state)).toEqual([['a'], false, 'No connection']);
  });

  it('reloads to an empty list without asking when no child was loaded yet', async () => {
    const source = deferredSource();
    const cubit = new ChallengeProgressCubit(source);
    await cubit.reload();
    expect(source.calls).toHaveLength(0);
    expect(view(cubit.state)).toEqual([[], false, undefined]);
  });
});
