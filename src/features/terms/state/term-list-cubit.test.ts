/*
 * Checks the per-year term cache and the choice of a default term without a network. The tests
 * load through `loadCurrentYearTerms` and settle each repository request by hand, so they decide
 * whether an answer arrives before or after another caller or a reset. What they then compare is
 * the list of years requested, the terms returned and the state of the cubit.
 */
import { describe, expect, it } from 'vitest';
import type { SchoolTerm } from '../data/school-term';
import { pickDefaultTerm } from '../data/school-term';
import { loadCurrentYearTerms, TermListCubit } from './term-list-cubit';

const term = (id: string, isCurrent = false): SchoolTerm => ({
  id,
  startDate: '2025-09-01',
  endDate: '2026-01-31',
  semester: 'FIRST',
  isCurrent,
  academicYearId: 'y1',
});

/**
 * Both arrays grow by one entry per repository call, so `answers[n]` settles the request for
 * `calls[n]`. A request stays pending until a test settles it.
 */
function harness() {
  const calls: (string | undefined)[] = [];
  const answers: { resolve: (terms: SchoolTerm[]) => void; reject: (e: Error) => void }[] = [];
  const cubit = new TermListCubit({
    terms: (year) => {
      calls.push(year);
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
  });
  return { cubit, calls, answers };
}

describe('TermListCubit', () => {
  it('shares one request between callers of a year and then answers from the cache', async () => {
    const { cubit, calls, answers } = harness();
    const first = loadCurrentYearTerms(cubit, 'y1');
    const second = loadCurrentYearTerms(cubit, 'y1');
    // The year is marked as loading before the load's first await, so the mark can be seen without
    // waiting.
    expect(cubit.state.loadingYears.has('y1')).toBe(true);
    answers[0].resolve([term('t1')]);
    expect((await first).map((t) => t.id)).toEqual(['t1']);
    expect((await second).map((t) => t.id)).toEqual(['t1']);
    await loadCurrentYearTerms(cubit, 'y1');
    // Three callers, one request: the second joined the running promise and the third found the
    // year in `termsByYear`.
    expect(calls).toEqual(['y1']);
  });

  it('leaves a failed year unloaded, so the next caller asks again', async () => {
    const { cubit, calls, answers } = harness();
    const failed = loadCurrentYearTerms(cubit, undefined);
    // The request already exists here, because the call above runs synchronously up to its first
    // await.
    answers[0].reject(new Error('offline'));
    // The load catches the rejection and puts it in `errorMessage`, so callers get an empty list
    // and no exception.
    expect(await failed).toEqual([]);
    expect(cubit.state.errorMessage).toBeTruthy();
    const retried = loadCurrentYearTerms(cubit, undefined);
    answers[1].resolve([]);
    expect(await retried).toEqual([]);
    // `has` is what tells a loaded year with no terms from one never loaded; `undefined` is a map
    // key like any other.
    expect(cubit.state.termsByYear.has(undefined)).toBe(true);
    expect(calls).toEqual([undefined, undefined]);
  });

  it('forgets every year at a reset, and drops the answer of a load of the old session', async () => {
    const { cubit, calls, answers } = harness();
    // Array elements are evaluated in order, so the load has pushed `answers[0]` before the second
    // element resolves it.
    await Promise.all([loadCurrentYearTerms(cubit, undefined), answers[0]?.resolve([term('a')])]);
    const stale = loadCurrentYearTerms(cubit, 'y1');
    cubit.reset();
    // The reset raised the generation, so this late answer is discarded before it reaches the
    // state.
    answers[1].resolve([term('old-school')]);
    await stale;
    expect(cubit.state.termsByYear.size).toBe(0);
    const fresh = loadCurrentYearTerms(cubit, undefined);
    answers[2].resolve([term('b')]);
    expect((await fresh).map((t) => t.id)).toEqual(['b']);
    // The year `undefined` is requested twice because the reset also emptied its finished entry.
    expect(calls).toEqual([undefined, 'y1', undefined]);
  });

  it('picks the current term, else the first', () => {
    expect(pickDefaultTerm([term('a'), term('b', true)])?.id).toBe('b');
    expect(pickDefaultTerm([term('a'), term('b')])?.id).toBe('a');
    expect(pickDefaultTerm([])).toBeUndefined();
  });
});
