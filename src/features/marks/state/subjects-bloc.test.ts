/*
 * Checks which list the subjects bloc shows while it reloads, using a fake repository that names
 * its one subject after the child.
 */
import { describe, expect, it } from 'vitest';
import type { Subject } from '../data/subject';
import { SubjectsBloc, SubjectsRequested, type SubjectsState } from './subjects-bloc';

const subject = (id: string): Subject => ({
  id,
  name: id,
  gradeName: undefined,
  terms: [],
  isWholeYear: true,
});

describe('SubjectsBloc', () => {
  it('keeps the list while the same child reloads and empties it for another child', async () => {
    const bloc = new SubjectsBloc({ subjects: async (_, child) => [subject(`${child}-s`)] });
    const settled = () => bloc.nextState((s: SubjectsState) => s.status === 'success');
    bloc.add(new SubjectsRequested('g', 'a'));
    await settled();
    const shown: number[] = [];
    bloc.listen((s) => shown.push(s.subjects.length));
    bloc.add(new SubjectsRequested('g', 'a'));
    await settled();
    bloc.add(new SubjectsRequested('g', 'b'));
    await settled();
    // Loading and success for the same child keep one subject (1, 1); for another child the list
    // is emptied first and then filled (0, 1).
    expect(shown).toEqual([1, 1, 0, 1]);
    expect(bloc.state.subjects[0].id).toBe('b-s');
  });
});
