/*
 * Checks the mark sheet bloc against a scripted repository and a real `Broadcast` of categories.
 * `blocOf` records each repository call by term id, or as 'year', so a case can count reloads and
 * see which request caused them. The cases cover what stays on screen during a reload, which
 * signals repeat a request, and what happens to late answers and to events after closing.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../../core/network/broadcast';
import { AppException } from '../../../core/network/app-exception';
import type { TermMarkSheet, YearSheet } from '../data/mark-sheet';
import {
  MarkSheetBloc,
  MarkSheetRequested,
  YearMarkSheetRequested,
  type MarkSheetState,
} from './mark-sheet-bloc';

/**
 * The semester carries the term id, so an assertion can tell whose answer is shown.
 */
const sheet = (semester: string): TermMarkSheet => ({
  totalScore: 10,
  totalMax: 20,
  overallPercentage: 50,
  semester,
  subjects: [],
});
const year: YearSheet = {
  academicYearName: '2025-2026',
  terms: [],
  subjects: [],
  overallPercentage: undefined,
  termOverall: new Map(),
};

/**
 * Either outcome ends the wait, so a failed load does not leave a case hanging.
 */
const settled = (bloc: MarkSheetBloc) =>
  bloc.nextState((s: MarkSheetState) => s.status === 'success' || s.status === 'failure');

function blocOf(termSheet: (termId: string) => Promise<TermMarkSheet>) {
  const categories = new Broadcast<string | null>();
  const calls: string[] = [];
  const bloc = new MarkSheetBloc(
    {
      loadTermSheet: (_, termId) => {
        calls.push(termId);
        return termSheet(termId);
      },
      loadYearSheet: async () => {
        calls.push('year');
        return year;
      },
    },
    categories,
  );
  return { bloc, categories, calls };
}

describe('MarkSheetBloc', () => {
  it('empties the sheet for another term and keeps it for a reload and its failure', async () => {
    let fail = false;
    const { bloc } = blocOf(async (termId) => {
      if (fail) throw new AppException('Offline');
      return sheet(termId);
    });
    bloc.add(new MarkSheetRequested('child', 'FIRST'));
    await settled(bloc);
    const seen: (string | undefined)[] = [];
    bloc.listen((s) => seen.push(`${s.status}:${s.termSheet?.semester}`));
    bloc.add(new MarkSheetRequested('child', 'SECOND'));
    await settled(bloc);
    fail = true;
    bloc.add(new MarkSheetRequested('child', 'SECOND'));
    await settled(bloc);
    // A new term empties the sheet at once. The second request for SECOND has the same key, so its
    // sheet stays through both the loading and the failure.
    expect(seen).toEqual([
      'loading:undefined',
      'success:SECOND',
      'loading:SECOND',
      'failure:SECOND',
    ]);
    expect(bloc.state.message).toBe('Offline');
  });

  it('repeats the last request on a grade or report card signal only', async () => {
    const { bloc, categories, calls } = blocOf(async (termId) => sheet(termId));
    // Nothing has been requested yet, so there is no request to repeat.
    categories.add('GRADE');
    expect(calls).toEqual([]);
    bloc.add(new YearMarkSheetRequested('child', 'year-1'));
    await settled(bloc);
    categories.add('ATTENDANCE');
    categories.add(null);
    categories.add('REPORT_CARD');
    await settled(bloc);
    // One call from the request and one from REPORT_CARD; ATTENDANCE and null add none.
    expect(calls).toEqual(['year', 'year']);
    expect(bloc.state.yearSheet).toBe(year);
  });

  it('drops an overtaken answer and ignores events after closing', async () => {
    const answers = new Map<string, (value: TermMarkSheet) => void>();
    const { bloc, categories, calls } = blocOf(
      (termId) => new Promise((resolve) => answers.set(termId, resolve)),
    );
    bloc.add(new MarkSheetRequested('child', 'A'));
    bloc.add(new MarkSheetRequested('child', 'B'));
    answers.get('B')?.(sheet('B'));
    await settled(bloc);
    // A took run 1 and B run 2, so A's late answer no longer matches the newest run and B's sheet
    // stays.
    answers.get('A')?.(sheet('A'));
    await Promise.resolve();
    expect(bloc.state.termSheet?.semester).toBe('B');
    await bloc.close();
    bloc.add(new MarkSheetRequested('child', 'C'));
    categories.add('GRADE');
    // After the close neither the new event nor the GRADE signal reaches the repository.
    expect(calls).toEqual(['A', 'B']);
    expect(categories.hasListeners).toBe(false);
  });
});
