/*
 * Checks how the bloc treats reloads, overtaken requests, failures and closing. A fake repository
 * records each request and leaves its answer open, so a test decides when and in which order
 * answers arrive. The usual course is to add an event, settle its entry in calls, wait with settle
 * and then read the state.
 */
import { describe, expect, it } from 'vitest';
import { slot } from '../../../testing/day-fixtures';
import type { TimetableSlot } from '../data/timetable-slot';
import { TimetableBloc, TimetableLoadRequested, type TimetableState } from './timetable-bloc';
import { deferred } from '../../../testing/deferred';

/**
 * Entries in calls follow the order of the requests, so calls[1] is the second one. The weekday is
 * ignored.
 */
function harness() {
  const calls: {
    sectionId: string;
    termId: string | undefined;
    answer: ReturnType<typeof deferred<readonly TimetableSlot[]>>;
  }[] = [];
  const bloc = new TimetableBloc({
    scheduleSlots: (_day, sectionId, termId) => {
      const answer = deferred<readonly TimetableSlot[]>();
      calls.push({ sectionId, termId, answer });
      return answer.promise;
    },
  });
  const states: TimetableState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, calls, states };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the bloc has handled
 * the answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TimetableBloc', () => {
  it('keeps the slots while the same section and term reload, and blanks them for another', async () => {
    const { bloc, calls } = harness();
    bloc.add(new TimetableLoadRequested('A', 't1'));
    // No wait is needed here: the loading state is emitted before the handler's first await.
    expect(bloc.state.status).toBe('loading');
    calls[0].answer.resolve([slot('a1')]);
    await settle();
    expect(bloc.state.slots.map((s) => s.id)).toEqual(['a1']);

    bloc.add(new TimetableLoadRequested('A', 't1'));
    expect(bloc.state).toMatchObject({ status: 'loading', slots: [{ id: 'a1' }] });
    // Only the term differs, yet the request key changes from "A|t1|" to "A|t2|", so the slots are
    // blanked at once. The second request is still open at this point.
    bloc.add(new TimetableLoadRequested('A', 't2'));
    expect(bloc.state).toMatchObject({ status: 'loading', slots: [] });
    expect(calls.map((c) => [c.sectionId, c.termId])).toEqual([
      ['A', 't1'],
      ['A', 't1'],
      ['A', 't2'],
    ]);
  });

  it('drops the answer of an overtaken request, also when it arrives last', async () => {
    const { bloc, calls } = harness();
    bloc.add(new TimetableLoadRequested('A', undefined));
    bloc.add(new TimetableLoadRequested('B', undefined));
    // The newer request is answered first, so the older answer would overwrite it if the bloc did
    // not compare run numbers.
    calls[1].answer.resolve([slot('b1')]);
    await settle();
    calls[0].answer.resolve([slot('a1')]);
    calls[0].answer.reject(new Error('late'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', slots: [{ id: 'b1' }] });
  });

  it('keeps the shown slots and sets the message on a failed reload', async () => {
    const { bloc, calls } = harness();
    bloc.add(new TimetableLoadRequested('A', 't1'));
    calls[0].answer.resolve([slot('a1')]);
    await settle();
    bloc.add(new TimetableLoadRequested('A', 't1'));
    calls[1].answer.reject(new Error('offline'));
    await settle();
    expect(bloc.state.status).toBe('failure');
    // The failure state is spread from the current one, which is why the slots loaded first are
    // still there.
    expect(bloc.state.slots.map((s) => s.id)).toEqual(['a1']);
    expect(bloc.state.errorMessage).toBeTruthy();
  });

  it('drops requests once closing', async () => {
    const { bloc, calls } = harness();
    await bloc.close();
    bloc.add(new TimetableLoadRequested('A', 't1'));
    // An empty list shows that the event did not even reach the repository.
    expect(calls).toEqual([]);
  });
});
